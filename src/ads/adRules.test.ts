/*
 * Checks the pure banner rules with tables of inputs and results: how many banners a layout wants,
 * where they go, how large they are and how their state reads as text. Targets and positions come
 * from separate functions that must agree, so both are covered for the list and for the grid. No
 * clock, screen or ad object is needed, as width and random draw are plain arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerSignature,
  fixedSlotSize,
  gridAdIndexBefore,
  gridBannerTarget,
  gridTilesPerRow,
  listAdIndexAfter,
  listBannerSize,
  listBannerTarget,
} from './adRules';

/** The indexes after which a list of `count` channels shows a banner, with the banner numbers. */
function listGaps(count: number, lsadseq: number): [number, number][] {
  // Walks the indexes as a drawn list would, so gaps past the last channel don't appear.
  const gaps: [number, number][] = [];
  for (let index = 0; index < count; index++) {
    const banner = listAdIndexAfter(index, lsadseq);
    if (banner !== undefined) gaps.push([index, banner]);
  }
  return gaps;
}

describe('list layout', () => {
  // The target is ceil((channels - 2) / lsadseq): 20 channels give 18 / 6 = 3, and one more gives
  // 19 / 6, rounded up to 4. With 0 or 1 channel the quotient is negative and is held at 0. An
  // lsadseq below 1 is turned away before the division.
  it.each([
    { channels: 0, lsadseq: 6, target: 0 },
    { channels: 1, lsadseq: 6, target: 0 },
    { channels: 2, lsadseq: 6, target: 0 },
    { channels: 3, lsadseq: 6, target: 1 },
    { channels: 10, lsadseq: 6, target: 2 },
    { channels: 20, lsadseq: 6, target: 3 },
    { channels: 21, lsadseq: 6, target: 4 },
    { channels: 20, lsadseq: 1, target: 18 },
    { channels: 20, lsadseq: 0, target: 0 },
    { channels: 20, lsadseq: -4, target: 0 },
  ])('$channels channels with lsadseq $lsadseq want $target banners', ({ channels, lsadseq, target }) => {
    expect(listBannerTarget(channels, lsadseq)).toBe(target);
  });

  // Indexes count from 0, so the first banner follows the third channel and the next ones come
  // lsadseq channels later: index 8 gives (8 - 2) / 6 = banner 1.
  it.each([
    {
      channels: 10,
      lsadseq: 6,
      gaps: [
        [2, 0],
        [8, 1],
      ],
    },
    {
      channels: 16,
      lsadseq: 6,
      gaps: [
        [2, 0],
        [8, 1],
        [14, 2],
      ],
    },
    {
      channels: 6,
      lsadseq: 1,
      gaps: [
        [2, 0],
        [3, 1],
        [4, 2],
        [5, 3],
      ],
    },
    { channels: 10, lsadseq: 0, gaps: [] },
  ])('$channels channels with lsadseq $lsadseq place banners at $gaps', ({ channels, lsadseq, gaps }) => {
    expect(listGaps(channels, lsadseq)).toEqual(gaps);
  });

  it('has a gap for every banner the target asks for', () => {
    expect(listGaps(10, 6)).toHaveLength(listBannerTarget(10, 6));
  });
});

