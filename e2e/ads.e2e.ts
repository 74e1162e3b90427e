import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID, startService } from './service';
import { serviceAndBrowser } from './setup';

const shared = serviceAndBrowser();

async function openHome(options: { query?: string; installId?: string } = {}): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en' },
    ...options,
  });
  await page.getByRole('tab', { name: 'Discover' }).waitFor({ timeout: 20_000 });
  return page;
}

const adCount = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' }).count();

/** Opens and closes tiles: each toggle is a user action for the ad policy. */
async function toggleTiles(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.locator('.list-tile, .list-card').first().click();
    await page.waitForTimeout(150);
  }
}

describe('ads', () => {
  it('asks for consent first, then shows banners and, after enough actions, an interstitial', async () => {
    const page = await openHome({ query: '?consent=required' });
    const form = page.getByRole('dialog', { name: 'Your privacy choices' });
    await form.waitFor({ timeout: 10_000 });
    expect(await adCount(page)).toBe(0);
    await screenshot(page, 'consent-form');
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('complementary', { name: 'Advertisement' }).first().waitFor({ timeout: 10_000 });

    await toggleTiles(page, 2);
    await page.getByRole('heading', { name: 'Please wait..' }).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Close ad' }).waitFor({ timeout: 8_000 });
    await screenshot(page, 'interstitial');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('button', { name: 'Close ad' }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('shows no ad at all on a tester device', async () => {
    const page = await openHome({ installId: E2E_TESTER_DEVICE_ID });
    await toggleTiles(page, 4);
    await page.waitForTimeout(1500);
    expect(await adCount(page)).toBe(0);
    expect(await page.getByRole('heading', { name: 'Please wait..' }).count()).toBe(0);
    await page.context().close();
  });

  it('works without ads when the consent update fails', async () => {
    const page = await openHome({ query: '?consent=updateFails' });
    await page.waitForTimeout(1500);
    expect(await adCount(page)).toBe(0);
    expect(await page.locator('.list-tile').count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('interleaves banners with the channel list when the configuration asks for it', async () => {
    const listAds = await startService({ REMOTE_CONFIG_JSON: '{"badmode":"1","lsadseq":"3"}' });
    try {
      const page = await openPhonePage(shared.browser, listAds.baseUrl, {
        preferences: { localeLangCode: 'en' },
      });
      await page.getByRole('tab', { name: 'Discover' }).waitFor({ timeout: 20_000 });
      const banner = page.locator('.list-banner').first();
      await banner.waitFor({ timeout: 10_000 });
      // A banner sits in the list between channel tiles.
      const before = await banner.evaluate(
        (node) => node.parentElement?.previousElementSibling?.textContent ?? '',
      );
      expect(before).not.toBe('');
      await page.context().close();
    } finally {
      await listAds.stop();
    }
  });
});
