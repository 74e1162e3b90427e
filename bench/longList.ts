import type { Browser, Page } from 'playwright-core';
import { withBenchPage } from './phone.ts';
import { scrollFrames } from './probes.ts';
import { percentile, shareAbove } from './stats.ts';

export const LONG_LIST_CHANNELS = 1000;
/** A hard fling held all the way: 6,000 CSS px a second at 60 frames a second, a new grid row every few frames. */
export const SCROLL_STEP_PX = 100;
const MAX_SCROLL_FRAMES = 1200;
export const SLOW_FRAME_MS = 33;
/** Chromium draws at 60 Hz, headless too: a frame stays on screen for a whole number of refreshes. */
export const REFRESH_MS = 1000 / 60;
const PAGE_TIMEOUT_MS = 20_000;

export interface LongListSample {
  domNodes: number;
  heapBytes: number;
  frameP95: number;
  /** Share (0–1) of frames longer than SLOW_FRAME_MS. */
  slowFrames: number;
  frames: number;
}

/**
 * How long a frame stayed on screen, in whole refreshes: the times between animation frames sit on
 * the refresh grid but for the 0.1 ms the page's clock is rounded to (16.6 to 16.8 ms is one
 * refresh, 33.2 to 33.4 ms two). Read raw, a run without a single late frame would show a p95 of
 * 16.8 ms and miss a 16.7 ms target by the clock's grain.
 */
export function onRefreshGrid(frameMs: number): number {
  return Math.max(1, Math.round(frameMs / REFRESH_MS)) * REFRESH_MS;
}

/** Counts the channels the Discover list has received, page by page, from the service's replies. */
function countListedChannels(page: Page): () => number {
  const pages = new Map<number, number>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/v1/channelsubs')) return;
    try {
      const body = response.request().postDataJSON() as { action?: string; page?: number } | null;
      if (body?.action !== 'channels' || typeof body.page !== 'number') return;
      const reply = (await response.json()) as { data?: unknown };
      if (Array.isArray(reply.data)) pages.set(body.page, reply.data.length);
    } catch {
      // a reply of the closing page, or one that is not JSON: not a list page
    }
  });
  return () => [...pages.values()].reduce((total, count) => total + count, 0);
}

async function pageTo(page: Page, loaded: () => number, wanted: number): Promise<void> {
  const list = page.locator('#panel-discover .channel-list');
  await page.locator('#panel-discover .grid-panel').first().waitFor({ timeout: PAGE_TIMEOUT_MS });
  while (loaded() < wanted) {
    const before = loaded();
    const started = Date.now();
    while (loaded() === before) {
      if (Date.now() - started > PAGE_TIMEOUT_MS) throw new Error(`the list stopped growing at ${before}`);
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(100);
    }
  }
  // Let the list render what the last page brought.
  await page.waitForTimeout(500);
}

/**
 * Pages the Discover grid to a thousand channels, then measures what the page holds and how
 * smoothly it scrolls back through them.
 */
export function measureLongList(browser: Browser, baseUrl: string): Promise<LongListSample> {
  return withBenchPage(
    browser,
    baseUrl,
    { preferences: { localeLangCode: 'en', listStyle: '1' } },
    async ({ page, cdp, open }) => {
      const loaded = countListedChannels(page);
      await open();
      await pageTo(page, loaded, LONG_LIST_CHANNELS);
      const domNodes = await page.evaluate(() => document.querySelectorAll('*').length);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const frameTimes = await page.evaluate(scrollFrames, {
        step: SCROLL_STEP_PX,
        maxFrames: MAX_SCROLL_FRAMES,
      });
      const frames = frameTimes.map(onRefreshGrid);
      return {
        domNodes,
        heapBytes: usedSize,
        frameP95: percentile(frames, 95),
        slowFrames: shareAbove(frames, SLOW_FRAME_MS),
        frames: frames.length,
      };
    },
  );
}
