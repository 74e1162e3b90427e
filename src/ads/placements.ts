/*
 * Requests ads from the SDK and keeps the results in the home store's ad slots, where each change
 * is made through a store update. The scheduler decides whether ads are allowed and which kind a
 * slot gets, while the code here carries that out and reports back when an interstitial was shown.
 * Fixed slots and the interstitial are filled only once an ad has loaded, whereas interleaved
 * banners take their place in the sequence at once. Callbacks may arrive late, so those that clear
 * or replace an entry first check that it still holds their own ad.
 */
import type { AdSlots } from '../core/adSlots';
import type { HomeModel } from '../core/homeModel';
import type { ListStyle } from '../core/settingsStore';
import type { Store } from '../core/store';
import type { AdError, AdSize, BannerAd, InterstitialAd, MobileAds, NativeAd } from '../platform/adsSdk';
import { fixedSlotSize } from './adRules';
import type { AdPlacementPort, AdScheduler, AdSlotName } from './adScheduler';

export interface AdUnitIds {
  /**
   * Shared by the fixed slots and the interleaved banners.
   */
  bannerUnitId: string;
  nativeUnitId: string;
  interstitialUnitId: string;
}

export interface AdPlacements extends AdPlacementPort {
  startAds(): void;
  loadSlot(slot: AdSlotName): void;
  /**
   * Leaves the fixed slots and the interstitial alone.
   */
  disposeListBanners(): void;
  /** The home screen goes: a pending interstitial is not shown, and the list banners are disposed. */
  release(): void;
}

export interface AdPlacementsOptions {
  store: Store<HomeModel>;
  ads: MobileAds;
  units: AdUnitIds;
  /** Read lazily: the scheduler is built with these placements as its port. */
  scheduler: () => AdScheduler;
  screenWidth: () => number;
  /** Opens the "Please wait.." dialog and returns what closes it. */
  showWaitDialog: () => () => void;
}

/** The wait before an interstitial, so it never lands in the middle of a tap. */
export const INTERSTITIAL_DELAY_MS = 2500;

/**
 * The const assertion keeps the literal slot names, so writing a banner into the looked-up slot
 * type-checks; the satisfies clause demands an entry for every slot name.
 */
const BANNER_SLOT = {
  main: 'mainBanner',
  library: 'libraryBanner',
  player: 'playerBanner',
} as const satisfies Record<AdSlotName, keyof AdSlots>;

const NATIVE_SLOT = {
  main: 'mainNative',
  library: 'libraryNative',
  player: 'playerNative',
} as const satisfies Record<AdSlotName, keyof AdSlots>;

const SEQUENCE = { list: 'listBanners', grid: 'gridBanners' } as const satisfies Record<
  ListStyle,
  keyof AdSlots
>;

