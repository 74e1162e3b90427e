import { describe, expect, it } from 'vitest';
import { rowOffsets, visibleRows } from './rowRange';

const tens = (count: number) => Array.from({ length: count }, () => 10);

describe('row offsets', () => {
  it.each<[string, number[], number[]]>([
    ['no rows', [], [0]],
    ['equal rows', [10, 10, 10], [0, 10, 20, 30]],
    ['a taller row between', [66, 104, 66], [0, 66, 170, 236]],
  ])('%s', (_case, heights, offsets) => {
    expect(rowOffsets(heights)).toEqual(offsets);
  });
});

describe('visible rows', () => {
  it.each<[string, number[], { scrollTop: number; viewportHeight: number }, number, [number, number]]>([
    ['an empty list shows nothing', [], { scrollTop: 0, viewportHeight: 100 }, 0, [0, 0]],
    ['the top of a long list', tens(100), { scrollTop: 0, viewportHeight: 35 }, 0, [0, 4]],
    ['a row cut at the bottom edge is in', tens(100), { scrollTop: 0, viewportHeight: 31 }, 0, [0, 4]],
    ['a row ending at the top edge is out', tens(100), { scrollTop: 20, viewportHeight: 30 }, 0, [2, 5]],
    ['overscan on both sides', tens(100), { scrollTop: 500, viewportHeight: 30 }, 20, [48, 55]],
    ['overscan stops at the top', tens(100), { scrollTop: 10, viewportHeight: 30 }, 50, [0, 9]],
    ['overscan stops at the end', tens(100), { scrollTop: 970, viewportHeight: 30 }, 50, [92, 100]],
    ['fewer rows than the screen holds', tens(3), { scrollTop: 0, viewportHeight: 800 }, 100, [0, 3]],
    [
      'scrolled past the end of a list that shrank shows its end',
      tens(20),
      { scrollTop: 5000, viewportHeight: 50 },
      0,
      [15, 20],
    ],
    [
      'a viewport not laid out yet still shows the first row',
      tens(10),
      { scrollTop: 0, viewportHeight: 0 },
      0,
      [0, 1],
    ],
    [
      'rows of mixed heights (a banner of 86 after two tiles)',
      [66, 66, 86, 66, 66],
      { scrollTop: 140, viewportHeight: 80 },
      0,
      [2, 4],
    ],
  ])('%s', (_case, heights, view, overscan, [start, end]) => {
    expect(visibleRows(rowOffsets(heights), view, overscan)).toEqual({ start, end });
  });
});
