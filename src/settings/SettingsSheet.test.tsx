/*
 * Checks the settings sheet as a whole: which rows it shows under which remote flags and device,
 * and what each tap changes, reports, opens or closes. The cases prepare the home model through
 * the fixture's setup option, draw the sheet in a host that owns its open state, and read the
 * effects from the fixture's settings, reports and opened links. The settings sheet and the links
 * sheet carry the same accessible name, the app title, so they are told apart by their order in
 * the document.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { APP_VERSION } from '../core/appData';
import type { HomeModel } from '../core/homeModel';
import { displayName } from '../l10n/locales';
import en from '../l10n/locales/en';
import { fakeShareSheet, type ShareSheet } from '../platform/share';
import { legalPageAddress } from './legalPages';
import { REVIEW_EMULATOR_DEVICE, SettingsSheet } from './SettingsSheet';
import type { SettingsSession } from './settingsSession';
import { SWITCH_WEIGHT } from './switches';
import { APP_LINKS, type SettingsFixtureOptions, settingsFixture, settle } from './testing/settingsFixture';

/** Owns the sheet's open state, as the home screen does. */
function Host({ session, shareSheet }: { session: SettingsSession; shareSheet: ShareSheet }) {
  // Real state instead of a mock, so that a row calling onClose actually hides the sheet.
  const [isOpen, setOpen] = useState(true);
  return (
    <SettingsSheet session={session} isOpen={isOpen} onClose={() => setOpen(false)} shareSheet={shareSheet} />
  );
}

async function showSheet(options: SettingsFixtureOptions = {}) {
  const fixture = await settingsFixture(options);
  // Handed back with the fixture, so a case can read what was shared.
  const shareSheet = fakeShareSheet();
  fixture.renderInApp(<Host session={fixture.session} shareSheet={shareSheet} />);
  await screen.findByText(en.getMoreRadio);
  await settle();
  return { ...fixture, shareSheet };
}

/** The modals of one accessible name, in the order they were opened. */
const modals = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (modal) => modal.getAttribute('aria-label') === label,
  );
/**
 * The first modal with the app title is the settings sheet; the links sheet has the same name and
 * comes after it.
 */
const settingsSheet = () => modals(APP_LINKS.appTitle)[0];
/**
 * Visibility is read from the class because a closed modal's element can still be in the document.
 */
const isShown = (dialog: HTMLElement | undefined) => dialog?.classList.contains('show-modal') ?? false;
/**
 * Read again on each call and limited to the settings sheet, so rows of the links sheet do not mix
 * in.
 */
const rowLabels = () =>
  within(settingsSheet())
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.settings-row-label')?.textContent);

/**
 * With undefined the model is left untouched, which covers a device whose name is not known.
 */
const withMetas = (device: string | undefined) => (model: HomeModel) => {
  if (device !== undefined) model.appData.deviceMetas = { device };
};

