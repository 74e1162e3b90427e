import { createDeferredAdsSdk } from '../ads/sdk/deferredAdsSdk';
import type { HouseTexts } from '../platform/adsSdk';
import { webAppStore } from '../platform/appStore';
import { createDeferredAudioEngine } from '../platform/audio/deferredAudioEngine';
import { webClipboard } from '../platform/clipboard';
import type { HomePlatform } from '../platform/homePlatform';
import { lazyCode } from '../platform/lazyCode';
import { webReviewService } from '../platform/review';
import { webShareSheet } from '../platform/share';
import { webUrlOpener } from '../platform/urlOpener';
import { webWakeLock } from '../platform/wakeLock';
import { windowSize } from '../platform/windowSize';

// The first tiles need neither the player nor the ads: their code comes in chunks of their own,
// asked for once the tiles are painted (the player's sooner when a tap needs it).
const audioEngineCode = lazyCode(() =>
  import('../platform/audio/webAudioEngine').then((module) => () => module.createWebAudioEngine()),
);
const adsSdkCode = lazyCode(() => import('../ads/sdk'));
let painted: () => void = () => {};
const firstPaint = new Promise<void>((resolve) => {
  painted = resolve;
});

const BACK_GUARD = { radioHome: true };

/**
 * The browser's back button reaches the app as a history step: the home screen keeps one extra
 * entry and puts it back after each press it handles itself.
 */
function onBrowserBack(listener: () => void): () => void {
  if (!history.state?.radioHome) history.pushState(BACK_GUARD, '');
  const onPop = () => {
    history.pushState(BACK_GUARD, '');
    listener();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** `texts` gives the ads and the consent form the language in force whenever they draw. */
export function createWebHomePlatform(texts: () => HouseTexts): HomePlatform {
  return {
    createAudioEngine: () => createDeferredAudioEngine(audioEngineCode, location.href),
    loadDeferred: async () => {
      painted();
      await Promise.all([audioEngineCode.load(), adsSdkCode.load()]);
    },
    wakeLock: webWakeLock(),
    ads: createDeferredAdsSdk(async () => {
      await firstPaint;
      const { createAdsSdk } = await adsSdkCode.load();
      return createAdsSdk({
        appName: __PUBLIC_SETTINGS__.APP_NAME,
        build: {
          ads: __PUBLIC_SETTINGS__.HOUSE_ADS,
          consent: __PUBLIC_SETTINGS__.HOUSE_CONSENT,
          consentForm: __PUBLIC_SETTINGS__.HOUSE_CONSENT_FORM,
        },
        query: location.search,
        texts,
      });
    }),
    shareSheet: (fallback) => webShareSheet(fallback),
    clipboard: webClipboard(),
    review: webReviewService(),
    urlOpener: webUrlOpener(),
    appStore: webAppStore(),
    screenSize: windowSize,
    onScreenResize: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
    onBackAction: onBrowserBack,
    exitApp: () => {
      // Step back past the guard entry and the page itself, out of the app's history.
      history.go(-2);
    },
  };
}
