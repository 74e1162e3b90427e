import { v6 } from 'uuid';
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from './clock';
import { timeOrderedId } from './timeOrderedId';

const eightBytes = (fill: (i: number) => number) => Uint8Array.from({ length: 8 }, (_, i) => fill(i));
const FORMAT = /^[0-9a-f]{8}-[0-9a-f]{4}-6[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(resetClock);

describe('timeOrderedId', () => {
  it.each([
    { case: 'the epoch, zero random bytes', now: 0, random: eightBytes(() => 0) },
    {
      case: 'a date in 2026, all bits set',
      now: Date.UTC(2026, 11, 21, 16, 30),
      random: eightBytes(() => 0xff),
    },
    { case: 'a ragged time, mixed bytes', now: 1_766_334_123_457, random: eightBytes((i) => i * 37 + 5) },
    { case: 'the far future', now: Date.UTC(4000, 0, 1), random: eightBytes((i) => 255 - i * 11) },
  ])('is the version 6 UUID of $case', ({ now, random }) => {
    const id = timeOrderedId(new Date(now), random);
    // The reference takes the clock sequence and node from bytes 8 to 15 of its sixteen.
    expect(id).toBe(v6({ msecs: now, nsecs: 0, random: Uint8Array.from([...new Uint8Array(8), ...random]) }));
    expect(id).toMatch(FORMAT);
  });

  it('sorts as text in the order of its times, across byte boundaries of the time field', () => {
    // Ascending times; the first two fall either side of 2^32 ticks of 100 ns after 1582.
    const gregorianStart = -12_219_292_800_000;
    const times = [gregorianStart + 429_496, gregorianStart + 429_497, 0, 1, 2 ** 40, Date.UTC(2026, 0, 1)];
    const ids = times.map((time) =>
      timeOrderedId(
        new Date(time),
        eightBytes(() => 0x55),
      ),
    );
    expect([...ids].sort()).toEqual(ids);
  });

  it('stamps the clock the app runs on', () => {
    setClock(() => new Date(Date.UTC(2030, 5, 1)));
    const random = eightBytes(() => 0);
    expect(timeOrderedId(undefined, random)).toBe(timeOrderedId(new Date(Date.UTC(2030, 5, 1)), random));
  });
});
