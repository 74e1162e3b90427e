/*
 * Checks the wrapper that accepts ad and consent calls before the SDK's code has arrived. The SDK
 * is a pair of fakes behind a promise that each test resolves or rejects by hand, so calls can be
 * made before, between and after attempts to fetch it. Early loads return a handle that stands for
 * the ad, and the tests follow that handle through loading, showing and disposal. They also cover
 * a failed fetch, which must fail the waiting calls and leave the next call free to try again.
 */
import { describe, expect, it } from 'vitest';
import { AdSizes, type AdsSdk, type BannerAd, type InterstitialAd } from '../../platform/adsSdk';
import { createDeferredAdsSdk } from './deferredAdsSdk';
import { createFakeConsent, createFakeMobileAds } from './fake';

/**
 * Lets chained promise callbacks run. Ten turns leave room for several links in the chain without
 * using timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The SDK's code, held back until the test lets it arrive (or fail). */
function heldSdk() {
  const sdk = {
    ads: createFakeMobileAds(),
    consent: createFakeConsent({ update: 'ok', formAvailable: true, formLoad: 'ok', status: 'required' }),
  };
  // Gains one entry each time the wrapper asks for the code, so its length is the number of
  // fetches.
  const pending: Array<{ resolve(sdk: AdsSdk): void; reject(error: Error): void }> = [];
  const deferred = createDeferredAdsSdk(
    () => new Promise<AdsSdk>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    sdk,
    deferred,
    requests: () => pending.length,
    arrive: async () => {
      // Answers the latest fetch, which after a failure is the retry.
      pending.at(-1)?.resolve(sdk);
      await settle();
    },
    fail: async () => {
      // This message does not reach the listeners; they get the wrapper's own text.
      pending.at(-1)?.reject(new Error('network gone'));
      await settle();
    },
  };
}

function listener<Ad>(log: string[], name: string) {
  return {
    onLoaded: (_ad: Ad) => void log.push(`${name} loaded`),
    onFailed: ({ message }: { message: string }) => void log.push(`${name} failed: ${message}`),
  };
}

describe('the ads before their code has arrived', () => {
  it('hands the waiting calls over in order; a handle draws the ad once it has loaded', async () => {
    const held = heldSdk();
    const log: string[] = [];
    held.deferred.ads.initialize();
    const banner = held.deferred.ads.loadBanner('unit', AdSizes.banner, listener<BannerAd>(log, 'banner'));
    // Kind and size are known from the request itself, so the handle carries them before any SDK
    // ad exists.
    expect(banner).toMatchObject({ kind: 'banner', size: AdSizes.banner, loaded: false });
    expect(banner.view()).toBeNull();

    await held.arrive();
    expect(held.sdk.ads.calls).toEqual(['initialize', 'load banner']);
    // The SDK's ad loads, and the handle given out earlier now reports it as loaded and draws its
    // view.
    held.sdk.ads.loads[0].succeed();
    expect(log).toEqual(['banner loaded']);
    expect(banner.loaded).toBe(true);
    expect(banner.view()).toBe('banner 320x50');

    held.deferred.ads.dispose(banner);
    // Disposing the handle has to reach the ad behind it, not just the handle.
    expect(held.sdk.ads.disposed.has(held.sdk.ads.loads[0].ad!)).toBe(true);
  });

  it("shows and lets go of an interstitial loaded through a handle as the SDK's own ad", async () => {
    const held = heldSdk();
    const loaded: InterstitialAd[] = [];
    held.deferred.ads.loadInterstitial('unit', { onLoaded: (ad) => loaded.push(ad), onFailed: () => {} });
    await held.arrive();
    held.sdk.ads.loads[0].succeed();
    // The callback received a handle, while the fake tracks its own ad. The checks below compare
    // with this one to prove that the wrapper translates between them.
    const real = held.sdk.ads.loads[0].ad as InterstitialAd;

    const dismissed: string[] = [];
    held.deferred.ads.setFullScreenCallbacks(loaded[0], {
      onDismissed: () => dismissed.push('dismissed'),
      onFailedToShow: () => {},
    });
    held.deferred.ads.show(loaded[0]);
    expect(held.sdk.ads.shown).toEqual([real]);
    held.sdk.ads.dismiss(real);
    expect(dismissed).toEqual(['dismissed']);
    held.deferred.ads.dispose(loaded[0]);
    expect(held.sdk.ads.disposed.has(real)).toBe(true);
  });

  it('tells nothing about an ad let go before the code arrived, and loads none for it', async () => {
    const held = heldSdk();
    const log: string[] = [];
    const native = held.deferred.ads.loadNative('unit', 'small', listener(log, 'native'));
    held.deferred.ads.dispose(native);
    await held.arrive();
    // The load was dropped while waiting, so the SDK never hears of it, and neither listener
    // callback runs.
    expect(held.sdk.ads.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  it('fails the waiting calls as the SDK would when the code cannot be had, and asks again next time', async () => {
    const held = heldSdk();
    const log: string[] = [];
    held.deferred.ads.loadBanner('unit', AdSizes.banner, listener(log, 'banner'));
    // Waits on the same fetch as the banner above, so one failure answers both calls, in the order
    // they were made.
    held.deferred.consent.requestConsentInfoUpdate(
      () => log.push('consent ok'),
      ({ message }) => log.push(`consent failed: ${message}`),
    );
    await held.fail();
    expect(log).toEqual([
      'banner failed: The ads could not be loaded',
      'consent failed: The ads could not be loaded',
    ]);

    held.deferred.consent.requestConsentInfoUpdate(
      () => log.push('consent ok'),
      () => log.push('consent failed'),
    );
    // The first two calls shared one fetch; this call starts the second, because the failed one is
    // not reused.
    expect(held.requests()).toBe(2);
    await held.arrive();
    expect(log.at(-1)).toBe('consent ok');
    expect(held.deferred.consent.getConsentStatus()).toBe('required');
    expect(held.deferred.consent.isConsentFormAvailable()).toBe(true);
  });

  it('sets the SDK up when its code comes on a later call, before that call reaches it', async () => {
    const held = heldSdk();
    // Neither of these calls takes a callback, so the failed fetch has nobody to tell. The wrapper
    // must remember them for the next attempt.
    held.deferred.ads.initialize();
    held.deferred.ads.updateRequestConfiguration(['tester']);
    await held.fail();
    expect(held.sdk.ads.calls).toEqual([]);

    held.deferred.ads.loadBanner('unit', AdSizes.banner, listener([], 'banner'));
    await held.arrive();
    // The remembered setup runs ahead of the load that triggered the retry, so the SDK is
    // configured before its first request.
    expect(held.sdk.ads.calls).toEqual(['initialize', 'updateRequestConfiguration', 'load banner']);
  });

  it('goes straight to the SDK once it is in', async () => {
    const held = heldSdk();
    held.deferred.ads.initialize();
    await held.arrive();
    const log: string[] = [];
    const banner = held.deferred.ads.loadBanner('unit', AdSizes.banner, listener(log, 'banner'));
    // With the SDK in place, the caller gets its own ad object and no handle in between.
    expect(banner).toBe(held.sdk.ads.loads[0].ad);
  });
});