describe('grid layout', () => {
  // Worked through for 20 channels at 400: floor(396 / 120) = 3 columns, round(20 / 3) = 7 rows,
  // less one is 6, and 6 / 2 = 3 banners. At 360 there are 10 rows, so 9 / 2 rounds up to 5.
  it.each([
    // 400 wide: 3 columns of 120; spacing round(6 / 2) - 1 = 2.
    { channels: 20, lsadseq: 6, width: 400, target: 3 },
    { channels: 3, lsadseq: 6, width: 400, target: 0 },
    { channels: 0, lsadseq: 6, width: 400, target: 0 },
    // 360 wide draws tiles of 116 but the target still counts columns of 120: 2 columns.
    { channels: 20, lsadseq: 6, width: 360, target: 5 },
    // lsadseq 3 rounds 1.5 up: spacing 1.
    { channels: 20, lsadseq: 3, width: 400, target: 6 },
    { channels: 20, lsadseq: 2, width: 400, target: 0 },
    { channels: 20, lsadseq: 0, width: 400, target: 0 },
    // Narrower than one tile: one column rather than a division by zero.
    { channels: 5, lsadseq: 6, width: 100, target: 2 },
  ])(
    '$channels channels, lsadseq $lsadseq, $width wide want $target',
    ({ channels, lsadseq, width, target }) => {
      expect(gridBannerTarget(channels, lsadseq, width)).toBe(target);
    },
  );

  // Row 1 has no banner before it. An lsadseq of 10 gives a spacing of 5 - 1 = 4, hence rows 2 and
  // 6; an lsadseq of 2 gives 0, which must be refused before it serves as a divisor.
  it.each([
    {
      lsadseq: 6,
      places: [
        [2, 0],
        [4, 1],
        [6, 2],
        [8, 3],
      ],
    },
    {
      lsadseq: 3,
      places: [
        [2, 0],
        [3, 1],
        [4, 2],
        [5, 3],
        [6, 4],
        [7, 5],
        [8, 6],
      ],
    },
    {
      lsadseq: 10,
      places: [
        [2, 0],
        [6, 1],
      ],
    },
    { lsadseq: 2, places: [] },
  ])('rows 1 to 8 with lsadseq $lsadseq have banners before $places', ({ lsadseq, places }) => {
    const found: [number, number][] = [];
    for (let row = 1; row <= 8; row++) {
      const banner = gridAdIndexBefore(row, lsadseq);
      if (banner !== undefined) found.push([row, banner]);
    }
    expect(found).toEqual(places);
  });

  // The tile width depends on the screen: at 360, 356 / 116 fits 3 tiles, while at 361 the 357
  // left over fit just 2.
  it.each([
    { width: 360, tiles: 3 },
    { width: 361, tiles: 2 },
    { width: 400, tiles: 3 },
    { width: 800, tiles: 6 },
    { width: 100, tiles: 1 },
  ])('a $width wide grid draws $tiles tiles a row', ({ width, tiles }) => {
    expect(gridTilesPerRow(width)).toBe(tiles);
  });
});

describe('banner sizes', () => {
  // Both limits are strict. A draw of exactly 0.1 still gives the first banner a rectangle,
  // exactly 0.7 does so for later ones, and a width of exactly 468 stays with the small size.
  it.each([
    { index: 0, r: 0.5, width: 400, size: '320x50' },
    { index: 0, r: 0.5, width: 600, size: '468x60' },
    { index: 0, r: 0.1, width: 600, size: '300x250' },
    { index: 0, r: 0.11, width: 469, size: '468x60' },
    { index: 0, r: 0.11, width: 468, size: '320x50' },
    { index: 1, r: 0.5, width: 600, size: '300x250' },
    { index: 1, r: 0.7, width: 600, size: '300x250' },
    { index: 3, r: 0.71, width: 600, size: '468x60' },
  ])('banner $index with draw $r on $width is $size', ({ index, r, width, size }) => {
    const { width: w, height: h } = listBannerSize(index, r, width);
    expect(`${w}x${h}`).toBe(size);
  });

  // A screen exactly as wide as a format gets the next smaller one: 728 takes 468x60.
  it.each([
    { width: 800, size: '728x90' },
    { width: 729, size: '728x90' },
    { width: 728, size: '468x60' },
    { width: 600, size: '468x60' },
    { width: 468, size: '320x50' },
    { width: 400, size: '320x50' },
  ])('a fixed slot on a $width wide screen is $size', ({ width, size }) => {
    const { width: w, height: h } = fixedSlotSize(width);
    expect(`${w}x${h}`).toBe(size);
  });
});

describe('bannerSignature', () => {
  it('changes when a banner arrives or finishes loading, sequence by sequence', () => {
    const pending = { loaded: false };
    const loaded = { loaded: true };
    const signatures = [
      bannerSignature([undefined, pending], []),
      bannerSignature([pending, pending], []),
      bannerSignature([pending, loaded], []),
      bannerSignature([pending], [loaded]),
    ];
    // The bar keeps sequences apart: without it, the last two states would both read pL.
    expect(signatures).toEqual(['-p|', 'pp|', 'pL|', 'p|L']);
  });
});
