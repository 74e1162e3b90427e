import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_MEDIA_CONFIG } from '../playback/backgroundMediaConfig';
import { type MediaActionHandlers, webMediaSession } from './mediaSession';

/** The browser's media session; `unsupported` actions throw as browsers do for unknown ones. */
function browserSession(unsupported: string[] = []) {
  const handlers = new Map<string, MediaSessionActionHandler>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
      if (unsupported.includes(action)) throw new TypeError(`unknown action ${action}`);
      if (handler) handlers.set(action, handler);
    },
  };
  const run = (action: string, details: Partial<MediaSessionActionDetails> = {}) =>
    handlers.get(action)?.({ action: action as MediaSessionAction, ...details });
  return { session: session as unknown as MediaSession, raw: session, handlers, run };
}

function recordingHandlers() {
  const calls: string[] = [];
  const handlers: MediaActionHandlers = {
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    stop: () => calls.push('stop'),
    seekBy: (seconds) => calls.push(`seekBy ${seconds}`),
  };
  return { calls, handlers };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webMediaSession', () => {
  it('routes the system controls to the player, seeking 10 s unless the system says otherwise', async () => {
    const browser = browserSession();
    const adapter = webMediaSession({ mediaSession: browser.session }, 'https://radio.example/app/');
    await adapter.init(BACKGROUND_MEDIA_CONFIG);
    const { calls, handlers } = recordingHandlers();
    browser.run('play');
    adapter.setHandlers(handlers);
    browser.run('play');
    browser.run('pause');
    browser.run('stop');
    browser.run('seekbackward');
    browser.run('seekforward');
    browser.run('seekforward', { seekOffset: 30 });
    expect(calls).toEqual(['play', 'pause', 'stop', 'seekBy -10', 'seekBy 10', 'seekBy 30']);
  });

  it('starts on a browser that lacks some actions, with the others working', async () => {
    const browser = browserSession(['stop', 'seekforward']);
    const adapter = webMediaSession({ mediaSession: browser.session }, 'https://radio.example/');
    await expect(adapter.init(BACKGROUND_MEDIA_CONFIG)).resolves.toBeUndefined();
    expect([...browser.handlers.keys()]).toEqual(['play', 'pause', 'seekbackward']);
  });

  it('shows the station, the song and the art', async () => {
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: MediaMetadataInit) {}
      },
    );
    const browser = browserSession();
    const adapter = webMediaSession({ mediaSession: browser.session }, 'https://radio.example/app/home');
    const artwork = await adapter.albumArtUri();
    expect(artwork).toBe('https://radio.example/icons/launcher_icon.png');
    const item = { id: 'https://s.example/a.mp3', title: 'Radio A', artist: '', album: '', playable: true };
    const shown = () => (browser.raw.metadata as unknown as { init: MediaMetadataInit }).init;
    adapter.setNowPlaying({ ...item, artwork });
    expect(shown()).toEqual({
      title: 'Radio A',
      artist: '',
      album: '',
      artwork: [{ src: artwork, type: 'image/png' }],
    });
    adapter.setNowPlaying({ ...item, artist: 'Artist - Song', artwork: '/media/logos/4.jpg?v=2' });
    expect(shown()).toMatchObject({
      artist: 'Artist - Song',
      artwork: [{ src: 'https://radio.example/media/logos/4.jpg?v=2' }],
    });
    adapter.setPlaybackState('paused');
    expect(browser.raw.playbackState).toBe('paused');
  });

  it('does nothing where the browser has no media session', async () => {
    const adapter = webMediaSession({}, 'https://radio.example/');
    await adapter.init(BACKGROUND_MEDIA_CONFIG);
    adapter.setNowPlaying(null);
    adapter.setPlaybackState('playing');
    expect(await adapter.albumArtUri()).toBe('https://radio.example/icons/launcher_icon.png');
  });
});
