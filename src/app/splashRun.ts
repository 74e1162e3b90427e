import type { HomeArguments } from '../core/homeModel';
import type { RootModels } from '../core/rootModels';
import type { SettingsStore } from '../core/settingsStore';
import { createStore, type Store } from '../core/store';
import { clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { loadHomeRoute } from './homeChunk';
import { createSplashState, runStartup, type SplashState } from './startup';

const links = {
  storeListingBase: __PUBLIC_SETTINGS__.STORE_LISTING_BASE,
  storeAppLinkBase: __PUBLIC_SETTINGS__.STORE_APP_LINK_BASE,
  developerPageUrl: __PUBLIC_SETTINGS__.DEVELOPER_PAGE_URL,
};

/** One start-up conversation: the state the splash screen shows and where it ends. */
export interface SplashRun {
  store: Store<SplashState>;
  /** The home route's arguments, or nothing when the run ended in an error state. */
  home: Promise<HomeArguments | undefined>;
}

export function startSplashRun(app: {
  platform: Platform;
  settings: SettingsStore;
  root: RootModels;
}): SplashRun {
  const store = createStore(createSplashState(clock()));
  const home = runStartup({ ...app, links, loadHome: loadHomeRoute }, store);
  return { store, home };
}
