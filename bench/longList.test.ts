import { describe, expect, it } from 'vitest';
import { onRefreshGrid, REFRESH_MS } from './longList.ts';
import { percentile } from './stats.ts';

describe('frame times on the refresh grid', () => {
  it.each([
    [16.6, 1],
    [16.8, 1],
    // A frame the page saw early still stayed on screen for a whole refresh.
    [8.3, 1],
    [33.2, 2],
    [33.4, 2],
    [49.9, 3],
    [100.1, 6],
  ])('%d ms is %d refreshes', (frameMs, refreshes) => {
    expect(onRefreshGrid(frameMs)).toBeCloseTo(refreshes * REFRESH_MS, 6);
  });

  it('reads a p95 of one refresh for a run without a late frame, two once over one frame in twenty is late', () => {
    const smooth = Array.from({ length: 100 }, (_, index) => [16.6, 16.7, 16.8][index % 3]!);
    expect(percentile(smooth.map(onRefreshGrid), 95)).toBeCloseTo(REFRESH_MS, 6);
    const late = smooth.map((frame, index) => (index % 19 === 0 ? 33.3 : frame));
    expect(percentile(late.map(onRefreshGrid), 95)).toBeCloseTo(2 * REFRESH_MS, 6);
  });
});
