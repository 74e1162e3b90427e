import { describe, expect, it } from 'vitest';
import { gridAdIndexBefore, listAdIndexAfter } from '../ads/adRules';
import { Channel } from '../core/records';
import type { BannerAd } from '../platform/adsSdk';
import { type AdGaps, gridColumns, gridRows, listRows } from './channelRows';

const channels = (count: number) =>
  Array.from({ length: count }, (_, i) => Channel.fromListItem({ id: String(i), name: `C${i}` }, true));
const banner = (loaded = true) => ({ kind: 'banner', size: { width: 320, height: 50 }, loaded }) as BannerAd;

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
    const rows = listRows(channels(10), gaps(6, [undefined, banner()]));
    expect(shape(rows)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', 'ad', '9']);
    expect(listRows(channels(10), gaps(6, [banner(false)])).some((row) => row.kind === 'banner')).toBe(false);
  });

  it('puts no banner after the last channel', () => {
    expect(shape(listRows(channels(3), gaps(6, [banner()])))).toEqual(['0', '1', '2']);
  });
});

describe('grid rows', () => {
  it.each([
    [400, 120, 3],
    [360, 116, 3],
    [300, 116, 2],
    [100, 120, 1],
  ])('a %i-wide screen with %i-wide tiles has %i columns', (width, tile, expected) => {
    expect(gridColumns(width, tile)).toBe(expected);
  });

  it('places banners before row 2 and then every e-th row ("lsadseq" 6 gives e = 2)', () => {
    const rows = gridRows(channels(15), 3, gaps(6, [], [banner(), banner(), banner()]));
    expect(shape(rows)).toEqual(['012', 'ad', '345', '678', 'ad', '91011', '121314']);
  });
});
