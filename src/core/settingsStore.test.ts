/*
 * Checks the settings store, the date text format it relies on, and the root models that write
 * through it. Each case opens a store over a fake platform store, optionally filled beforehand.
 * Reads are checked straight after a write, because the in-memory copy answers them, while checks
 * on `platform.values` come after `flush()`, because saves are queued behind a promise.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferenceStore } from '../platform/preferences';
import { EPOCH_TEXT, formatDateTime, parseDateTime } from './dates';
import { createRootModels } from './rootModels';
import { openSettingsStore } from './settingsStore';

describe('SettingsStore', () => {
  // A text key has no value for the absent case, so "never written" stays distinguishable from a
  // stored ''.
  it('answers absent keys with false and no text', async () => {
    const settings = await openSettingsStore(fakePreferenceStore());
    expect(settings.readBool('darkMode')).toBe(false);
    expect(settings.readText('userId')).toBeUndefined();
  });

  // The text 'true' is not the boolean true: `readBool` compares with `=== true`, so a value of
  // the wrong type reads as false instead of being converted.
  it('reads what the platform store held and keeps types apart', async () => {
    const settings = await openSettingsStore(
      fakePreferenceStore({ darkMode: true, listStyle: '1', oneTouchPlay: 'true' }),
    );
    expect(settings.readBool('darkMode')).toBe(true);
    expect(settings.readText('listStyle')).toBe('1');
    expect(settings.readBool('oneTouchPlay')).toBe(false);
  });

  it('answers a write at once and persists it', async () => {
    const platform = fakePreferenceStore();
    const settings = await openSettingsStore(platform);
    settings.writeText('userId', 'u-1');
    expect(settings.readText('userId')).toBe('u-1');
    await settings.flush();
    expect(platform.values.get('userId')).toBe('u-1');
  });

  // Only the exact text '1' means the grid. '2' is not an error; it falls to the list just as an
  // absent key does.
  it.each([
    [undefined, 'list'],
    ['0', 'list'],
    ['1', 'grid'],
    ['2', 'list'],
  ])('reads the stored list style %j as %j', async (stored, style) => {
    const settings = await openSettingsStore(
      fakePreferenceStore(stored === undefined ? {} : { listStyle: stored }),
    );
    expect(settings.readListStyle()).toBe(style);
  });

  // A stored value that gives no valid date falls back to the key's own absent value. 'soon'
  // parses to an invalid date, so lastViewIAd reads as the epoch text; '' under wakeupTime is not
  // parsed at all, and that key has no fallback, so the result is undefined.
  it.each([
    ['wakeupTime', undefined, undefined],
    ['wakeupTime', '', undefined],
    ['sleepTime', '1970-01-01 00:20:00', new Date(1970, 0, 1, 0, 20, 0)],
    ['lastLoadBAd', undefined, new Date(1970, 0, 1, 0, 0, 0)],
    ['lastViewIAd', 'soon', new Date(1970, 0, 1, 0, 0, 0)],
  ] as const)('reads %s stored as %j as %j', async (key, stored, date) => {
    const settings = await openSettingsStore(
      fakePreferenceStore(stored === undefined ? {} : { [key]: stored }),
    );
    expect(settings.readDate(key)).toEqual(date);
  });

  // Months count from 0 in `Date`, so month 0 must come out as "01" in the text.
  it('stores dates and the list style in their text forms', async () => {
    const platform = fakePreferenceStore();
    const settings = await openSettingsStore(platform);
    settings.writeDate('sleepTime', new Date(1970, 0, 1, 1, 30, 0));
    settings.writeListStyle('grid');
    await settings.flush();
    expect([platform.values.get('sleepTime'), platform.values.get('listStyle')]).toEqual([
      '1970-01-01 01:30:00',
      '1',
    ]);
  });

  // `persist` catches the failed save, so `flush()` still resolves here. Without that catch the
  // rejection would also stop later saves chained on the same promise.
  it('keeps the value for the run when the platform store refuses writes', async () => {
    const settings = await openSettingsStore(fakePreferenceStore({}, { failWrites: true }));
    settings.writeBool('appRatingShown', true);
    await settings.flush();
    expect(settings.readBool('appRatingShown')).toBe(true);
  });
});

describe('dates', () => {
  it('writes and reads back the stored pattern in local time', () => {
    // Month 11 is December, and the one-digit parts check the zero padding. The milliseconds are 0
    // because the text has no place for them; otherwise the times compared below would differ.
    const date = new Date(2026, 11, 20, 7, 5, 9);
    const text = formatDateTime(date);
    expect(text).toBe('2026-12-20 07:05:09');
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  // The expected dates are built from local parts, so the epoch text means local midnight and
  // `getTime()` is 0 only where local time then matched UTC. A "T" separator and a fraction are
  // accepted too: ".250" becomes 250 ms.
  it.each([
    [EPOCH_TEXT, new Date(1970, 0, 1, 0, 0, 0)],
    ['2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02 03:04:05.250', new Date(2026, 0, 2, 3, 4, 5, 250)],
  ])('parses %j', (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  // Bad text must not throw: `readDate` relies on getting a NaN time to choose its fallback.
  it('gives an invalid date for text that is no date', () => {
    expect(Number.isNaN(parseDateTime('soon').getTime())).toBe(true);
  });
});

describe('root models', () => {
  // An absent darkMode already reads as false, so the last check looks at the platform store
  // itself: only there does a written false differ from a key never written.
  it('setDark(false) on an empty store writes the setting and leaves system mode for good', async () => {
    const platform = fakePreferenceStore();
    const settings = await openSettingsStore(platform);
    const { theme } = createRootModels(settings);
    expect(theme.themeMode).toBe('system');
    let notified = 0;
    theme.subscribe(() => notified++);
    theme.setDark(false);
    expect(theme.themeMode).toBe('light');
    expect(notified).toBe(1);
    await settings.flush();
    expect(platform.values.get('darkMode')).toBe(false);
  });

  it('starts in English and writes both locale keys on every change', async () => {
    const settings = await openSettingsStore(fakePreferenceStore());
    const { locale } = createRootModels(settings);
    expect(locale.locale).toEqual({ languageCode: 'en', countryCode: 'English' });
    // No country code is passed, so the default '' is written as a real text and reads back as '',
    // not undefined.
    locale.setLocale('id');
    expect(settings.readText('localeLangCode')).toBe('id');
    expect(settings.readText('localeCountryCode')).toBe('');
  });
});
