import { describe, expect, it } from 'vitest';
import { fakePreferenceStore } from '../platform/preferences';
import { createAppData } from './appData';
import { restoreChosenPlace, storeChosenPlace } from './chosenPlace';
import { openSettingsStore } from './settingsStore';

describe('restoreChosenPlace', () => {
  it.each([
    ['a stored country with the picker offered', ['countries'], ['Brasil', 'Bahia'], ['Brasil', 'Bahia']],
    ['the whole world, stored as an empty country', ['countries'], ['', ''], ['', '']],
    ['a stored country without the picker offered', ['search'], ['Brasil', 'Bahia'], ['Indonesia', '']],
    ['nothing stored', ['countries'], undefined, ['Indonesia', '']],
  ])('%s', async (_case, features, stored, expected) => {
    const settings = await openSettingsStore(fakePreferenceStore());
    if (stored) storeChosenPlace(settings, stored[0]!, stored[1]!);
    const appData = createAppData(new Date(0));
    appData.country = 'Indonesia';
    appData.remoteConfig.features = features;
    restoreChosenPlace(appData, settings);
    expect([appData.country, appData.subcountry]).toEqual(expected);
  });
});
