import type { MediaPlayer, MediaPlayerSettingClass } from 'dashjs';
import type Hls from 'hls.js';
import { describe, expect, it } from 'vitest';
import { dashLibrary } from './dashLibrary';
import { hlsLibrary } from './hlsLibrary';
import { fakeHlsLoader, id3Title, recordingHandlers } from './streamLibraryFixture';

/** An event source in the shape both libraries share: on(type, listener). */
function emitter() {
  const listeners = new Map<string, (...args: unknown[]) => void>();
  return {
    on: (type: string, listener: (...args: unknown[]) => void) => listeners.set(type, listener),
    emit: (type: string, ...args: unknown[]) => listeners.get(type)?.(...args),
  };
}

describe('dashLibrary', () => {
  function openDash() {
    const events = emitter();
    const player = {
      ...events,
      settings: {} as MediaPlayerSettingClass,
      started: [] as unknown[][],
      destroyed: false,
      updateSettings(settings: MediaPlayerSettingClass) {
        player.settings = settings;
      },
      initialize: (...args: unknown[]) => player.started.push(args),
      destroy() {
        player.destroyed = true;
      },
    };
    const factory = (() => ({ create: () => player })) as unknown as typeof MediaPlayer;
    const library = dashLibrary(factory, 'https://radio.example/streams/time');
    const element = document.createElement('audio');
    const { calls, handlers } = recordingHandlers();
    const session = library.open(element, 'https://radio.example/streams/live.mpd', handlers);
    return { library, player, element, calls, session };
  }

  it('lets dash.js start playback itself', () => {
    const { library, player, element } = openDash();
    expect(library.startsItself).toBe(true);
    expect(player.started).toEqual([[element, 'https://radio.example/streams/live.mpd', true]]);
  });

  it('stays a few segments behind the live edge and syncs its clock with our service only', () => {
    const { streaming } = openDash().player.settings;
    expect(streaming?.delay?.useSuggestedPresentationDelay).toBe(false);
    expect(streaming?.delay?.liveDelayFragmentCount).toBeGreaterThanOrEqual(2);
    expect(streaming?.utcSynchronization?.defaultTimingSource?.value).toBe(
      'https://radio.example/streams/time',
    );
  });

  it.each([
    ['streamActivated', [], ['ready']],
    ['playbackNotAllowed', [], ['refused']],
    ['error', [{ error: { code: 11 } }], ['fatal']],
    ['error', [{ error: { code: 16 } }], []],
  ])('reports %s %j as %j', (type, args, expected) => {
    const { player, calls } = openDash();
    player.emit(type, ...args);
    expect(calls).toEqual(expected);
  });

  it('destroys the player with the session', () => {
    const { player, session } = openDash();
    session.destroy();
    expect(player.destroyed).toBe(true);
  });
});

describe('hlsLibrary', () => {
  function openHls() {
    const events = emitter();
    const instance = { ...events, loaded: '', attached: null as unknown, destroyed: false };
    class FakeHls {
      static Events = {
        MANIFEST_PARSED: 'hlsManifestParsed',
        ERROR: 'hlsError',
        FRAG_PARSING_METADATA: 'hlsFragParsingMetadata',
      };
      static DefaultConfig = { loader: fakeHlsLoader() };
      on = instance.on;
      loadSource = (url: string) => {
        instance.loaded = url;
      };
      attachMedia = (media: unknown) => {
        instance.attached = media;
      };
      destroy = () => {
        instance.destroyed = true;
      };
    }
    const library = hlsLibrary(FakeHls as unknown as typeof Hls);
    const element = document.createElement('audio');
    const { calls, handlers } = recordingHandlers();
    const session = library.open(element, 'https://s.example/live.m3u8', handlers);
    return { library, instance, element, calls, session };
  }

  it('feeds the element from the stream and waits for play to be asked', () => {
    const { library, instance, element } = openHls();
    expect(library.startsItself).toBe(false);
    expect([instance.loaded, instance.attached]).toEqual(['https://s.example/live.m3u8', element]);
  });

  it.each([
    ['hlsManifestParsed', undefined, ['ready']],
    ['hlsError', { fatal: false }, []],
    ['hlsError', { fatal: true }, ['fatal']],
    [
      'hlsFragParsingMetadata',
      { samples: [{ data: Uint8Array.of(1, 2, 3) }, { data: id3Title('Night Song') }] },
      ['title Night Song'],
    ],
  ])('reports %s %j as %j', (type, data, expected) => {
    const { instance, calls } = openHls();
    instance.emit(type, type, data);
    expect(calls).toEqual(expected);
  });
});
