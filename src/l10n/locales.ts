/** A locale as the shell keeps it: a language code and a country code ('' when there is none). */
export interface LocaleCode {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The canonical name of a locale: "en", "id_JV". It is also the name of the locale's catalogue file. */
export function localeName(locale: LocaleCode): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

// Each locale with its name as written in the language itself, in the order of the shell and the picker.
const DISPLAY_NAMES: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['zh', '中文 (简体)'],
  ['zh_HK', '中文 (繁體)'],
  ['bg', 'български'],
  ['da', 'dansk'],
  ['de', 'Deutsch'],
  ['nl', 'Dutch'],
  ['es', 'español'],
  ['fi', 'suomi'],
  ['fr', 'français'],
  ['hu', 'magyar'],
  ['is', 'íslenska'],
  ['it', 'italiano'],
  ['no', 'norsk'],
  ['pl', 'polski'],
  ['pt', 'português'],
  ['lv', 'latviešu'],
  ['ro', 'romania'],
  ['ru', 'русский'],
  ['sr', 'srpski'],
  ['sl', 'slovenščina'],
  ['af', 'Afrikaans'],
  ['hr', 'hrvatski'],
  ['sv', 'svenska'],
  ['tr', 'Türkçe'],
  ['vi', 'Tiếng Việt'],
  ['id', 'Bahasa Indonesia'],
  ['id_JV', 'Jawa'],
  ['ms', 'Melayu'],
  ['my', 'မြန်မာ'],
  ['tl', 'Filipino'],
  ['hi', 'हिंदी'],
  ['ta', 'தமிழ்'],
  ['th', 'ไทย'],
  ['ko', '한국어'],
  ['ja', '日本語'],
]);

/** The 36 supported locales, in the order the shell and the language picker offer them. */
export const SUPPORTED_LOCALES: readonly LocaleCode[] = [...DISPLAY_NAMES.keys()].map((name) => {
  const [languageCode, countryCode = ''] = name.split('_');
  return { languageCode, countryCode };
});

/** The locale's own name for the language picker; the empty text for a locale that is not supported. */
export function displayName(locale: LocaleCode): string {
  return DISPLAY_NAMES.get(localeName(locale)) ?? '';
}

// Where the BCP 47 tag is not the locale name with a hyphen: Serbian is written in Latin script here,
// the Javanese catalogue is carried as id_JV but is Javanese ("jv"), Traditional Chinese is Hong Kong's.
const LANGUAGE_TAGS: ReadonlyMap<string, string> = new Map([
  ['sr', 'sr-Latn'],
  ['id_JV', 'jv'],
  ['zh_HK', 'zh-HK'],
]);

/** The language tag of a catalogue for the page, screen readers and date formats: "sr-Latn", "jv". */
export function languageTag(name: string): string {
  return LANGUAGE_TAGS.get(name) ?? name.replace('_', '-');
}
