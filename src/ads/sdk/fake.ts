/*
 * Test doubles for the ads and consent services, driven by the test. Each ad load is recorded as
 * an entry in `loads` and stays open until the test calls `succeed` or `fail` on it, which tells
 * the listener passed to that load. Consent calls need no such step: they answer inside the call
 * itself, from the script and the status kept so far. Both doubles expose what they were asked, so
 * a test can check calls, counts and disposed ads.
 */
import type {
  AdLoadListener,
  AdSize,
  AnyAd,
  BannerAd,
  ConsentForm,
  ConsentService,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  MobileAds,
  NativeAd,
} from '../../platform/adsSdk';

/** A load the test answers by hand. */
export interface FakeLoad {
  readonly kind: AnyAd['kind'];
  readonly unitId: string;
  readonly size?: AdSize;
  readonly ad?: AnyAd;
  succeed(): void;
  fail(message?: string): void;
}

export interface FakeMobileAds extends MobileAds {
  /** Names of the operations in call order. */
  readonly calls: string[];
  readonly testDevices: string[];
  /**
   * In call order, across all three kinds of ad, so the first load made is `loads[0]`.
   */
  readonly loads: FakeLoad[];
  readonly shown: InterstitialAd[];
  readonly disposed: Set<AnyAd>;
  /** The user closes a shown interstitial. */
  dismiss(ad: InterstitialAd): void;
  failToShow(ad: InterstitialAd): void;
}

/** Ads that load only when the test says so; nothing answers during a call. */
export function createFakeMobileAds(): FakeMobileAds {
  const calls: string[] = [];
  const testDevices: string[] = [];
  const loads: FakeLoad[] = [];
  const shown: InterstitialAd[] = [];
  const disposed = new Set<AnyAd>();
  const callbacks = new Map<AnyAd, FullScreenCallbacks>();

  // Shared by the three load methods: it notes the call, builds the ad through `make` and queues
  // the entry that answers it. No listener is called here, so the caller has its handle before any
  // outcome arrives.
  function track<Ad extends AnyAd>(
    kind: Ad['kind'],
    unitId: string,
    listener: AdLoadListener<Ad>,
    make: (isLoaded: () => boolean) => Ad,
    size?: AdSize,
  ): Ad {
    calls.push(`load ${kind}`);
    let loaded = false;
    // The callback refers to `ad` while `ad` is still being made, which works because it runs only
    // when `loaded` is read later. Disposing a loaded ad turns its `loaded` back to false.
    const ad = make(() => loaded && !disposed.has(ad));
    loads.push({
      kind,
      unitId,
      size,
      ad,
      succeed: () => {
        // Set before the listener is told, so a listener that reads `ad.loaded` already sees true.
        loaded = true;
        listener.onLoaded(ad);
      },
      fail: (message = 'no fill') => listener.onFailed({ message }),
    });
    return ad;
  }

  return {
    calls,
    testDevices,
    loads,
    shown,
    disposed,
    initialize: () => void calls.push('initialize'),
    updateRequestConfiguration(devices) {
      calls.push('updateRequestConfiguration');
      testDevices.push(...devices);
    },
    loadBanner: (unitId, size, listener) =>
      track<BannerAd>(
        'banner',
        unitId,
        listener,
        (isLoaded) => ({
          kind: 'banner',
          size,
          // A getter, so the value follows the load and the disposal; a plain property would keep
          // the false it had when the ad was made.
          get loaded() {
            return isLoaded();
          },
          view: () => `banner ${size.width}x${size.height}`,
        }),
        size,
      ),
    loadNative: (unitId, _template, listener) =>
      track<NativeAd>('native', unitId, listener, (isLoaded) => ({
        kind: 'native',
        get loaded() {
          return isLoaded();
        },
        view: () => 'native ad',
      })),
    // The ad is not returned to the caller, who gets it through `onLoaded`; a test can also reach
    // it as `ad` on the `loads` entry.
    loadInterstitial: (unitId, listener) =>
      void track<InterstitialAd>('interstitial', unitId, listener, () => ({ kind: 'interstitial' })),
    setFullScreenCallbacks: (ad, handlers) => void callbacks.set(ad, handlers),
    show: (ad) => void shown.push(ad),
    dispose: (ad) => void disposed.add(ad),
    // Does nothing for an ad that has had no callbacks set.
    dismiss: (ad) => callbacks.get(ad)?.onDismissed(),
    failToShow: (ad) => callbacks.get(ad)?.onFailedToShow({ message: 'could not show' }),
  };
}

/** How a fake consent service answers; every handler runs at once. */
export interface FakeConsentScript {
  update: 'ok' | 'fail';
  formAvailable: boolean;
  formLoad: 'ok' | 'fail';
  /** The status the update reports. */
  status: ConsentStatus;
  /** The user consents when the form is shown for this time (1 = the first); they close it before. */
  consentsOnShow?: number;
}

export interface FakeConsent extends ConsentService {
  readonly counts: { updates: number; formLoads: number; shows: number };
}

export function createFakeConsent(script: FakeConsentScript): FakeConsent {
  const counts = { updates: 0, formLoads: 0, shows: 0 };
  // Stays 'unknown' until an update succeeds; a failing update leaves the status as it was.
  let status: ConsentStatus = 'unknown';
  const form: ConsentForm = { kind: 'consentForm' };
  return {
    counts,
    requestConsentInfoUpdate(onSuccess, onFailure) {
      counts.updates++;
      if (script.update === 'fail') return onFailure({ message: 'offline' });
      status = script.status;
      onSuccess();
    },
    // Even with `formAvailable` true this is false before the first successful update, so the
    // order update, then form, matters.
    isConsentFormAvailable: () => script.formAvailable && status !== 'unknown',
    getConsentStatus: () => status,
    loadConsentForm(onSuccess, onFailure) {
      counts.formLoads++;
      if (script.formLoad === 'fail') return onFailure({ message: 'form failed' });
      onSuccess(form);
    },
    showConsentForm(_form, onDismissed) {
      counts.shows++;
      // The count is raised first, so 1 matches the first show. With `consentsOnShow` 2, the first
      // show leaves the status alone and the second makes it 'obtained'; left out, no show changes
      // it.
      if (counts.shows === script.consentsOnShow) status = 'obtained';
      onDismissed();
    },
  };
}
