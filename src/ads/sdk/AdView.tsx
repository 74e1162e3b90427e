import type { BannerAd, NativeAd } from '../../platform/adsSdk';

interface AdViewProps {
  ad: BannerAd | NativeAd;
  width: number | string;
  height: number;
  /** What a screen reader calls the box. */
  label: string;
}

/** Frames a loaded banner or native ad in a box of the given size; an ad not loaded draws nothing. */
export function AdView({ ad, width, height, label }: AdViewProps) {
  if (!ad.loaded) return null;
  return (
    <aside aria-label={label} style={{ width, height, overflow: 'hidden', flex: 'none' }}>
      {ad.view()}
    </aside>
  );
}
