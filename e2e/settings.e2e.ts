/*
 * Changes language and theme through the settings sheet and checks that the screen follows at once
 * and still does after a reload. The expected texts come from the app's own message tables, so the
 * tests find controls by the wording of the language in force. Each step hands the next a known
 * state: the sheet has finished sliding in before it is used, and the picker is gone before the
 * new language is checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import interfaceDe from '../src/l10n/interface/de';
import interfaceEn from '../src/l10n/interface/en';
import interfaceJa from '../src/l10n/interface/ja';
import de from '../src/l10n/locales/de';
import en from '../src/l10n/locales/en';
import ja from '../src/l10n/locales/ja';
import type { Messages } from '../src/l10n/messages';
import { homeShown, openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID } from './service';
import { serviceAndBrowser } from './setup';

const shared = serviceAndBrowser();

async function openHome(): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en', darkMode: false },
    // A tester device sees no ads, so nothing covers the sheet.
    installId: E2E_TESTER_DEVICE_ID,
  });
  await homeShown(page);
  return page;
}

/** The open sheet or dialog of that label; Ionic keeps the dialog role in its shadow root. */
const overlay = (page: Page, label: string) =>
  page.locator(`ion-modal[aria-label="${label}"]:not(.overlay-hidden)`);

/** Resolves once the next sheet or dialog has finished sliding in, so screenshots show it at rest. */
function nextPresented(page: Page): Promise<void> {
  // The returned promise must be created before the tap that opens the sheet and awaited after it;
  // a listener added later could miss the event and wait for the next one.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
}

// The settings button is named in the language in force.
const SETTINGS_BUTTON = new RegExp(
  `^(${[interfaceEn, interfaceDe, interfaceJa].map((table) => table.labels.settings).join('|')})$`,
);

async function openSettings(page: Page) {
  // Deliberately not awaited here: the event can only fire after the click on the next line.
  const presented = nextPresented(page);
  await page.getByRole('button', { name: SETTINGS_BUTTON }).click();
  await presented;
  return overlay(page, 'Tuner Radio');
}

/** Picks a language in the picker; the page must redraw in place, not load again. */
async function chooseLanguage(page: Page, current: Messages, displayName: string): Promise<void> {
  await page.evaluate(() => {
    // A property on window is lost when a document loads, so finding it again after the choice
    // proves the page was redrawn in place.
    (window as unknown as { samePage?: boolean }).samePage = true;
  });
  const sheet = await openSettings(page);
  await sheet.getByRole('button', { name: current.language }).click();
  // Still looked up in the old language, because the switch happens only with the tap below.
  const picker = overlay(page, current.setLanguage);
  await picker.getByRole('button', { name: displayName, exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
}

/** The English texts this locale words differently: none of them may stay on screen. */
function englishOnlyTexts(messages: Messages): string[] {
  // Only plain strings that differ from the locale's are kept. A word spelt alike in both
  // languages would otherwise be reported as untranslated, and entries that are not strings have
  // no fixed text to look for.
  return (Object.keys(en) as (keyof Messages)[]).flatMap((key) => {
    const text = en[key];
    return typeof text === 'string' && text !== messages[key] ? [text] : [];
  });
}

/** Every line of visible text of the home screen, on both tabs, with the settings sheet open. */
async function visibleLines(page: Page, lang: string, messages: Messages): Promise<string[]> {
  const lines = async () =>
    // biome-ignore lint/performance/useDomNodeTextContent: only the rendered, visible text counts here
    (await page.evaluate(() => document.body.innerText)).split('\n').map((line) => line.trim());
  await page.getByRole('tab', { name: messages.library }).click();
  // Waits for the library's content, so its lines are not read while the other tab is still
  // showing.
  await page.getByRole('region', { name: messages.savedChannels }).waitFor();
  const library = await lines();
  await page.getByRole('tab', { name: messages.discover }).click();
  const sheet = await openSettings(page);
  const withSheet = await lines();
  await screenshot(page, `settings-${lang}`);
  // The sheet is closed again and must leave the page, so the caller's next openSettings starts
  // from a plain home screen.
  await sheet.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // Blank lines are dropped; duplicates stay, as the callers only test for membership.
  return [...library, ...withSheet].filter(Boolean);
}

async function expectInterfaceIn(page: Page, lang: string, messages: Messages): Promise<void> {
  // Waits for both tab names first, since the checks that follow read the page once without
  // retrying.
  await page.getByRole('tab', { name: messages.discover, exact: true }).waitFor();
  await page.getByRole('tab', { name: messages.library, exact: true }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
  const lines = await visibleLines(page, lang, messages);
  // Proves that real content was read: an empty list of lines would pass the check for English
  // leftovers below.
  expect(lines).toEqual(expect.arrayContaining([messages.recentlyPlayed, messages.language]));
  const english = new Set(englishOnlyTexts(messages));
  // Compares whole trimmed lines, so an English word inside a longer line, such as a channel name,
  // does not count.
  expect(lines.filter((line) => english.has(line))).toEqual([]);
}

const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dark'));

describe('settings', () => {
  it('switches the whole interface to German and to Japanese at once, and keeps it after a reload', async () => {
    const page = await openHome();
    await chooseLanguage(page, en, 'Deutsch');
    await expectInterfaceIn(page, 'de', de);
    await page.reload();
    await expectInterfaceIn(page, 'de', de);

    await chooseLanguage(page, de, '日本語');
    await expectInterfaceIn(page, 'ja', ja);
    await page.reload();
    await expectInterfaceIn(page, 'ja', ja);
    await page.context().close();
  });

  it('keeps the dark theme, and the light one, over a reload', async () => {
    const page = await openHome();
    expect(await isDark(page)).toBe(false);
    let sheet = await openSettings(page);
    await screenshot(page, 'settings-light');
    // Set up before the switch is tapped so the report cannot go out unseen. The URL alone does
    // not identify it, because the body's action and type also have to match; a request without a
    // body gives null and is passed over.
    const reported = page.waitForRequest((request) => {
      if (!request.url().endsWith('/api/v1/channelsubs')) return false;
      const body = request.postDataJSON() as Record<string, unknown> | null;
      return body?.action === 'appuserreport' && body.type === 'SCHEME';
    });
    // The switch is labelled with the theme in force: light and unchecked before the tap, dark and
    // checked after it. It therefore has to be found under its other name afterwards.
    await sheet.getByRole('switch', { name: en.lightMode, checked: false }).click();
    await reported;
    await sheet.getByRole('switch', { name: en.darkMode, checked: true }).waitFor();
    expect(await isDark(page)).toBe(true);
    // Let the switch finish moving before the picture.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await screenshot(page, 'settings-dark');

    await page.reload();
    await page.getByRole('tab', { name: 'Discover' }).waitFor();
    // Read as soon as the tab shows and before settings are opened, so the theme comes from what
    // was stored and not from the sheet.
    expect(await isDark(page)).toBe(true);
    // The reload closed the sheet, so it has to be opened afresh.
    sheet = await openSettings(page);
    await screenshot(page, 'settings-dark-reloaded');
    await sheet.getByRole('switch', { name: en.darkMode, checked: true }).click();
    await sheet.getByRole('switch', { name: en.lightMode, checked: false }).waitFor();
    expect(await isDark(page)).toBe(false);

    await page.reload();
    await page.getByRole('tab', { name: 'Discover' }).waitFor();
    expect(await isDark(page)).toBe(false);
    await page.context().close();
  });
});
