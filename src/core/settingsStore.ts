import type { PreferenceStore } from '../platform/preferences';

export type BoolSetting = 'darkMode' | 'minimalistMode' | 'oneTouchPlay' | 'appRatingShown';
export type TextSetting =
  | 'localeLangCode'
  | 'localeCountryCode'
  | 'listStyle'
  | 'userId'
  | 'wakeupTime'
  | 'sleepTime'
  | 'lastLoadBAd'
  | 'lastViewIAd'
  | 'genreId'
  /** The country chosen in the country picker (empty for the whole world); absent: the build's. */
  | 'catalogueCountry'
  /** The region chosen with it; empty for the whole country. */
  | 'catalogueRegion'
  /** The last few search queries, newest first, as a JSON list of texts. */
  | 'recentSearches';

/**
 * The persistent settings of the app. Reads answer from the in-memory copy; writes update it at
 * once and persist in the background, so a failing platform store never loses a value for the run.
 */
export interface SettingsStore {
  readBool(key: BoolSetting): boolean;
  readText(key: TextSetting): string | undefined;
  writeBool(key: BoolSetting, value: boolean): void;
  writeText(key: TextSetting, value: string): void;
  /** Resolves when every write so far has reached the platform store (or failed there). */
  flush(): Promise<void>;
}

export async function openSettingsStore(platform: PreferenceStore): Promise<SettingsStore> {
  const values = await platform.load();
  let pending: Promise<void> = Promise.resolve();

  const persist = (key: string, value: boolean | string) => {
    values.set(key, value);
    pending = pending.then(() =>
      platform.save(key, value).catch(() => {
        // Quota full or storage blocked: the in-memory copy still holds the value for this run.
      }),
    );
  };

  return {
    readBool: (key) => values.get(key) === true,
    readText: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    writeBool: persist,
    writeText: persist,
    flush: () => pending,
  };
}
