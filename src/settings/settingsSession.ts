import type { HomeDeps } from '../catalogue/homeDeps';
import type { HomeModel } from '../core/homeModel';
import type { Store } from '../core/store';
import type { HomePlatform } from '../platform/homePlatform';
import { ServiceNetworkError } from '../service/serviceClient';

/** The part of a home session that the settings, sharing and rating features run on. */
export interface SettingsSession {
  store: Store<HomeModel>;
  deps: Pick<HomeDeps, 'service' | 'settings' | 'onUserAction'>;
  platform: Pick<HomePlatform, 'urlOpener' | 'review' | 'appStore'>;
}

/** A report that could not reach the service changes nothing; any other failure is a fault. */
export function ignoreNetworkFailure(error: unknown): void {
  if (!(error instanceof ServiceNetworkError)) throw error;
}
