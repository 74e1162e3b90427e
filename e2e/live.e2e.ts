/*
 * Plays live streams through the app from a real Icecast server and checks what is heard, what the
 * media session claims and what the player shows. The setup puts two mounts on air, places a CORS
 * proxy before the server and writes stations into the database the service uses. Pages start with
 * `watchAudio` installed, which the sound checks and `window.__audio` rely on. The server and its
 * sources are shared, so tests that pause or restart them must run one after another and leave the
 * mounts on air. A last test covers playback speed on HLS.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/buildSettings.ts';
import { channelPlaying, firstPage, type ListedChannel } from './api';
import { pageNow, waitForAudioToAdvance, waitForSoundAfter, watchAudio } from './audioWatch';
import { homeShown, openPhonePage } from './browser';
import { type RunningProxy, startCorsProxy } from './corsProxy';
import { freePort } from './freePort';
import { type LiveSource, type RunningIcecast, startIcecast } from './icecast';
import { pressOnSlider } from './player';
import { E2E_TESTER_DEVICE_ID } from './service';
import { serviceAndBrowser } from './setup';
import { addStations } from './stations';

/**
 * Created while the module loads, because the service is given the database path in the call
 * below.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'radio-live-'));
const databasePath = join(dataDir, 'radio.sqlite');
const shared = serviceAndBrowser({ DATABASE_PATH: databasePath });

/** A station back on air is heard again within this time. */
const BACK_WITHIN_MS = 3000;
const UNPLAYABLE = "This station can't be played right now";

/**
 * `tapPlay` finds a tile by how its name begins, so no name here may be the beginning of another.
 */
const STATIONS = {
  direct: 'Live Icecast Direct',
  titled: 'Live Icecast Titled',
  missing: 'Live Missing Mount',
  refused: 'Live Refused',
};

let icecast: RunningIcecast;
let source: LiveSource;
let proxy: RunningProxy;
let channels: ListedChannel[];

// The steps build on each other: the proxy needs the server's address, the stations need the
// addresses of both, and the channel list is read last so that it is loaded after the stations
// were added.
beforeAll(async () => {
  icecast = await startIcecast();
  // Only the handle of `/live.mp3` is kept, as that is the mount the tests take off the air.
  [source] = await Promise.all([icecast.startSource('/live.mp3'), icecast.startSource('/titled.mp3')]);
  proxy = await startCorsProxy(icecast.baseUrl);
  const logo = `${shared.service.baseUrl}/media/logos/7.png`;
  await addStations(databasePath, readBuildSettings().DEFAULT_COUNTRY, [
    { name: STATIONS.direct, url: source.mountUrl, imageUrl: logo },
    { name: STATIONS.titled, url: `${proxy.baseUrl}/titled.mp3`, imageUrl: logo },
    { name: STATIONS.missing, url: `${icecast.baseUrl}/no-such-mount.mp3` },
    // Nothing listens on a port just freed: the connection is refused.
    { name: STATIONS.refused, url: `http://127.0.0.1:${await freePort()}/stream.mp3` },
  ]);
  channels = await firstPage(shared.service.baseUrl);
});

afterAll(async () => {
  // After a failed setup some of these may never have been assigned, and the directory still has
  // to be removed.
  await proxy?.stop();
  await icecast?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function openApp(): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en' },
    installId: E2E_TESTER_DEVICE_ID,
    initScript: watchAudio,
  });
  await homeShown(page);
  return page;
}

/**
 * Takes two taps: the first opens the channel's tile, the second presses Play on the card.
 */
async function tapPlay(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page
    .getByRole('button', { name: `Play ${name}` })
    .first()
    .click();
}

/**
 * Returns only when the audio position moves, so tests begin with actual sound and not merely a
 * pressed button.
 */
async function playing(name: string): Promise<Page> {
  const page = await openApp();
  await tapPlay(page, name);
  await waitForAudioToAdvance(page);
  return page;
}

/**
 * This is what the app tells the system, which can differ from what is heard; the tests compare
 * the two.
 */
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/**
 * Any state other than "playing" will do. The timeout leaves room for audio already buffered,
 * which can play on after the mount has gone.
 */
async function waitForSilence(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.mediaSession.playbackState !== 'playing', undefined, {
    timeout: 10_000,
    polling: 50,
  });
}

/** Drops the mount for `ms`, checks the silence is not called playing, and times the return. */
async function dropAndReturn(page: Page, ms: number): Promise<number> {
  await source.pause();
  await waitForSilence(page);
  // The count starts when the player has fallen silent, so the mount is off the air for longer
  // than `ms`.
  await new Promise((resolve) => setTimeout(resolve, ms));
  expect(await sessionState(page)).not.toBe('playing');
  await source.resume();
  // The page's clock is read after the source has resumed, so the time off the air is not part of
  // the result.
  const back = await waitForSoundAfter(page, await pageNow(page), BACK_WITHIN_MS);
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
  return back;
}

