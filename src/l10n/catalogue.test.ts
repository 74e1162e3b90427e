/*
 * Checks the message files under ./locales against the list of supported locales and against
 * English. The files are read once into a map from locale name to messages. English gives the
 * expected keys, and the general tests take their locale names from the map, so a newly added file
 * is tested without a change here. Exact texts for chosen locales follow at the end.
 */
import { describe, expect, it } from 'vitest';
import { localeName, SUPPORTED_LOCALES } from './locales';
import type { Messages } from './messages';

/**
 * Eager loading has the modules ready while the tests are being declared, when it.each needs the
 * names. The negated pattern keeps test files out of the map.
 */
const files = import.meta.glob<Messages>(['./locales/*.ts', '!./locales/*.test.ts'], {
  eager: true,
  import: 'default',
});
/**
 * './locales/id_JV.ts' loses its folder and ending and becomes the key 'id_JV', which has to equal
 * what localeName gives.
 */
const catalogues = new Map(
  Object.entries(files).map(([path, messages]) => [path.slice('./locales/'.length, -'.ts'.length), messages]),
);
const english = catalogues.get('en')!;
const keys = Object.keys(english) as (keyof Messages)[];
const others = [...catalogues.keys()].filter((name) => name !== 'en');

function catalogue(name: string): Messages {
  const messages = catalogues.get(name);
  if (!messages) throw new Error(`no catalogue file for ${name}`);
  return messages;
}

/**
 * A message that takes a name is called with a sample one, so both kinds can be compared as
 * strings.
 */
function text(messages: Messages, key: keyof Messages): string {
  const message = messages[key];
  return typeof message === 'function' ? message('Radio Ünïcode 101') : message;
}

// Where a language rightly writes a message as English does: words it shares with English.
const SAME_AS_ENGLISH_EVERYWHERE: readonly (keyof Messages)[] = ['ok'];
/**
 * A text equal to English fails the translation test unless it is listed here; German 'later', for
 * one, is pinned to 'Later' below.
 */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly (keyof Messages)[]>> = {
  af: ['genres'],
  de: ['genres', 'later'],
  fr: ['genres'],
  nl: ['genres', 'later'],
};

describe('catalogue files', () => {
  it('has one file for each of the 36 supported locales and no other', () => {
    expect([...catalogues.keys()].sort()).toEqual(SUPPORTED_LOCALES.map(localeName).sort());
  });

  it.each([...catalogues.keys()])('%s has every message of the English catalogue and no other', (name) => {
    expect(Object.keys(catalogue(name)).sort()).toEqual([...keys].sort());
  });

  it.each([...catalogues.keys()])('%s gives every message a non-empty text', (name) => {
    const messages = catalogue(name);
    // A key the file lacks gives undefined, which the type check catches before trim is called on
    // it.
    const empty = keys.filter((key) => {
      const value = text(messages, key);
      return typeof value !== 'string' || value.trim() === '';
    });
    expect(empty).toEqual([]);
  });

  it.each([...catalogues.keys()])('%s keeps the channel name in "Check out"', (name) => {
    const messages = catalogue(name);
    // Two different names show that the argument is used and not a fixed text.
    expect(messages.checkOutChannel('Radio Ünïcode 101')).toContain('Radio Ünïcode 101');
    expect(messages.checkOutChannel('Jazz FM')).toContain('Jazz FM');
  });

  it.each(others)('%s translates every message it does not share with English', (name) => {
    const allowed = new Set([...SAME_AS_ENGLISH_EVERYWHERE, ...(SAME_AS_ENGLISH[name] ?? [])]);
    const messages = catalogue(name);
    const untranslated = keys.filter(
      (key) => !allowed.has(key) && text(messages, key) === text(english, key),
    );
    expect(untranslated).toEqual([]);
  });

  // The pattern wants a character other than a dot before the three, so two or four dots fail.
  // English is left out because its text ends in two.
  it.each(others)('%s ends "Please wait" with three dots', (name) => {
    expect(catalogue(name).pleaseWait).toMatch(/[^.]\.\.\.$/);
  });
});

// Exact wording is pinned in these rows, so rewording one of these messages means changing its row
// as well.
describe('telling rows', () => {
  it.each([
    ['en', 'pleaseWait', 'Please wait..'],
    ['en', 'itsNotYouItsUs', "It's not you. It's us."],
    ['en', 'commentHint', 'Comment...'],
    ['en', 'hourMinute', 'Hour / Minute'],
    ['en', 'updatedRestartNow', 'Updated? Restart Now'],
    ['de', 'pleaseWait', 'Bitte warten...'],
    ['id', 'pleaseWait', 'Mohon tunggu...'],
    ['id_JV', 'pleaseWait', 'Kérsan nunggu...'],
    ['de', 'notPlaying', 'Wiedergabeproblem'],
    ['de', 'later', 'Later'],
    ['da', 'all', 'Alle'],
    ['de', 'all', 'Alle'],
    ['nl', 'all', 'Alle'],
    ['no', 'all', 'Alle'],
    ['id', 'all', 'Semua'],
    ['id_JV', 'all', 'Kabeh'],
    ['zh', 'all', '所有'],
    ['zh_HK', 'all', '所有'],
    ['de', 'shareApp', 'App teilen'],
    ['id', 'shareApp', 'Bagikan Aplikasi'],
    ['id_JV', 'shareApp', 'Bagikan Aplikasi'],
    ['zh', 'shareApp', '分享应用'],
    ['zh_HK', 'shareApp', '分享應用'],
  ] as const)('%s %s is %j', (name, key, expected) => {
    expect(catalogue(name)[key]).toBe(expected);
  });

  it.each([
    ['en', 'Check out Jazz FM!'],
    ['de', 'Schauen Sie sich Jazz FM an!'],
    ['fr', 'Découvrez Jazz FM !'],
    ['hu', 'Nézd meg a(z) Jazz FM csatornát!'],
    ['ja', 'Jazz FMをチェックアウト！'],
    ['ko', 'Jazz FM 채널 확인하기!'],
    ['tr', "Jazz FM'ı kontrol et!"],
  ])('%s "Check out" reads %j', (name, expected) => {
    expect(catalogue(name).checkOutChannel('Jazz FM')).toBe(expected);
  });
});
