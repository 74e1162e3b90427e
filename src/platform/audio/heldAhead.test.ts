import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeldAhead, HELD_AHEAD_MS } from './heldAhead';

afterEach(() => {
  vi.useRealTimers();
});

function holder() {
  const released: string[] = [];
  let made = 0;
  const held = createHeldAhead<string>((thing) => released.push(thing));
  const hold = (href: string) => held.hold(href, () => `${href}#${++made}`);
  return { held, hold, released };
}

describe('what is made ahead of a likely play', () => {
  it('is made once per address and handed over once', () => {
    const { held, hold, released } = holder();
    expect([hold('a'), hold('a')]).toEqual(['a#1', 'a#1']);
    expect([held.take('b'), held.take('a'), held.take('a')]).toEqual([null, 'a#1', null]);
    expect(released).toEqual([]);
  });

  it('lets go of the thing for another address, and of one nobody took in time', () => {
    vi.useFakeTimers();
    const { held, hold, released } = holder();
    hold('a');
    hold('b');
    expect(released).toEqual(['a#1']);
    vi.advanceTimersByTime(HELD_AHEAD_MS);
    expect(released).toEqual(['a#1', 'b#2']);
    expect(held.take('b')).toBeNull();
  });

  it('keeps what was taken, whatever the timer or a drop does later', () => {
    vi.useFakeTimers();
    const { held, hold, released } = holder();
    hold('a');
    held.take('a');
    vi.advanceTimersByTime(HELD_AHEAD_MS);
    held.drop();
    expect(released).toEqual([]);
  });
});
