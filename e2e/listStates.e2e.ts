/*
 * Checks the screens a listener meets outside the plain case: a failed or empty channel list,
 * dialogs stacked over the genre editor, a consent form and an update due together, the rating
 * prompt, and a phone in landscape. Tests bring these about by changing replies, either with a
 * wrapper around `fetch` that is in place for the start-up, or with a route added once the home
 * screen is up. Which of the two is used matters, since a route added that late leaves the first
 * load alone. Only the update test uses the second service, because its dialog would cover the
 * other screens.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/buildSettings.ts';
import { firstOpenedAddresses, homeShown, openedAddresses, openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID } from './service';
import { serviceAndBrowser } from './setup';

// No ads, so nothing but the screens under test takes the listener's taps.
const NO_ADS = { showbad: '0', showblad: '0', showbdad: '0', showiad: '0' };
const shared = serviceAndBrowser({ REMOTE_CONFIG_JSON: JSON.stringify(NO_ADS) });
// A newer version is out: every start offers the optional update.
const withUpdate = serviceAndBrowser({
  REMOTE_CONFIG_JSON: JSON.stringify({ ...NO_ADS, version: '1.0.14' }),
});

/**
 * One address serves requests with different actions, so a route on it also catches unrelated
 * calls and has to read the body before it decides.
 */
const ENDPOINT = '**/api/v1/channelsubs';
/**
 * A request without a body gives null here, which ends as undefined and matches no action.
 */
const actionOf = (route: Route) => (route.request().postDataJSON() as { action?: string } | null)?.action;
const discover = (page: Page) => page.locator('#panel-discover');

/** An open sheet or dialog; Ionic keeps the dialog role in its shadow root. */
const overlay = (page: Page, label: string) =>
  page.locator(`ion-modal[aria-label="${label}"]:not(.overlay-hidden)`);

async function openHome(page: Page): Promise<void> {
  await homeShown(page);
}

/** Waits until the overlay's opening animation has finished. */
async function settled(target: Locator): Promise<void> {
  // `getAnimations` reports an element's own animations only, so those inside the shadow root are
  // collected as well. With nothing animating this resolves at once, so the caller first waits for
  // the overlay's content to be visible. A cancelled animation rejects its promise and fails the
  // wait.
  await target.evaluate((element) =>
    Promise.all(
      [element, ...(element.shadowRoot ? [...element.shadowRoot.querySelectorAll('*')] : [])]
        .flatMap((node) => node.getAnimations())
        .map((animation) => animation.finished),
    ),
  );
}

/** Whether the element drawn at the centre of `target` is `target` itself or inside it. */
async function isTopmostAtItsCentre(target: Locator): Promise<boolean> {
  // Content slotted into an overlay is hit as itself; anything drawn inside a shadow root (another
  // sheet, a backdrop) is hit as its host, which is not inside the target.
  return target.evaluate((element) => {
    // Both calls work in viewport coordinates, so scrolling needs no correction. A box at x 20
    // that is 80 wide is probed at x 60.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A centre outside the viewport hits nothing, and that counts as not topmost.
    return hit !== null && (element === hit || element.contains(hit));
  });
}

