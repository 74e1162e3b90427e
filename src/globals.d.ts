/** The build settings that travel in the bundle in the clear, set by the build from the environment. */
declare const __PUBLIC_SETTINGS__: Record<import('../config/buildSettings.ts').PublicSettingName, string>;
