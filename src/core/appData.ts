import type { PackageInfo } from '../platform/packageInfo';
import { EPOCH_TEXT, parseDateTime } from './dates';
import type { ListStyle } from './settingsStore';

export enum UpdateState {
  none = 0,
  optional = 1,
  required = 2,
}

/** The service's remote configuration; each field bears the name of its reply key. */
export interface RemoteConfig {
  updateState: UpdateState;
  showtos: boolean;
  showmin: boolean;
  showbad: boolean;
  showblad: boolean;
  showbdad: boolean;
  showiad: boolean;
  badmode: string;
  bad: string;
  blad: string;
  bdad: string;
  lsnum: number;
  lsadseq: number;
  adffrom: number;
  adfto: number;
  adbgap: number;
  adgap: number;
  adidle: number;
  oids: string[];
  /** The optional actions the service says it answers ("search", "countries"). */
  features: string[];
}

/** Device information map, keys in the order the service expects them. */
export type DeviceMetas = Record<string, string | number | boolean | string[]>;

/** The one record of a run: filled by the splash screen, handed to the home screen. */
export interface AppData {
  appId: string;
  appTitle: string;
  appSubtitle: string;
  appVersion: string;
  serviceBaseUrl: string;
  serviceUser: string;
  servicePassword: string;
  deviceId: string;
  /** The device id was made by this start, so no look-up by it can find a user. */
  deviceIdIsNew: boolean;
  userId: string;
  loginCount: number;
  deviceMetas?: DeviceMetas;
  packageInfo?: PackageInfo;

  darkMode: boolean;
  listStyle: ListStyle;
  minimalistMode: boolean;
  oneTouchPlay: boolean;
  languageCode: string;
  countryCode?: string;

  country: string;
  subcountry: string;
  genre: string;

  storePageUrl: string;
  storeAppLink: string;
  developerPageUrl: string;

  remoteConfig: RemoteConfig;

  opportunityCounter: number;
  lastActivity: Date;
  lastBannerLoad: Date;
  lastInterstitialView: Date;
  interstitialThreshold: number;
}

export const APP_VERSION = '1.0.13';

export function defaultRemoteConfig(): RemoteConfig {
  return {
    updateState: UpdateState.none,
    showtos: false,
    showmin: false,
    showbad: true,
    showblad: true,
    showbdad: true,
    showiad: true,
    badmode: '0',
    bad: '0',
    blad: '0',
    bdad: '0',
    lsnum: 20,
    lsadseq: 6,
    adffrom: 20,
    adfto: 25,
    adbgap: 30,
    adgap: 900,
    adidle: 1800,
    oids: [],
    features: [],
  };
}

export function createAppData(now: Date): AppData {
  return {
    appId: '',
    appTitle: '',
    appSubtitle: '',
    appVersion: '',
    serviceBaseUrl: '',
    serviceUser: '',
    servicePassword: '',
    deviceId: '',
    deviceIdIsNew: false,
    userId: '',
    loginCount: 0,
    darkMode: false,
    listStyle: 'list',
    minimalistMode: false,
    oneTouchPlay: false,
    languageCode: 'en',
    country: '',
    subcountry: '',
    genre: '',
    storePageUrl: '',
    storeAppLink: '',
    developerPageUrl: '',
    remoteConfig: defaultRemoteConfig(),
    opportunityCounter: 0,
    lastActivity: now,
    lastBannerLoad: parseDateTime(EPOCH_TEXT),
    lastInterstitialView: parseDateTime(EPOCH_TEXT),
    interstitialThreshold: 3,
  };
}

/** The service endpoint: the base address followed by the path, joined as they stand. */
export function serviceEndpoint(appData: Pick<AppData, 'serviceBaseUrl'>): string {
  return `${appData.serviceBaseUrl}/api/v1/channelsubs`;
}

/** A tester device: in the tester list, it sees no ads and may edit the catalogue. */
export function isTesterDevice(appData: Pick<AppData, 'deviceId' | 'remoteConfig'>): boolean {
  return appData.remoteConfig.oids.includes(appData.deviceId);
}

/** An optional action of the service; the screens that need it appear only when it is offered. */
export type ServiceFeature = 'search' | 'countries';

export function serviceOffers(appData: Pick<AppData, 'remoteConfig'>, feature: ServiceFeature): boolean {
  return appData.remoteConfig.features.includes(feature);
}

export function isGridStyle(appData: Pick<AppData, 'listStyle'>): boolean {
  return appData.listStyle === 'grid';
}
