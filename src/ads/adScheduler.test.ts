/*
 * Runs the scheduler against a hand-moved clock, scripted random draws and a placement port that
 * only records what it is asked to do. Each test builds this through setup, usually moves the
 * clock, calls the scheduler and then compares the recorded calls with the counters and dates left
 * in the app data. Dates meant to outlive the session are read back from a settings store over
 * fake preferences. Apart from the values a case overrides, the defaults of createAppData apply,
 * so the expected numbers depend on them.
 */
import { describe, expect, it } from 'vitest';
import { type AppData, createAppData, type RemoteConfig, UpdateState } from '../core/appData';
import { formatDateTime } from '../core/dates';
import type { ListStyle as ListLayout } from '../core/settingsStore';
import { openSettingsStore } from '../core/settingsStore';
import { fakePreferenceStore } from '../platform/preferences';
import { type AdPlacementPort, type AdSlotName, createAdScheduler } from './adScheduler';

const START = new Date(2024, 4, 10, 12, 0, 0);
/**
 * Cases that list this id in oids make the device a tester, which turns its ads off.
 */
const DEVICE = 'device-1';

interface Setup {
  config?: Partial<RemoteConfig>;
  data?: Partial<AppData>;
  /** Whether an interstitial sits loaded in its slot. */
  loaded?: boolean;
  /** Seconds before the start at which the last interstitial was shown. */
  lastViewAgo?: number;
  width?: number;
  /**
   * Random draws in the order they are used; once they run out, each further draw is 0.5.
   */
  draws?: number[];
  /**
   * Banners a layout already holds before the test begins.
   */
  existingBanners?: Partial<Record<ListLayout, number>>;
}

async function setup(options: Setup = {}) {
  let now = START;
  const data = createAppData(START);
  Object.assign(data, { deviceId: DEVICE, ...options.data });
  // With an empty oids no ad is allowed, so one id other than DEVICE is listed. A case's own oids
  // replaces this list rather than adding to it.
  Object.assign(data.remoteConfig, { oids: ['builtin-tester'], ...options.config });
  if (options.lastViewAgo !== undefined) {
    data.lastInterstitialView = new Date(START.getTime() - options.lastViewAgo * 1000);
  }
  const preferences = fakePreferenceStore();
  const settings = await openSettingsStore(preferences);
  // Copied because shift empties the array, which would otherwise change the case table.
  const draws = [...(options.draws ?? [])];
  const calls: string[] = [];
  const banners: Record<ListLayout, number> = { list: 0, grid: 0, ...options.existingBanners };
  const placements: AdPlacementPort = {
    // The answer stays fixed during a test, even after a show or a load. A case that shows an
    // interstitial therefore records no load after it, since the scheduler's second check still
    // finds it loaded.
    isInterstitialLoaded: () => options.loaded ?? true,
    loadInterstitial: () => void calls.push('load'),
    showInterstitialSequence: () => void calls.push('show'),
    appendListBanner: (layout, size) => {
      calls.push(`${layout} ${size.width}x${size.height}`);
      // Keeps listBannerCount in step, so a later top-up starts from what was already added.
      banners[layout]++;
    },
    listBannerCount: (layout) => banners[layout],
  };
  let changes = 0;
  const scheduler = createAdScheduler({
    // The scheduler changes this same object, so tests can read the results from data.
    appData: () => data,
    settings,
    clock: () => now,
    random: () => draws.shift() ?? 0.5,
    screenWidth: () => options.width ?? 400,
    placements,
    onChange: () => void changes++,
  });
  return {
    scheduler,
    data,
    settings,
    calls,
    changes: () => changes,
    advance(seconds: number) {
      // A new Date is made instead of moving the old one: the scheduler stores the clock's object
      // in the app data, and changing it in place would shift those stored times too.
      now = new Date(now.getTime() + seconds * 1000);
      return now;
    },
  };
}

interface Action {
  /**
   * Seconds since the previous action, 1 if left out.
   */
  after?: number;
  weight?: number;
}

