import type { BannerAd, InterstitialAd, NativeAd } from '../platform/adsSdk';

/** The ad objects the home screen holds; empty until the ads have started and loaded. */
export interface AdSlots {
  mainBanner?: BannerAd;
  mainNative?: NativeAd;
  libraryBanner?: BannerAd;
  libraryNative?: NativeAd;
  playerBanner?: BannerAd;
  playerNative?: NativeAd;
  interstitial?: InterstitialAd;
  listBanners: (BannerAd | undefined)[];
  gridBanners: (BannerAd | undefined)[];
}

export function emptyAdSlots(): AdSlots {
  return { listBanners: [], gridBanners: [] };
}
