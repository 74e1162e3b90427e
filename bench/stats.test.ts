// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, percentile, shareAbove } from './stats.ts';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000, 10], 10],
  ])('of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('is NaN without samples', () => {
    expect(median([])).toBeNaN();
  });
});

describe('percentile', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);

  it.each([
    [95, 95],
    [99, 99],
    [100, 100],
    [1, 1],
    [0, 1],
  ])('p%d of 1..100 (shuffled) is %d', (p, expected) => {
    expect(percentile(hundred, p)).toBe(expected);
  });

  it('takes the nearest rank of a short list instead of interpolating', () => {
    expect(percentile([16.7, 16.7, 16.7, 50], 95)).toBe(50);
  });
});

describe('shareAbove', () => {
  it.each([
    [[10, 20, 40, 50], 33, 0.5],
    [[33, 33], 33, 0],
    [[34], 33, 1],
  ])('of %j over %d is %d', (samples, limit, expected) => {
    expect(shareAbove(samples, limit)).toBe(expected);
  });
});
