import type { LazyCode } from '../lazyCode';
import { createValueStream, type ValueStream, type WritableValueStream } from '../observable';
import { type AudioEngine, StreamFailure } from './audioEngine';
import { createEngineOutputs, type EngineOutputs } from './engineOutputs';
import { parseStreamAddress } from './streamFormat';

type EngineFactory = () => AudioEngine;

interface MirroredStreams extends EngineOutputs {
  readonly speed: WritableValueStream<number>;
  readonly volume: WritableValueStream<number>;
}

function mirror<T>(target: WritableValueStream<T>, source: ValueStream<T>): void {
  target.set(source.value);
  source.subscribe((value) => target.set(value));
}

/**
 * The engine before its code has arrived: the first screen does not need it, so it loads after
 * the first paint (or at the first call, whichever comes first). Calls made before then wait for
 * it and reach it in the order they were made; once it is in, they go straight through. When the
 * code cannot be had, a load fails as an unplayable stream would, and the next call asks again.
 */
export function createDeferredAudioEngine(code: LazyCode<EngineFactory>, pageUrl: string): AudioEngine {
  // Until the engine is in, the speed and volume are the element's own defaults.
  const out: MirroredStreams = {
    ...createEngineOutputs(),
    speed: createValueStream(1),
    volume: createValueStream(1),
  };
  let engine: AudioEngine | undefined;
  let disposed = false;
  // Addresses of prepares waiting for the end of the caller's own work before they make the engine.
  let waiting: string[] = [];

  const attach = (create: EngineFactory): AudioEngine => {
    if (engine) return engine;
    const created = create();
    engine = created;
    for (const key of Object.keys(out) as Array<keyof MirroredStreams>) {
      mirror(out[key] as WritableValueStream<unknown>, created[key] as ValueStream<unknown>);
    }
    return created;
  };

  /** The engine now when its code is in, else a promise of it; null once released. */
  const current = (): AudioEngine | Promise<AudioEngine | null> | null => {
    if (disposed) return null;
    if (engine) return engine;
    if (code.loaded) return attach(code.loaded);
    return code.load().then((create) => (disposed ? null : attach(create)));
  };

  /**
   * Runs `action` on the engine, or `fallback` when there is none to be had. With the engine in,
   * nothing is awaited first, so a play still runs within the listener's tap.
   */
  async function withEngine<R>(
    action: (engine: AudioEngine) => R | Promise<R>,
    fallback: () => R,
  ): Promise<R> {
    runWaiting();
    const now = current();
    const arrived = now instanceof Promise ? await now.catch(() => null) : now;
    return arrived ? action(arrived) : fallback();
  }

  const nothing = () => undefined;

  /** The prepares still waiting go first, in their order. */
  function runWaiting(): void {
    const due = waiting;
    waiting = [];
    for (const url of due) prepareNow(url);
  }

  const prepareNow = (url: string) => void withEngine((arrived) => arrived.prepare(url), nothing);

  return {
    ...out,
    resolveUrl: (url) => parseStreamAddress(url, pageUrl),
    prepare(url) {
      if (engine || !code.loaded || disposed) {
        prepareNow(url);
        return;
      }
      // Making the engine is a first tap's longest step: the tap's own work (the tile's request)
      // goes first, and the engine is made right after it, within the same task.
      waiting.push(url);
      if (waiting.length === 1) queueMicrotask(runWaiting);
    },
    load(url, item) {
      return withEngine(
        (arrived) => arrived.load(url, item),
        () => {
          if (disposed) throw new StreamFailure('the player was released');
          out.openFailed.set(true);
          throw new StreamFailure('the player could not be loaded');
        },
      );
    },
    play: () => withEngine((arrived) => arrived.play(), nothing),
    pause: () => withEngine((arrived) => arrived.pause(), nothing),
    stop: () => withEngine((arrived) => arrived.stop(), nothing),
    seekToStart: () => withEngine((arrived) => arrived.seekToStart(), nothing),
    seekBy(seconds) {
      void withEngine((arrived) => arrived.seekBy(seconds), nothing);
    },
    setSpeed: (factor) => withEngine((arrived) => arrived.setSpeed(factor), nothing),
    setVolume: (level) => withEngine((arrived) => arrived.setVolume(level), nothing),
    async dispose() {
      if (disposed) return;
      disposed = true;
      await engine?.dispose();
    },
  } satisfies AudioEngine;
}
