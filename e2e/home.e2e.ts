import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID, type RunningService, startService } from './service';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  // Small pages so that paging shows within the demo catalogue.
  [service, browser] = await Promise.all([
    startService({ REMOTE_CONFIG_JSON: '{"lsnum":"8"}' }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

async function openHome(preferences: Record<string, string | boolean> = {}): Promise<Page> {
  const page = await openPhonePage(browser, service.baseUrl, {
    preferences: { localeLangCode: 'en', ...preferences },
    installId: E2E_TESTER_DEVICE_ID,
  });
  await page.getByRole('tab', { name: 'Discover' }).waitFor({ timeout: 20_000 });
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
    await page.waitForFunction((names) => {
      const now = [...document.querySelectorAll('.list-tile-name')].map((node) => node.textContent);
      return now.join('|') !== names.join('|');
    }, before);
    expect(genre).not.toBe('');
    await page.getByRole('button', { name: 'Indonesia', exact: true }).click();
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
    const firstPage = await page.locator('.list-tile').count();
    await page.locator('.channel-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.waitForFunction((count) => {
      const list = document.querySelector('.channel-list');
      list?.scrollTo(0, list.scrollHeight);
      return document.querySelectorAll('.list-tile-name').length > count || (list?.scrollHeight ?? 0) > 1400;
    }, firstPage);
    const names = await page.locator('.list-tile-name').allTextContents();
    expect(new Set(names).size).toBe(names.length);
    await page.context().close();
  });

  it('opens a tapped tile with its details and plays it from the card', async () => {
    const page = await openHome({ darkMode: true });
    await page.locator('.list-tile').first().click();
    const card = page.locator('.list-card');
    await card.waitFor();
    expect(await card.locator('.tile-count').textContent()).toMatch(/^\d+$/);
    await screenshot(page, 'home-open-tile-dark');
    await card.click();
    await page.locator('.mini-player').waitFor();
    await page.context().close();
  });
});
