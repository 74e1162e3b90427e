/*
 * Drives the web audio engine through a fixture whose media element, streaming libraries and
 * playlist pages the tests control by hand. A test calls an engine method, awaits settle so that
 * pending work can run, fires the element or library event the engine is waiting for, and then
 * checks the published state. A load stays pending until its stream opens, fails or is replaced,
 * so its promise is usually kept and awaited only after that event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamFailure } from './audioEngine';
import { engineFixture, itemFor, settle } from './engineFixture';

// One test below installs fake timers; restoring them here, not at its end, keeps them from
// leaking into later tests even when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** Loads `url` the way a start does: load, then play once it is open. */
async function loadAndPlay(fixture: ReturnType<typeof engineFixture>, url: string) {
  // Kept, not awaited: the load resolves only after the metadata event fired below, so awaiting it
  // here would hang.
  const loading = fixture.engine.load(url, itemFor(url));
  await settle();
  fixture.element.loadMetadata();
  await loading;
  // Not awaited, because the audio it asks for starts only with startAudio.
  void fixture.engine.play();
  await settle();
  fixture.element.startAudio();
}

describe('format selection', () => {
  // Columns: address, the element's answer about native HLS, whether hls.js can run, and the
  // expected path. The path of the address decides the format, so ".m3u8" inside the query of an
  // .aac stream still means the element. Where hls.js runs it is preferred even if the element
  // answers "maybe".
  it.each([
    ['https://s.example/radio.mp3', '', true, 'element'],
    ['https://s.example/live', '', true, 'element'],
    ['https://s.example/live.aac?format=.m3u8', '', true, 'element'],
    ['https://s.example/live.m3u8?token=1', 'maybe', true, 'hls'],
    ['https://s.example/live.m3u8?token=1', '', true, 'hls'],
    ['https://s.example/live.m3u8', 'maybe', false, 'element'],
    ['https://s.example/live.mpd?t=0', 'maybe', true, 'dash'],
    ['https://s.example/live.mpd', '', true, 'dash'],
  ] as const)(
    '%s (native HLS %j, hls.js runs %s) plays through %s',
    async (url, native, hlsSupported, path) => {
      const fixture = engineFixture({ hlsSupported });
      fixture.element.nativeHls = native;
      // No event follows, so this load never opens; the catch keeps a rejection from surfacing as
      // unhandled.
      void fixture.engine.load(url, itemFor(url)).catch(() => undefined);
      await settle();
      const sessions = fixture.libraries.sessions.map((session) => [session.library, session.url]);
      if (path === 'element') {
        expect(fixture.sources()).toEqual([url]);
        // Only the dash count is checked, since the row where hls.js cannot run also ends here and
        // its hls count is left open.
        expect(fixture.libraries.imports.dash).toBe(0);
      } else {
        // The library session gets the address, and the engine must not also set it on the
        // element.
        expect(sessions).toEqual([[path, url]]);
        expect(fixture.sources()).toEqual([]);
      }
    },
  );

  // The last row must neither throw nor fetch anything: prepare is only a hint, and a bad address
  // is reported when it is loaded.
  it.each([
    ['https://s.example/live.m3u8', '', { hls: 1, dash: 0 }],
    ['https://s.example/live.m3u8', 'maybe', { hls: 1, dash: 0 }],
    ['https://s.example/live.mpd', 'maybe', { hls: 0, dash: 1 }],
    ['https://s.example/live.mp3', '', { hls: 0, dash: 0 }],
    ['not an address', '', { hls: 0, dash: 0 }],
  ] as const)(
    'preparing %s (native HLS %j) fetches only the library it needs',
    async (url, native, imports) => {
      const fixture = engineFixture();
      fixture.element.nativeHls = native;
      fixture.engine.prepare(url);
      await settle();
      expect(fixture.libraries.imports).toEqual(imports);
      // Preparing may fetch code but must not connect: no source on the element and no library
      // session.
      expect(fixture.sources()).toEqual([]);
      expect(fixture.libraries.sessions).toEqual([]);
    },
  );

  it('resolves a relative address against the page', async () => {
    const fixture = engineFixture();
    void fixture.engine.load('/streams/demo.mp3', itemFor('/streams/demo.mp3'));
    await settle();
    expect(fixture.sources()).toEqual(['https://radio.example/streams/demo.mp3']);
  });

  it('leaves HLS to the element where hls.js cannot run', async () => {
    const fixture = engineFixture({ hlsSupported: false });
    fixture.element.nativeHls = 'maybe';
    void fixture.engine.load('https://s.example/live.m3u8', itemFor('x'));
    await settle();
    expect(fixture.sources()).toEqual(['https://s.example/live.m3u8']);
  });

  it.each([
    ['https://lists.example/radio.pls', '[playlist]\nFile1=https://s.example/live.m3u8\n', 'hls'],
    ['https://lists.example/radio.m3u?id=4', '#EXTM3U\n#EXTINF:-1,Radio\nstream.mp3\n', 'element'],
  ])('reads the playlist %s and plays its first entry', async (url, text, path) => {
    const fixture = engineFixture({ pages: { [url]: text } });
    void fixture.engine.load(url, itemFor(url));
    await settle();
    // A single request shows that the .m3u8 entry was not itself read as a playlist.
    expect(fixture.fetchText.requests).toEqual([url]);
    if (path === 'hls')
      expect(fixture.libraries.sessions.map((s) => s.url)).toEqual(['https://s.example/live.m3u8']);
    else expect(fixture.sources()).toEqual(['https://lists.example/stream.mp3']);
  });

  // The first case has no page for the address, so reading it fails; the second is readable but
  // lists no entry. Callers see the same StreamFailure for both.
  it.each([
    ['unreadable', {}],
    ['empty', { 'https://lists.example/radio.pls': '[playlist]\nNumberOfEntries=0\n' }],
  ])('fails the load of an %s playlist', async (_name, pages) => {
    const fixture = engineFixture({ pages });
    await expect(fixture.engine.load('https://lists.example/radio.pls', itemFor('x'))).rejects.toThrow(
      StreamFailure,
    );
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
  });
});

