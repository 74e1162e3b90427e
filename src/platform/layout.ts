import { afterFrame, afterNextPaint } from './paint';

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
  /**
   * Calls `callback` in a task of its own: asked for during a frame, once that frame has been
   * drawn, in the idle time before the next one. The result cancels it.
   */
  afterFrame(callback: () => void): () => void;
  /** Calls `callback` in the first task after the next frame has been painted; the result cancels it. */
  afterNextPaint(callback: () => void): () => void;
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
    afterFrame,
    afterNextPaint,
  };
}

export interface FakeLayout extends Layout {
  /** Lays `element` out at `height`, as the browser would: its watcher is told. */
  resize(element: Element, height: number): void;
  /** Runs the frame callbacks asked for so far, as the browser does before it draws a frame. */
  frame(): void;
  /** Runs the tasks asked for after the frame, as the browser does once it has drawn it. */
  afterDrawn(): void;
  /** A whole frame: its callbacks, then the tasks after it. */
  runFrame(): void;
  /** The elements watched now. */
  watched(): Element[];
}

/** Heights and frames only when a test says so (jsdom lays nothing out). */
export function fakeLayout(): FakeLayout {
  const listeners = new Map<Element, (height: number) => void>();
  const queue = () => {
    let due: Array<() => void> = [];
    return {
      add(callback: () => void) {
        const call = () => callback();
        due.push(call);
        return () => {
          due = due.filter((queued) => queued !== call);
        };
      },
      run() {
        const now = due;
        due = [];
        for (const callback of now) callback();
      },
    };
  };
  const frameCallbacks = queue();
  const afterFrame = queue();
  return {
    watchHeight(element, onHeight) {
      listeners.set(element, onHeight);
      return () => {
        if (listeners.get(element) === onHeight) listeners.delete(element);
      };
    },
    beforeNextFrame: frameCallbacks.add,
    afterFrame: afterFrame.add,
    afterNextPaint(callback) {
      let cancelTask: (() => void) | undefined;
      const cancelFrame = frameCallbacks.add(() => {
        cancelTask = afterFrame.add(callback);
      });
      return () => {
        cancelFrame();
        cancelTask?.();
      };
    },
    resize(element, height) {
      listeners.get(element)?.(height);
    },
    frame: frameCallbacks.run,
    afterDrawn: afterFrame.run,
    runFrame() {
      frameCallbacks.run();
      afterFrame.run();
    },
    watched: () => [...listeners.keys()],
  };
}
