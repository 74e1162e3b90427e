/*
 * Holds the app's theme and locale in memory as observables and writes each change through to the
 * settings store. A setter changes the value in memory, then the settings, then notifies, so a
 * subscriber that reads back when told finds both up to date. Neither model reads the settings
 * when created: a stored choice takes effect only once a setter is called with it.
 */
import { createNotifier, type Observable } from '../platform/observable';
import type { SettingsStore } from './settingsStore';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface ThemeModel extends Observable {
  readonly themeMode: ThemeMode;
  setDark(dark: boolean): void;
  /** Redraws the whole app without a change of theme (a behaviour switch was flipped). */
  notify(): void;
}

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export interface LocaleModel extends Observable {
  readonly locale: Locale;
  setLocale(languageCode: string, countryCode?: string): void;
}

export interface RootModels {
  theme: ThemeModel;
  locale: LocaleModel;
}

export function createThemeModel(settings: SettingsStore): ThemeModel {
  const notifier = createNotifier();
  let themeMode: ThemeMode = 'system';
  return {
    ...notifier,
    get themeMode() {
      return themeMode;
    },
    setDark(dark) {
      // Once called, 'system' is out of reach for this model: false gives 'light', not a return to
      // the start value.
      themeMode = dark ? 'dark' : 'light';
      settings.writeBool('darkMode', dark);
      notifier.notify();
    },
  };
}

/** Starts in English until the splash applies the stored locale. */
export function createLocaleModel(settings: SettingsStore): LocaleModel {
  const notifier = createNotifier();
  let locale: Locale = { languageCode: 'en', countryCode: 'English' };
  return {
    subscribe: notifier.subscribe,
    version: notifier.version,
    get locale() {
      return locale;
    },
    setLocale(languageCode, countryCode = '') {
      // Without a country code, '' replaces the previous country in both places, so an old country
      // never stays beside a new language.
      locale = { languageCode, countryCode };
      settings.writeText('localeLangCode', languageCode);
      settings.writeText('localeCountryCode', countryCode);
      notifier.notify();
    },
  };
}

export function createRootModels(settings: SettingsStore): RootModels {
  return {
    theme: createThemeModel(settings),
    locale: createLocaleModel(settings),
  };
}
