import type { ReactNode } from 'react';
import type { InterfaceTable } from '../l10n/interfaceTexts';

/** What the house ads and the consent form write, in the language in force when they draw. */
export type HouseTexts = InterfaceTable;

/** A banner size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The ad network's standard banner sizes. */
export const AdSizes = {
  leaderboard: { width: 728, height: 90 },
  fullBanner: { width: 468, height: 60 },
  banner: { width: 320, height: 50 },
  mediumRectangle: { width: 300, height: 250 },
} as const satisfies Record<string, AdSize>;

/** A banner handle: created by `loadBanner`, drawable once `loaded` is true. */
export interface BannerAd {
  readonly kind: 'banner';
  readonly size: AdSize;
  readonly loaded: boolean;
  /** The SDK's own drawing of the loaded creative; `AdView` frames it. */
  view(): ReactNode;
}

export interface NativeAd {
  readonly kind: 'native';
  readonly loaded: boolean;
  view(): ReactNode;
}

export interface InterstitialAd {
  readonly kind: 'interstitial';
}

export type AnyAd = BannerAd | NativeAd | InterstitialAd;

export interface AdError {
  readonly message: string;
}

/** Exactly one of the two fires, once, after the load call has returned. */
export interface AdLoadListener<Ad> {
  onLoaded(ad: Ad): void;
  onFailed(error: AdError): void;
}

/** Fire after `show`: the user closed the ad, or it could not be presented. */
export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** The mobile-ads operations the app uses; every request is a default request. */
export interface MobileAds {
  initialize(): void;
  updateRequestConfiguration(testDevices: readonly string[]): void;
  loadBanner(unitId: string, size: AdSize, listener: AdLoadListener<BannerAd>): BannerAd;
  loadNative(unitId: string, template: 'small', listener: AdLoadListener<NativeAd>): NativeAd;
  loadInterstitial(unitId: string, listener: AdLoadListener<InterstitialAd>): void;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  /** Presents the interstitial full screen over the app. */
  show(ad: InterstitialAd): void;
  /** Releases the ad; a disposed ad never loads, draws or shows again. */
  dispose(ad: AnyAd): void;
}

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export interface ConsentForm {
  readonly kind: 'consentForm';
}

export interface ConsentError {
  readonly message: string;
}

/** The user-messaging service: whether consent is needed, and its form. Exactly one handler fires. */
export interface ConsentService {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: ConsentError) => void): void;
  isConsentFormAvailable(): boolean;
  getConsentStatus(): ConsentStatus;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  /** `onDismissed` fires once the user has closed the form, with an error when it could not be shown. */
  showConsentForm(form: ConsentForm, onDismissed: (error?: ConsentError) => void): void;
}

export interface AdsSdk {
  ads: MobileAds;
  consent: ConsentService;
}
