import { describe, expect, it } from 'vitest';
import devSettings from '../../config/build-settings.dev.json';
import { english, loadLocalizations } from '../l10n/loader';
import { splashSubtitle } from './splashSubtitle';

describe('splashSubtitle', () => {
  it('knows the subtitle of the development build as its own', () => {
    expect(devSettings.APP_SUBTITLE).toBe(english.ui.appSubtitle);
  });

  it('shows the shipped subtitle in the language in force, and a build’s own subtitle as given', async () => {
    const de = await loadLocalizations('de', '');
    expect(splashSubtitle(de, english.ui.appSubtitle)).toBe(de.ui.appSubtitle);
    expect(splashSubtitle(de, 'Radio für Berlin')).toBe('Radio für Berlin');
    expect(splashSubtitle(english, '')).toBe('');
  });
});
