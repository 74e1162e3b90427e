/*
 * Writes a place through a settings store over fake preferences and reads it back, keeping an
 * empty country distinct from nothing stored.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferenceStore } from '../platform/preferences';
import { readChosenPlace, storeChosenPlace } from './chosenPlace';
import { openSettingsStore } from './settingsStore';

describe('the chosen place', () => {
  it.each([
    ['a country and region', ['Brasil', 'Bahia'], { country: 'Brasil', region: 'Bahia' }],
    ['the whole world, stored as an empty country', ['', ''], { country: '', region: '' }],
    ['nothing stored', undefined, undefined],
  ])('%s', async (_case, stored, expected) => {
    const settings = await openSettingsStore(fakePreferenceStore());
    // Skipped for the undefined row, so the read finds no country.
    if (stored) storeChosenPlace(settings, stored[0]!, stored[1]!);
    expect(readChosenPlace(settings)).toEqual(expected);
  });
});
