/*
 * Drives the placements together with the real scheduler, store and settings, replacing only the
 * SDK, the clock, the random source and the dialog. The fake SDK records each load and leaves it
 * open until a test calls succeed or fail, so tests choose the order in which answers arrive.
 * Results are read back from the store's ad slots and from the fake's lists of calls, shown ads
 * and disposed ads. Two notions of time run side by side: the injected clock moves with advance,
 * while the interstitial wait runs on the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfig } from '../core/appData';
import { createHomeModel } from '../core/homeModel';
import { createPromptQueue } from '../core/promptQueue';
import { Channel } from '../core/records';
import { openSettingsStore } from '../core/settingsStore';
import { createStore } from '../core/store';
import { fakePreferenceStore } from '../platform/preferences';
import { listAdIndexAfter } from './adRules';
import { createAdSystem } from './adSystem';
import { INTERSTITIAL_DELAY_MS } from './placements';
import { createFakeConsent, createFakeMobileAds } from './sdk/fake';

const START = new Date(2024, 4, 10, 12, 0, 0);
const UNITS = {
  bannerUnitId: 'pub/banner',
  nativeUnitId: 'pub/native',
  interstitialUnitId: 'pub/interstitial',
};
/**
 * Goes into the model as its test device and is expected back unchanged in the SDK's request
 * configuration.
 */
const TEST_DEVICE = '0123456789abcdef0123456789abcdef';

/**
 * Builds a fresh system for each test. It is async only because the settings store opens
 * asynchronously; the calls on the placements themselves are synchronous.
 */
async function setup(options: { config?: Partial<RemoteConfig>; width?: number; channels?: number } = {}) {
  let now = START;
  const model = createHomeModel({ now: START, ratingShown: false, adTestDevice: TEST_DEVICE });
  // This id is not among the default oids below, so ads are allowed unless a case adds it to the
  // list.
  model.appData.deviceId = 'device-1';
  // The case's config is applied last, so a case that passes its own oids replaces the default
  // list instead of extending it.
  Object.assign(model.appData.remoteConfig, { oids: ['builtin-tester'], ...options.config });
  // Only the number of channels matters here, since the placements pass just the length on to the
  // scheduler.
  model.discoverChannels = Array.from({ length: options.channels ?? 0 }, () => Channel.empty());
  const store = createStore(model);
  const ads = createFakeMobileAds();
  const consent = createFakeConsent({
    update: 'ok',
    formAvailable: false,
    formLoad: 'ok',
    status: 'notRequired',
  });
  const waitDialog = { opened: 0, closed: 0 };
  const system = createAdSystem({
    store,
    settings: await openSettingsStore(fakePreferenceStore()),
    sdk: { ads, consent },
    units: UNITS,
    // Reads the variable at call time, so a later advance is seen by the scheduler that is already
    // built.
    clock: () => now,
    // A constant keeps the decisions that draw a random number the same on every run.
    random: () => 0.5,
    screenWidth: () => options.width ?? 400,
    showWaitDialog: () => {
      waitDialog.opened++;
      return () => void waitDialog.closed++;
    },
    prompts: createPromptQueue(),
  });
  // The index counts within one kind, in order of request. With the defaults, banners 0, 1 and 2
  // belong to main, library and player; when main takes a native ad, banner 0 is the library's and
  // banner 1 the player's.
  const load = (kind: string, nth = 0) => ads.loads.filter((entry) => entry.kind === kind)[nth]!;
  return {
    ...system,
    store,
    slots: () => store.state.ads,
    ads,
    waitDialog,
    load,
    // Moves only the injected clock. Pending timeouts stay where they are until the fake timers
    // are advanced.
    advance(seconds: number) {
      now = new Date(now.getTime() + seconds * 1000);
    },
  };
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the failure lines out of the test output and records them, so tests can check their
  // exact text and number.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  debug.mockRestore();
});

