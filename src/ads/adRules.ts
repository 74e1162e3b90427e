import { tileWidthFor } from '../core/homeModel';
import { type AdSize, AdSizes } from '../platform/adsSdk';

/** What the banner sequences hold, as text: it changes when a banner arrives or finishes loading. */
export function bannerSignature(
  ...sequences: readonly (readonly ({ loaded: boolean } | undefined)[])[]
): string {
  return sequences
    .map((sequence) => sequence.map((banner) => (banner?.loaded ? 'L' : banner ? 'p' : '-')).join(''))
    .join('|');
}

/** Grid spacing in rows; below 1 (a spacing under 3 channels) the grid gets no banners. */
export function gridSpacing(lsadseq: number): number {
  // Halves round away from zero; the spacing is only used when positive, where Math.round agrees.
  return Math.round(lsadseq / 2) - 1;
}

/** How many interleaved banners a list of `channelCount` channels should have. */
export function listBannerTarget(channelCount: number, lsadseq: number): number {
  if (lsadseq < 1) return 0;
  return Math.max(0, Math.ceil((channelCount - 2) / lsadseq));
}

/** The grid's target counts columns of 120 even where tiles are narrower, as the list loader does. */
export function gridBannerTarget(channelCount: number, lsadseq: number, screenWidth: number): number {
  const spacing = gridSpacing(lsadseq);
  if (spacing < 1) return 0;
  const columns = Math.max(1, Math.floor((screenWidth - 4) / 120));
  return Math.max(0, Math.ceil((Math.round(channelCount / columns) - 1) / spacing));
}

/** Tiles per grid row as drawn; a screen too narrow for one full tile still shows one per row. */
export function gridTilesPerRow(screenWidth: number): number {
  return Math.max(1, Math.floor((screenWidth - 4) / tileWidthFor(screenWidth)));
}

/** The banner number shown after the channel at `index` (from 0) in list layout, if a gap is there. */
export function listAdIndexAfter(index: number, lsadseq: number): number | undefined {
  if (lsadseq < 1 || index < 2 || (index - 2) % lsadseq !== 0) return undefined;
  return (index - 2) / lsadseq;
}

/** The banner number shown before grid row `row` (from 1), if a place is there. */
export function gridAdIndexBefore(row: number, lsadseq: number): number | undefined {
  const spacing = gridSpacing(lsadseq);
  if (spacing < 1 || row < 2 || (row - 2) % spacing !== 0) return undefined;
  return (row - 2) / spacing;
}

/**
 * Size of the interleaved banner at `index` from a random draw r in [0, 1): the first is mostly
 * small, the later ones mostly medium rectangles.
 */
export function listBannerSize(index: number, r: number, screenWidth: number): AdSize {
  const small = index === 0 ? r > 0.1 : r > 0.7;
  if (!small) return AdSizes.mediumRectangle;
  return screenWidth > 468 ? AdSizes.fullBanner : AdSizes.banner;
}

/** Size of the three fixed slots' banners, from the screen width at load time. */
export function fixedSlotSize(screenWidth: number): AdSize {
  if (screenWidth > 728) return AdSizes.leaderboard;
  if (screenWidth > 468) return AdSizes.fullBanner;
  return AdSizes.banner;
}
