import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Animation frames and posted messages that run only when the test says so. */
function fakeBrowser() {
  let frames = new Map<number, () => void>();
  let lastFrame = 0;
  let tasks: Array<() => void> = [];
  class FakeMessageChannel {
    private closed = false;
    readonly port1 = {
      onmessage: null as (() => void) | null,
      close: () => {
        this.closed = true;
      },
    };
    readonly port2 = {
      postMessage: () => {
        tasks.push(() => {
          if (!this.closed) this.port1.onmessage?.();
        });
      },
    };
  }
  vi.stubGlobal('MessageChannel', FakeMessageChannel);
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (frame: number) => frames.delete(frame));
  return {
    /** Runs the frame callbacks asked for so far, as the browser does before it paints. */
    frame() {
      const due = frames;
      frames = new Map();
      for (const callback of due.values()) callback();
    },
    /** Runs the tasks posted so far. */
    tasks() {
      const due = tasks;
      tasks = [];
      for (const task of due) task();
    },
  };
}

let browser: ReturnType<typeof fakeBrowser>;
let paint: typeof import('./paint');
beforeEach(async () => {
  browser = fakeBrowser();
  // The module posts its tasks over one channel: a fresh copy takes this test's fake.
  vi.resetModules();
  paint = await import('./paint');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

type Step = 'frame' | 'tasks' | 'cancel';

describe('the waits for a frame', () => {
  // Steps, then how often each wait's callback has run: afterNextPaint's, afterFrame's.
  const cases: Array<[string, Step[], number, number]> = [
    ['the task after a frame runs both', ['frame', 'tasks'], 1, 1],
    ['a task with no frame before it runs only afterFrame', ['tasks'], 0, 1],
    ['cancelled before the frame, neither runs', ['cancel', 'frame', 'tasks'], 0, 0],
    ['cancelled between the frame and its task, neither runs', ['frame', 'cancel', 'tasks'], 0, 0],
    ['each runs once', ['frame', 'tasks', 'frame', 'tasks', 'cancel'], 1, 1],
  ];
  it.each(cases)('%s', (_label, steps, nextPaintCalls, frameCalls) => {
    const waits = [
      { wait: paint.afterNextPaint, calls: nextPaintCalls },
      { wait: paint.afterFrame, calls: frameCalls },
    ].map(({ wait, calls }) => {
      const callback = vi.fn();
      return { cancel: wait(callback), callback, calls };
    });
    for (const step of steps) {
      if (step === 'cancel') for (const { cancel } of waits) cancel();
      else browser[step]();
    }
    expect(waits.map(({ callback }) => callback.mock.calls.length)).toEqual(waits.map(({ calls }) => calls));
  });
});
