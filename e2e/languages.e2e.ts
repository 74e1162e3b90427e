/*
 * Opens the app in a phone-sized browser page and checks how it holds up in particular languages:
 * the layout of the update dialog where words run long, and the language tag, dates and picker for
 * stored codes. Three services run: the shared one without a newer version, and two that announce
 * an optional and a required update. The base URL given to `openHome` decides which of them a page
 * talks to. The dialog is measured inside the page in one go and compared with what `whole`
 * expects. Tests close their page's context at the end, so no stored language carries over.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import interfaceId from '../src/l10n/interface/id';
import interfaceSr from '../src/l10n/interface/sr';
import fr from '../src/l10n/locales/fr';
import id from '../src/l10n/locales/id';
import my from '../src/l10n/locales/my';
import ta from '../src/l10n/locales/ta';
import type { Messages } from '../src/l10n/messages';
import { openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID, type RunningService, startService } from './service';
import { serviceAndBrowser } from './setup';

// No newer version here, so no update prompt covers the screens.
const shared = serviceAndBrowser();

// A newer version than the app's offers an optional update; a "+" makes it required: no "Later",
// and "Updated? Restart Now" once "Update Now" was used.
const withVersion = (version: string) => startService({ REMOTE_CONFIG_JSON: JSON.stringify({ version }) });
let optional: RunningService;
let required: RunningService;
beforeAll(async () => {
  [optional, required] = await Promise.all([withVersion('1.0.20'), withVersion('1.0.20+')]);
});
// Both variables are still undefined when the start failed, and the cleanup must not then throw an
// error of its own.
afterAll(() => Promise.all([optional?.stop(), required?.stop()]));

/**
 * Returns once the app bar is up, so callers can query the home screen straight away. The language
 * and country are stored as two preferences, and the country can change the language shown: "id"
 * with "JV" gives Javanese.
 */
async function openHome(
  baseUrl: string,
  languageCode: string,
  countryCode = '',
  small = false,
): Promise<Page> {
  const page = await openPhonePage(shared.browser, baseUrl, {
    preferences: { localeLangCode: languageCode, localeCountryCode: countryCode, darkMode: false },
    // A tester device sees no ads, so nothing covers what is measured.
    installId: E2E_TESTER_DEVICE_ID,
  });
  // The smallest phones in use, where long words have the least room.
  if (small) await page.setViewportSize({ width: 320, height: 568 });
  await page.locator('.home-app-bar').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * The open update dialog as laid out: each button's name, whether the button lies inside the dialog
 * and its words inside the button, and whether the text sits clear between the title and the buttons.
 */
function updateDialogLayout(page: Page) {
  // Runs inside the page, so it can't reach anything of this module: the helpers are declared
  // within it and only plain values come back.
  return page.evaluate(() => {
    // Half a pixel of slack absorbs fractional layout: against an outer right edge of 300, an
    // inner edge of 300.4 passes and 300.6 fails.
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    // A range measures the laid-out words rather than the element's box, which is how text
    // spilling out of a button is noticed.
    const wordsOf = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const panel = document.querySelector('.update-dialog [role="alertdialog"]')!;
    const dialog = panel.getBoundingClientRect();
    const buttons = [...panel.querySelectorAll('ion-button')];
    const title = panel.querySelector('h2')!.getBoundingClientRect();
    const text = wordsOf(panel.querySelector('p')!);
    // Buttons may stack, so the highest one limits the text: with tops at 400 and 448, the text
    // has to end by 400.
    const firstButton = Math.min(...buttons.map((button) => button.getBoundingClientRect().top));
    return {
      textClear: text.top >= title.bottom && text.bottom <= firstButton,
      buttons: buttons.map((button) => {
        const box = button.getBoundingClientRect();
        // Lying inside the dialog is not enough, as a dialog taller than the screen could hold a
        // button below the visible edge.
        return {
          name: button.textContent,
          inside: within(box, dialog) && box.bottom <= window.innerHeight,
          wordsInside: within(wordsOf(button), box),
        };
      }),
    };
  });
}

/**
 * Compared with `toEqual`, so a missing, additional or reordered button fails as well as a clipped
 * one.
 */
const whole = (names: string[]) => ({
  textClear: true,
  buttons: names.map((name) => ({ name, inside: true, wordsInside: true })),
});

describe('long languages', () => {
  it.each([
    ['fr', fr],
    ['ta', ta],
    ['my', my],
  ] as [string, Messages][])('%s: the update dialog shows its buttons whole, inside it', async (lang, t) => {
    const offered = await openHome(optional.baseUrl, lang, '', true);
    await offered.getByRole('heading', { name: t.newVersionAvailable }).waitFor({ timeout: 10_000 });
    await offered.waitForFunction(() => document.querySelector('.update-dialog.show-modal') !== null);
    expect(await updateDialogLayout(offered)).toEqual(whole([t.later, t.updateNow]));
    await screenshot(offered, `update-optional-${lang}`);
    await offered.context().close();

    const forced = await openHome(required.baseUrl, lang, '', true);
    // On the web "Update Now" reloads into the new version, so the required dialog has one button.
    await forced.getByRole('heading', { name: t.newVersionAvailable }).waitFor({ timeout: 10_000 });
    await forced.waitForFunction(() => document.querySelector('.update-dialog.show-modal') !== null);
    expect(await updateDialogLayout(forced)).toEqual(whole([t.updateNow]));
    await screenshot(forced, `update-required-${lang}`);
    await forced.context().close();
  });
});

describe('scripts and stored codes', () => {
  it('dates the now-playing sheet in Latin letters for Serbian', async () => {
    const page = await openHome(shared.service.baseUrl, 'sr');
    // Plain "sr" stands for Cyrillic by default in locale data, so the script has to be part of
    // the tag.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('sr-Latn');
    await page.getByRole('button', { name: interfaceSr.labels.nowPlaying, exact: true }).click();
    const date = await page.locator('.now-playing-date').textContent();
    // Needed beside the next check, which a date of digits alone would pass.
    expect(date).toMatch(/\p{Script=Latin}/u);
    expect(date).not.toMatch(/\p{Script=Cyrillic}/u);
    await page.context().close();
  });

  it('shows a stored "in" as Bahasa Indonesia, checked in the picker', async () => {
    // "in" is the former ISO code for Indonesian, replaced by "id".
    const page = await openHome(shared.service.baseUrl, 'in');
    await page.getByRole('tab', { name: id.discover, exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
    await page.getByRole('button', { name: interfaceId.labels.settings, exact: true }).click();
    // Anchored at the start only, because the row's text goes on with the current language.
    const row = page.getByRole('button', { name: new RegExp(`^${id.language}`) });
    await expect.poll(() => row.textContent()).toContain('Bahasa Indonesia');
    await row.click();
    const current = page.locator('.language-option[aria-current="true"]');
    await expect.poll(() => current.textContent()).toBe('Bahasa Indonesia');
    await page.context().close();
  });

  it('tags the Javanese interface as Javanese', async () => {
    const page = await openHome(shared.service.baseUrl, 'id', 'JV');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('jv');
    await page.context().close();
  });
});
