import type { Channel } from '../core/records';
import type { BannerAd } from '../platform/adsSdk';

/** One item of a virtualised channel list: a list tile, a row of grid tiles, or a banner between them. */
export type ChannelRow =
  | { kind: 'tile'; key: string; channel: Channel }
  | { kind: 'tiles'; key: string; channels: Channel[] }
  | { kind: 'banner'; key: string; banner: BannerAd; layout: 'list' | 'grid' };

export interface AdGaps {
  /** Banner number shown after the channel at this index of a list, if any. */
  listBannerAfter(index: number): number | undefined;
  /** Banner number shown before this grid row (counted from 1), if any. */
  gridBannerBefore(row: number): number | undefined;
  listBanners: readonly (BannerAd | undefined)[];
  gridBanners: readonly (BannerAd | undefined)[];
}

function loaded(banner: BannerAd | undefined): banner is BannerAd {
  return banner?.loaded === true;
}

/** List layout: one tile per item, a loaded banner after the channels the list rule names. */
export function listRows(channels: readonly Channel[], ads?: AdGaps): ChannelRow[] {
  const rows: ChannelRow[] = [];
  channels.forEach((channel, index) => {
    rows.push({ kind: 'tile', key: `c${index}-${channel.id}`, channel });
    // Banners sit in the separators between tiles, so none follows the last one.
    if (index === channels.length - 1) return;
    const number = ads?.listBannerAfter(index);
    const banner = number === undefined ? undefined : ads?.listBanners[number];
    if (loaded(banner)) rows.push({ kind: 'banner', key: `b${number}`, banner, layout: 'list' });
  });
  return rows;
}

/** Grid layout: rows of `columns` tiles, a loaded banner before the rows the grid rule names. */
export function gridRows(channels: readonly Channel[], columns: number, ads?: AdGaps): ChannelRow[] {
  const rows: ChannelRow[] = [];
  const perRow = Math.max(1, columns);
  for (let start = 0, row = 1; start < channels.length; start += perRow, row++) {
    const number = ads?.gridBannerBefore(row);
    const banner = number === undefined ? undefined : ads?.gridBanners[number];
    if (loaded(banner)) rows.push({ kind: 'banner', key: `g${number}`, banner, layout: 'grid' });
    const slice = channels.slice(start, start + perRow);
    rows.push({ kind: 'tiles', key: `r${row}-${slice[0]?.id}`, channels: slice });
  }
  return rows;
}

/** Tiles per grid row for a screen width. */
export function gridColumns(screenWidth: number, tileWidth: number): number {
  return Math.max(1, Math.floor((screenWidth - 4) / tileWidth));
}
