import { type LocaleCode, localeName, SUPPORTED_LOCALES } from './locales';

const CATALOGUE_NAMES: ReadonlySet<string> = new Set(SUPPORTED_LOCALES.map(localeName));
const SUPPORTED_LANGUAGES: ReadonlySet<string> = new Set(SUPPORTED_LOCALES.map((l) => l.languageCode));

/**
 * The language code after the platform replaced deprecated codes ("in" → "id", "iw" → "he").
 * A supported code is kept as it is: the platform also folds "tl" into "fil", which would drop Filipino.
 */
export function canonicalLanguage(code: string): string {
  if (SUPPORTED_LANGUAGES.has(code)) return code;
  try {
    return new Intl.Locale(code).language;
  } catch (error) {
    // Not a language subtag at all (empty, "zh_HK"): it can match nothing, so keep it for the message.
    if (error instanceof RangeError) return code;
    throw error;
  }
}

/** The country code after the platform replaced deprecated region codes ("BU" → "MM", "ZR" → "CD"). */
export function canonicalRegion(code: string): string {
  if (!code) return code;
  try {
    return new Intl.Locale('und', { region: code }).region ?? code;
  } catch (error) {
    // Not a region subtag (the shell's first locale carries "English"): it matches no regional catalogue.
    if (error instanceof RangeError) return code;
    throw error;
  }
}

/**
 * A stored locale in the form the picker and the settings know: deprecated codes replaced ("in" → "id",
 * "sh" → "sr", "mo" → "ro", "BU" → "MM"), and a language and country kept together ("in_JV") split.
 */
export function canonicalLocale(languageCode: string, countryCode: string): LocaleCode {
  const [language = '', country = countryCode] = countryCode ? [languageCode] : languageCode.split(/[_-]/);
  return { languageCode: canonicalLanguage(language), countryCode: canonicalRegion(country) };
}

/** Whether a catalogue exists for the language, whatever the country. */
export function isSupportedLocale(languageCode: string): boolean {
  return SUPPORTED_LANGUAGES.has(canonicalLanguage(languageCode));
}

export function unsupportedLocaleError(locale: LocaleCode): Error {
  return new Error(`AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}".`);
}

/**
 * The name of the catalogue for a locale: the regional catalogue when there is one (id_JV, zh_HK),
 * otherwise the language's, the country then being ignored. Throws for an unsupported language.
 */
export function catalogueFor(languageCode: string, countryCode: string): string {
  const language = canonicalLanguage(languageCode);
  if (!SUPPORTED_LANGUAGES.has(language)) throw unsupportedLocaleError({ languageCode, countryCode });
  const regional = localeName({ languageCode: language, countryCode: canonicalRegion(countryCode) });
  return CATALOGUE_NAMES.has(regional) ? regional : language;
}
