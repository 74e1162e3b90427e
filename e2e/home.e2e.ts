/*
 * Exercises the home screen against a shared service: list and grid, genre filter, paging and
 * opening a tile. Each test opens a page with its own stored preferences and closes its context
 * when done. Checks that depend on loading wait inside the page or on a response, and listeners
 * are attached before the action that sets off the traffic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeShown, openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID } from './service';
import { serviceAndBrowser } from './setup';

// Small pages so that paging shows within the demo catalogue.
const shared = serviceAndBrowser({ REMOTE_CONFIG_JSON: '{"lsnum":"8"}' });

/**
 * The caller's preferences are spread last, so they can also override the English default. It
 * waits for the Discover tab, not for tiles: tests that count tiles wait for the first one
 * themselves.
 */
async function openHome(preferences: Record<string, string | boolean> = {}): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en', ...preferences },
    installId: E2E_TESTER_DEVICE_ID,
  });
  await homeShown(page);
  return page;
}

describe('home screen', () => {
  it('lists the demo channels and switches between list and grid', async () => {
    const page = await openHome();
    await page.locator('.list-tile').first().waitFor();
    expect(await page.locator('.list-tile').count()).toBeGreaterThanOrEqual(8);
    await screenshot(page, 'home-list-light');
    await page.getByRole('button', { name: 'Show as grid' }).click();
    await page.locator('.grid-panel').first().waitFor();
    expect(await page.locator('.list-tile').count()).toBe(0);
    await screenshot(page, 'home-grid-light');
    // Preferences are stored as JSON, so the string 1 is kept with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('radio.listStyle'))).toBe('"1"');
    await page.context().close();
  });

  it('chooses a genre and clears it with the place chip', async () => {
    const page = await openHome();
    const before = await page.locator('.list-tile-name').allTextContents();
    await page.getByRole('button', { name: 'Genres' }).click();
    const chip = page.locator('.genre-chip').nth(1);
    const genre = (await chip.textContent()) ?? '';
    await chip.click();
    // Names are joined into one string because arrays compare by identity. The names from before
    // the tap are passed in, as the function runs in the page and cannot see the test's variables.
    await page.waitForFunction((names) => {
      const now = [...document.querySelectorAll('.list-tile-name')].map((node) => node.textContent);
      return now.join('|') !== names.join('|');
    }, before);
    expect(genre).not.toBe('');
    await page.getByRole('button', { name: 'Indonesia', exact: true }).click();
    // Clearing the genre must bring back the same names in the same order, not just the same
    // number.
    await page.waitForFunction(
      (names) =>
        [...document.querySelectorAll('.list-tile-name')].map((node) => node.textContent).join('|') ===
        names.join('|'),
      before,
    );
    await page.context().close();
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const page = await openHome();
    await page.locator('.list-tile').first().waitFor();
    // Recording starts after the first tiles are drawn, so page 1 is not expected here. Three
    // requests, for example, must read [2, 3, 4]; a repeat or a gap breaks the match.
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      const body = request.postDataJSON() as { action?: string; page?: number } | null;
      if (body?.action === 'channels' && body.page) pagesAsked.push(body.page);
    });
    // The wait is set up before the scroll, or a fast response could pass unseen.
    const secondPage = page.waitForResponse((response) => {
      const body = response.request().postDataJSON() as { action?: string; page?: number } | null;
      return body?.action === 'channels' && body.page === 2;
    });
    await page.locator('.channel-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await secondPage;
    // The list grows: scrolling on reaches channels of the second page.
    await page.waitForFunction(() => {
      // Each check scrolls to the current end again, until the content is taller than 16 * 66 =
      // 1056 pixels.
      const list = document.querySelector('.channel-list');
      list?.scrollTo(0, list.scrollHeight);
      return (list?.scrollHeight ?? 0) > 16 * 66;
    });
    // Each page is asked for once, in order, however often the end is reached.
    expect(pagesAsked).toEqual(pagesAsked.map((_, index) => index + 2));
    // A set drops duplicates, so a channel name listed twice, as by overlapping pages, makes its
    // size smaller than the list.
    const names = await page.locator('.list-tile-name').allTextContents();
    expect(new Set(names).size).toBe(names.length);
    await page.context().close();
  });

  it('opens a tapped tile with its details and plays it from the card', async () => {
    const page = await openHome({ darkMode: true });
    // The first tap only opens the tile as a card; the tap on the card is what brings up the mini
    // player.
    await page.locator('.list-tile').first().click();
    const card = page.locator('.list-card');
    await card.waitFor();
    // Digits only, so an empty count fails.
    expect(await card.locator('.tile-count').textContent()).toMatch(/^\d+$/);
    await screenshot(page, 'home-open-tile-dark');
    await card.click();
    await page.locator('.mini-player').waitFor();
    await page.context().close();
  });
});