describe('live radio on a real Icecast server', () => {
  it('reads the mount in the page and names the station in the media session', async () => {
    const page = await playing(STATIONS.direct);
    const shown = await page.evaluate(() => ({
      src: (window as unknown as { __audio: HTMLMediaElement }).__audio.src,
      title: navigator.mediaSession.metadata?.title,
      art: navigator.mediaSession.metadata?.artwork[0]?.src,
      state: navigator.mediaSession.playbackState,
    }));
    // A `blob:` address shows that the page reads the stream and feeds the element itself; an
    // element left to fetch the mount would carry the mount's address.
    expect(shown).toEqual({
      src: expect.stringMatching(/^blob:/),
      title: STATIONS.direct,
      art: expect.stringContaining('/media/logos/7.png'),
      state: 'playing',
    });
    await page.context().close();
  });

  it.each([
    ['a source gone for 1 s', 1000],
    ['a source gone for 15 s', 15_000],
  ])(
    'plays again by itself after %s',
    async (_name, ms) => {
      const page = await playing(STATIONS.direct);
      const back = await dropAndReturn(page, ms);
      console.log(`back on air after ${ms} ms off: heard again after ${back} ms`);
      // The sound has to return without the listener being asked to start it again.
      expect(await page.getByRole('button', { name: 'Replay' }).count()).toBe(0);
      await page.context().close();
    },
    60_000,
  );

  it('plays again by itself after the server restarts', async () => {
    const page = await playing(STATIONS.direct);
    await icecast.restart();
    const back = await waitForSoundAfter(page, await pageNow(page), BACK_WITHIN_MS);
    console.log(`icecast restarted: heard again after ${back} ms`);
    await page.context().close();
  });

  it('plays live audio again from a tap on the current tile after a pause', async () => {
    const page = await playing(STATIONS.direct);
    const elementSource = () =>
      page.evaluate(() => (window as unknown as { __audio: HTMLMediaElement }).__audio.src);
    // Blob addresses are unique to each object they are made for, so a different one after the
    // pause reveals a new source.
    const beforePause = await elementSource();
    await page.locator('.mini-player-header').click();
    await page.locator('.mini-player').getByRole('button', { name: 'Pause' }).click();
    await waitForSilence(page);
    // The open tile of the current channel plays when tapped anywhere.
    await page.locator('.list-card-name', { hasText: STATIONS.direct }).click();
    await waitForSoundAfter(page, await pageNow(page), BACK_WITHIN_MS);
    // A fresh connection: the stale buffer of the pause is not what plays.
    expect(await elementSource()).not.toBe(beforePause);
    expect(await elementSource()).toMatch(/^blob:/);
    await page.context().close();
  });

  it('shows the song title from the stream and follows its changes', async () => {
    // Set before the page connects, so the first title comes with the stream and the second
    // arrives as a change during play. The accented letters of the second also test its encoding.
    await icecast.setTitle('/titled.mp3', 'First Artist - Opening Song');
    const page = await playing(STATIONS.titled);
    const panel = page.locator('.mini-player');
    await panel.getByText('First Artist - Opening Song').waitFor({ timeout: 15_000 });
    // The move to the connection that carries the titles is not heard.
    await waitForAudioToAdvance(page, 2);
    await icecast.setTitle('/titled.mp3', 'Sigur Rós - Hoppípolla');
    await panel.getByText('Sigur Rós - Hoppípolla').waitFor({ timeout: 15_000 });
    const metadata = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
    }));
    // The station keeps the title field throughout, and the song goes into the artist field.
    expect(metadata).toEqual({ title: STATIONS.titled, artist: 'Sigur Rós - Hoppípolla' });
    await page.context().close();
  });

  it('plays a mount that refuses the metadata preflight, without a title', async () => {
    const page = await playing(STATIONS.direct);
    // This station points at the server itself, not at the proxy, and its artist field stays empty
    // while the sound plays.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('');
    await page.context().close();
  });

  it.each([
    ['a refused connection', STATIONS.refused],
    ['a missing mount (404)', STATIONS.missing],
  ])('says so when a station cannot be played: %s', async (_name, name) => {
    // `playing` is no use here, as it would wait for audio that never advances.
    const page = await openApp();
    await tapPlay(page, name);
    await page.getByText(UNPLAYABLE).waitFor({ timeout: 15_000 });
    // The player says what is true: nothing plays.
    await page.locator('.mini-player-header').click();
    // Without `exact`, a button named "Play" followed by a station's name would match too.
    await page.locator('.mini-player').getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await sessionState(page)).not.toBe('playing');
    await page.context().close();
  });
});

describe('speed on HLS', () => {
  it('plays at 0.8x', async () => {
    const page = await playing(channelPlaying(channels, '.m3u8').name);
    await page.locator('.mini-player-header').click();
    // Home moves to the slider's lowest value first, so three steps to the right reach 0.8
    // whatever the speed was before.
    await pressOnSlider(page, 'Adjust speed', ['Home', 'ArrowRight', 'ArrowRight', 'ArrowRight']);
    await page.locator('.mini-player').getByRole('button', { name: 'Adjust speed, 0.8x' }).waitFor();
    // The label alone would not show that the stream keeps running at the slower rate.
    await waitForAudioToAdvance(page, 3);
    const element = await page.evaluate(() => {
      const audio = (window as unknown as { __audio: HTMLMediaElement }).__audio;
      // Only plain values survive the way out of the page, so the error is reduced to its code, or
      // null when there is none.
      return { rate: audio.playbackRate, error: audio.error?.code ?? null };
    });
    expect(element).toEqual({ rate: 0.8, error: null });
    await page.context().close();
  });
});
