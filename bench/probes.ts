// Functions that run inside the app's page. Playwright sends them as source text, so each one
// must stand alone: no imports, no outer variables.

/** What the probes leave on `window` for the bench to read. */
export interface ProbeWindow {
  __firstTileAt?: number;
  __tapAt?: number;
  __playingAt?: number;
  __audio?: HTMLMediaElement;
}

/**
 * The probes say what they noted in a console message that starts with one of these: the bench
 * waits for the message instead of asking the page again and again, which would run the browser
 * library's own script on the page's main thread inside the very times measured. (The probes
 * spell them out: they can use nothing from outside themselves.)
 */
export const PROBE_MESSAGES = {
  firstTile: 'bench:first-tile ',
  tapToPlaying: 'bench:tap-to-playing ',
} as const;

/**
 * tsx compiles with esbuild's keepNames, which wraps inner functions in a `__name(...)` call;
 * the page has no such helper, so it gets one that changes nothing.
 */
export const KEEP_NAMES_SHIM = 'globalThis.__name = globalThis.__name || ((target) => target);';

/**
 * Notes when the first channel tile has been painted: the browser's own time of the frame that
 * first shows the tile's name (Element Timing), marked as the tile is added. Without that API, the
 * task after the frame that draws it stands in (a rAF callback runs before the paint, not after),
 * which also counts whatever the page runs first once that frame is out.
 */
export function noteFirstTile(): void {
  const w = window as unknown as ProbeWindow;
  performance.setResourceTimingBufferSize(2000);
  let marked: Element | undefined;
  const noted = (at: number) => {
    if (w.__firstTileAt !== undefined) return;
    w.__firstTileAt = at;
    observer.disconnect();
    console.debug(`bench:first-tile ${at}`);
  };
  // Until its paint is reported, the page watches on: a name replaced before it was painted never
  // reports one, so the first tile's name that is in the page then is marked instead.
  const observer = new MutationObserver(() => {
    if (marked?.isConnected) return;
    const tile = document.querySelector('.list-tile, .grid-panel');
    if (!tile) return;
    const name = tile.querySelector('.list-tile-name, .grid-name');
    if (name && PerformanceObserver.supportedEntryTypes.includes('element')) {
      name.setAttribute('elementtiming', 'bench-first-tile');
      if (!marked) {
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries() as Array<
            PerformanceEntry & { identifier?: string; renderTime?: number }
          >)
            if (entry.identifier === 'bench-first-tile' && entry.renderTime) noted(entry.renderTime);
        }).observe({ type: 'element', buffered: true });
      }
      marked = name;
      return;
    }
    observer.disconnect();
    requestAnimationFrame(() => {
      const afterPaint = new MessageChannel();
      afterPaint.port1.onmessage = () => noted(performance.now());
      afterPaint.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Keeps the app's audio element reachable and notes the listener's first tap and the first
 * `playing` after it: the time from the first intent to sound, whatever taps come between.
 */
export function watchPlayback(): void {
  const w = window as unknown as ProbeWindow;
  const NativeAudio = window.Audio;
  function recordedAudio(src?: string): HTMLAudioElement {
    const element = new NativeAudio(src);
    w.__audio = element;
    element.addEventListener('playing', () => {
      if (w.__tapAt === undefined || w.__playingAt !== undefined) return;
      w.__playingAt = performance.now();
      console.debug(`bench:tap-to-playing ${w.__playingAt - w.__tapAt}`);
    });
    return element;
  }
  recordedAudio.prototype = NativeAudio.prototype;
  window.Audio = recordedAudio as unknown as typeof Audio;
  document.addEventListener(
    'click',
    () => {
      w.__tapAt ??= performance.now();
    },
    true,
  );
}

export interface LoadedScript {
  url: string;
  responseEnd: number;
}

/** Every script the page has fetched, with when it arrived, in the page's clock. */
export function loadedScripts(): LoadedScript[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ url: entry.name, responseEnd: entry.responseEnd }));
}

/**
 * Scrolls the Discover list from its top to just short of its end by `step` pixels a frame and
 * returns the time between frames. It stops short of the end so no further page is asked for;
 * the end is read every frame because the list learns its row heights as it renders them.
 */
export function scrollFrames({ step, maxFrames }: { step: number; maxFrames: number }): Promise<number[]> {
  const list = document.querySelector<HTMLElement>('#panel-discover .channel-list');
  if (!list) return Promise.reject(new Error('no channel list'));
  list.scrollTop = 0;
  const deltas: number[] = [];
  return new Promise((resolve) => {
    let last: number | undefined;
    const frame = (now: number) => {
      if (last !== undefined) deltas.push(now - last);
      last = now;
      const stopAt = list.scrollHeight - list.clientHeight - 600;
      if (list.scrollTop >= stopAt || deltas.length >= maxFrames) {
        resolve(deltas);
        return;
      }
      list.scrollTop = Math.min(list.scrollTop + step, stopAt);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
