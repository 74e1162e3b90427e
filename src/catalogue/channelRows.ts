import type { ReactNode } from 'react';
import type { Channel } from '../core/records';
import type { BannerAd } from '../platform/adsSdk';

/**
 * One item of a virtualised channel list: a list tile (`open` while it shows its card), a row of
 * grid tiles, or a banner between them.
 */
export type ChannelRow =
  | { kind: 'tile'; key: string; channel: Channel; open: boolean }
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

export type BannerLayout = 'list' | 'grid';

/** The banners of a list with ads: where they go, how they are drawn and how tall they are. */
export interface ListBanners {
  gaps: AdGaps;
  render(banner: BannerAd, layout: BannerLayout): ReactNode;
  /** The height of the drawn banner; its row adds its own padding. */
  height(banner: BannerAd, layout: BannerLayout): number;
}

/** A collapsed list tile, as its CSS draws it. */
export const LIST_ROW_PX = 66;
/** An open list card's height until it has been drawn: its texts take up to four lines each. */
export const LIST_CARD_GUESS_PX = 172;
/** The gap under each grid row (its bottom padding). */
export const GRID_ROW_GAP_PX = 15;
/** The room above and below a banner in its row. */
export const BANNER_ROW_PADDING_PX: Record<BannerLayout, number> = { list: 18, grid: 15 };
/** The empty room under the last row, so the last tiles can be scrolled clear of the player panel. */
export const END_SPACE_PX: Record<BannerLayout, number> = { list: 200, grid: 230 };

/**
 * A row's height, known from the layout: a list tile, a grid row of tiles `tileHeight` tall, a
 * banner of its own size. An open card's is a guess until drawn (see `isMeasuredRow`).
 */
export function rowHeight(row: ChannelRow, tileHeight: number, banners?: ListBanners): number {
  switch (row.kind) {
    case 'tile':
      return row.open ? LIST_CARD_GUESS_PX : LIST_ROW_PX;
    case 'tiles':
      return tileHeight + GRID_ROW_GAP_PX;
    case 'banner':
      return (banners?.height(row.banner, row.layout) ?? 0) + 2 * BANNER_ROW_PADDING_PX[row.layout];
  }
}

/** An open list card: its name and place wrap, so only its drawing tells its height. */
export function isMeasuredRow(row: ChannelRow): boolean {
  return row.kind === 'tile' && row.open;
}

function loaded(banner: BannerAd | undefined): banner is BannerAd {
  return banner?.loaded === true;
}

/** List layout: one tile per item, a loaded banner after the channels the list rule names. */
export function listRows(channels: readonly Channel[], ads?: AdGaps): ChannelRow[] {
  const rows: ChannelRow[] = [];
  channels.forEach((channel, index) => {
    rows.push({ kind: 'tile', key: `c${index}-${channel.id}`, channel, open: channel.selected });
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
