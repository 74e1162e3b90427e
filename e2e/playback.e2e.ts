/*
 * Plays channels in the app and judges the result mostly on the audio element itself, reached
 * through window.__audio, rather than on the buttons alone. The channel list is fetched once from
 * the running service; each test then opens its own page with watchAudio as the init script, taps
 * a channel picked by its stream suffix and waits for the audio to advance. Later steps use the
 * controls in the opened player panel, so openPanel comes before them.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { channelPlaying, firstPage, type ListedChannel } from './api';
import { resetPlayingMark, tapToPlaying, waitForAudioToAdvance, watchAudio } from './audioWatch';
import { homeShown, openPhonePage } from './browser';
import { pressOnSlider } from './player';
import { E2E_TESTER_DEVICE_ID } from './service';
import { serviceAndBrowser } from './setup';

const shared = serviceAndBrowser();
/**
 * Filled by the hook below, so it may be read inside tests but not while they are being declared.
 * That hook needs the service from serviceAndBrowser to be running already.
 */
let channels: ListedChannel[];

beforeAll(async () => {
  channels = await firstPage(shared.service.baseUrl);
});

async function openApp(query = ''): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en' },
    // A tester device sees no ads, so no interstitial covers the controls.
    installId: E2E_TESTER_DEVICE_ID,
    query,
    initScript: watchAudio,
  });
  await homeShown(page);
  return page;
}

async function play(page: Page, channel: ListedChannel): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${channel.name}`) }).click();
  // Must come after the channel is opened and before Play is tapped, so that a mark set earlier is
  // not measured as the answer to this tap.
  await resetPlayingMark(page);
  await page
    .getByRole('button', { name: `Play ${channel.name}` })
    .first()
    .click();
}

/** The app with the demo MP3 channel playing. */
async function playingMp3(): Promise<Page> {
  const page = await openApp();
  await play(page, channelPlaying(channels, '.mp3'));
  await waitForAudioToAdvance(page);
  return page;
}

/** Slides the player panel open to show its controls. */
async function openPanel(page: Page): Promise<void> {
  await page.locator('.mini-player-header').click();
}

describe('playback', () => {
  // The suffix selects the channel by its stream address, and the label appears in the test name
  // and the log line.
  it.each([
    ['MP3', '.mp3', ''],
    ['HLS', '.m3u8', ''],
    ['DASH', '.mpd', ''],
    ['a .pls playlist', '.pls', ''],
  ])('plays %s', async (label, suffix, query) => {
    const page = await openApp(query);
    await play(page, channelPlaying(channels, suffix));
    await waitForAudioToAdvance(page, 2);
    console.log(`tap to playing, ${label}: ${await tapToPlaying(page)} ms`);
    await page.context().close();
  });

  it('pauses, stops with a long press and plays the same channel again', async () => {
    const page = await playingMp3();
    await openPanel(page);
    const controls = page.locator('.mini-player');
    await controls.getByRole('button', { name: 'Pause' }).click();
    await page.waitForFunction(() => (window as unknown as { __audio: HTMLMediaElement }).__audio.paused);
    // The exact match matters: names match by substring otherwise, and "Play" would also find
    // buttons such as "Play" followed by a channel name.
    await controls.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForAudioToAdvance(page);
    const pause = controls.getByRole('button', { name: 'Pause' });
    // Shift+Enter goes to whichever element has focus, so the button is focused first; this is the
    // keyboard's way to the long press.
    await pause.focus();
    await page.keyboard.press('Shift+Enter');
    await controls.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await controls.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForAudioToAdvance(page);
    await page.context().close();
  });

  it('changes speed and volume on the element', async () => {
    const page = await playingMp3();
    await openPanel(page);
    // End jumps to the slider's top value, which is 1.5 for speed, and Home further down to its
    // lowest, 0 for volume.
    await pressOnSlider(page, 'Adjust speed', ['End']);
    await page.locator('.mini-player').getByRole('button', { name: 'Adjust speed, 1.5x' }).waitFor();
    await pressOnSlider(page, 'Adjust volume', ['Home']);
    const element = await page.evaluate(() => {
      const audio = (window as unknown as { __audio: HTMLMediaElement }).__audio;
      return { rate: audio.playbackRate, volume: audio.volume };
    });
    expect(element).toEqual({ rate: 1.5, volume: 0 });
    await page.context().close();
  });

  it('tells the media session what plays and whether it plays', async () => {
    const page = await playingMp3();
    const session = await page.evaluate(() => ({
      state: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title,
      art: navigator.mediaSession.metadata?.artwork[0]?.src ?? '',
    }));
    expect(session.state).toBe('playing');
    expect(session.title).toBe(channelPlaying(channels, '.mp3').name);
    expect(session.art).toMatch(/\/media\/logos\/\d+\.png$/);
    await page.context().close();
  });

  it('comes back on its own after the stream server drops out', async () => {
    const page = await playingMp3();
    // Taken before the outage is requested, with 4000 ms matching the seconds=4 sent to the
    // service. A 200 that arrives at, say, 1500 ms is ignored; one at 4200 ms counts as the
    // reconnection.
    const outageEnds = Date.now() + 4000;
    // The player's own new connection, answered once the server is back.
    const reconnected = page.waitForResponse(
      (response) =>
        response.url().includes('/streams/') && response.status() === 200 && Date.now() >= outageEnds,
      { timeout: 25_000 },
    );
    // Sent only after the response listener is in place, so a quick reconnection cannot slip by
    // unseen.
    const outage = await fetch(`${shared.service.baseUrl}/test/outage?seconds=4`, { method: 'POST' });
    expect(outage.ok).toBe(true);
    await reconnected;
    // A 200 only proves the connection; the audio still has to move on, and gets longer for it
    // here than by default.
    await waitForAudioToAdvance(page, 1, 25_000);
    await page.context().close();
  });

  it('stops playback when a short sleep timer runs out', async () => {
    const page = await playingMp3();
    await openPanel(page);
    await page
      .locator('.mini-player')
      .getByRole('button', { name: /^Turn off radio in/ })
      .click();
    // Accepts the duration the dialog offers, which has to run out within the 10 seconds allowed
    // below.
    await page.getByRole('button', { name: 'Turn on' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __audio: HTMLMediaElement }).__audio.paused,
      undefined,
      {
        timeout: 10_000,
      },
    );
    // The element pausing is not enough: the controls must also have gone back to offering Play.
    await page.locator('.mini-player').getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.context().close();
  });
});