export function createAdPlacements(options: AdPlacementsOptions): AdPlacements {
  const { store, ads, units, scheduler, screenWidth, showWaitDialog } = options;
  const slots = () => store.state.ads;
  // True from the opening of the wait dialog until its timer fires, which limits the sequence to
  // one at a time.
  let sequencePending = false;

  const failedBanner = (error: AdError) => console.debug(`Failed to load a banner ad: ${error.message}`);
  const failedNative = (error: AdError) => console.debug(`Failed to load a native ad: ${error.message}`);

  function loadSlot(slot: AdSlotName): void {
    // Asked anew on each load. An answer that is neither banner nor native requests nothing.
    const kind = scheduler().slotKind(slot);
    if (kind === 'banner') {
      const banner: BannerAd = ads.loadBanner(units.bannerUnitId, fixedSlotSize(screenWidth()), {
        onLoaded: (ad) =>
          store.update((model) => {
            model.ads[BANNER_SLOT[slot]] = ad;
          }),
        onFailed: (error) => {
          failedBanner(error);
          // Uses the value that loadBanner returns, so the SDK must not report a failure before
          // that call has returned.
          ads.dispose(banner);
        },
      });
    } else if (kind === 'native') {
      const native: NativeAd = ads.loadNative(units.nativeUnitId, 'small', {
        onLoaded: (ad) =>
          store.update((model) => {
            model.ads[NATIVE_SLOT[slot]] = ad;
          }),
        onFailed: (error) => {
          failedNative(error);
          ads.dispose(native);
        },
      });
    }
  }

  function loadInterstitial(): void {
    if (!scheduler().adsAllowed()) return;
    ads.loadInterstitial(units.interstitialUnitId, {
      onLoaded: (ad) => {
        // Serves both dismissal and a failed show, since the ad is used up either way.
        const drop = () => {
          ads.dispose(ad);
          // Only this ad's slot: a later load may already have put a fresh one there.
          store.update((model) => {
            if (model.ads.interstitial === ad) model.ads.interstitial = undefined;
          });
        };
        // Set before the ad enters the slot, so no ad can be shown from there without its cleanup
        // in place.
        ads.setFullScreenCallbacks(ad, { onDismissed: drop, onFailedToShow: drop });
        store.update((model) => {
          model.ads.interstitial = ad;
        });
      },
      // A failed load also gives up the ad already held, for instance one from an earlier request,
      // so the slot ends up empty.
      onFailed: () =>
        store.update((model) => {
          if (model.ads.interstitial) ads.dispose(model.ads.interstitial);
          model.ads.interstitial = undefined;
        }),
    });
  }

  // Kept so that release can cancel the wait.
  let pendingShow: ReturnType<typeof setTimeout> | undefined;

  function showInterstitialSequence(): void {
    // The wait dialog is modal, but a timer-driven action could still ask again meanwhile.
    if (sequencePending) return;
    sequencePending = true;
    const closeWaitDialog = showWaitDialog();
    pendingShow = setTimeout(() => {
      pendingShow = undefined;
      sequencePending = false;
      closeWaitDialog();
      // Read after the wait, not before it, because the ad may have left the slot in the meantime.
      const ad: InterstitialAd | undefined = slots().interstitial;
      if (ad) {
        ads.show(ad);
        scheduler().afterInterstitialShown();
      } else {
        // Only fetches an ad for a later opportunity; it is not shown when it arrives.
        loadInterstitial();
      }
    }, INTERSTITIAL_DELAY_MS);
  }

  function appendListBanner(layout: ListStyle, size: AdSize): void {
    const sequence = SEQUENCE[layout];
    // Fixed at the time of the append. Three appends to an empty sequence take 0, 1 and 2,
    // whatever order their loads finish in.
    const index = slots()[sequence].length;
    const banner = ads.loadBanner(units.bannerUnitId, size, {
      // A banner disposed with the home screen is no longer at its index and stays out.
      onLoaded: (ad) =>
        store.update((model) => {
          if (model.ads[sequence][index] === banner) model.ads[sequence][index] = ad;
        }),
      onFailed: (error) => {
        failedBanner(error);
        ads.dispose(banner);
        store.update((model) => {
          // Blanks the entry instead of removing it, as removal would shift every later banner to
          // another position.
          if (model.ads[sequence][index] === banner) model.ads[sequence][index] = undefined;
        });
      },
    });
    store.update((model) => void model.ads[sequence].push(banner));
  }

  function disposeListBanners(): void {
    store.update((model) => {
      for (const sequence of Object.values(SEQUENCE)) {
        for (const banner of model.ads[sequence]) if (banner) ads.dispose(banner);
        // A fresh array makes the identity checks in late banner callbacks fail, so disposed
        // banners stay out.
        model.ads[sequence] = [];
      }
    });
  }

  function startAds(): void {
    const policy = scheduler();
    if (!policy.adsAllowed()) return;
    // Initialization and the test devices come before the first load, so that every request below
    // is made with them in place.
    ads.initialize();
    ads.updateRequestConfiguration(store.state.adTestDevices);
    loadInterstitial();
    loadSlot('main');
    loadSlot('library');
    loadSlot('player');
    policy.topUpListBanners(store.state.discoverChannels.length, store.state.appData.listStyle);
  }

  return {
    startAds,
    loadSlot,
    loadInterstitial,
    showInterstitialSequence,
    appendListBanner,
    disposeListBanners,
    release() {
      clearTimeout(pendingShow);
      pendingShow = undefined;
      disposeListBanners();
    },
    // The slot is filled only by a successful load, so a defined entry means a loaded ad.
    isInterstitialLoaded: () => slots().interstitial !== undefined,
    // Counts waiting banners and the gaps of failed ones as well as loaded banners.
    listBannerCount: (layout) => slots()[SEQUENCE[layout]].length,
  };
}
