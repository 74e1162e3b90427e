import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeShown, openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID, startService } from './service';
import { serviceAndBrowser } from './setup';

const shared = serviceAndBrowser();

async function openHome(options: { query?: string; installId?: string } = {}): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en' },
    controlledClock: true,
    ...options,
  });
  await homeShown(page);
  return page;
}

const adCount = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' }).count();

/** Opens closed tiles one after another: each opening is a user action for the ad policy. */
async function openTiles(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const tile = page.locator('.list-tile').first();
    const name = (await tile.locator('.list-tile-name').textContent()) ?? '';
    await tile.click();
    await page.locator('.list-card', { hasText: name }).waitFor();
  }
}

/** Runs every pending timer of the page (interstitial delays included) well past its due time. */
const letAdTimersRun = (page: Page) => page.clock.runFor(10_000);

describe('ads', () => {
  it('asks for consent first, then shows banners and, after enough actions, an interstitial', async () => {
    const page = await openHome({ query: '?consent=required' });
    const form = page.getByRole('dialog', { name: 'Your privacy choices' });
    await form.waitFor({ timeout: 10_000 });
    expect(await adCount(page)).toBe(0);
    await screenshot(page, 'consent-form');
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('complementary', { name: 'Advertisement' }).first().waitFor({ timeout: 10_000 });

    await openTiles(page, 2);
    await page.getByRole('heading', { name: 'Please wait..' }).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Close ad' }).waitFor({ timeout: 8_000 });
    await screenshot(page, 'interstitial');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('button', { name: 'Close ad' }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it.each([
    { label: 'an ordinary device', options: {}, adsShown: true },
    { label: 'a tester device', options: { installId: E2E_TESTER_DEVICE_ID }, adsShown: false },
    { label: 'a failed consent update', options: { query: '?consent=updateFails' }, adsShown: false },
  ])('$label: ads shown $adsShown once every ad timer has run', async ({ options, adsShown }) => {
    const page = await openHome(options);
    // The home screen shows before the ads have loaded; actions count once they have.
    if (adsShown) await page.getByRole('complementary', { name: 'Advertisement' }).first().waitFor();
    // Two user actions are enough for the first interstitial of an ordinary device.
    await openTiles(page, 2);
    await letAdTimersRun(page);
    // The interstitial shows as its wait dialog or, once that is over, as the ad itself.
    const interstitial = page
      .getByRole('heading', { name: 'Please wait..' })
      .or(page.getByRole('button', { name: 'Close ad' }));
    if (adsShown) await interstitial.first().waitFor({ timeout: 5_000 });
    expect((await adCount(page)) > 0).toBe(adsShown);
    expect((await interstitial.count()) > 0).toBe(adsShown);
    expect(await page.locator('.list-tile, .list-card').count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('interleaves banners with the channel list when the configuration asks for it', async () => {
    const listAds = await startService({ REMOTE_CONFIG_JSON: '{"badmode":"1","lsadseq":"3"}' });
    try {
      const page = await openPhonePage(shared.browser, listAds.baseUrl, {
        preferences: { localeLangCode: 'en' },
      });
      await homeShown(page);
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
