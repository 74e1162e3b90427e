import type { HomeModel } from '../core/homeModel';
import type { PromptQueue } from '../core/promptQueue';
import type { SettingsStore } from '../core/settingsStore';
import type { Store } from '../core/store';
import type { AdsSdk } from '../platform/adsSdk';
import { type AdScheduler, createAdScheduler } from './adScheduler';
import { startConsentFlow } from './consentFlow';
import { type AdPlacements, type AdUnitIds, createAdPlacements } from './placements';

export interface AdSystemOptions {
  store: Store<HomeModel>;
  settings: SettingsStore;
  sdk: AdsSdk;
  units: AdUnitIds;
  clock: () => Date;
  random: () => number;
  screenWidth: () => number;
  showWaitDialog: () => () => void;
  /** The consent form takes its turn among the start prompts. */
  prompts: PromptQueue;
}

/** The home screen's ads: the policy, the ad objects and the consent flow that starts them. */
export interface AdSystem {
  scheduler: AdScheduler;
  placements: AdPlacements;
  startConsentFlow(): void;
}

/** Wires the scheduler and the placements to each other over the home store. */
export function createAdSystem(options: AdSystemOptions): AdSystem {
  const { store, sdk } = options;
  let scheduler: AdScheduler | undefined;
  const placements = createAdPlacements({
    store,
    ads: sdk.ads,
    units: options.units,
    scheduler: () => scheduler!,
    screenWidth: options.screenWidth,
    showWaitDialog: options.showWaitDialog,
  });
  scheduler = createAdScheduler({
    appData: () => store.state.appData,
    settings: options.settings,
    clock: options.clock,
    random: options.random,
    screenWidth: options.screenWidth,
    placements,
    onChange: () => store.update(() => {}),
  });
  return {
    scheduler,
    placements,
    startConsentFlow: () =>
      startConsentFlow({
        consent: sdk.consent,
        appData: store.state.appData,
        startAds: placements.startAds,
        prompts: options.prompts,
      }),
  };
}