describe('loading and playing', () => {
  it('reports loading, then ready, then playing', async () => {
    const fixture = engineFixture();
    await loadAndPlay(fixture, 'https://s.example/radio.mp3');
    // The exact list also proves that no state is published twice and that nothing appears between
    // ready and playing.
    expect(fixture.states.map((s) => `${s.playing}/${s.processingState}`)).toEqual([
      'false/loading',
      'false/ready',
      'true/ready',
    ]);
    expect(fixture.engine.nowPlaying.value?.id).toBe('https://s.example/radio.mp3');
  });

  // Both run on an HLS address, where a failure can come from the element or from the library.
  // Each breakIt runs after settle, because sessions[0] does not exist before then.
  it.each([
    ['an unplayable source', (f: ReturnType<typeof engineFixture>) => f.element.fail()],
    ['a fatal library error', (f: ReturnType<typeof engineFixture>) => f.libraries.sessions[0]?.fatal()],
  ])('rejects the load on %s and shows the player stopped', async (_name, breakIt) => {
    const fixture = engineFixture();
    const loading = fixture.engine.load('https://s.example/live.m3u8', itemFor('x'));
    await settle();
    breakIt(fixture);
    await expect(loading).rejects.toThrow(StreamFailure);
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
  });

  it('gives up a load that never opens after 12 seconds', async () => {
    // Installed before the load starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const fixture = engineFixture();
    const loading = fixture.engine.load('https://s.example/radio.mp3', itemFor('x'));
    // The expectation is attached before time moves; otherwise the promise would reject with no
    // handler yet and count as unhandled.
    const outcome = expect(loading).rejects.toThrow('in time');
    // Checks the limit to the millisecond: still loading at 11,999 ms, given up at 12,000 ms.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(fixture.engine.playerState.value.processingState).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(fixture.engine.playerState.value.processingState).toBe('idle');
  });

  it('rejects a malformed address without touching the element', async () => {
    const fixture = engineFixture();
    // The unclosed bracket makes the host invalid, and since the address has its own scheme,
    // resolving it against the page cannot rescue it.
    await expect(fixture.engine.load('http://[broken', itemFor('x'))).rejects.toThrow(StreamFailure);
    expect(fixture.sources()).toEqual([]);
  });

  it('turns playing off when the browser refuses to play', async () => {
    const fixture = engineFixture();
    // Set before the helper runs, because the refusal applies to the play call it makes; the load
    // itself still succeeds.
    fixture.element.playOutcome = 'not-allowed';
    await loadAndPlay(fixture, 'https://s.example/radio.mp3');
    await settle();
    expect(fixture.engine.playerState.value.playing).toBe(false);
  });

  it('follows a pause the system made (headphones unplugged)', async () => {
    const fixture = engineFixture();
    await loadAndPlay(fixture, 'https://s.example/radio.mp3');
    // Pauses the element directly, past the engine, which can learn of it only from the element.
    // The state stays ready, since the source is still attached; only stop and failures lead to
    // idle.
    fixture.element.pause();
    await settle();
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'ready' });
  });

  it('stop ends the connection but play opens the same source again', async () => {
    const fixture = engineFixture();
    await loadAndPlay(fixture, 'https://s.example/radio.mp3');
    await fixture.engine.stop();
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    expect(fixture.element.src).toBe('');
    // Not awaited: after a stop, play has to open the source again, and the metadata it waits for
    // is fired below. Until then the state is playing and loading at once.
    void fixture.engine.play();
    await settle();
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'loading' });
    fixture.element.loadMetadata();
    await settle();
    fixture.element.startAudio();
    // The same address set twice shows a new connection, not a resumed one.
    expect(fixture.sources()).toEqual(['https://s.example/radio.mp3', 'https://s.example/radio.mp3']);
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'ready' });
  });

  it('a finished recording shows completed and restarts from the beginning', async () => {
    const fixture = engineFixture();
    // A finite length makes this a recording that can end, unlike a live stream.
    fixture.element.duration = 30;
    await loadAndPlay(fixture, 'https://s.example/show.mp3');
    fixture.element.advance(30);
    fixture.element.end();
    // Playing stays true at the end, which is why seekToStart below restarts the sound without a
    // call to play.
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'completed' });
    // The helper has already caused a play call, so only the difference counts.
    const playsBefore = fixture.element.calls.filter((call) => call === 'play').length;
    await fixture.engine.seekToStart();
    expect(fixture.element.currentTime).toBe(0);
    expect(fixture.element.calls.filter((call) => call === 'play').length).toBe(playsBefore + 1);
    expect(fixture.engine.playerState.value.processingState).not.toBe('completed');
  });

  it('a new source of a playing player plays once open', async () => {
    const fixture = engineFixture();
    await loadAndPlay(fixture, 'https://s.example/one.mp3');
    const loading = fixture.engine.load('https://s.example/two.mp3', itemFor('two'));
    await settle();
    // Loading a new source does not clear the wish to play, so the engine itself calls play once
    // the metadata is there, as the last check shows.
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'loading' });
    const playsBefore = fixture.element.calls.filter((call) => call === 'play').length;
    fixture.element.loadMetadata();
    await loading;
    expect(fixture.element.calls.filter((call) => call === 'play').length).toBe(playsBefore + 1);
  });
});

