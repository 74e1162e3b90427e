import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/buildSettings.ts';
import { callService, firstPage, type ListedChannel } from './api';
import { homeShown, openPhonePage, screenshot } from './browser';
import { E2E_TESTER_DEVICE_ID } from './service';
import { serviceAndBrowser } from './setup';

// No ads for anyone, so no banner or interstitial gets in the way of the listener's taps.
const shared = serviceAndBrowser({
  REMOTE_CONFIG_JSON: JSON.stringify({ showbad: '0', showblad: '0', showbdad: '0', showiad: '0' }),
});
let channels: ListedChannel[];

beforeAll(async () => {
  channels = await firstPage(shared.service.baseUrl);
});

async function openHome(installId?: string): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en' },
    installId,
  });
  await homeShown(page);
  return page;
}

interface Exchange {
  sent: Record<string, unknown>;
  reply: unknown;
}

/** Resolves with the next request of that action (and type) and the service's reply to it. */
function nextExchange(page: Page, action: string, type?: string): Promise<Exchange> {
  return page
    .waitForResponse((response) => {
      if (!response.url().endsWith('/api/v1/channelsubs')) return false;
      const body = response.request().postDataJSON() as Record<string, unknown> | null;
      return body?.action === action && (type === undefined || body.type === type);
    })
    .then(async (response) => ({ sent: response.request().postDataJSON(), reply: await response.json() }));
}

const discover = (page: Page) => page.locator('#panel-discover');
const library = (page: Page) => page.locator('#panel-library');

/** A collapsed tile showing exactly that channel name. */
const closedTile = (scope: Locator, name: string) =>
  scope
    .getByRole('button', { expanded: false })
    .filter({ has: scope.page().getByText(name, { exact: true }) });

/** Opens the channel's tile in Discover and plays it; resolves once the service counted the play. */
async function playFromDiscover(
  page: Page,
  channel: ListedChannel,
): Promise<{ card: Locator; userId: string }> {
  await closedTile(discover(page), channel.name).click();
  const card = discover(page).locator('.list-card', { hasText: channel.name });
  const played = nextExchange(page, 'report', 'PLAY');
  await card.getByRole('button', { name: `Play ${channel.name}` }).click();
  const { sent } = await played;
  await page.locator('.mini-player').waitFor();
  return { card, userId: String(sent.userid) };
}

/** Presses a vote button and waits for the reply to set its pressed state. */
async function vote(card: Locator, label: 'Like' | 'Save'): Promise<void> {
  const button = card.getByRole('button', { name: label, exact: true });
  expect(await button.getAttribute('aria-pressed')).toBe('false');
  await button.click();
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
}

/**
 * Pulls a Library scroller down from its top with real touch events, as a finger would, and waits
 * for the reload's last request: the main view's strips, or else the open view's first page.
 */
async function pullToRefresh(page: Page, scroller = '.library-main'): Promise<void> {
  const box = await library(page).locator(scroller).boundingBox();
  if (!box) throw new Error(`${scroller} is not on screen`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: atY === undefined ? [] : [{ x, y: atY }],
    });
  const reloaded = nextExchange(page, 'bytype', scroller === '.library-main' ? 'FAVE' : undefined);
  await touch('touchStart', y);
  for (let step = 1; step <= 6; step++) await touch('touchMove', y + step * 20);
  await touch('touchEnd');
  await reloaded;
  await cdp.detach();
}

/** An open sheet or dialog. Ionic puts the dialog role inside its shadow root, out of reach of scoped role queries. */
const overlay = (page: Page, label: string) =>
  page.locator(`ion-modal[aria-label="${label}"]:not(.overlay-hidden)`);

const section = (page: Page, title: string) => library(page).getByRole('region', { name: title });

const LISTS = ['Recently played', 'Liked channels', 'Saved channels'];