describe('startAds', () => {
  // The lists give the exact order of SDK calls. With badmode "1" and ten channels, the library
  // and player take the first two banners and the interleaved list takes the other two.
  it.each<{ name: string; config: Partial<RemoteConfig>; channels?: number; calls: string[] }>([
    {
      name: 'the defaults load the interstitial and three banners',
      config: {},
      calls: [
        'initialize',
        'updateRequestConfiguration',
        'load interstitial',
        'load banner',
        'load banner',
        'load banner',
      ],
    },
    {
      name: 'interleaved main ads come last, after the library and player slots',
      config: { badmode: '1' },
      channels: 10,
      calls: [
        'initialize',
        'updateRequestConfiguration',
        'load interstitial',
        'load banner',
        'load banner',
        'load banner',
        'load banner',
      ],
    },
    {
      name: '"bad" "1" loads a native ad for the main slot',
      config: { bad: '1', blad: '2', bdad: '2' },
      calls: ['initialize', 'updateRequestConfiguration', 'load interstitial', 'load native'],
    },
    {
      name: '"bad" "2" loads nothing for the main slot',
      config: { bad: '2', blad: '2', bdad: '2' },
      calls: ['initialize', 'updateRequestConfiguration', 'load interstitial'],
    },
    {
      name: 'a tester device starts nothing at all',
      config: { oids: ['builtin-tester', 'device-1'] },
      calls: [],
    },
  ])('$name', async ({ config, channels, calls }) => {
    const t = await setup({ config, channels });
    t.placements.startAds();
    expect(t.ads.calls).toEqual(calls);
  });

  it('hands the test devices to the request configuration and uses the unit ids', async () => {
    // A native main slot makes a single start use all three unit ids.
    const t = await setup({ config: { bad: '1' } });
    t.placements.startAds();
    expect(t.ads.testDevices).toEqual([TEST_DEVICE]);
    expect(t.ads.loads.map((entry) => `${entry.kind} ${entry.unitId}`)).toEqual([
      'interstitial pub/interstitial',
      'native pub/native',
      'banner pub/banner',
      'banner pub/banner',
    ]);
  });
});

describe('fixed slots', () => {
  it.each([
    { width: 800, size: { width: 728, height: 90 } },
    { width: 600, size: { width: 468, height: 60 } },
    { width: 400, size: { width: 320, height: 50 } },
  ])('a $width wide screen loads $size.width x $size.height banners', async ({ width, size }) => {
    const t = await setup({ width });
    t.placements.startAds();
    // The main, library and player banners share one size, because it depends on the screen width
    // alone.
    expect(t.ads.loads.filter((entry) => entry.kind === 'banner').map((entry) => entry.size)).toEqual([
      size,
      size,
      size,
    ]);
  });

  it('puts each ad in its slot only once it has loaded, and redraws', async () => {
    const t = await setup({ config: { bad: '1' } });
    t.placements.startAds();
    expect(t.slots().mainNative).toBeUndefined();
    // Taken after the requests but before any answer, so a higher version later can only come from
    // the loads that succeeded.
    const version = t.store.version();
    t.load('native').succeed();
    // Main is native here, so banner 1 is the player's. Banner 0, the library's, is never answered
    // and its slot must stay empty.
    t.load('banner', 1).succeed();
    expect(t.slots().mainNative?.loaded).toBe(true);
    expect(t.slots().playerBanner?.loaded).toBe(true);
    expect(t.slots().libraryBanner).toBeUndefined();
    expect(t.store.version()).toBeGreaterThan(version);
  });

  it.each([
    { kind: 'banner', config: {}, line: 'Failed to load a banner ad: no fill' },
    { kind: 'native', config: { bad: '1' }, line: 'Failed to load a native ad: no fill' },
  ])(
    'a failed $kind load logs one line, disposes the ad and leaves the slot empty',
    async ({ kind, config, line }) => {
      const t = await setup({ config });
      t.placements.startAds();
      const failed = t.load(kind);
      failed.fail('no fill');
      // Equality on the full call list means that a second log line would fail the test too.
      expect(debug.mock.calls).toEqual([[line]]);
      expect(t.ads.disposed.has(failed.ad!)).toBe(true);
      expect(t.slots().mainBanner).toBeUndefined();
      expect(t.slots().mainNative).toBeUndefined();
    },
  );

  it('a second start-up replaces the held ad with the one that loaded last', async () => {
    const t = await setup();
    t.placements.startAds();
    t.placements.startAds();
    // Each start requests three banners, so number 3 is the main banner of the second start. It is
    // answered first and number 0 last, which shows that the order of answers decides, not the
    // order of requests.
    t.load('banner', 3).succeed();
    t.load('banner', 0).succeed();
    expect(t.slots().mainBanner).toBe(t.load('banner', 0).ad);
  });
});