describe('user actions', () => {
  // The starting threshold works out as 3: one action makes 1, below it, and gets an extra 1; the
  // second makes 3 and is due, with no extra. The gap is 900 seconds and must be exceeded: with a
  // last view 897 seconds before the start, the actions come at 898, 899 and 901, and only the
  // third may show. The idle limit of 1800 is just as strict.
  it.each<{ name: string; setup: Setup; actions: Action[]; counter: number; calls: string[] }>([
    { name: 'a first single action counts twice', setup: {}, actions: [{}], counter: 2, calls: [] },
    {
      name: 'the second action shows the loaded interstitial',
      setup: {},
      actions: [{}, {}],
      counter: 3,
      calls: ['show'],
    },
    {
      name: 'the second action loads anew when the start-up load failed',
      setup: { loaded: false },
      actions: [{}, {}],
      counter: 3,
      calls: ['load'],
    },
    {
      name: 'a weight of 2 below the threshold adds 3',
      setup: {},
      actions: [{ weight: 2 }],
      counter: 3,
      calls: [],
    },
    {
      name: 'a loaded interstitial within the gap is held back and nothing loads',
      setup: { lastViewAgo: 100 },
      actions: [{}, {}, { after: 5 }],
      counter: 4,
      calls: [],
    },
    {
      name: 'the held-back interstitial shows at the first due action after the gap',
      setup: { lastViewAgo: 897 },
      actions: [{}, {}, { after: 2 }],
      counter: 4,
      calls: ['show'],
    },
    {
      name: 'an idle spell beyond adidle brings the interstitial early',
      setup: {},
      actions: [{ after: 1801 }],
      counter: 1,
      calls: ['show'],
    },
    {
      name: 'an idle spell of exactly adidle counts as usual',
      setup: {},
      actions: [{ after: 1800 }],
      counter: 2,
      calls: [],
    },
    {
      name: 'with interstitials off actions only count',
      setup: { config: { showiad: false } },
      actions: [{}, {}, {}],
      counter: 3,
      calls: [],
    },
    {
      name: 'a tester device never loads',
      setup: { config: { oids: ['builtin-tester', DEVICE] }, loaded: false },
      actions: [{}, {}, { after: 4000 }],
      counter: 3,
      calls: [],
    },
    {
      name: 'a required update blocks every ad',
      setup: { config: { updateState: UpdateState.required }, loaded: false },
      actions: [{}, {}, { after: 4000 }],
      counter: 3,
      calls: [],
    },
    {
      name: 'an empty tester list blocks every ad',
      setup: { config: { oids: [] }, loaded: false },
      actions: [{}, {}],
      counter: 2,
      calls: [],
    },
    {
      name: 'an unreadable stored view time does not block interstitials',
      setup: { data: { lastInterstitialView: new Date(Number.NaN) } },
      actions: [{}, {}],
      counter: 3,
      calls: ['show'],
    },
  ])('$name', async ({ setup: options, actions, counter, calls }) => {
    const t = await setup(options);
    for (const action of actions) {
      const now = t.advance(action.after ?? 1);
      t.scheduler.onUserAction(action.weight);
      // The activity time is recorded even when ads are off or the policy stops early.
      expect(t.data.lastActivity).toEqual(now);
    }
    expect(t.data.opportunityCounter).toBe(counter);
    expect(t.calls).toEqual(calls);
    // One redraw per action, whether or not an ad call was made.
    expect(t.changes()).toBe(actions.length);
  });
});

