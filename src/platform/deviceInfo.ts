import { v4 } from 'uuid';

/** A value of the device description: texts, numbers, switches and lists, as the platform reports them. */
export type DeviceValue = string | number | boolean | string[];

/** Build facts of the device, named as the service's device map names them. */
export type BuildFieldKey =
  | 'version.securityPatch'
  | 'version.sdkInt'
  | 'version.release'
  | 'version.previewSdkInt'
  | 'version.incremental'
  | 'version.codename'
  | 'version.baseOS'
  | 'board'
  | 'bootloader'
  | 'brand'
  | 'device'
  | 'display'
  | 'fingerprint'
  | 'hardware'
  | 'host'
  | 'manufacturer'
  | 'model'
  | 'product'
  | 'supported32BitAbis'
  | 'supported64BitAbis'
  | 'supportedAbis'
  | 'tags'
  | 'type'
  | 'isPhysicalDevice'
  | 'systemFeatures'
  | 'serialNumber';

/** The screen in physical pixels and dots per inch. */
export interface DisplayMetrics {
  widthPixels: number;
  heightPixels: number;
  xDpi: number;
  yDpi: number;
}

export interface DeviceInfo {
  /** The install id that names this device to the service; empty when the platform keeps none. */
  id: string;
  /** The id was made by this read: no service can have heard of it yet. */
  idIsNew?: boolean;
  /** What the platform knows; a missing fact is sent empty. */
  build: Partial<Record<BuildFieldKey, DeviceValue>>;
  display?: DisplayMetrics;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

const INSTALL_ID_KEY = 'device.installId';

/** The browser keeps no device id, so the adapter makes one per installation and keeps it. */
function installId(storage: Storage | undefined): Pick<DeviceInfo, 'id' | 'idIsNew'> {
  if (!storage) return { id: '' };
  try {
    const stored = storage.getItem(INSTALL_ID_KEY);
    if (stored) return { id: stored };
    // randomUUID exists only in secure contexts; a page served over plain http on a LAN has none.
    const fresh = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : v4();
    storage.setItem(INSTALL_ID_KEY, fresh);
    return { id: fresh, idIsNew: true };
  } catch {
    // Storage blocked: an id that changed every start would register a new user each time.
    return { id: '' };
  }
}

const OS_RELEASE = [
  /Android ([\d.]+)/,
  /(?:iPhone|CPU) OS ([\d_]+)/,
  /Mac OS X ([\d_]+)/,
  /Windows NT ([\d.]+)/,
];

/** The operating-system version a user agent names, dotted; empty when it names none. */
export function releaseFromUserAgent(userAgent: string): string {
  for (const pattern of OS_RELEASE) {
    const match = pattern.exec(userAgent);
    if (match) return match[1].replaceAll('_', '.');
  }
  return '';
}

/**
 * Client hints where the browser offers them (Chromium). They name the model but no brand or
 * maker, so those stay empty on the web.
 */
interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

async function clientHints(navigator: Navigator): Promise<Partial<Record<BuildFieldKey, string>>> {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  if (!data?.getHighEntropyValues) return {};
  try {
    const hints = await data.getHighEntropyValues(['model', 'platformVersion']);
    return {
      ...(hints.model && { model: hints.model }),
      ...(hints.platformVersion && { 'version.release': hints.platformVersion }),
    };
  } catch {
    return {};
  }
}

/** CSS pixels are 1/96 inch; the device pixel ratio scales both. */
const CSS_DPI = 96;

export function webDeviceInfo(
  env: { navigator: Navigator; screen: Screen; devicePixelRatio: number; storage: Storage | undefined } = {
    navigator: globalThis.navigator,
    screen: globalThis.screen,
    devicePixelRatio: globalThis.devicePixelRatio,
    storage: globalThis.localStorage,
  },
): DeviceInfoSource {
  return {
    async read() {
      const ratio = env.devicePixelRatio || 1;
      return {
        ...installId(env.storage),
        build: {
          'version.release': releaseFromUserAgent(env.navigator.userAgent),
          ...(await clientHints(env.navigator)),
          isPhysicalDevice: true,
        },
        display: {
          widthPixels: Math.round(env.screen.width * ratio),
          heightPixels: Math.round(env.screen.height * ratio),
          xDpi: CSS_DPI * ratio,
          yDpi: CSS_DPI * ratio,
        },
      };
    },
  } satisfies DeviceInfoSource;
}

export function fakeDeviceInfo(info: Partial<DeviceInfo> = {}): DeviceInfoSource {
  return {
    async read() {
      return { id: 'device-1', build: {}, ...info };
    },
  };
}
