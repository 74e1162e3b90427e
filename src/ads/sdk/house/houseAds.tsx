/*
 * Serves the app's own promotions through the same interface as an ads SDK, with a timer in place
 * of the network. Each load creates a private state, stores it under the ad's handle and answers
 * its listener when the delay is over. The later calls, `show`, `dispose` and setting callbacks,
 * find that state again by the same handle object, so a copy of a handle is not recognised.
 * Banners and native ads draw themselves through `view`, while an interstitial is put on the
 * overlay host.
 */
import type {
  AdLoadListener,
  AdSize,
  AnyAd,
  BannerAd,
  FullScreenCallbacks,
  HouseTexts,
  InterstitialAd,
  MobileAds,
  NativeAd,
} from '../../../platform/adsSdk';
import type { HouseBehaviour } from './behaviour';
import { BannerCreative, NativeCreative, promoAt } from './creatives';
import { HouseInterstitial } from './HouseInterstitial';
import type { OverlayHost } from './overlayHost';

interface HouseAdsOptions {
  behaviour: HouseBehaviour['ads'];
  host: OverlayHost;
  appName: string;
  texts: () => HouseTexts;
}

interface AdState {
  /**
   * Fixed when the load begins, so an ad keeps its promotion through redraws and a change of
   * language.
   */
  turn: number;
  loaded: boolean;
  disposed: boolean;
  shown: boolean;
  timer?: ReturnType<typeof setTimeout>;
  callbacks?: FullScreenCallbacks;
  /**
   * Present only while the interstitial is open, so it also tells whether there is anything left
   * to close.
   */
  closeOverlay?: () => void;
}

const FAILED_LOAD = { message: 'No house ad to serve (ads=fail)' };

/** Ads of our own: self-promotion cards in the standard sizes, served without any network. */
export function createHouseAds({ behaviour, host, appName, texts }: HouseAdsOptions): MobileAds {
  // Weak keys let a state go once nobody holds its ad any more, even if it was never disposed.
  const states = new WeakMap<AnyAd, AdState>();
  // Shared by all kinds of ad and raised by each load, including one that will fail. With five
  // colour pairs, turns 0 to 4 give different promotions and turn 5 starts again at the first.
  let turn = 0;

  function newState(): AdState {
    return { turn: turn++, loaded: false, disposed: false, shown: false };
  }

  // Worded when drawn, so that an ad on screen follows a change of language.
  const creative = (state: AdState) => {
    const { ui } = texts();
    return { promo: promoAt(state.turn, ui), appName, badge: ui.adBadge };
  };

  // Returns the handle before the listener is called, even with a delay of 0, because the answer
  // comes from a timer.
  function load<Ad extends AnyAd>(ad: Ad, state: AdState, listener: AdLoadListener<Ad>): Ad {
    states.set(ad, state);
    state.timer = setTimeout(() => {
      state.timer = undefined;
      if (state.disposed) return;
      if (behaviour.outcome === 'fail') {
        listener.onFailed(FAILED_LOAD);
        return;
      }
      // Set before the listener runs, so a listener may show or draw the ad straight away.
      state.loaded = true;
      listener.onLoaded(ad);
    }, behaviour.delayMs);
    return ad;
  }

  // Reports after `show` has returned, so the caller is not called back in the middle of its own
  // call. An ad unknown here has no callbacks, and nothing is reported for it.
  function failToShow(state: AdState | undefined, message: string): void {
    setTimeout(() => state?.callbacks?.onFailedToShow({ message }), 0);
  }

  return {
    initialize: () => {},
    // House ads look the same on test devices; there is nothing to configure.
    updateRequestConfiguration: () => {},

    loadBanner(_unitId: string, size: AdSize, listener: AdLoadListener<BannerAd>): BannerAd {
      const state = newState();
      const banner: BannerAd = {
        kind: 'banner',
        size,
        get loaded() {
          return state.loaded && !state.disposed;
        },
        view: () => <BannerCreative {...creative(state)} size={size} />,
      };
      return load(banner, state, listener);
    },

    loadNative(_unitId: string, _template: 'small', listener: AdLoadListener<NativeAd>): NativeAd {
      const state = newState();
      const native: NativeAd = {
        kind: 'native',
        get loaded() {
          return state.loaded && !state.disposed;
        },
        view: () => <NativeCreative {...creative(state)} />,
      };
      return load(native, state, listener);
    },

    loadInterstitial(_unitId: string, listener: AdLoadListener<InterstitialAd>): void {
      load<InterstitialAd>({ kind: 'interstitial' }, newState(), listener);
    },

    setFullScreenCallbacks(ad, callbacks) {
      const state = states.get(ad);
      if (state) state.callbacks = callbacks;
    },

    show(ad) {
      const state = states.get(ad);
      // An ad can be shown once: `shown` is not reset when it closes, so showing again takes a new
      // load.
      if (!state?.loaded || state.disposed || state.shown) {
        failToShow(state, 'This interstitial is not ready or was already shown');
        return;
      }
      state.shown = true;
      // The button and Escape both end here. The closer is cleared before it is called, so a
      // second call returns early and `onDismissed` is told once; by then the overlay has been
      // closed.
      const close = () => {
        const closeOverlay = state.closeOverlay;
        if (!closeOverlay) return;
        state.closeOverlay = undefined;
        closeOverlay();
        state.callbacks?.onDismissed();
      };
      // The promotion is worded at this moment, not at load, so an ad loaded before a language
      // change still opens in the new language.
      state.closeOverlay = host.present(
        <HouseInterstitial
          promo={promoAt(state.turn, texts().ui)}
          appName={appName}
          texts={texts()}
          onClose={close}
        />,
      );
    },

    dispose(ad) {
      const state = states.get(ad);
      if (!state) return;
      state.disposed = true;
      // Stops a load that is still waiting, so its listener hears nothing more; with no timer
      // pending this has no effect.
      clearTimeout(state.timer);
      // Takes an open interstitial off the screen without `onDismissed`, since the owner removed
      // it and not the user. When disposed from within `onDismissed`, the closer is already
      // cleared and nothing is closed twice.
      state.closeOverlay?.();
      state.closeOverlay = undefined;
    },
  } satisfies MobileAds;
}