describe('library', () => {
  it('shows a played, liked and saved channel in all three lists after a refresh', async () => {
    const channel = channels[0];
    const page = await openHome();
    const { card, userId } = await playFromDiscover(page, channel);
    await vote(card, 'Like');
    await vote(card, 'Save');

    await page.getByRole('tab', { name: 'Library' }).click();
    // The strips came with the start and change only on a reload.
    for (const title of LISTS) expect(await section(page, title).getByText(channel.name).count()).toBe(0);
    await pullToRefresh(page);
    for (const title of LISTS) {
      const tile = closedTile(section(page, title), channel.name);
      await tile.waitFor();
      // The reloaded strips still mark the channel that plays.
      await tile.getByRole('img', { name: 'Now playing' }).waitFor();
    }
    await screenshot(page, 'library-strips');

    // A fresh start fills the strips from the service, and the open tile shows the listener's votes.
    await page.reload();
    await page.getByRole('tab', { name: 'Library' }).click();
    for (const title of LISTS) await closedTile(section(page, title), channel.name).waitFor();
    await closedTile(section(page, 'Liked channels'), channel.name).click();
    const liked = section(page, 'Liked channels').locator('.list-card');
    for (const label of ['Like', 'Save'])
      await expect
        .poll(() => liked.getByRole('button', { name: label, exact: true }).getAttribute('aria-pressed'))
        .toBe('true');
    expect(await liked.getByRole('button', { name: 'Dislike' }).getAttribute('aria-pressed')).toBe('false');

    // Each full view loads its list afresh and the back arrow returns to the strips.
    for (const title of LISTS) {
      await section(page, title).getByRole('button', { name: title }).click();
      const list = library(page).getByLabel(title, { exact: true }).and(page.locator('.channel-list'));
      await closedTile(list, channel.name).waitFor();
      await library(page).getByRole('button', { name: 'Library', exact: true }).click();
      await section(page, 'Recently played').waitFor();
    }

    // A like from elsewhere (another device of the same user) shows once the open view is pulled.
    const other = channels[3];
    await section(page, 'Liked channels').getByRole('button', { name: 'Liked channels' }).click();
    await closedTile(library(page).locator('.channel-list'), channel.name).waitFor();
    await callService(shared.service.baseUrl, {
      appid: readBuildSettings().APP_ID,
      action: 'vote',
      channelid: other.id,
      userid: userId,
      type: 'FAVE',
      vote: '1',
      referer: '',
    });
    await pullToRefresh(page, '.channel-list');
    await closedTile(library(page).locator('.channel-list'), other.name).waitFor();
    await page.context().close();
  });

  it('sends a report with a comment and thanks the listener', async () => {
    const channel = channels[1];
    const page = await openHome();
    await closedTile(discover(page), channel.name).click();
    const card = discover(page).locator('.list-card', { hasText: channel.name });
    await card.getByRole('button', { name: 'More actions' }).click();
    const sheet = overlay(page, channel.name);
    await sheet.getByRole('button', { name: 'Report' }).waitFor();
    // Editing belongs to tester devices only.
    expect(await sheet.getByRole('button', { name: 'Edit Channel' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'Report' }).click();

    const form = overlay(page, 'Submit a report');
    await form.getByRole('radio', { name: 'Others' }).check();
    await form.getByRole('textbox', { name: 'Comment...' }).fill('  The announcer speaks over the music  ');
    const exchange = nextExchange(page, 'report', 'OTHERS');
    await form.getByRole('button', { name: 'Submit' }).click();
    expect((await exchange).sent).toMatchObject({
      channelid: channel.id,
      comments: 'The announcer speaks over the music',
    });
    await page.getByText('Thank you for your report').waitFor();
    await form.waitFor({ state: 'detached' });

    const details = (await callService(shared.service.baseUrl, {
      appid: readBuildSettings().APP_ID,
      action: 'channelu',
      channelid: channel.id,
      userid: 'e2e-observer',
    })) as { data: { abuse: number; broken: number } };
    expect(details.data).toMatchObject({ abuse: 1, broken: 0 });
    await page.context().close();
  });

  it('lets a tester rename a channel, and the new name shows in Discover and the library', async () => {
    const channel = channels[2];
    const renamed = `${channel.name} Renamed`;
    // The service's configuration lists this install id as a tester.
    const page = await openHome(E2E_TESTER_DEVICE_ID);
    const { card } = await playFromDiscover(page, channel);
    await page.getByRole('tab', { name: 'Library' }).click();
    await pullToRefresh(page);
    await closedTile(section(page, 'Recently played'), channel.name).waitFor();
    await page.getByRole('tab', { name: 'Discover' }).click();

    await card.getByRole('button', { name: 'More actions' }).click();
    await overlay(page, channel.name).getByRole('button', { name: 'Edit Channel' }).click();
    const form = overlay(page, `Edit Channel ${channel.name}`);
    await form.getByRole('textbox', { name: 'Name' }).fill(renamed);
    const saved = nextExchange(page, 'updatechannel');
    await form.getByRole('button', { name: 'Save' }).click();
    // The snack shows even for a refused edit, so make sure the service took it.
    expect((await saved).reply).toHaveProperty('data');
    await page.getByText('Saved', { exact: true }).waitFor();
    await form.waitFor({ state: 'detached' });

    // The refreshed details rename the channel in the lists already on screen and in the player.
    await discover(page).locator('.list-card', { hasText: renamed }).waitFor();
    await page.locator('.mini-player').getByText(renamed, { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Library' }).click();
    await closedTile(section(page, 'Recently played'), renamed).waitFor();
    // And the service keeps the new name for a fresh load.
    await pullToRefresh(page);
    await closedTile(section(page, 'Recently played'), renamed).waitFor();
    expect(await section(page, 'Recently played').getByText(channel.name, { exact: true }).count()).toBe(0);
    await page.context().close();
  });
});
