import type { Browser, Page } from 'playwright-core';
import { scriptBytes } from './jsSize.ts';
import { withBenchPage } from './phone.ts';
import { loadedScripts, noteFirstTile, type ProbeWindow } from './probes.ts';

export interface StartupSample {
  /** Fresh context, empty cache: navigation to the first channel tile painted, in ms. */
  cold: number;
  /** The same context once the service worker is ready, reloaded. */
  warm: number;
  /** Gzipped bytes of every script that had arrived when the first channel tile was painted. */
  firstLoadScriptBytes: number;
}

const START_TIMEOUT_MS = 60_000;

async function firstTilePainted(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as ProbeWindow).__firstTileAt,
    undefined,
    {
      timeout: START_TIMEOUT_MS,
      polling: 100,
    },
  );
  return (await handle.jsonValue()) as number;
}

/** One first start and one second start of the app, as a new user on a phone would see them. */
export function measureStartup(
  browser: Browser,
  baseUrl: string,
  distDir: string,
  slowNetwork: boolean,
): Promise<StartupSample> {
  return withBenchPage(browser, baseUrl, { slowNetwork, probes: [noteFirstTile] }, async ({ page, open }) => {
    await open();
    const cold = await firstTilePainted(page);
    const scripts = await page.evaluate(loadedScripts);
    const early = scripts.filter((script) => script.responseEnd <= cold).map((script) => script.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload({ waitUntil: 'commit' });
    const warm = await firstTilePainted(page);
    return { cold, warm, firstLoadScriptBytes: scriptBytes(distDir, early) };
  });
}