describe('interstitials', () => {
  it('a dismissed interstitial empties its slot and the next due action loads a new one', async () => {
    const t = await setup();
    t.placements.startAds();
    const first = t.load('interstitial');
    first.succeed();
    expect(t.slots().interstitial).toBe(first.ad);

    t.scheduler.onUserAction();
    t.scheduler.onUserAction();
    expect(t.waitDialog).toEqual({ opened: 1, closed: 0 });
    // Stops one millisecond short of the wait, where nothing may be shown yet; the next single
    // millisecond closes the dialog and shows the ad.
    vi.advanceTimersByTime(INTERSTITIAL_DELAY_MS - 1);
    expect(t.ads.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.waitDialog).toEqual({ opened: 1, closed: 1 });
    expect(t.ads.shown).toEqual([first.ad]);
    // The scheduler is told about the show straight after it, and its count of opportunities is
    // back at zero.
    expect(t.store.state.appData.opportunityCounter).toBe(0);

    // Dismissal runs the callback set when the ad loaded, which disposes the ad and clears the
    // slot.
    t.ads.dismiss(t.ads.shown[0]!);
    expect(t.ads.disposed.has(first.ad!)).toBe(true);
    expect(t.slots().interstitial).toBeUndefined();

    // Idle past "adidle": the next action is due at once, and finds no ad to show.
    t.advance(1801);
    t.scheduler.onUserAction();
    // Would run out a wait if one had been started. The dialog count staying at 1 below shows that
    // the new load began without one.
    vi.runAllTimers();
    expect(t.ads.loads.filter((entry) => entry.kind === 'interstitial')).toHaveLength(2);
    expect(t.ads.shown).toHaveLength(1);
    expect(t.waitDialog.opened).toBe(1);
  });

  it('an interstitial that fails to show is disposed and its slot emptied', async () => {
    const t = await setup();
    t.placements.loadInterstitial();
    t.load('interstitial').succeed();
    const ad = t.slots().interstitial!;
    // A failed show takes the same cleanup path as a dismissal.
    t.ads.failToShow(ad);
    expect(t.ads.disposed.has(ad)).toBe(true);
    expect(t.slots().interstitial).toBeUndefined();
  });

  it('a failed load disposes the held interstitial and empties the slot', async () => {
    const t = await setup();
    // Both loads are requested before either is answered, so the second can fail while the first
    // one's ad sits in the slot.
    t.placements.loadInterstitial();
    t.placements.loadInterstitial();
    t.load('interstitial').succeed();
    const held = t.slots().interstitial!;
    t.load('interstitial', 1).fail();
    expect(t.ads.disposed.has(held)).toBe(true);
    expect(t.slots().interstitial).toBeUndefined();
  });

  it('when the slot empties during the wait, the dialog still closes and a new load starts', async () => {
    const t = await setup();
    t.placements.loadInterstitial();
    t.load('interstitial').succeed();
    t.placements.showInterstitialSequence();
    // Empties the slot while the timer is running. When the timer fires it finds no ad, so it
    // requests a second interstitial instead of showing one.
    t.ads.failToShow(t.slots().interstitial!);
    vi.advanceTimersByTime(INTERSTITIAL_DELAY_MS);
    expect(t.waitDialog).toEqual({ opened: 1, closed: 1 });
    expect(t.ads.shown).toEqual([]);
    expect(t.ads.loads.filter((entry) => entry.kind === 'interstitial')).toHaveLength(2);
  });

  it('a second request during the wait does not show the ad twice', async () => {
    const t = await setup();
    t.placements.loadInterstitial();
    t.load('interstitial').succeed();
    t.placements.showInterstitialSequence();
    vi.advanceTimersByTime(1000);
    // Falls 1000 ms into the 2500 ms wait and is ignored. Without that guard a second dialog would
    // open and a second timer would fire at 3500 ms.
    t.placements.showInterstitialSequence();
    vi.runAllTimers();
    expect(t.ads.shown).toHaveLength(1);
    expect(t.waitDialog).toEqual({ opened: 1, closed: 1 });
  });

  it('shows nothing once the home screen has gone during the wait', async () => {
    const t = await setup();
    t.placements.loadInterstitial();
    t.load('interstitial').succeed();
    t.placements.showInterstitialSequence();
    vi.advanceTimersByTime(1000);
    // Cancels the timer before it fires, so running all timers afterwards has nothing left to
    // show.
    t.placements.release();
    vi.runAllTimers();
    expect(t.ads.shown).toEqual([]);
  });

  it('is not loaded on a tester device', async () => {
    const t = await setup({ config: { oids: ['builtin-tester', 'device-1'] } });
    // The call returns before reaching the SDK, so not even a failed load is recorded.
    t.placements.loadInterstitial();
    expect(t.ads.loads).toEqual([]);
  });
});

