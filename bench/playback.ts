import type { Browser, Page } from 'playwright-core';
import { channelPlaying, firstPage, type ListedChannel } from '../e2e/api.ts';
import { probeMessage, withBenchPage } from './phone.ts';
import { PROBE_MESSAGES, type ProbeWindow, watchPlayback } from './probes.ts';

export interface StreamKind {
  key: string;
  label: string;
  /** How the channel's stream address ends. */
  suffix: string;
  /** Query of the app's first load. */
  query: string;
  /** The listener has one-touch play on: one tap on the closed tile plays it. */
  oneTouch?: boolean;
}

export const STREAM_KINDS: readonly StreamKind[] = [
  { key: 'tapMp3', label: 'MP3', suffix: '.mp3', query: '' },
  { key: 'tapMp3OneTouch', label: 'MP3, one-touch play', suffix: '.mp3', query: '', oneTouch: true },
  { key: 'tapHls', label: 'HLS', suffix: '.m3u8', query: '' },
  { key: 'tapDash', label: 'DASH', suffix: '.mpd', query: '' },
];

const PLAY_TIMEOUT_MS = 20_000;

/** The first channel of the first Discover page that plays each kind of stream. */
export async function channelsByKind(baseUrl: string): Promise<Map<StreamKind, ListedChannel>> {
  const listed = await firstPage(baseUrl);
  const found = new Map<StreamKind, ListedChannel>();
  for (const kind of STREAM_KINDS) {
    found.set(kind, channelPlaying(listed, kind.suffix));
  }
  return found;
}

async function tapToPlay(page: Page, channel: ListedChannel, oneTouch: boolean): Promise<number> {
  const tile = page
    .locator('#panel-discover .list-tile')
    .filter({ has: page.locator('.list-tile-name').getByText(channel.name, { exact: true }) });
  await tile.waitFor({ timeout: PLAY_TIMEOUT_MS });
  // Let the start-up traffic (logos, library strips) finish, as it would before a user taps.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  const elapsed = probeMessage(page, PROBE_MESSAGES.tapToPlaying, '"playing" after the tap', PLAY_TIMEOUT_MS);
  // Seen below, with what the audio element was doing.
  elapsed.catch(() => undefined);
  await tile.click();
  if (!oneTouch) {
    // Found by a CSS query, not by role: the role engine works out every button's accessible name
    // on the page's main thread, inside the time measured. Tapped once it shows, without waiting
    // for two still frames first, which a finger does not need.
    const label = `Play ${channel.name}`.replace(/["\\]/g, '\\$&');
    const play = page.locator(`#panel-discover button[aria-label="${label}"]`);
    await play.waitFor({ state: 'visible', timeout: PLAY_TIMEOUT_MS });
    await play.click({ force: true });
  }
  return elapsed.catch(async (error: unknown) => {
    throw new Error(`${(error as Error).message}; ${await audioState(page)}`, { cause: error });
  });
}

/** What the audio element was doing, to tell a stream that never arrived from one that never started. */
function audioState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const audio = (window as unknown as ProbeWindow).__audio;
    if (!audio) return 'no audio element was made';
    const buffered = audio.buffered.length > 0 ? audio.buffered.end(audio.buffered.length - 1) : 0;
    return (
      `readyState ${audio.readyState}, networkState ${audio.networkState}, paused ${audio.paused}, ` +
      `currentTime ${audio.currentTime.toFixed(1)}, buffered to ${buffered.toFixed(1)}, ` +
      `error ${audio.error ? audio.error.code : 'none'}`
    );
  });
}

/**
 * Milliseconds from the first tap on a closed tile to the audio element's first `playing`: without
 * one-touch play the tap opens the tile and a second tap on its Play button plays it.
 */
export function measureTapToPlaying(
  browser: Browser,
  baseUrl: string,
  kind: StreamKind,
  channel: ListedChannel,
): Promise<number> {
  return withBenchPage(
    browser,
    baseUrl,
    {
      preferences: { localeLangCode: 'en', oneTouchPlay: kind.oneTouch ?? false },
      query: kind.query,
      probes: [watchPlayback],
    },
    async ({ page, open }) => {
      await open();
      return tapToPlay(page, channel, kind.oneTouch ?? false);
    },
  );
}
