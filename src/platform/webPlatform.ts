import { webDeviceInfo } from './deviceInfo';
import { webHttpClient } from './http';
import { webMediaSession } from './mediaSession';
import { webPackageInfo } from './packageInfo';
import type { Platform } from './platform';
import { webPreferenceStore } from './preferences';

/** The browser's implementations of every adapter. */
export function createWebPlatform(): Platform {
  return {
    preferences: webPreferenceStore(),
    http: webHttpClient(),
    deviceInfo: webDeviceInfo(),
    packageInfo: (appId) => webPackageInfo(appId),
    isOnline: () => navigator.onLine,
    pageOrigin: location.origin,
    mediaSession: webMediaSession(),
  };
}