describe('SettingsSheet', () => {
  it('lists the rows in order, with the language in force and the app title last', async () => {
    const fixture = await showSheet();
    // Changed after the first draw, so the language row passes only if the open sheet follows the
    // locale model.
    fixture.root.locale.setLocale('de');
    await settle();
    expect(rowLabels()).toEqual([
      en.lightMode,
      en.playStationOnOneTouch,
      en.language,
      en.shareThisApp,
      en.getMoreRadio,
      APP_LINKS.appTitle,
    ]);
    expect(screen.getByText(displayName({ languageCode: 'de', countryCode: '' }))).toBeTruthy();
  });

  // The flag is set in the model before the sheet is drawn, and the row has to follow it both
  // ways.
  it.each([
    [false, false],
    [true, true],
  ])('with "showmin" %s the minimalist row is present: %s', async (showmin, present) => {
    await showSheet({
      setup: (model) => {
        model.appData.remoteConfig.showmin = showmin;
      },
    });
    expect(rowLabels().includes(en.minimalistMode)).toBe(present);
  });

  // Only an exact match with the emulator's name removes the row; another name or no name at all
  // keeps it.
  it.each([
    [REVIEW_EMULATOR_DEVICE, false],
    ['oriole', true],
    [undefined, true],
  ])('on device %s the share row is present: %s', async (device, present) => {
    await showSheet({ setup: withMetas(device) });
    expect(rowLabels().includes(en.shareThisApp)).toBe(present);
  });

  it('two theme changes send two "SCHEME" reports and count two weight-2 actions', async () => {
    const fixture = await showSheet();
    fireEvent.click(screen.getByRole('switch', { name: en.lightMode }));
    // The row's label changes with the theme, so the switch has to be looked up under its new
    // name.
    const dark = await screen.findByRole('switch', { name: en.darkMode });
    expect(dark.getAttribute('aria-checked')).toBe('true');
    expect(fixture.deps.settings.readBool('darkMode')).toBe(true);

    // A second change back to light shows that both directions report and count, not just
    // switching to dark.
    fireEvent.click(dark);
    const light = await screen.findByRole('switch', { name: en.lightMode });
    expect(light.getAttribute('aria-checked')).toBe('false');

    // The switches are not awaited by the sheet, so the reports may arrive after the redraw.
    await waitFor(() => expect(fixture.reports()).toHaveLength(2));
    expect(fixture.reports()).toEqual([
      { type: 'SCHEME', comments: APP_VERSION },
      { type: 'SCHEME', comments: APP_VERSION },
    ]);
    // Comparing the complete call list checks the number of calls as well as the weight passed in
    // each.
    expect(vi.mocked(fixture.deps.onUserAction).mock.calls).toEqual([[SWITCH_WEIGHT], [SWITCH_WEIGHT]]);
    // After two changes the home store and the theme model have to agree on light again.
    expect(fixture.store.state.appData.darkMode).toBe(false);
    expect(fixture.root.theme.themeMode).toBe('light');
  });

  // Both rows start switched on, so a click must store false and send the OFF variant of the
  // report.
  it.each([
    ['minimalistMode', en.minimalistMode, 'MINSCHEMEOFF'],
    ['oneTouchPlay', en.playStationOnOneTouch, 'ONETOUCHOFF'],
  ] as const)('the %s switch shows the stored value and turns it off', async (setting, label, type) => {
    const fixture = await settingsFixture({
      setup: (model) => {
        // Needed for the minimalist row, which is absent without this flag; the one-touch row does
        // not depend on it.
        model.appData.remoteConfig.showmin = true;
      },
    });
    // Written before the sheet is drawn, so the first draw already has to show the stored value.
    fixture.deps.settings.writeBool(setting, true);
    fixture.renderInApp(<Host session={fixture.session} shareSheet={fakeShareSheet()} />);
    const toggle = await screen.findByRole('switch', { name: label });
    expect(toggle.getAttribute('aria-checked')).toBe('true');

    fireEvent.click(toggle);
    // The same element is checked again, as these labels do not change with the value.
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('false'));
    expect(fixture.deps.settings.readBool(setting)).toBe(false);
    await waitFor(() => expect(fixture.reports()).toEqual([{ type, comments: APP_VERSION }]));
  });

  it('the language row closes the sheet and opens the picker', async () => {
    await showSheet();
    fireEvent.click(screen.getByText(en.language));
    // Both conditions sit in one wait because the sheet closes and the picker opens within the
    // same tap, each at its own pace.
    await waitFor(() => {
      expect(isShown(settingsSheet())).toBe(false);
      expect(isShown(modals(en.setLanguage)[0])).toBe(true);
    });
  });

  it('sharing before any play closes the sheet and reports "SHARE" with no channel', async () => {
    const fixture = await showSheet();
    fireEvent.click(screen.getByText(en.shareThisApp));
    await waitFor(() => expect(fixture.channelReports()).toHaveLength(1));
    // Nothing has been played, so the report carries an empty channel id instead of leaving the
    // field out.
    expect(fixture.channelReports()[0]).toMatchObject({ channelid: '', type: 'SHARE' });
    // What is shared here is the store page of the app.
    expect(fixture.shareSheet.shared.map((content) => content.url)).toEqual([APP_LINKS.storePageUrl]);
    await settle();
    expect(isShown(settingsSheet())).toBe(false);
  });

  it('the store row closes the sheet and opens the developer page', async () => {
    const fixture = await showSheet();
    fireEvent.click(screen.getByText(en.getMoreRadio));
    // The link is opened by work the row does not await, hence the wait before the sheet itself is
    // checked.
    await waitFor(() => expect(fixture.urlOpener.opened).toEqual([APP_LINKS.developerPageUrl]));
    await settle();
    expect(isShown(settingsSheet())).toBe(false);
  });

  // The privacy row is present in both cases; the flag adds the terms row after it.
  it.each([
    [false, [en.privacyPolicy]],
    [true, [en.privacyPolicy, en.termsOfService]],
  ])('the about row opens the links on top of the sheet; "showtos" %s gives %j', async (showtos, rows) => {
    const fixture = await showSheet({
      setup: (model) => {
        model.appData.remoteConfig.showtos = showtos;
      },
    });
    // Looked up inside the settings sheet, because the app title can occur elsewhere in the
    // document.
    const aboutRow = within(settingsSheet()).getByText(APP_LINKS.appTitle);
    fireEvent.click(aboutRow);
    await settle();
    const sheets = modals(APP_LINKS.appTitle);
    // Both are shown: the about row does not close the settings sheet, unlike the language, share
    // and store rows.
    expect(sheets.map(isShown)).toEqual([true, true]);
    const links = sheets[1];
    expect(
      within(links)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(rows);

    fireEvent.click(within(links).getByText(en.privacyPolicy));
    await settle();
    const { appId } = fixture.store.state.appData;
    expect(fixture.urlOpener.opened).toEqual([legalPageAddress(appId, 'privacy')]);
    // Opening a page closes the links sheet and leaves the settings sheet beneath it open.
    expect(sheets.map(isShown)).toEqual([true, false]);
  });
});
