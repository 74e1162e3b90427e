import { createNotifier, type Observable } from '../core/observable';
import type { SettingsStore } from '../core/settingsStore';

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

export interface TimerStatusModel extends Observable {
  readonly wakeUpText: string;
  readonly sleepText: string;
  setWakeUpText(text: string): void;
  setSleepText(text: string): void;
}

export interface RootModels {
  theme: ThemeModel;
  locale: LocaleModel;
  timerStatus: TimerStatusModel;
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
      locale = { languageCode, countryCode };
      settings.writeText('localeLangCode', languageCode);
      settings.writeText('localeCountryCode', countryCode);
      notifier.notify();
    },
  };
}

export function createTimerStatusModel(): TimerStatusModel {
  const notifier = createNotifier();
  let wakeUpText = '';
  let sleepText = '';
  return {
    subscribe: notifier.subscribe,
    version: notifier.version,
    get wakeUpText() {
      return wakeUpText;
    },
    get sleepText() {
      return sleepText;
    },
    setWakeUpText(text) {
      wakeUpText = text;
      notifier.notify();
    },
    setSleepText(text) {
      sleepText = text;
      notifier.notify();
    },
  };
}

export function createRootModels(settings: SettingsStore): RootModels {
  return {
    theme: createThemeModel(settings),
    locale: createLocaleModel(settings),
    timerStatus: createTimerStatusModel(),
  };
}