describe('interleaved banners', () => {
  it('a failed banner leaves its gap empty while the later banners keep their numbers', async () => {
    const t = await setup({ config: { badmode: '1' }, channels: 20 });
    t.placements.startAds();
    // Skips the library and player banners, which are requested first. Twenty channels leave three
    // interleaved ones.
    const [first, second, third] = t.ads.loads.filter((entry) => entry.kind === 'banner').slice(2);
    first!.succeed();
    second!.fail('timeout');
    third!.succeed();

    expect(debug.mock.calls).toEqual([['Failed to load a banner ad: timeout']]);
    expect(t.ads.disposed.has(second!.ad!)).toBe(true);
    // Rows 2, 8 and 14 are six apart and lead to entries 0, 1 and 2. The failed middle banner
    // leaves its entry undefined, so the third is still drawn after row 14.
    const drawnAfter = [2, 8, 14].map((index) => t.slots().listBanners[listAdIndexAfter(index, 6)!]);
    expect(drawnAfter).toEqual([first!.ad, undefined, third!.ad]);
    // The count includes the gap, so a failed banner still takes up its number.
    expect(t.placements.listBannerCount('list')).toBe(3);
  });

  it('are appended at once and drawn once loaded', async () => {
    const t = await setup({ config: { badmode: '1' } });
    t.placements.appendListBanner('grid', { width: 300, height: 250 });
    const [banner] = t.slots().gridBanners;
    expect(banner?.loaded).toBe(false);
    t.load('banner').succeed();
    // Loading fills the entry the banner already holds; it does not add another.
    expect(t.slots().gridBanners).toEqual([banner]);
    expect(banner?.loaded).toBe(true);
  });

  it('disposing empties both sequences, keeps the fixed slots and ignores late loads', async () => {
    const t = await setup({ config: { badmode: '1' } });
    t.placements.loadSlot('library');
    t.load('banner').succeed();
    // Banner 0 is the library's, so this one is number 1 and the grid's is number 2. Only the list
    // banner loads before disposal, which covers both a loaded and a waiting banner.
    t.placements.appendListBanner('list', { width: 320, height: 50 });
    t.placements.appendListBanner('grid', { width: 320, height: 50 });
    t.load('banner', 1).succeed();
    t.placements.disposeListBanners();

    expect(t.slots().listBanners).toEqual([]);
    expect(t.slots().gridBanners).toEqual([]);
    // The set keeps insertion order: list before grid, and no library banner among them.
    expect([...t.ads.disposed]).toEqual([t.load('banner', 1).ad, t.load('banner', 2).ad]);
    expect(t.slots().libraryBanner?.loaded).toBe(true);
    // The grid was replaced by an empty array, so the late banner no longer finds itself at its
    // index and is dropped.
    t.load('banner', 2).succeed();
    expect(t.slots().gridBanners).toEqual([]);
  });
});