describe('after an interstitial', () => {
  // The threshold is adffrom + floor(draw * (adfto - adffrom)), so adfto itself is not reached:
  // 0.999 * 5 = 4.995 gives 20 + 4 = 24. An equal or lower adfto leaves adffrom.
  it.each([
    { draw: 0, adffrom: 20, adfto: 25, threshold: 20 },
    { draw: 0.5, adffrom: 20, adfto: 25, threshold: 22 },
    { draw: 0.999, adffrom: 20, adfto: 25, threshold: 24 },
    { draw: 0.999, adffrom: 5, adfto: 6, threshold: 5 },
    { draw: 0.7, adffrom: 20, adfto: 20, threshold: 20 },
    { draw: 0.7, adffrom: 20, adfto: 10, threshold: 20 },
  ])(
    'draw $draw in [$adffrom, $adfto) sets the threshold to $threshold',
    async ({ draw, adffrom, adfto, threshold }) => {
      const t = await setup({ config: { adffrom, adfto }, draws: [draw] });
      t.scheduler.onUserAction();
      const activity = t.data.lastActivity;
      const shownAt = t.advance(3);
      t.scheduler.afterInterstitialShown();
      expect(t.data.opportunityCounter).toBe(0);
      expect(t.data.interstitialThreshold).toBe(threshold);
      expect(t.data.lastInterstitialView).toEqual(shownAt);
      expect(t.settings.readText('lastViewIAd')).toBe(formatDateTime(shownAt));
      // Compares the very same object: showing an interstitial does not count as user activity, so
      // the idle spell keeps running from the last action.
      expect(t.data.lastActivity).toBe(activity);
    },
  );

  it('keeps the next interstitial back for the gap and until the new threshold', async () => {
    const t = await setup({ draws: [0] });
    t.advance(1);
    t.scheduler.afterInterstitialShown();
    // Threshold 20: ten single actions reach it, but the gap of 900 s has not passed.
    for (let i = 0; i < 10; i++) {
      t.advance(1);
      t.scheduler.onUserAction();
    }
    // The tenth action makes 19, still below 20, and its extra count brings it to 20. The next
    // action is the first one due, and by then 910 seconds have passed since the view.
    expect(t.data.opportunityCounter).toBe(20);
    t.advance(900);
    t.scheduler.onUserAction();
    expect(t.calls).toEqual(['show']);
  });
});

describe('slot kinds', () => {
  // The order matches the kinds in each row.
  const slots: AdSlotName[] = ['main', 'library', 'player'];
  // Each slot reads its own switch and code, while badmode affects the main slot alone, which
  // needs it to be "0". Codes are compared as text, so "01" or an empty code gives none. A
  // required update or a tester device overrides all three.
  it.each<{ config: Partial<RemoteConfig>; kinds: string[] }>([
    { config: {}, kinds: ['banner', 'banner', 'banner'] },
    { config: { bad: '1' }, kinds: ['native', 'banner', 'banner'] },
    { config: { bad: '2' }, kinds: ['none', 'banner', 'banner'] },
    { config: { badmode: '1' }, kinds: ['none', 'banner', 'banner'] },
    { config: { badmode: '2' }, kinds: ['none', 'banner', 'banner'] },
    { config: { showbad: false }, kinds: ['none', 'banner', 'banner'] },
    { config: { blad: '1', bdad: '1' }, kinds: ['banner', 'native', 'native'] },
    { config: { blad: '', bdad: '01' }, kinds: ['banner', 'none', 'none'] },
    { config: { showblad: false, showbdad: false }, kinds: ['banner', 'none', 'none'] },
    { config: { oids: ['builtin-tester', DEVICE] }, kinds: ['none', 'none', 'none'] },
    { config: { updateState: UpdateState.optional }, kinds: ['banner', 'banner', 'banner'] },
    { config: { updateState: UpdateState.required }, kinds: ['none', 'none', 'none'] },
  ])('$config gives $kinds', async ({ config, kinds }) => {
    const t = await setup({ config });
    expect(slots.map((slot) => t.scheduler.slotKind(slot))).toEqual(kinds);
  });
});

