import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Every build setting, read from the environment with the committed development defaults underneath. */
export type BuildSettings = Record<BuildSettingName, string>;

const defaultsPath = fileURLToPath(new URL('./build-settings.dev.json', import.meta.url));
const defaults = JSON.parse(readFileSync(defaultsPath, 'utf8')) as Record<string, string>;

export type BuildSettingName =
  | 'APP_NAME'
  | 'APP_SHORT_NAME'
  | 'APP_ID'
  | 'APP_TITLE'
  | 'APP_SUBTITLE'
  | 'DEFAULT_COUNTRY'
  | 'SERVICE_BASE_URL'
  | 'SERVICE_USER'
  | 'SERVICE_PASSWORD'
  | 'BUILTIN_INSTALL_ID'
  | 'BUILTIN_TEST_DEVICE_ID'
  | 'PROTECT_PASSPHRASE'
  | 'APP_VERSION'
  | 'BUILD_NUMBER'
  | 'BANNER_UNIT_ID'
  | 'NATIVE_UNIT_ID'
  | 'INTERSTITIAL_UNIT_ID'
  | 'AD_TEST_DEVICE_ID'
  | 'STORE_LISTING_BASE'
  | 'STORE_APP_LINK_BASE'
  | 'DEVELOPER_PAGE_URL'
  | 'WEBSITE_BASE'
  | 'PACKAGE_PREFIX'
  | 'HOUSE_ADS'
  | 'HOUSE_CONSENT'
  | 'HOUSE_CONSENT_FORM';

export function readBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const settings = {} as BuildSettings;
  for (const [name, value] of Object.entries(defaults)) {
    if (name.startsWith('_')) continue;
    settings[name as BuildSettingName] = env[name] ?? value;
  }
  return settings;
}

/** The settings that travel in the bundle in the clear; the protected ones go through `npm run protect`. */
export const PUBLIC_SETTING_NAMES = [
  'APP_NAME',
  'APP_SHORT_NAME',
  'APP_VERSION',
  'BUILD_NUMBER',
  'BANNER_UNIT_ID',
  'NATIVE_UNIT_ID',
  'INTERSTITIAL_UNIT_ID',
  'AD_TEST_DEVICE_ID',
  'STORE_LISTING_BASE',
  'STORE_APP_LINK_BASE',
  'DEVELOPER_PAGE_URL',
  'WEBSITE_BASE',
  'PACKAGE_PREFIX',
  'HOUSE_ADS',
  'HOUSE_CONSENT',
  'HOUSE_CONSENT_FORM',
] as const satisfies readonly BuildSettingName[];

export type PublicSettingName = (typeof PUBLIC_SETTING_NAMES)[number];

export function publicSettings(settings: BuildSettings): Record<PublicSettingName, string> {
  return Object.fromEntries(PUBLIC_SETTING_NAMES.map((name) => [name, settings[name]])) as Record<
    PublicSettingName,
    string
  >;
}
