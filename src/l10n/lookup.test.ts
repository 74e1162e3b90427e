/*
 * Covers the path from a raw language and country to a catalogue name. Each code is first made
 * canonical by `Intl.Locale`, except a language that is already supported, and the pair is then
 * matched against the regional names before the language alone. The tables hold the cases where
 * those steps disagree: deprecated codes, regions without a catalogue, and texts that are not
 * codes at all.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalLanguage,
  canonicalLocale,
  canonicalRegion,
  catalogueFor,
  isSupportedLocale,
} from './lookup';

describe('catalogueFor', () => {
  it.each([
    ['id', 'JV', 'id_JV'],
    ['id', '', 'id'],
    ['id', 'ID', 'id'],
    ['in', '', 'id'],
    ['in', 'JV', 'id_JV'],
    ['zh', 'HK', 'zh_HK'],
    ['zh', 'hk', 'zh_HK'],
    ['zh', 'TW', 'zh'],
    ['zh', '', 'zh'],
    ['en', 'English', 'en'],
    ['en', '', 'en'],
    ['pt', 'BR', 'pt'],
    ['de', 'AT', 'de'],
    ['de', 'DD', 'de'],
    ['my', 'BU', 'my'],
    ['tl', '', 'tl'],
    ['no', '', 'no'],
    ['ms', 'JV', 'ms'],
    ['EN', 'US', 'en'],
  ])('%s + %j → %s', (languageCode, countryCode, name) => {
    // `in` + `JV` becomes `id` + `JV`, and `id_JV` exists, so it wins. `my` + `BU` becomes
    // `my_MM`, which has no catalogue, so the language `my` is used.
    expect(catalogueFor(languageCode, countryCode)).toBe(name);
  });

  it.each([
    ['jw', '', 'jw'],
    ['iw', 'IL', 'iw_IL'],
    ['he', '', 'he'],
    ['xx', 'JV', 'xx_JV'],
    ['', '', ''],
    ['id_JV', '', 'id_JV'],
  ])('rejects %s + %j as the unsupported locale "%s"', (languageCode, countryCode, shown) => {
    // An Error as the expected value compares the full message. It must quote the codes as passed
    // in: `jw` is looked up as `jv` but still reported as `jw`.
    expect(() => catalogueFor(languageCode, countryCode)).toThrow(
      new Error(`AppLocalizations.delegate failed to load unsupported locale "${shown}".`),
    );
  });
});

describe('canonicalisation', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['jw', 'jv'],
    ['tl', 'tl'],
    ['de', 'de'],
    ['', ''],
    ['not a code', 'not a code'],
  ])('language %j counts as %j', (code, canonical) => {
    // `tl` is returned before `Intl.Locale` sees it, which would turn it into `fil`. `not a code`
    // raises a RangeError there and comes back unchanged.
    expect(canonicalLanguage(code)).toBe(canonical);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['JV', 'JV'],
    ['hk', 'HK'],
    ['', ''],
    ['English', 'English'],
  ])('region %j counts as %j', (code, canonical) => {
    // A well-formed region is upper-cased and, if deprecated, replaced. `English` is too long for
    // a region subtag, so the RangeError branch returns it as it stands.
    expect(canonicalRegion(code)).toBe(canonical);
  });
});

describe('isSupportedLocale', () => {
  it.each([
    ['id', true],
    ['in', true],
    ['en', true],
    ['tl', true],
    ['zh', true],
    ['jw', false],
    ['jv', false],
    ['iw', false],
    ['xx', false],
    ['', false],
  ])('%j → %s', (languageCode, supported) => {
    // `jw` becomes `jv`, which is no supported language code: the Javanese texts are filed under
    // `id` with the country `JV`.
    expect(isSupportedLocale(languageCode)).toBe(supported);
  });
});

describe('canonicalLocale', () => {
  it.each([
    ['in', '', 'id', ''],
    ['in', 'JV', 'id', 'JV'],
    ['in_JV', '', 'id', 'JV'],
    ['sh', '', 'sr', ''],
    ['mo', '', 'ro', ''],
    ['my', 'BU', 'my', 'MM'],
    ['zh', 'HK', 'zh', 'HK'],
    ['tl', '', 'tl', ''],
    ['de', '', 'de', ''],
  ])('reads %j + %j as %j + %j', (languageCode, countryCode, language, country) => {
    // The language is split at `_` or `-` only when no country is given, so `in_JV` alone yields
    // `in` and `JV`, and then `in` is replaced by `id`.
    expect(canonicalLocale(languageCode, countryCode)).toEqual({
      languageCode: language,
      countryCode: country,
    });
  });
});