describe('list states', () => {
  it('a failed first page says so with Retry, which loads it and shows Loading… meanwhile', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      // This function runs in the page and can't use variables of the test.
      initScript: () => {
        // The start-up's first page fails as a mobile network does.
        const original = window.fetch;
        let failed = false;
        window.fetch = (input, init) => {
          const body = typeof init?.body === 'string' ? init.body : '';
          // The closing quote keeps longer action names that begin the same way from matching, and
          // the flag lets the request after Retry through to the service.
          if (!failed && body.includes('"action":"channels"')) {
            failed = true;
            // `fetch` resolves for HTTP errors too, so the app gets a reply with status 503 here,
            // not a rejected promise.
            return Promise.resolve(new Response('busy', { status: 503 }));
          }
          return original(input, init);
        };
      },
    });
    await openHome(page);
    const alert = discover(page).getByRole('alert');
    await alert.getByText("Couldn't load the channels").waitFor();

    // The promise runs its callback immediately, so `release` is already the real resolver by the
    // time the route or the test needs it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added only after the failure is on screen. It holds back the channel list alone; other
    // actions go straight on.
    await page.route(ENDPOINT, async (route) => {
      if (actionOf(route) === 'channels') await held;
      await route.continue();
    });
    await alert.getByRole('button', { name: 'Retry' }).click();
    // The reply can't arrive before `release()`, so the loading text can't flash by unseen however
    // fast the service is.
    await discover(page).getByRole('status').getByText('Loading…').waitFor();
    release();
    await discover(page).getByRole('button', { expanded: false }).first().waitFor();
    expect(await discover(page).getByRole('alert').count()).toBe(0);
    await page.context().close();
  });

  it('a genre without channels says so instead of showing an empty page', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
    });
    await openHome(page);
    // The unfiltered list still comes from the service; only a request that names a genre gets the
    // empty reply.
    await page.route(ENDPOINT, async (route) => {
      const body = route.request().postDataJSON() as { action?: string; genres?: string };
      if (body.action === 'channels' && body.genres) await route.fulfill({ json: { data: [] } });
      else await route.continue();
    });
    await discover(page).getByRole('button', { name: 'Genres' }).click();
    const sheet = overlay(page, 'Genres');
    // Takes a chip that is not yet pressed, so the tap chooses a genre instead of clearing one.
    await sheet.locator('.genre-chip:not([aria-pressed="true"])').first().click();
    await discover(page).getByRole('status').getByText('No channels in this genre yet').waitFor();
    await page.context().close();
  });
});

describe('dialogs over the genre editor', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'in the %s theme a long press opens the menu only, and its dialog sits above the editor',
    async (theme, darkMode) => {
      const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
        preferences: { localeLangCode: 'en', darkMode },
        installId: E2E_TESTER_DEVICE_ID,
      });
      await openHome(page);
      await discover(page).getByRole('button', { expanded: false }).first().click();
      await discover(page).locator('.list-card').getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('button', { name: 'Edit Genres' }).click();
      const editor = overlay(page, 'Edit Genres');
      // The lowest chip, so that the menu comes up right under the finger.
      const chip = editor.locator('.genre-chip').last();
      await chip.waitFor();

      // A finger held on the chip, then lifted where the menu has come up.
      const box = (await chip.boundingBox())!;
      // Rounded to whole pixels: x 10.5 with width 61 gives 41.
      const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
      // A tap in Playwright presses and lifts in one go, so holding the finger down takes raw
      // touch events.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      // The menu appearing ends the hold, so the test needs no fixed delay for the long press.
      await page.getByRole('button', { name: 'Add new genre' }).waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // A click that follows from the lift needs time to be handled and drawn. Without these two
      // frames the zero counts below could pass before an unwanted dialog had a chance to open.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      expect(await page.getByText('Continue delete?').count()).toBe(0);
      // Catches a dialog of any wording, where the line above looks for the delete question alone.
      expect(await page.locator('ion-modal.app-dialog:not(.overlay-hidden)').count()).toBe(0);
      await cdp.detach();

      await page.getByRole('button', { name: 'Add new genre' }).click();
      const dialog = overlay(page, 'New Genre');
      const buttons = [
        dialog.getByRole('button', { name: 'Cancel' }),
        dialog.getByRole('button', { name: 'Add' }),
      ];
      for (const button of buttons) await button.waitFor();
      // While the dialog still moves, its buttons are not at their final place and the hit tests
      // below could give a wrong answer.
      await settled(dialog);
      await screenshot(page, `new-genre-over-editor-${theme}`);
      // Playwright calls an element visible even when something else covers it, hence the separate
      // hit test.
      for (const button of buttons) expect(await isTopmostAtItsCentre(button)).toBe(true);
      expect(await isTopmostAtItsCentre(dialog.getByRole('textbox', { name: 'Name' }))).toBe(true);
      // Its backdrop dims the editor, so the two do not run into each other.
      const backdrop = await dialog.evaluate((element) =>
        Number(getComputedStyle(element).getPropertyValue('--backdrop-opacity')),
      );
      expect(backdrop).toBeGreaterThan(0);

      // Focus stays in the dialog.
      for (let step = 0; step < 6; step++) {
        // Six steps are more than the text field and two buttons used here, so focus would have
        // had the chance to leave the dialog.
        await page.keyboard.press('Tab');
        // When focus is lost altogether the active element is the body, which is not inside the
        // dialog, so that fails too.
        expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      }
      await page.context().close();
    },
  );
});

