/*
 * Drives the deferred engine through the two situations it has to bridge: its code still on the
 * way, and its code already in. The tests resolve or reject the code request by hand, so they
 * decide which calls fall before the arrival, and then read what the fake engines recorded. The
 * hand-over runs on promises, so a test lets the microtask queue run before it reads the outcome,
 * except where the point is that something happens at once.
 */
import { describe, expect, it } from 'vitest';
import { lazyCode } from '../lazyCode';
import type { NowPlayingItem } from '../mediaSession';
import { StreamFailure } from './audioEngine';
import { createDeferredAudioEngine } from './deferredAudioEngine';
import { createFakeAudioEngine, type FakeAudioEngine } from './fakeAudioEngine';

const ITEM: NowPlayingItem = {
  id: 'a',
  title: 'Radio A',
  artist: '',
  album: '',
  artwork: '',
  playable: true,
};
const URL_A = 'https://s.example/a.mp3';
const URL_B = 'https://s.example/b.mp3';

/**
 * Ten microtask turns outlast the chain from the code's promise through the engine's own `then`
 * and `catch` to the waiting call; a single turn would end too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The engine's code, held back until the test lets it arrive (or fail). */
function heldCode() {
  // Stays empty until the delivered factory is called, so its length tells whether an engine was
  // made at all.
  const made: FakeAudioEngine[] = [];
  let requests = 0;
  // Both are bound anew by each request, so `arrive` after a `fail` settles the second request;
  // before any request they do nothing.
  let release: (() => void) | undefined;
  let refuse: ((error: Error) => void) | undefined;
  const code = lazyCode(() => {
    requests++;
    return new Promise<() => FakeAudioEngine>((resolve, reject) => {
      release = () =>
        resolve(() => {
          const engine = createFakeAudioEngine();
          made.push(engine);
          return engine;
        });
      refuse = reject;
    });
  });
  return {
    code,
    made,
    requests: () => requests,
    arrive: async () => {
      release?.();
      await settle();
    },
    fail: async () => {
      refuse?.(new Error('network gone'));
      await settle();
    },
  };
}

describe('the engine before its code has arrived', () => {
  it('keeps the calls made meanwhile and hands them over in order, then mirrors its states', async () => {
    const held = heldCode();
    const engine = createDeferredAudioEngine(held.code, 'http://localhost/');
    expect(engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });

    engine.prepare(URL_A);
    const loaded = engine.load(URL_A, ITEM);
    const played = engine.play();
    void engine.setVolume(0.5);
    expect(held.made).toHaveLength(0);

    await held.arrive();
    const [real] = held.made;
    // The load is still unresolved here, yet play and volume have been recorded: the calls keep
    // their order without waiting for each other to finish.
    expect(real.calls).toEqual([`prepare ${URL_A}`, `load ${URL_A}`, 'play', 'volume 0.5']);
    real.loads[0].resolve();
    await loaded;
    await played;
    expect(engine.playerState.value).toEqual({ playing: true, processingState: 'ready' });
    expect(engine.nowPlaying.value).toEqual(ITEM);
    expect(engine.volume.value).toBe(0.5);
    // Set after the arrival, so it shows that later changes come through, not just the values
    // copied when the engine was attached.
    real.streamTitle.set('Song');
    expect(engine.streamTitle.value).toBe('Song');
  });

  it('calls the engine at once, within the tap, when its code is in', async () => {
    const held = heldCode();
    void held.code.load();
    await held.arrive();
    const engine = createDeferredAudioEngine(held.code, 'http://localhost/');

    void engine.play();
    // Nothing is awaited after `play()`: a browser may refuse playback that starts outside the
    // tap.
    expect(held.made[0].calls).toEqual(['play']);
  });

  it.each([
    ['nothing else', () => {}, [`prepare ${URL_A}`]],
    [
      'a load and a second tile, before it was made',
      (engine: ReturnType<typeof createDeferredAudioEngine>) => {
        // The load flushes the waiting prepare first, which makes the engine; the second prepare
        // then goes straight through, and the queued microtask finds nothing left.
        void engine.load(URL_A, ITEM);
        engine.prepare(URL_B);
      },
      [`prepare ${URL_A}`, `load ${URL_A}`, `prepare ${URL_B}`],
    ],
  ])(
    'with the code in, a tile that opens makes the engine only after its own work, then %s keeps its order',
    async (_case, follow, calls) => {
      const held = heldCode();
      void held.code.load();
      await held.arrive();
      const engine = createDeferredAudioEngine(held.code, 'http://localhost/');

      engine.prepare(URL_A);
      expect(held.made).toHaveLength(0);
      follow(engine);
      await settle();
      expect(held.made).toHaveLength(1);
      expect(held.made[0].calls).toEqual(calls);
    },
  );

  it('makes no engine for a prepare once released', async () => {
    const held = heldCode();
    void held.code.load();
    await held.arrive();
    const engine = createDeferredAudioEngine(held.code, 'http://localhost/');
    engine.prepare(URL_A);
    // The microtask queued by the prepare still runs, but finds the engine released.
    await engine.dispose();
    await settle();
    expect(held.made).toHaveLength(0);
  });

  it('fails a load as an unplayable stream when the code cannot be had, and asks again next time', async () => {
    const held = heldCode();
    const engine = createDeferredAudioEngine(held.code, 'http://localhost/');

    const loaded = engine.load(URL_A, ITEM);
    const played = engine.play();
    await held.fail();
    await expect(loaded).rejects.toBeInstanceOf(StreamFailure);
    await expect(played).resolves.toBeUndefined();
    expect(engine.openFailed.value).toBe(true);

    const again = engine.load(URL_A, ITEM);
    // Load and play shared the first request, so this load makes the second.
    expect(held.requests()).toBe(2);
    await held.arrive();
    held.made[0].loads[0].resolve();
    await again;
    // Attaching the engine overwrites the `true` left by the failed attempt.
    expect(engine.openFailed.value).toBe(false);
  });

  it('makes no player once released before the code arrived', async () => {
    const held = heldCode();
    const engine = createDeferredAudioEngine(held.code, 'http://localhost/');
    const loaded = engine.load(URL_A, ITEM);
    await engine.dispose();
    await held.arrive();

    expect(held.made).toHaveLength(0);
    await expect(loaded).rejects.toBeInstanceOf(StreamFailure);
    // A release is no failure to open, so the load rejects without raising the flag.
    expect(engine.openFailed.value).toBe(false);
  });

  it('reads stream addresses without waiting for the code', () => {
    const engine = createDeferredAudioEngine(heldCode().code, 'http://localhost/');
    expect(engine.resolveUrl('/streams/a.mp3').href).toBe('http://localhost/streams/a.mp3');
    expect(() => engine.resolveUrl('ftp://s.example/a.mp3')).toThrow();
  });
});