describe('a newer source replaces an older one', () => {
  it('rejects the older load and opens only the newer', async () => {
    const fixture = engineFixture();
    const first = fixture.engine.load('https://s.example/one.mp3', itemFor('one'));
    // Called with no settle in between, so the first load is replaced before the metadata of
    // either source arrives.
    const second = fixture.engine.load('https://s.example/two.mp3', itemFor('two'));
    await expect(first).rejects.toThrow(StreamFailure);
    await settle();
    fixture.element.loadMetadata();
    await second;
    expect(fixture.element.src).toBe('https://s.example/two.mp3');
    expect(fixture.engine.nowPlaying.value?.id).toBe('two');
  });

  it('ignores the late events of the older library session', async () => {
    const fixture = engineFixture();
    const first = fixture.engine.load('https://s.example/one.m3u8', itemFor('one'));
    // The second load rejects this promise and no later line awaits it, so it needs a handler now.
    first.catch(() => undefined);
    await settle();
    const second = fixture.engine.load('https://s.example/two.m3u8', itemFor('two'));
    await settle();
    const [old, current] = fixture.libraries.sessions;
    expect(old?.destroyed).toBe(true);
    // Events carry the session they belong to. If the engine took them without comparing it with
    // the current one, ready would complete the second load early and fatal would fail it.
    old?.ready();
    old?.fatal();
    await settle();
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'loading' });
    current?.ready();
    await second;
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'ready' });
  });

  it('does not open the older stream when its library arrives late', async () => {
    // The dash.js import stays pending until releaseImports, so the second load starts while the
    // first still waits for its library.
    const fixture = engineFixture({ holdImports: true });
    const first = fixture.engine.load('https://s.example/one.mpd', itemFor('one'));
    first.catch(() => undefined);
    await settle();
    const second = fixture.engine.load('https://s.example/two.mp3', itemFor('two'));
    fixture.libraries.releaseImports();
    await settle();
    // The library has arrived, but the load that asked for it is no longer current, so no session
    // may be made.
    expect(fixture.libraries.sessions).toEqual([]);
    expect(fixture.sources()).toEqual(['https://s.example/two.mp3']);
    fixture.element.loadMetadata();
    await expect(second).resolves.toBeUndefined();
  });
});

