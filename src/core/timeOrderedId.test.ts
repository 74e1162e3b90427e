/*
 * Checks `timeOrderedId` against the uuid library's version 6 output for the same time and random
 * bytes, then its ordering and format with random bytes of its own.
 */
import { v6 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { timeOrderedId } from './timeOrderedId';

/**
 * `Uint8Array` keeps values modulo 256, so with `i * 37 + 5` byte 7 is 264 - 256 = 8.
 */
const bytes = (fill: (i: number) => number) => Uint8Array.from({ length: 16 }, (_, i) => fill(i));

describe('timeOrderedId', () => {
  it.each([
    { case: 'the epoch, zero random bytes', now: 0, random: bytes(() => 0) },
    { case: 'a date in 2026, all bits set', now: Date.UTC(2026, 11, 21, 16, 30), random: bytes(() => 0xff) },
    {
      case: 'a date with a ragged time, mixed bytes',
      now: 1_766_334_123_457,
      random: bytes((i) => i * 37 + 5),
    },
    { case: 'the far future', now: Date.UTC(4000, 0, 1), random: bytes((i) => 255 - i * 11) },
  ])('is the version 6 UUID of $case', ({ now, random }) => {
    expect(timeOrderedId(now, random)).toBe(v6({ msecs: now, nsecs: 0, random }));
  });

  it('orders ids by time and keeps the version and variant', () => {
    const earlier = timeOrderedId(Date.UTC(2026, 0, 1));
    // One millisecond must outweigh whatever the random part holds.
    const later = timeOrderedId(Date.UTC(2026, 0, 1) + 1);
    expect(earlier < later).toBe(true);
    expect(later).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-6[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
