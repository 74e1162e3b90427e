import { webDeviceInfo } from './deviceInfo';
import { webHttpClient } from './http';
import { webMediaSession } from './mediaSession';
import { probeOrigin } from './network';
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
    originReachable: () => probeOrigin(location.origin),
    pageOrigin: location.origin,
    mediaSession: webMediaSession(),
  };
}
