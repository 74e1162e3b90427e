import { type AppData, isTesterDevice, UpdateState } from '../core/appData';
import { EPOCH_TEXT, elapsedSeconds, parseDateTime } from '../core/dates';
import type { ListStyle, SettingsStore } from '../core/settingsStore';
import type { AdSize } from '../platform/adsSdk';
import { gridBannerTarget, listBannerSize, listBannerTarget } from './adRules';

export type AdSlotName = 'main' | 'library' | 'player';
export type AdSlotKind = 'banner' | 'native' | 'none';

/** What the scheduler asks of the ad objects' owner. */
export interface AdPlacementPort {
  isInterstitialLoaded(): boolean;
  loadInterstitial(): void;
  showInterstitialSequence(): void;
  appendListBanner(layout: ListStyle, size: AdSize): void;
  listBannerCount(layout: ListStyle): number;
}

export const noAdPlacements: AdPlacementPort = {
  isInterstitialLoaded: () => false,
  loadInterstitial: () => {},
  showInterstitialSequence: () => {},
  appendListBanner: () => {},
  listBannerCount: () => 0,
};

export interface AdScheduler {
  adsAllowed(): boolean;
  slotKind(slot: AdSlotName): AdSlotKind;
  onUserAction(weight?: number): void;
  afterInterstitialShown(): void;
  topUpListBanners(channelCount: number, layout: ListStyle): void;
}

export interface AdSchedulerOptions {
  appData: () => AppData;
  settings: SettingsStore;
  clock: () => Date;
  /** A uniform draw in [0, 1). */
  random: () => number;
  screenWidth: () => number;
  placements: AdPlacementPort;
  /** Called after every change of the scheduler's state, so the home screen redraws. */
  onChange: () => void;
}

const EPOCH = parseDateTime(EPOCH_TEXT);

/** A stored timestamp that could not be read counts as never, so a bad value cannot block ads for good. */
function secondsSince(then: Date, now: Date): number {
  return elapsedSeconds(Number.isNaN(then.getTime()) ? EPOCH : then, now);
}

/** The kind a slot's configured code asks for: "0" a banner, "1" a native ad, anything else none. */
export function kindOf(code: string): AdSlotKind {
  if (code === '0') return 'banner';
  if (code === '1') return 'native';
  return 'none';
}

export function createAdScheduler(options: AdSchedulerOptions): AdScheduler {
  const { settings, clock, random, screenWidth, placements, onChange } = options;
  const config = () => options.appData().remoteConfig;

  function adsAllowed(): boolean {
    const data = options.appData();
    return (
      data.remoteConfig.updateState !== UpdateState.required &&
      data.remoteConfig.oids.length > 0 &&
      !isTesterDevice(data)
    );
  }

  function slotKind(slot: AdSlotName): AdSlotKind {
    if (!adsAllowed()) return 'none';
    const c = config();
    if (slot === 'main') return c.showbad && c.badmode === '0' ? kindOf(c.bad) : 'none';
    if (slot === 'library') return c.showblad ? kindOf(c.blad) : 'none';
    return c.showbdad ? kindOf(c.bdad) : 'none';
  }

  function runInterstitialPolicy(data: AppData, previousActivity: Date, now: Date): void {
    const c = data.remoteConfig;
    if (!adsAllowed() || !c.showiad) return;
    if (data.opportunityCounter < data.interstitialThreshold) {
      // A long idle spell makes the next action due at once; otherwise the action counts double.
      if (!(c.adidle < secondsSince(previousActivity, now))) {
        data.opportunityCounter += 1;
        return;
      }
    }
    if (placements.isInterstitialLoaded() && c.adgap < secondsSince(data.lastInterstitialView, now)) {
      placements.showInterstitialSequence();
    }
    if (!placements.isInterstitialLoaded()) placements.loadInterstitial();
  }

  function onUserAction(weight = 1): void {
    const data = options.appData();
    const now = clock();
    const previousActivity = data.lastActivity;
    data.opportunityCounter += weight;
    data.lastActivity = now;
    try {
      runInterstitialPolicy(data, previousActivity, now);
    } finally {
      onChange();
    }
  }

  function afterInterstitialShown(): void {
    const data = options.appData();
    const { adffrom, adfto } = data.remoteConfig;
    const now = clock();
    data.opportunityCounter = 0;
    // An empty range (adfto not above adffrom) falls back to the lower bound.
    data.interstitialThreshold =
      adfto > adffrom ? adffrom + Math.floor(random() * (adfto - adffrom)) : adffrom;
    data.lastInterstitialView = now;
    settings.writeDate('lastViewIAd', now);
    onChange();
  }

  function topUpListBanners(channelCount: number, layout: ListStyle): void {
    const data = options.appData();
    const c = data.remoteConfig;
    if (!adsAllowed() || !c.showbad || c.badmode !== '1') return;
    const now = clock();
    if (!(c.adbgap < secondsSince(data.lastBannerLoad, now))) return;
    // The gap restarts even when nothing is added below.
    data.lastBannerLoad = now;
    settings.writeDate('lastLoadBAd', now);

    const width = screenWidth();
    const target =
      layout === 'list'
        ? listBannerTarget(channelCount, c.lsadseq)
        : gridBannerTarget(channelCount, c.lsadseq, width);
    for (let i = placements.listBannerCount(layout); i < target; i++) {
      placements.appendListBanner(layout, listBannerSize(i, random(), width));
    }
    onChange();
  }

  return { adsAllowed, slotKind, onUserAction, afterInterstitialShown, topUpListBanners };
}