describe('dash.js starts playback itself', () => {
  it('never calls play on the element before dash.js has started it', async () => {
    const fixture = engineFixture();
    // A recording: pausing keeps it where it is.
    fixture.element.duration = 3600;
    const loading = fixture.engine.load('https://s.example/live.mpd', itemFor('x'));
    await settle();
    fixture.libraries.sessions[0]?.ready();
    await loading;
    // With dash.js this only records that playback is wanted; the element is left for the library
    // to start.
    await fixture.engine.play();
    expect(fixture.element.calls).not.toContain('play');
    expect(fixture.engine.playerState.value.playing).toBe(true);
    // dash.js autoplay: the element starts without us.
    fixture.element.emit('play');
    fixture.element.startAudio();
    await fixture.engine.pause();
    await fixture.engine.play();
    // Once dash.js has started the element, pause and play act on it directly, so the single call
    // comes from the play after the pause.
    expect(fixture.element.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  it('holds a stream that starts itself after a pause', async () => {
    const fixture = engineFixture();
    const loading = fixture.engine.load('https://s.example/live.mpd', itemFor('x'));
    await settle();
    fixture.libraries.sessions[0]?.ready();
    await loading;
    // The library starts the element although play was never called, so the engine has to pause it
    // again at once.
    fixture.element.emit('play');
    expect(fixture.element.calls).toContain('pause');
  });

  it('turns playing off when the browser refuses its autoplay', async () => {
    const fixture = engineFixture();
    const loading = fixture.engine.load('https://s.example/live.mpd', itemFor('x'));
    await settle();
    fixture.libraries.sessions[0]?.ready();
    await loading;
    await fixture.engine.play();
    // The engine made no play call whose promise could reject, so the refusal reaches it through
    // the library session.
    fixture.libraries.sessions[0]?.refused();
    expect(fixture.engine.playerState.value.playing).toBe(false);
  });
});

describe('speed and volume', () => {
  it('start at 1.0 and keep their values for the next source', async () => {
    const fixture = engineFixture();
    expect([fixture.engine.speed.value, fixture.engine.volume.value]).toEqual([1, 1]);
    await fixture.engine.setSpeed(1.5);
    await fixture.engine.setVolume(0.3);
    await loadAndPlay(fixture, 'https://s.example/two.mp3');
    expect([fixture.engine.speed.value, fixture.engine.volume.value]).toEqual([1.5, 0.3]);
    // A browser's element sets playbackRate back to defaultPlaybackRate when it loads a source, so
    // the chosen speed has to outlast that on the element too, not just in the published value.
    expect(fixture.element.playbackRate).toBe(1.5);
  });

  // A media element throws when its volume is set outside 0 to 1, so the engine has to clamp
  // first.
  it.each([
    [2, 1],
    [-1, 0],
  ])('volume %d is kept within range as %d', async (asked, kept) => {
    const fixture = engineFixture();
    await fixture.engine.setVolume(asked);
    expect(fixture.engine.volume.value).toBe(kept);
  });
});

describe('seeking by an offset', () => {
  // Rows are seekable range, start, offset and result. With no range the position stays at 100.
  // Otherwise the target is clamped: 5 - 10 = -5 becomes 0, and 295 + 10 = 305 becomes 300.
  it.each([
    [null, 100, 10, 100],
    [[0, 300], 100, 10, 110],
    [[0, 300], 5, -10, 0],
    [[0, 300], 295, 10, 300],
  ] as const)('within seekable %j from %d by %d ends at %d', async (range, from, by, at) => {
    const fixture = engineFixture();
    await loadAndPlay(fixture, 'https://s.example/show.mp3');
    fixture.element.seekableRange = range ? [range[0], range[1]] : null;
    fixture.element.currentTime = from;
    fixture.engine.seekBy(by);
    expect(fixture.element.currentTime).toBe(at);
  });
});

it('a released player ignores the element and stays stopped', async () => {
  const fixture = engineFixture();
  await loadAndPlay(fixture, 'https://s.example/radio.mp3');
  await fixture.engine.dispose();
  // Neither a late element event nor a play call may bring the released player back; a load is
  // refused with an error instead of being ignored, so its caller does not wait forever.
  fixture.element.emit('playing');
  await fixture.engine.play();
  expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
  expect(fixture.element.src).toBe('');
  await expect(fixture.engine.load('https://s.example/radio.mp3', itemFor('x'))).rejects.toThrow(
    StreamFailure,
  );
});
