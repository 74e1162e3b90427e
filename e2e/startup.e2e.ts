/*
 * Watches the app's first moments by holding back, refusing or cutting off chosen requests: the
 * splash, the first tiles, a first start without preferences, and the two error screens. Routes
 * are installed in beforeOpen, so that they are in place when the page makes its first request.
 * Where a test needs to look at an in-between state, matching requests wait on one promise until
 * the test calls release.
 */
import { describe, expect, it } from 'vitest';
import { homeShown, openPhonePage, screenshot } from './browser';
import { serviceAndBrowser } from './setup';

const shared = serviceAndBrowser();

describe('start-up', () => {
  it('shows the splash in the stored dark theme, then the demo channels', async () => {
    // The service's first reply waits until the splash has been looked at.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when the page opens.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { darkMode: true, localeLangCode: 'en' },
      beforeOpen: (page) =>
        page.route('**/api/v1/channelsubs', async (route) => {
          // All matching requests wait on the same promise; once it is resolved, later ones go
          // straight through.
          await held;
          await route.continue();
        }),
    });
    await page.locator('.splash-image').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await screenshot(page, 'splash-dark');
    release();
    await homeShown(page);
    const tiles = page.locator('.list-tile');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBeGreaterThan(3);
    await page.context().close();
  });

  it("draws the first tiles without the toolkit's styles, and they change nothing when they arrive", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      waitUntil: 'commit',
      // Holds only the script and style files of that one bundle. Opening waits just for the
      // commit, since files held back here could keep later load events from coming.
      beforeOpen: (page) =>
        page.route(/\/assets\/ionicOverlays-[\w-]+\.(?:js|css)$/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    await page.locator('.list-tile').first().waitFor();
    // Lets the pictures settle, so a logo arriving late is not mistaken for a change made by the
    // styles.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const boxPosition = () =>
      page.evaluate(() => getComputedStyle(document.querySelector('.home')!).position);
    // Confirms that the toolkit's rules are not in yet; otherwise both pictures would show the
    // same state and prove nothing.
    expect(await boxPosition()).toBe('relative');
    const before = await page.screenshot({ animations: 'disabled' });
    release();
    // The toolkit's page box makes the home screen's box absolute: its rules are in.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.home')!).position === 'absolute',
    );
    const after = await page.screenshot({ animations: 'disabled' });
    // The PNG bytes must be identical, so even a shift of one pixel fails.
    expect(after.equals(before)).toBe(true);
    await page.context().close();
  });

  it('comes up in Indonesian on a first start and stores the defaults', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl);
    await page.getByRole('tab', { name: 'Jelajahi' }).waitFor({ timeout: 20_000 });
    const stored = await page.evaluate(() => ({
      dark: localStorage.getItem('radio.darkMode'),
      lang: localStorage.getItem('radio.localeLangCode'),
      country: localStorage.getItem('radio.localeCountryCode'),
      user: localStorage.getItem('radio.userId'),
    }));
    // Values are stored as JSON, which is why the strings carry their own quotes: the language
    // reads "id" with quotes, while false has none.
    expect(stored).toMatchObject({ dark: 'false', lang: '"id"', country: '""' });
    // A missing id falls back to an empty JSON string, which parses but fails the 36-character
    // pattern.
    expect(JSON.parse(stored.user ?? '""')).toMatch(/^[0-9a-f-]{36}$/);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
    await page.context().close();
  });

  it('shows "It\'s not you. It\'s us." with Retry when the service refuses, and retries', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      // The requests fail while the browser still counts as online, which separates this screen
      // from the no-internet one.
      beforeOpen: (page) => page.route('**/api/v1/channelsubs', (route) => route.abort('connectionrefused')),
    });
    await page.getByText("It's not you. It's us.").waitFor({ timeout: 20_000 });
    // The refusal has to be lifted before Retry, or the new attempt would fail too.
    await page.unroute('**/api/v1/channelsubs');
    await page.getByRole('button', { name: 'Retry' }).click();
    await homeShown(page);
    await page.context().close();
  });

  it('shows "No internet connection" when the browser reports no network', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      offline: true,
    });
    await page.getByText('No internet connection').waitFor({ timeout: 20_000 });
    // isVisible answers immediately without waiting, so it relies on the message having appeared
    // first.
    expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    await page.context().close();
  });
});
