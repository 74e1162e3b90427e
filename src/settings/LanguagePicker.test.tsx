/*
 * Checks the language picker inside the app fixture: what it lists, which entry it marks, and what
 * a choice does to the locale model and the stored settings. A helper sets the locale, draws the
 * picker open and waits for it to settle; the cases then click an option by its display name and
 * look at the model, the settings and the modal's class.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { displayName, SUPPORTED_LOCALES } from '../l10n/locales';
import en from '../l10n/locales/en';
import { LanguagePicker } from './LanguagePicker';
import { settingsFixture, settle } from './testing/settingsFixture';

/**
 * Holds the open state, so that the picker's onClose really hides the modal and the cases can
 * observe it.
 */
function Host() {
  const [isOpen, setOpen] = useState(true);
  return <LanguagePicker isOpen={isOpen} onClose={() => setOpen(false)} />;
}

async function showPicker(languageCode: string, countryCode = '') {
  const fixture = await settingsFixture();
  // Set before the first draw, so the picker opens with this locale already in force.
  fixture.root.locale.setLocale(languageCode, countryCode);
  fixture.renderInApp(<Host />);
  await screen.findByText(en.setLanguage);
  await settle();
  const picker = document.querySelector<HTMLElement>('ion-modal')!;
  // A function rather than a list, so that each call reads the buttons as they are drawn at that
  // moment.
  return { ...fixture, picker, options: () => within(picker).getAllByRole('button') };
}

const isShown = (modal: HTMLElement | undefined) => modal?.classList.contains('show-modal') ?? false;

describe('LanguagePicker', () => {
  it('lists the 36 locales in the shell order by their own names, marking the one in force', async () => {
    const { options } = await showPicker('id', 'JV');
    expect(options().map((option) => option.textContent)).toEqual(SUPPORTED_LOCALES.map(displayName));
    expect(options()).toHaveLength(36);
    // Options not in force carry no aria-current at all. The expected list has one entry, so a
    // second marked option would fail the case.
    const marked = options().filter((option) => option.getAttribute('aria-current') === 'true');
    expect(marked.map((option) => option.textContent)).toEqual(['Jawa']);
  });

  it('choosing the locale in force changes nothing and closes', async () => {
    const fixture = await showPicker('zh', 'HK');
    // Remembered before the click; an equal number afterwards shows that the locale model recorded
    // no change.
    const version = fixture.root.locale.version();
    fireEvent.click(within(fixture.picker).getByText(displayName({ languageCode: 'zh', countryCode: 'HK' })));
    await settle();
    expect(fixture.root.locale.version()).toBe(version);
    expect(fixture.root.locale.locale).toEqual({ languageCode: 'zh', countryCode: 'HK' });
    expect(isShown(fixture.picker)).toBe(false);
  });

  it('choosing another locale applies and stores it, unreported and uncounted, and closes', async () => {
    const fixture = await showPicker('id');
    fireEvent.click(within(fixture.picker).getByText(displayName({ languageCode: 'zh', countryCode: 'HK' })));
    await settle();
    expect(fixture.root.locale.locale).toEqual({ languageCode: 'zh', countryCode: 'HK' });
    // Language and country are stored under separate keys, so both have to be checked.
    expect(fixture.deps.settings.readText('localeLangCode')).toBe('zh');
    expect(fixture.deps.settings.readText('localeCountryCode')).toBe('HK');
    expect(isShown(fixture.picker)).toBe(false);
    expect(fixture.sent).toEqual([]);
    expect(fixture.deps.onUserAction).not.toHaveBeenCalled();
  });
});
