import { useT } from '../l10n/useLocalizations';
import type { BannerAd, NativeAd } from '../platform/adsSdk';
import { AdView } from './sdk/AdView';

/**
 * Where a slot is drawn: above the Discover list, atop the library or the player sheet, or as an
 * interleaved banner of the list or the grid layout.
 */
export type AdPlace = 'discover' | 'library' | 'player' | 'list' | 'grid';

const NATIVE_HEIGHT = 122;

/** Room around a banner, by place: a list row leaves less than the others. */
function bannerMargin(place: AdPlace): number {
  return place === 'list' ? 30 : 50;
}

/** The height a loaded banner's slot takes at a place. */
export function bannerSlotHeight(banner: BannerAd, place: AdPlace): number {
  return banner.size.height + bannerMargin(place);
}

/** Draws a held banner or native ad in its box; nothing while the slot is empty or not loaded. */
export function AdSlotView({ ad, place }: { ad: BannerAd | NativeAd | undefined; place: AdPlace }) {
  const { labels } = useT();
  if (!ad?.loaded) return null;
  if (ad.kind === 'native') {
    return (
      <div style={{ width: '100%', height: NATIVE_HEIGHT, display: 'flex', justifyContent: 'center' }}>
        <AdView ad={ad} width="100%" height={NATIVE_HEIGHT} label={labels.advertisement} />
      </div>
    );
  }
  const { width, height } = ad.size;
  return (
    <div
      style={{
        width: place === 'discover' ? '100%' : width,
        maxWidth: '100%',
        height: bannerSlotHeight(ad, place),
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AdView ad={ad} width={width} height={height} label={labels.advertisement} />
    </div>
  );
}
