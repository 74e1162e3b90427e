import type { DeviceInfoSource } from './deviceInfo';
import type { HttpClient } from './http';
import type { MediaSessionAdapter } from './mediaSession';
import type { PackageInfoSource } from './packageInfo';
import type { PreferenceStore } from './preferences';

/** Every platform facility the app uses, each behind its own adapter. */
export interface Platform {
  preferences: PreferenceStore;
  http: HttpClient;
  deviceInfo: DeviceInfoSource;
  packageInfo(appId: string): PackageInfoSource;
  /** Whether the platform reports a network connection at all. */
  isOnline(): boolean;
  /**
   * Whether the origin that served the app answers. The platform's own flag can claim a network
   * that is not there (Wi-Fi without internet, a start from the offline shell), so a request that
   * failed below HTTP is told apart with this.
   */
  originReachable(): Promise<boolean>;
  /** The origin that served the app; the service lives there unless a base address is built in. */
  pageOrigin: string;
  /** The background media service, set up once by the entry sequence. */
  mediaSession: MediaSessionAdapter;
}
