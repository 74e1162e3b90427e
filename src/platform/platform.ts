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
  /** The origin that served the app; the service lives there unless a base address is built in. */
  pageOrigin: string;
  /** The background media service, set up once by the entry sequence. */
  mediaSession: MediaSessionAdapter;
}
