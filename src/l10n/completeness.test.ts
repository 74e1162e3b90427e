/*
 * Loads each supported locale through the loader and compares its texts with the English ones.
 * leaves flattens the nested tables into pairs of path and text, textsOf makes a map of them, and
 * the tests look up the same path in both languages to find missing, empty or untranslated
 * entries. The last group checks the writing system, so a text pasted in from another language can
 * show up.
 */
import { describe, expect, it } from 'vitest';
import { english, loadLocalizations } from './loader';
import { localeName, SUPPORTED_LOCALES } from './locales';
import type { AppLocalizations } from './messages';

// Every text a listener reads or hears, whatever table it sits in, walked the same way, so that a
// key added to any table later is covered without touching this file.

const SAMPLE = 'Radio Ünïcode 101';

type Leaf = [path: string, text: unknown];

/**
 * Objects and arrays are walked by key: { labels: { pause: 'Pause' } } gives the path
 * 'labels.pause', and a list entry gets its index, as in 'promos.0.body'. A function is called
 * with the sample whatever it expects, so even one that takes a count receives a string here.
 */
function leaves(value: unknown, path: string): Leaf[] {
  if (typeof value === 'function') return [[path, value(SAMPLE)]];
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([key, inner]) => leaves(inner, path ? `${path}.${key}` : key));
  return [[path, value]];
}

function textsOf(localizations: AppLocalizations): Map<string, unknown> {
  // The locale's own name is taken out because it is not a text to translate.
  const { localeName: _name, ...texts } = localizations;
  return new Map(leaves(texts, ''));
}

// Words a language rightly writes as English does.
const SAME_AS_ENGLISH_EVERYWHERE = ['ok'];
/**
 * Entries are full leaf paths, so a nested text is listed as 'labels.pause', not 'pause'.
 */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  af: ['genres'],
  da: ['labels.pause'],
  de: ['genres', 'later', 'labels.pause'],
  fr: ['genres', 'labels.pause'],
  nl: ['genres', 'later'],
  no: ['labels.pause'],
};

const englishTexts = textsOf(english);
const names = SUPPORTED_LOCALES.map(localeName);
const others = names.filter((name) => name !== 'en');
/**
 * The top-level await loads the locales in parallel before the tests below are declared; one
 * failed load fails the whole file.
 */
const catalogues = new Map(
  await Promise.all(
    SUPPORTED_LOCALES.map(
      async (locale) =>
        [localeName(locale), await loadLocalizations(locale.languageCode, locale.countryCode)] as const,
    ),
  ),
);

function texts(name: string): Map<string, unknown> {
  const localizations = catalogues.get(name);
  if (!localizations) throw new Error(`no catalogue for ${name}`);
  return textsOf(localizations);
}

describe('every interface text in every locale', () => {
  it.each(names)('%s has exactly the entries English has', (name) => {
    expect([...texts(name).keys()].sort()).toEqual([...englishTexts.keys()].sort());
  });

  // The sample is demanded wherever the English text contains it, so a translated function that
  // drops its argument is caught.
  it.each(names)('%s gives every entry a non-empty text that keeps its placeholder', (name) => {
    const broken = [...texts(name)].filter(
      ([path, text]) =>
        typeof text !== 'string' ||
        text.trim() === '' ||
        (String(englishTexts.get(path)).includes(SAMPLE) && !text.includes(SAMPLE)),
    );
    expect(broken).toEqual([]);
  });

  it.each(others)('%s translates every entry it does not share with English', (name) => {
    const allowed = new Set([...SAME_AS_ENGLISH_EVERYWHERE, ...(SAME_AS_ENGLISH[name] ?? [])]);
    const untranslated = [...texts(name)]
      .filter(([path, text]) => !allowed.has(path) && text === englishTexts.get(path))
      .map(([path]) => path);
    expect(untranslated).toEqual([]);
  });

  // Real counts are passed here, since the walk above gives stars the sample string. A label
  // listing all five digits would pass the first check but fail the one for five distinct labels.
  it.each(names)('%s names each of the five stars with its number', (name) => {
    const { stars } = catalogues.get(name)!.labels;
    const labels = [1, 2, 3, 4, 5].map((count) => stars(count));
    expect(labels.filter((label, index) => !label.includes(String(index + 1)))).toEqual([]);
    expect(new Set(labels).size).toBe(5);
  });
});

// The script each locale is written in: no text of one may slip into the other's.
const CYRILLIC = /\p{Script=Cyrillic}/u;
/**
 * Without the g flag, test starts from the beginning for each text; with it, the position would
 * carry over and matches could be missed.
 */
const LATIN = /\p{Script=Latin}/u;
const CYRILLIC_LOCALES = ['bg', 'ru'];
const NON_LATIN_LOCALES = [...CYRILLIC_LOCALES, 'zh', 'zh_HK', 'ja', 'ko', 'th', 'my', 'hi', 'ta'];
// Characters of simplified Chinese with their traditional forms.
const SIMPLIFIED = '应电这设时关闭复载网络资库类确们单调节广现务条隐请评论谢报欢与选择';
const TRADITIONAL = '應電這設時關閉複載網絡資庫類確們單調節廣現務條隱請評論謝報歡與選擇';

// Key names and brands stay in Latin letters everywhere.
const withoutKeyNames = (text: string) => text.replace(/Shift\+Enter|Radio Ünïcode 101/g, '');

describe('scripts', () => {
  it.each(names.filter((name) => !NON_LATIN_LOCALES.includes(name)))('%s has no Cyrillic text', (name) => {
    expect([...texts(name)].filter(([, text]) => CYRILLIC.test(String(text)))).toEqual([]);
  });

  // The sample name is cut out first because functions put it into their texts, and 'ok' may stay
  // in Latin letters.
  it.each(NON_LATIN_LOCALES)('%s has no text in Latin letters', (name) => {
    const allowed = new Set(SAME_AS_ENGLISH_EVERYWHERE);
    const latin = [...texts(name)].filter(
      ([path, text]) => !allowed.has(path) && LATIN.test(withoutKeyNames(String(text))),
    );
    expect(latin).toEqual([]);
  });

  it.each([
    ['zh_HK', SIMPLIFIED],
    ['zh', TRADITIONAL],
  ])('%s uses none of the other Chinese script forms', (name, forbidden) => {
    // One forbidden character anywhere in a text is enough to report it.
    const mixed = [...texts(name)].filter(([, text]) => [...String(text)].some((c) => forbidden.includes(c)));
    expect(mixed).toEqual([]);
  });
});
