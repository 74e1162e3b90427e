import type { Browser, Page } from 'playwright-core';
import { scriptBytes } from './jsSize.ts';
import { probeMessage, withBenchPage } from './phone.ts';
import { loadedScripts, noteFirstTile, PROBE_MESSAGES } from './probes.ts';

export interface StartupSample {
  /** Fresh context, empty cache: navigation to the first channel tile painted, in ms. */
  cold: number;
  /** The same context once the service worker is ready, reloaded. */
  warm: number;
  /** Gzipped bytes of every script that had arrived when the first channel tile was painted. */
  firstLoadScriptBytes: number;
}

const START_TIMEOUT_MS = 60_000;

function firstTilePainted(page: Page): Promise<number> {
  return probeMessage(page, PROBE_MESSAGES.firstTile, 'first tile', START_TIMEOUT_MS);
}

/** One first start and one second start of the app, as a new user on a phone would see them. */
export function measureStartup(
  browser: Browser,
  baseUrl: string,
  distDir: string,
  slowNetwork: boolean,
): Promise<StartupSample> {
  return withBenchPage(browser, baseUrl, { slowNetwork, probes: [noteFirstTile] }, async ({ page, open }) => {
    // Listening before the load; either failing ends the run with its own error.
    const [cold] = await Promise.all([firstTilePainted(page), open()]);
    const scripts = await page.evaluate(loadedScripts);
    const early = scripts.filter((script) => script.responseEnd <= cold).map((script) => script.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const [warm] = await Promise.all([firstTilePainted(page), page.reload({ waitUntil: 'commit' })]);
    return { cold, warm, firstLoadScriptBytes: scriptBytes(distDir, early) };
  });
}
