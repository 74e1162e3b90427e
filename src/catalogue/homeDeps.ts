import type { HomeModel } from '../core/homeModel';
import type { Channel } from '../core/records';
import type { SettingsStore } from '../core/settingsStore';
import type { Store } from '../core/store';
import type { ServiceContext } from '../service/serviceContext';

/** What the home screen's behaviour needs; the screen builds it once, tests build it with fakes. */
export interface HomeDeps {
  store: Store<HomeModel>;
  service: ServiceContext;
  settings: SettingsStore;
  markNowPlaying(list: Channel[]): void;
  onUserAction(weight: number): void;
  topUpListBanners(): void;
  showSnack(message: string, durationMs?: number): void;
}
