import { type DeviceInfoSource, fakeDeviceInfo } from './deviceInfo';
import { fakeHttpClient, type HttpClient, jsonResponse } from './http';
import { fakeMediaSession, type MediaSessionAdapter } from './mediaSession';
import { fakePackageInfo, type PackageInfoSource } from './packageInfo';
import { fakePreferenceStore, type PreferenceStore } from './preferences';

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

/** A platform of fakes on a reachable loopback origin; tests replace the parts they look at. */
export function fakePlatform(parts: Partial<Platform> = {}): Platform {
  return {
    preferences: fakePreferenceStore(),
    http: fakeHttpClient(() => jsonResponse({})),
    deviceInfo: fakeDeviceInfo(),
    packageInfo: () => fakePackageInfo(),
    isOnline: () => true,
    originReachable: async () => true,
    pageOrigin: 'http://127.0.0.1:8080',
    mediaSession: fakeMediaSession(),
    ...parts,
  };
}
