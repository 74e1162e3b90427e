import type { DeviceMetas } from '../core/appData';
import type { BuildFieldKey, DeviceInfo, DeviceValue, DisplayMetrics } from '../platform/deviceInfo';
import type { PackageInfo } from '../platform/packageInfo';

type DisplayKey =
  | 'displaySizeInches'
  | 'displayWidthPixels'
  | 'displayWidthInches'
  | 'displayHeightPixels'
  | 'displayHeightInches'
  | 'displayXDpi'
  | 'displayYDpi';

/** The keys of the device map, in the order the service stores them ("appversion" is added last). */
export const DEVICE_MAP_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
  'displaySizeInches',
  'displayWidthPixels',
  'displayWidthInches',
  'displayHeightPixels',
  'displayHeightInches',
  'displayXDpi',
  'displayYDpi',
  'serialNumber',
] as const satisfies readonly (BuildFieldKey | DisplayKey | 'id')[];

/** Physical size from pixels and densities; the diagonal is rounded to one decimal. */
export function displaySize(metrics: DisplayMetrics): Record<DisplayKey, number> {
  const widthInches = inches(metrics.widthPixels, metrics.xDpi);
  const heightInches = inches(metrics.heightPixels, metrics.yDpi);
  return {
    displaySizeInches: Math.round(Math.hypot(widthInches, heightInches) * 10) / 10,
    displayWidthPixels: metrics.widthPixels,
    displayWidthInches: widthInches,
    displayHeightPixels: metrics.heightPixels,
    displayHeightInches: heightInches,
    displayXDpi: metrics.xDpi,
    displayYDpi: metrics.yDpi,
  };
}

/** A platform that reports no density gives no size rather than an infinite one. */
function inches(pixels: number, dpi: number): number {
  return dpi > 0 ? pixels / dpi : 0;
}

type DeviceMapKey = (typeof DEVICE_MAP_KEYS)[number];

/** The device map sent as "metas" and in the update reports: every key in order, then "appversion". */
export function buildDeviceMetas(info: DeviceInfo, appVersion: string): DeviceMetas {
  const known: Partial<Record<DeviceMapKey, DeviceValue>> = {
    ...info.build,
    id: info.id,
    ...(info.display && displaySize(info.display)),
  };
  const metas: DeviceMetas = {};
  for (const key of DEVICE_MAP_KEYS) metas[key] = known[key] ?? '';
  metas.appversion = appVersion;
  return metas;
}

/** The package map sent as "package"; every value empty when the package information is absent. */
export function buildPackageMap(info: PackageInfo | undefined): Record<keyof PackageInfo, string> {
  return {
    appName: info?.appName ?? '',
    packageName: info?.packageName ?? '',
    version: info?.version ?? '',
    buildNumber: info?.buildNumber ?? '',
    buildSignature: info?.buildSignature ?? '',
    installerStore: info?.installerStore ?? '',
  };
}
