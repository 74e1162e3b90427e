import type { BannerAd, NativeAd } from './types';

interface AdViewProps {
  ad: BannerAd | NativeAd;
  width: number | string;
  height: number;
}

/** Frames a loaded banner or native ad in a box of the given size; an ad not loaded draws nothing. */
export function AdView({ ad, width, height }: AdViewProps) {
  if (!ad.loaded) return null;
  return (
    <aside aria-label="Advertisement" style={{ width, height, overflow: 'hidden', flex: 'none' }}>
      {ad.view()}
    </aside>
  );
}
