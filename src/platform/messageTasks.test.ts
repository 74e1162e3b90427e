import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageTasks } from './messageTasks';

/** Message channels whose posted messages are delivered only when the test says so, one task each. */
function fakeChannels() {
  const tasks: Array<() => void> = [];
  let opened = 0;
  class FakeMessageChannel {
    readonly port1 = { onmessage: null as (() => void) | null };
    readonly port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
    constructor() {
      opened++;
    }
  }
  vi.stubGlobal('MessageChannel', FakeMessageChannel);
  return {
    opened: () => opened,
    /** Runs the next task, as the browser's event loop does; whether there was one. */
    runTask: () => {
      const task = tasks.shift();
      task?.();
      return task !== undefined;
    },
  };
}

let channels: ReturnType<typeof fakeChannels>;
beforeEach(() => {
  channels = fakeChannels();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('tasks posted as messages', () => {
  it('runs each callback in a task of its own, in the order asked, over one channel', () => {
    const post = messageTasks();
    const ran: string[] = [];
    post(() => ran.push('a'));
    post(() => {
      ran.push('b');
      // Asked for from inside a task: it runs in a later one.
      post(() => ran.push('d'));
    });
    post(() => ran.push('c'));
    expect(ran).toEqual([]);
    channels.runTask();
    expect(ran).toEqual(['a']);
    channels.runTask();
    expect(ran).toEqual(['a', 'b']);
    while (channels.runTask());
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(channels.opened()).toBe(1);
  });

  it('skips a cancelled callback and still runs the ones after it, each once', () => {
    const post = messageTasks();
    const ran: string[] = [];
    post(() => ran.push('a'));
    const cancel = post(() => ran.push('b'));
    post(() => ran.push('c'));
    cancel();
    while (channels.runTask());
    cancel();
    expect(ran).toEqual(['a', 'c']);
  });
});