describe('interleaved banners', () => {
  // Interleaved banners are added only in this mode, in which the main slot stays empty.
  const interleaved = { badmode: '1' };

  // Draws are used per added banner: 0.05 is not above 0.1, so the first is a rectangle; 0.9 is
  // above 0.7, so the second is small, 468x60 at width 600; 0.3 gives a rectangle again. With 2
  // banners present, the loop starts at index 2 and adds one by the rule for later banners.
  it.each<{ name: string; setup: Setup; channels: number; listStyle?: ListLayout; appended: string[] }>([
    {
      name: 'a list of 20 gets 3 banners',
      setup: {},
      channels: 20,
      appended: ['list 320x50', 'list 300x250', 'list 300x250'],
    },
    {
      name: 'sizes follow the draws and the width',
      setup: { draws: [0.05, 0.9, 0.3], width: 600 },
      channels: 20,
      appended: ['list 300x250', 'list 468x60', 'list 300x250'],
    },
    {
      name: 'only the missing banners are added',
      setup: { existingBanners: { list: 2 } },
      channels: 20,
      appended: ['list 300x250'],
    },
    {
      name: 'a target below the sequence removes nothing',
      setup: { existingBanners: { list: 5 } },
      channels: 20,
      appended: [],
    },
    {
      name: 'the grid keeps its own sequence',
      setup: { existingBanners: { list: 5 } },
      channels: 20,
      listStyle: 'grid',
      appended: ['grid 320x50', 'grid 300x250', 'grid 300x250'],
    },
    {
      name: 'lsadseq 0 gives the list no banners',
      setup: { config: { lsadseq: 0 } },
      channels: 20,
      appended: [],
    },
    {
      name: 'lsadseq 2 gives the grid no banners',
      setup: { config: { lsadseq: 2 } },
      channels: 20,
      listStyle: 'grid',
      appended: [],
    },
  ])('$name', async ({ setup: options, channels, listStyle, appended }) => {
    // The case's config is spread last, so it can change lsadseq and still keep the interleaved
    // mode.
    const t = await setup({ ...options, config: { ...interleaved, ...options.config } });
    t.advance(1);
    t.scheduler.topUpListBanners(channels, listStyle ?? 'list');
    expect(t.calls).toEqual(appended);
  });

  it('a list of one channel adds nothing but still restarts the gap', async () => {
    const t = await setup({ config: interleaved });
    const now = t.advance(1);
    t.scheduler.topUpListBanners(1, 'list');
    expect(t.calls).toEqual([]);
    // The time is stored before the target is worked out, so a target of 0 uses up the gap as
    // well.
    expect(t.data.lastBannerLoad).toEqual(now);
    expect(t.settings.readText('lastLoadBAd')).toBe(formatDateTime(now));
  });

  it('the empty top-up at start consumes the window, so a page within it gets no banners', async () => {
    const t = await setup({ config: interleaved });
    const start = t.advance(1);
    t.scheduler.topUpListBanners(0, 'list');
    t.advance(30);
    t.scheduler.topUpListBanners(20, 'list');
    expect(t.calls).toEqual([]);
    // The refused call after 30 seconds must not restart the gap, or the one a second later would
    // be refused too. The gap has to be exceeded, not just reached.
    expect(t.settings.readText('lastLoadBAd')).toBe(formatDateTime(start));
    t.advance(1);
    t.scheduler.topUpListBanners(20, 'list');
    expect(t.calls).toHaveLength(3);
  });

  // These conditions are checked before the gap, so a blocked call leaves no stored time and the
  // first allowed one need not wait for it.
  it.each<{ name: string; config: Partial<RemoteConfig> }>([
    { name: 'one main slot', config: { badmode: '0' } },
    { name: 'main ads off', config: { badmode: '1', showbad: false } },
    { name: 'a tester device', config: { badmode: '1', oids: ['builtin-tester', DEVICE] } },
    { name: 'a required update', config: { badmode: '1', updateState: UpdateState.required } },
  ])('with $name nothing is added and the gap is left alone', async ({ config }) => {
    const t = await setup({ config });
    t.advance(1);
    t.scheduler.topUpListBanners(20, 'list');
    expect(t.calls).toEqual([]);
    expect(t.settings.readText('lastLoadBAd')).toBeUndefined();
  });
});
