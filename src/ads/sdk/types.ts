/** A banner size in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export interface BannerAd {
  readonly kind: 'banner';
  readonly size: AdSize;
  readonly loaded: boolean;
}

export interface NativeAd {
  readonly kind: 'native';
  readonly loaded: boolean;
}

export interface InterstitialAd {
  readonly kind: 'interstitial';
}
