/*
 * Tests search and the country picker through the app's real interface, against one service and
 * browser shared by the file. Each test opens its own page through `openHome`, which returns only
 * when tiles are drawn, and closes that page's context at the end, so stored choices don't reach
 * the next test. The last test starts a second service, because it needs another remote
 * configuration.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeShown, openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID, startService } from './service';
import { serviceAndBrowser } from './setup';

const shared = serviceAndBrowser();

/**
 * Without a page it opens a new one; with a page, such as one just reloaded or opened on another
 * service, it only waits. In both cases a tile is on screen when it resolves, so callers may read
 * the list at once.
 */
async function openHome(page?: Page): Promise<Page> {
  const opened =
    page ??
    (await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      // A tester device sees no ads, so no interstitial covers the screen.
      installId: E2E_TESTER_DEVICE_ID,
    }));
  await homeShown(opened);
  await opened.locator('.list-tile').first().waitFor();
  return opened;
}

/**
 * Limited to the Discover panel, so tiles in other views, such as search results, are not counted.
 */
const tileNames = (page: Page) => page.locator('#panel-discover .list-tile-name').allTextContents();

describe('search', () => {
  it('finds a station of another country by a name typed without accents, and plays it', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Search stations' });
    // Focus may arrive a moment after the click, so it is polled. This has to come before typing,
    // because `pressSequentially` focuses the field itself and would hide a missing focus.
    await expect
      .poll(() => field.evaluate((node) => node === document.activeElement), { timeout: 10_000 })
      .toBe(true);
    const asked: string[] = [];
    // Attached before the first key so that no query is missed. Requests without a body give null
    // here, hence the optional access.
    page.on('request', (request) => {
      const body = request.postDataJSON() as { action?: string; query?: string } | null;
      if (body?.action === 'search' && body.query) asked.push(body.query);
    });
    // Ten characters at 20 ms apart take about 200 ms. One query per key would record ten entries,
    // so the check below needs nine or fewer, the last being the whole text.
    await field.pressSequentially('gunung led', { delay: 20 });
    const result = page
      .getByRole('dialog', { name: 'Search' })
      .getByRole('button', { name: /^Gunung Ledang Radio/ });
    await result.waitFor();
    // Typing is debounced: the query goes out once it pauses, not once per key.
    expect(asked.length).toBeLessThan('gunung led'.length);
    expect(asked.at(-1)).toBe('gunung led');
    await expect
      .poll(() => page.locator('.search-view .list-tile-place').first().textContent())
      .toContain('Malaysia');
    await screenshot(page, 'search-results');

    await result.click();
    await page.getByRole('button', { name: 'Play Gunung Ledang Radio' }).first().click();
    // Playback is read from the media session state, which has to become "playing" within 20
    // seconds.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing', undefined, {
      timeout: 20_000,
    });
    await page.getByRole('button', { name: 'Close search' }).click();
    // With the search closed, a button naming the station must still be visible on the screen
    // beneath.
    await page
      .getByRole('button', { name: /Gunung Ledang Radio/ })
      .first()
      .waitFor();
    await page.context().close();
  });

  it('says when nothing matches, remembers submitted queries and forgets them on request', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Search stations' });
    // The quotes and percent sign must come through storage and display unchanged: the same text
    // is looked up as a button's name below.
    await field.fill('zzqx "NEAR" 100%');
    await field.press('Enter');
    await page.getByRole('status').filter({ hasText: 'No results' }).waitFor();
    // The recent searches are looked for once the field is empty again.
    await page.getByRole('button', { name: 'Clear search text' }).click();
    await page.getByRole('button', { name: 'zzqx "NEAR" 100%' }).waitFor();
    await page.getByRole('button', { name: 'Clear recent searches' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'zzqx "NEAR" 100%' }).count(), { timeout: 10_000 })
      .toBe(0);
    await page.context().close();
  });
});

describe('country picker', () => {
  it('browses another region, and the next start opens on it', async () => {
    const page = await openHome();
    const before = await tileNames(page);
    await page.getByRole('button', { name: 'Choose a country: Indonesia' }).click();
    const sheet = page.locator('ion-modal.country-sheet');
    await sheet.getByRole('button', { name: /^Malaysia/ }).waitFor();
    await sheet.getByRole('searchbox', { name: 'Filter countries' }).fill('sabah');
    // Filtering by a region shows its country with only that region.
    await sheet.getByRole('button', { name: /^Sabah/ }).click();
    await page.getByRole('button', { name: 'Choose a country: Sabah, Malaysia' }).waitFor();
    const places = () => page.locator('#panel-discover .list-tile-place').allTextContents();
    // The length check matters: `every` is true for an empty array, so a list emptied while
    // loading would otherwise pass.
    await expect
      .poll(
        async () => {
          const shown = await places();
          return shown.length > 0 && shown.every((place) => place === 'Sabah, Malaysia');
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(await tileNames(page)).not.toEqual(before);
    await page.getByRole('button', { name: 'Genres' }).click();
    await page.locator('.genre-chip', { hasText: 'Classical' }).waitFor();
    await screenshot(page, 'country-chosen');

    // The reload stays in the same context, so what the app stored is kept. The seeding script of
    // `openPhonePage` sees its session mark and does not write the preferences again.
    await page.reload();
    await openHome(page);
    await page.getByRole('button', { name: 'Choose a country: Sabah, Malaysia' }).waitFor();
    await expect.poll(places, { timeout: 10_000 }).toContain('Sabah, Malaysia');
    await page.context().close();
  });
});

describe('a service without the optional actions', () => {
  it('shows no search and a place chip that picks nothing', async () => {
    // Stopped in `finally`, so a failed assertion does not leave this extra service running.
    const plain = await startService({ REMOTE_CONFIG_JSON: '{"features":""}' });
    try {
      const page = await openPhonePage(shared.browser, plain.baseUrl, {
        preferences: { localeLangCode: 'en', catalogueCountry: 'Malaysia' },
        installId: E2E_TESTER_DEVICE_ID,
      });
      await openHome(page);
      // `count` does not wait, so absence means something only because `openHome` has already seen
      // the home screen drawn.
      expect(await page.getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
      // A choice stored earlier is not applied: this service has no picker.
      const chip = page.getByRole('button', { name: 'Indonesia', exact: true });
      // The exact name tells this chip from the picker's button, which is called "Choose a
      // country: Indonesia".
      await chip.click();
      expect(await page.locator('ion-modal.country-sheet').count()).toBe(0);
      expect(await page.locator('#panel-discover .list-tile-place').allTextContents()).not.toContain(
        'Malaysia',
      );
      await page.context().close();
    } finally {
      await plain.stop();
    }
  });
});