describe('prompts and updates on the web', () => {
  it('the consent form and the update dialog take turns, and "Update Now" reloads the page', async () => {
    const page = await openPhonePage(withUpdate.browser, withUpdate.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      query: '?consent=required',
      recordOpened: true,
    });
    await openHome(page);
    // Read from the page's own clock, the one the wait below compares with. If the home screen is
    // seen at 1200 ms, the wait ends once the clock passes 4700.
    const homeShownAt = await page.evaluate(() => performance.now());
    const consent = page.getByRole('dialog', { name: 'Your privacy choices' });
    await consent.waitFor();
    const update = page.getByText('New version available');
    // The update is due three seconds after the home screen starts; by then the form is up.
    await page.waitForFunction((due) => performance.now() > due, homeShownAt + 3500);
    // `isVisible` answers at once without waiting, so it proves something only because the
    // update's due time has passed.
    expect(await update.isVisible()).toBe(false);
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await update.waitFor();
    expect(await consent.count()).toBe(0);

    // Registered before the click, since a load that fires before anyone listens would be missed
    // and the wait would time out.
    const reloaded = page.waitForEvent('load');
    await page.locator('ion-modal.update-dialog').getByText('Update Now').click();
    await reloaded;
    expect(await openedAddresses(page)).toEqual([]);
    await openHome(page);
    await page.context().close();
  });
});

describe('rating on the web', () => {
  it('four stars open the store page at its https address', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      recordOpened: true,
      initScript: () => {
        // The thirtieth login, when the app asks for a rating.
        const original = window.fetch;
        window.fetch = async (input, init) => {
          const response = await original(input, init);
          // A body can be read only once. Reading a copy leaves the original intact for replies
          // that are handed on unchanged.
          const text = await response.clone().text();
          if (!text.includes('"numlogins"')) return response;
          // For example, `"numlogins":2` becomes `"numlogins":30`, and the rest of the reply stays
          // as the service sent it.
          const patched = text.replace(/"numlogins":\s*\d+/, '"numlogins":30');
          return new Response(patched, { status: response.status, headers: response.headers });
        };
      },
    });
    await openHome(page);
    // The stars are drawn over visually hidden radio buttons.
    await page.getByRole('radio', { name: '4 stars' }).check({ force: true });
    await page.getByRole('button', { name: 'Submit' }).click();
    const opened = await firstOpenedAddresses(page);
    const settings = readBuildSettings();
    // The app id follows the listing base directly. Comparing the whole list also fails if a
    // second address was opened.
    expect(opened).toEqual([settings.STORE_LISTING_BASE + settings.APP_ID]);
    await page.context().close();
  });
});

describe('a phone on its side', () => {
  it('keeps the app bar and filter row slim enough for three rows of channels', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
    });
    await page.setViewportSize({ width: 915, height: 412 });
    await openHome(page);
    // With a channel playing, the player panel takes its share of the height too.
    const rowHeight = (await discover(page).locator('.list-tile').first().boundingBox())!.height;
    // The row height is taken before this tap, while the first tile is still closed.
    await discover(page).getByRole('button', { expanded: false }).first().click();
    await discover(page)
      .locator('.list-card')
      .getByRole('button', { name: /^Play / })
      .click();
    await page.locator('.mini-player').waitFor();
    const listTop = (await discover(page).locator('.channel-list').boundingBox())!.y;
    const playerTop = (await page.locator('.mini-player').boundingBox())!.y;
    // The room for channels ends at the player's top edge, wherever the list's own box ends. With
    // rows 70 high and the list starting at 100, the player may begin no higher than 310.
    expect(playerTop - listTop).toBeGreaterThanOrEqual(3 * rowHeight);
    // Everything of the app bar is still there.
    for (const name of ['Discover', 'Library']) await page.getByRole('tab', { name }).waitFor();
    await page.getByRole('button', { name: 'Settings' }).waitFor();
    await screenshot(page, 'landscape-home');
    await page.context().close();
  });
});
