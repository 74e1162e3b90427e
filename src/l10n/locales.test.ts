/*
 * Pins down the locale table and the three strings derived from it: the canonical name, the name
 * shown in the picker and the language tag. The list of locales is built by splitting the table's
 * keys and `localeName` joins them again, so the first suite checks that round trip as well as the
 * order. The other suites cover lookups that miss and tags that differ from the locale name.
 */
import { describe, expect, it } from 'vitest';
import { displayName, languageTag, localeName, SUPPORTED_LOCALES } from './locales';

describe('supported locales', () => {
  it('lists the 36 locales in the order of the picker', () => {
    // The order comes from the insertion order of the name table, so moving an entry there changes
    // the picker and fails here.
    expect(SUPPORTED_LOCALES.map(localeName).join(' ')).toBe(
      'en zh zh_HK bg da de nl es fi fr hu is it no pl pt lv ro ru sr sl af hr sv tr vi id id_JV ms my tl hi ta th ko ja',
    );
  });

  it.each([
    ['id', 'JV', 'id_JV'],
    ['zh', 'HK', 'zh_HK'],
    ['en', '', 'en'],
    ['pt', 'BR', 'pt_BR'],
  ])('names %s + %j as %s', (languageCode, countryCode, name) => {
    expect(localeName({ languageCode, countryCode })).toBe(name);
  });

  it('keeps the regional locales as language plus country', () => {
    expect(SUPPORTED_LOCALES).toContainEqual({ languageCode: 'id', countryCode: 'JV' });
    expect(SUPPORTED_LOCALES).toContainEqual({ languageCode: 'zh', countryCode: 'HK' });
    // A key without an underscore splits into one part, and the default fills the country with the
    // empty text instead of undefined.
    expect(SUPPORTED_LOCALES).toContainEqual({ languageCode: 'en', countryCode: '' });
  });
});

describe('displayName', () => {
  it.each([
    ['en', '', 'English'],
    ['nl', '', 'Dutch'],
    ['ro', '', 'romania'],
    ['zh', '', '中文 (简体)'],
    ['zh', 'HK', '中文 (繁體)'],
    ['id', '', 'Bahasa Indonesia'],
    ['id', 'JV', 'Jawa'],
    ['hi', '', 'हिंदी'],
    ['my', '', 'မြန်မာ'],
    ['no', '', 'norsk'],
    ['de', 'AT', ''],
    ['jv', '', ''],
    ['xx', '', ''],
    ['', '', ''],
  ])('%s + %j is %j', (languageCode, countryCode, name) => {
    // The lookup takes the whole name without falling back to the language: `de` + `AT` asks for
    // `de_AT` and gets the empty text although `de` has a name.
    expect(displayName({ languageCode, countryCode })).toBe(name);
  });

  it('gives every supported locale a name', () => {
    // Comparing the filtered list with an empty one makes a failure print the locales that lack a
    // name.
    expect(SUPPORTED_LOCALES.filter((locale) => displayName(locale) === '')).toEqual([]);
  });
});

describe('languageTag', () => {
  it.each([
    ['sr', 'sr-Latn'],
    ['id_JV', 'jv'],
    ['zh_HK', 'zh-HK'],
    ['zh', 'zh'],
    ['id', 'id'],
    ['en', 'en'],
  ])('tags %s as %s', (name, tag) => {
    expect(languageTag(name)).toBe(tag);
  });

  it('dates Serbian in Latin script', () => {
    // Plain `sr` formats in Cyrillic, hence the explicit script in the tag. Months count from 0,
    // so this is Monday 2 March 2026 in local time, which the formatter also uses.
    const date = new Intl.DateTimeFormat(languageTag('sr'), { weekday: 'long', month: 'long' }).format(
      new Date(2026, 2, 2),
    );
    expect(date).toMatch(/^\p{Script=Latin}/u);
    expect(date).not.toMatch(/\p{Script=Cyrillic}/u);
  });
});
