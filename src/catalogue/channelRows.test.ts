/*
 * Checks how channels and banners become list or grid rows, how tall those rows are and which of
 * them a scroll position brings into view. The banner positions come from the real ad rules, so a
 * change there can fail these tests too. Rows are compared through a compact text form, and their
 * heights are fed into the offset and visibility functions the way a virtualised list needs them.
 */
import { describe, expect, it } from 'vitest';
import { gridAdIndexBefore, listAdIndexAfter } from '../ads/adRules';
import { Channel } from '../core/records';
import type { BannerAd } from '../platform/adsSdk';
import { rowOffsets, visibleRows } from '../ui/rowRange';
import {
  type AdGaps,
  type ChannelRow,
  gridColumns,
  gridRows,
  isMeasuredRow,
  LIST_CARD_GUESS_PX,
  LIST_ROW_PX,
  type ListBanners,
  listRows,
  rowHeight,
} from './channelRows';

/**
 * Ids are the indexes as text, so expected rows can be read as channel positions.
 */
const channels = (count: number) =>
  Array.from({ length: count }, (_, i) => Channel.fromListItem({ id: String(i), name: `C${i}` }, true));
const banner = (loaded = true) => ({ kind: 'banner', size: { width: 320, height: 50 }, loaded }) as BannerAd;

/**
 * A banner's place in the array is its number, so `undefined` stands for one that is missing
 * without shifting the others.
 */
function gaps(
  lsadseq: number,
  listBanners: (BannerAd | undefined)[],
  gridBanners: (BannerAd | undefined)[] = [],
): AdGaps {
  return {
    listBannerAfter: (index) => listAdIndexAfter(index, lsadseq),
    gridBannerBefore: (row) => gridAdIndexBefore(row, lsadseq),
    listBanners,
    gridBanners,
  };
}

/**
 * A grid row's ids are joined without a separator: "91011" is channels 9, 10 and 11.
 */
const shape = (rows: ReturnType<typeof listRows>) =>
  rows.map((row) =>
    row.kind === 'tile'
      ? row.channel.id
      : row.kind === 'tiles'
        ? row.channels.map((c) => c.id).join('')
        : 'ad',
  );

describe('list rows', () => {
  it('10 channels with "lsadseq" 6 carry banners after the 3rd and the 9th', () => {
    expect(shape(listRows(channels(10), gaps(6, [banner(), banner()])))).toEqual([
      '0',
      '1',
      '2',
      'ad',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      'ad',
      '9',
    ]);
  });

  it('a failed or missing banner leaves its gap empty and the next keeps its number', () => {
    // Banner 0 is missing after the 3rd channel, yet banner 1 still comes after the 9th instead of
    // moving up.
    const rows = listRows(channels(10), gaps(6, [undefined, banner()]));
    expect(shape(rows)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', 'ad', '9']);
    expect(listRows(channels(10), gaps(6, [banner(false)])).some((row) => row.kind === 'banner')).toBe(false);
  });

  it('puts no banner after the last channel', () => {
    // The rule names the 3rd channel, but here it is the last, and banners go only between tiles.
    expect(shape(listRows(channels(3), gaps(6, [banner()])))).toEqual(['0', '1', '2']);
  });
});

describe('grid rows', () => {
  // Four pixels come off the width before dividing: 396 / 120 gives 3 and 296 / 116 gives 2, while
  // 96 / 120 gives 0 and is raised to 1.
  it.each([
    [400, 120, 3],
    [360, 116, 3],
    [300, 116, 2],
    [100, 120, 1],
  ])('a %i-wide screen with %i-wide tiles has %i columns', (width, tile, expected) => {
    expect(gridColumns(width, tile)).toBe(expected);
  });

  it('places banners before row 2 and then every e-th row ("lsadseq" 6 gives e = 2)', () => {
    // Five grid rows take banners before rows 2 and 4; the third banner would need a row 6.
    const rows = gridRows(channels(15), 3, gaps(6, [], [banner(), banner(), banner()]));
    expect(shape(rows)).toEqual(['012', 'ad', '345', '678', 'ad', '91011', '121314']);
  });
});

describe('row heights and the rows in view', () => {
  const TILE_HEIGHT = 215;
  const banners = (gaps: AdGaps): ListBanners => ({
    gaps,
    render: () => null,
    height: (shown, layout) => shown.size.height + (layout === 'list' ? 30 : 50),
  });
  const heights = (rows: ChannelRow[], ads?: ListBanners) =>
    rows.map((row) => rowHeight(row, TILE_HEIGHT, ads));

  it('list tiles are 66 tall, an open card is measured from a first guess, a banner adds its padding', () => {
    const list = channels(4);
    // `listRows` takes a tile's open state from `selected`.
    list[1]!.selected = true;
    const ads = banners(gaps(6, [banner()]));
    const rows = listRows(list, ads.gaps);
    expect(heights(rows, ads)).toEqual([
      LIST_ROW_PX,
      LIST_CARD_GUESS_PX,
      LIST_ROW_PX,
      50 + 30 + 36,
      LIST_ROW_PX,
    ]);
    expect(rows.map(isMeasuredRow)).toEqual([false, true, false, false, false]);
  });

  it('grid rows are a tile and its gap tall whatever they hold; banners take their own height', () => {
    const ads = banners(gaps(6, [], [banner(), banner()]));
    const rows = gridRows(channels(10), 3, ads.gaps);
    // Each 230 is 215 plus the 15 gap, even for the last row with its single tile; a banner row is
    // 100 plus 15 above and below.
    expect(heights(rows, ads)).toEqual([230, 50 + 50 + 30, 230, 230, 50 + 50 + 30, 230]);
    expect(rows.some(isMeasuredRow)).toBe(false);
  });

  it.each<[string, number, number, [number, number]]>([
    // 30 channels in 3 columns: ten rows of 230, the screen 700 tall.
    ['the top', 3, 0, [0, 4]],
    ['the middle', 3, 1000, [4, 8]],
    ['the end', 3, 1600, [6, 10]],
    // Turned sideways, the same channels fill 6 columns: five rows, the old position is past their end.
    ['past the end after the columns grew', 6, 1600, [1, 5]],
    ['the middle after the columns grew', 6, 300, [1, 5]],
  ])('%s of a grid of %i columns at %i', (_case, columns, scrollTop, [start, end]) => {
    // `end` is exclusive: at 1000 the view spans 1000 to 1700, touching rows 4 to 7. Five rows are
    // only 1150 tall, so position 1600 gives the same range as the furthest possible scroll, 450.
    const offsets = rowOffsets(heights(gridRows(channels(30), columns)));
    expect(visibleRows(offsets, { scrollTop, viewportHeight: 700 }, 0)).toEqual({ start, end });
  });

  it('a banner above the viewport moves the rows in view down', () => {
    const plain = rowOffsets(heights(gridRows(channels(30), 3)));
    const ads = banners(gaps(6, [], [banner()]));
    const withBanner = rowOffsets(heights(gridRows(channels(30), 3, ads.gaps), ads));
    const view = { scrollTop: 1000, viewportHeight: 700 };
    expect(visibleRows(plain, view, 0)).toEqual({ start: 4, end: 8 });
    // The banner goes before the second grid row: every row after it starts 130 further down.
    expect(visibleRows(withBanner, view, 0)).toEqual({ start: 4, end: 8 });
    // The banner takes index 1, so index 5 here is the same grid row as index 4 without it: 1050
    // against 920. The equal ranges above therefore cover different grid rows.
    expect(withBanner[5]! - plain[4]!).toBe(130);
  });
});
