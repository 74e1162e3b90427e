/**
 * What a scroller needs of the browser's layout without reading it: a read in the middle of a
 * frame makes the browser lay the page out there and then, once more than it would anyway.
 */
export interface Layout {
  /**
   * Calls `onHeight` with the element's height (its border box) once it has been laid out and
   * after every change; the result stops watching.
   */
  watchHeight(element: Element, onHeight: (height: number) => void): () => void;
  /** Calls `callback` in the next animation frame, before that frame is drawn; the result cancels it. */
  beforeNextFrame(callback: () => void): () => void;
}

type ResizeObserverClass = new (callback: ResizeObserverCallback) => ResizeObserver;

/** One ResizeObserver for every watched element; a browser without it tells no heights. */
export function webLayout(Observer: ResizeObserverClass | undefined = globalThis.ResizeObserver): Layout {
  const listeners = new Map<Element, (height: number) => void>();
  let observer: ResizeObserver | undefined;
  return {
    watchHeight(element, onHeight) {
      listeners.set(element, onHeight);
      if (Observer) {
        observer ??= new Observer((entries) => {
          for (const entry of entries) {
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            listeners.get(entry.target)?.(height);
          }
        });
        observer.observe(element, { box: 'border-box' });
      }
      return () => {
        if (listeners.get(element) !== onHeight) return;
        listeners.delete(element);
        observer?.unobserve(element);
      };
    },
    beforeNextFrame(callback) {
      const frame = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(frame);
    },
  };
}

export interface FakeLayout extends Layout {
  /** Lays `element` out at `height`, as the browser would: its watcher is told. */
  resize(element: Element, height: number): void;
  /** Runs the frame callbacks asked for so far. */
  runFrame(): void;
  /** The elements watched now. */
  watched(): Element[];
}

/** Heights and frames only when a test says so (jsdom lays nothing out). */
export function fakeLayout(): FakeLayout {
  const listeners = new Map<Element, (height: number) => void>();
  let frame: Array<() => void> = [];
  return {
    watchHeight(element, onHeight) {
      listeners.set(element, onHeight);
      return () => {
        if (listeners.get(element) === onHeight) listeners.delete(element);
      };
    },
    beforeNextFrame(callback) {
      const call = () => callback();
      frame.push(call);
      return () => {
        frame = frame.filter((queued) => queued !== call);
      };
    },
    resize(element, height) {
      listeners.get(element)?.(height);
    },
    runFrame() {
      const due = frame;
      frame = [];
      for (const callback of due) callback();
    },
    watched: () => [...listeners.keys()],
  };
}
