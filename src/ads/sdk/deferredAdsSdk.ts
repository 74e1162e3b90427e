import type {
  AdError,
  AdLoadListener,
  AdsSdk,
  AnyAd,
  BannerAd,
  ConsentService,
  InterstitialAd,
  MobileAds,
  NativeAd,
} from '../../platform/adsSdk';
import { lazyCode } from '../../platform/lazyCode';

const NO_SDK = { message: 'The ads could not be loaded' };

/** What a handle given out before the SDK arrived stands for. */
interface StandIn {
  real?: AnyAd;
  disposed: boolean;
}

/** A drawn ad's handle: it shows nothing until the SDK's own ad behind it has loaded. */
function drawnHandle<Ad extends BannerAd | NativeAd>(
  fields: Omit<Ad, 'loaded' | 'view'>,
  standIn: StandIn,
): Ad {
  const real = () => standIn.real as Ad | undefined;
  // The fields are read when asked: the SDK's ad comes later than the handle.
  return {
    ...fields,
    get loaded() {
      return real()?.loaded ?? false;
    },
    view: () => real()?.view() ?? null,
  } as Ad;
}

/**
 * The ads and consent services before their code has arrived: the first tiles need neither, so
 * `load` is first asked for after the first paint. Until then each call waits for it and reaches
 * it in its order; a load gets a handle at once, which draws nothing until the SDK's own ad has
 * loaded. When the code cannot be had, each waiting call fails as the SDK itself would fail it
 * (`onFailed`, the consent's failure), and the next call asks again.
 */
export function createDeferredAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  // Set-up calls that met no code are made on the SDK as it arrives, before anything asks it for ads.
  const setUpOnArrival: Array<(sdk: AdsSdk) => void> = [];
  const code = lazyCode(async () => {
    const sdk = await load();
    for (const step of setUpOnArrival.splice(0)) step(sdk);
    return sdk;
  });
  const standIns = new WeakMap<AnyAd, StandIn>();

  function withSdk(action: (sdk: AdsSdk) => void, failed: (error: AdError) => void): void {
    const sdk = code.loaded;
    if (sdk) {
      action(sdk);
      return;
    }
    code.load().then(action, () => failed(NO_SDK));
  }

  const setUp = (step: (sdk: AdsSdk) => void) => withSdk(step, () => setUpOnArrival.push(step));
  /** The SDK's own ad behind a handle, which is that ad itself when it was made after the SDK came. */
  const realAd = <Ad extends AnyAd>(ad: Ad): Ad | undefined => {
    const standIn = standIns.get(ad);
    return standIn ? (standIn.real as Ad | undefined) : ad;
  };

  /** A handle now; the SDK's load once it is there, its outcome told about the handle. */
  function deferredLoad<Ad extends AnyAd>(
    handle: Ad,
    standIn: StandIn,
    listener: AdLoadListener<Ad>,
    start: (sdk: AdsSdk, listener: AdLoadListener<Ad>) => Ad | undefined,
  ): Ad {
    standIns.set(handle, standIn);
    withSdk(
      (arrived) => {
        if (standIn.disposed) return;
        const real = start(arrived, {
          onLoaded: () => standIn.disposed || listener.onLoaded(handle),
          onFailed: (error) => standIn.disposed || listener.onFailed(error),
        });
        if (real) standIn.real = real;
      },
      (error) => {
        if (!standIn.disposed) listener.onFailed(error);
      },
    );
    return handle;
  }

  const ads: MobileAds = {
    initialize: () => setUp((arrived) => arrived.ads.initialize()),
    updateRequestConfiguration: (testDevices) =>
      setUp((arrived) => arrived.ads.updateRequestConfiguration(testDevices)),
    loadBanner(unitId, size, listener) {
      if (code.loaded) return code.loaded.ads.loadBanner(unitId, size, listener);
      const standIn: StandIn = { disposed: false };
      const banner = drawnHandle<BannerAd>({ kind: 'banner', size }, standIn);
      return deferredLoad(banner, standIn, listener, (arrived, told) =>
        arrived.ads.loadBanner(unitId, size, told),
      );
    },
    loadNative(unitId, template, listener) {
      if (code.loaded) return code.loaded.ads.loadNative(unitId, template, listener);
      const standIn: StandIn = { disposed: false };
      const native = drawnHandle<NativeAd>({ kind: 'native' }, standIn);
      return deferredLoad(native, standIn, listener, (arrived, told) =>
        arrived.ads.loadNative(unitId, template, told),
      );
    },
    loadInterstitial(unitId, listener) {
      if (code.loaded) {
        code.loaded.ads.loadInterstitial(unitId, listener);
        return;
      }
      const standIn: StandIn = { disposed: false };
      deferredLoad<InterstitialAd>({ kind: 'interstitial' }, standIn, listener, (arrived, told) => {
        // Its handle comes only with its load; one let go meanwhile goes as it arrives.
        arrived.ads.loadInterstitial(unitId, {
          onLoaded(ad) {
            standIn.real = ad;
            if (standIn.disposed) arrived.ads.dispose(ad);
            else told.onLoaded(ad);
          },
          onFailed: told.onFailed,
        });
        return undefined;
      });
    },
    setFullScreenCallbacks(ad, callbacks) {
      const real = realAd(ad);
      if (code.loaded && real) code.loaded.ads.setFullScreenCallbacks(real, callbacks);
    },
    show(ad) {
      const real = realAd(ad);
      // Only a loaded interstitial is shown, and it loaded through the SDK.
      if (code.loaded && real) code.loaded.ads.show(real);
    },
    dispose(ad) {
      const standIn = standIns.get(ad);
      if (standIn) standIn.disposed = true;
      const real = realAd(ad);
      if (code.loaded && real) code.loaded.ads.dispose(real);
    },
  };

  const consent: ConsentService = {
    requestConsentInfoUpdate: (onSuccess, onFailure) =>
      withSdk((arrived) => arrived.consent.requestConsentInfoUpdate(onSuccess, onFailure), onFailure),
    isConsentFormAvailable: () => code.loaded?.consent.isConsentFormAvailable() ?? false,
    getConsentStatus: () => code.loaded?.consent.getConsentStatus() ?? 'unknown',
    loadConsentForm: (onSuccess, onFailure) =>
      withSdk((arrived) => arrived.consent.loadConsentForm(onSuccess, onFailure), onFailure),
    showConsentForm: (form, onDismissed) =>
      withSdk((arrived) => arrived.consent.showConsentForm(form, onDismissed), onDismissed),
  };

  return { ads, consent };
}
