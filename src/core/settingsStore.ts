import type { PreferenceStore } from '../platform/preferences';
import { EPOCH_TEXT, formatDateTime, parseDateTime } from './dates';

export type ListStyle = 'list' | 'grid';

/** Every stored key with its kind and its value when absent. */
const SETTINGS = {
  darkMode: { kind: 'bool', absent: false },
  minimalistMode: { kind: 'bool', absent: false },
  oneTouchPlay: { kind: 'bool', absent: false },
  appRatingShown: { kind: 'bool', absent: false },
  localeLangCode: { kind: 'text' },
  localeCountryCode: { kind: 'text' },
  userId: { kind: 'text' },
  genreId: { kind: 'text' },
  /** The country chosen in the country picker (empty for the whole world); absent: the build's. */
  catalogueCountry: { kind: 'text' },
  /** The region chosen with it; empty for the whole country. */
  catalogueRegion: { kind: 'text' },
  /** The last few search queries, newest first, as a JSON list of texts. */
  recentSearches: { kind: 'text' },
  /** Stored as "1" for the grid and "0" for the list; any other text reads as the list. */
  listStyle: { kind: 'listStyle', absent: 'list' },
  /** Dates are stored as "yyyy-MM-dd HH:mm:ss" in local time. */
  wakeupTime: { kind: 'date' },
  sleepTime: { kind: 'date' },
  lastLoadBAd: { kind: 'date', absent: EPOCH_TEXT },
  lastViewIAd: { kind: 'date', absent: EPOCH_TEXT },
} as const;

type Settings = typeof SETTINGS;
type KeyOfKind<K> = {
  [Key in keyof Settings]: Settings[Key]['kind'] extends K ? Key : never;
}[keyof Settings];
export type BoolSetting = KeyOfKind<'bool'>;
export type TextSetting = KeyOfKind<'text'>;
export type DateSetting = KeyOfKind<'date'>;
/** Keys whose stored form is a text, whatever they mean in code. */
export type StoredTextSetting = TextSetting | DateSetting | 'listStyle';

/**
 * The persistent settings of the app. Reads answer from the in-memory copy; writes update it at
 * once and persist in the background, so a failing platform store never loses a value for the run.
 */
export interface SettingsStore {
  readBool(key: BoolSetting): boolean;
  /** The stored text (of a date or the list style too); absent when never written. */
  readText(key: StoredTextSetting): string | undefined;
  /** Absent when never written (or unreadable) and the key has no value for that case. */
  readDate(key: DateSetting): Date | undefined;
  readListStyle(): ListStyle;
  writeBool(key: BoolSetting, value: boolean): void;
  writeText(key: TextSetting, value: string): void;
  writeDate(key: DateSetting, value: Date): void;
  writeListStyle(style: ListStyle): void;
  /** Resolves when every write so far has reached the platform store (or failed there); awaited before the page goes. */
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
  const readText = (key: StoredTextSetting) => {
    const value = values.get(key);
    return typeof value === 'string' ? value : undefined;
  };
  const parsed = (text: string | undefined) => {
    const date = text ? parseDateTime(text) : undefined;
    return date && !Number.isNaN(date.getTime()) ? date : undefined;
  };

  return {
    readBool: (key) => (values.has(key) ? values.get(key) === true : SETTINGS[key].absent),
    readText,
    readDate: (key) => {
      const setting: { kind: 'date'; absent?: string } = SETTINGS[key];
      return parsed(readText(key)) ?? parsed(setting.absent);
    },
    readListStyle: () => (readText('listStyle') === '1' ? 'grid' : SETTINGS.listStyle.absent),
    writeBool: persist,
    writeText: persist,
    writeDate: (key, value) => persist(key, formatDateTime(value)),
    writeListStyle: (style) => persist('listStyle', style === 'grid' ? '1' : '0'),
    flush: () => pending,
  };
}
