/*
 * Serves two small pages from memory to a real browser and checks the time the first-tile probe
 * reports for each. The cases share one browser, but each gets a fresh context, so init scripts
 * and routes never leak between them. Within a case the order matters: scripts and route first,
 * then the listener, then the navigation that triggers the message.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probeMessage } from '../bench/phone.ts';
import { KEEP_NAMES_SHIM, noteFirstTile, PROBE_MESSAGES } from '../bench/probes.ts';
import { launchBrowser } from './browser.ts';

const PAGE_URL = 'http://probe.test/';

// A first tile drawn a little after the start. The second page swaps the tile's name for a new
// element once the probe has seen the first, in the same task: the first name is never painted.
const pages = {
  plain: `setTimeout(() => { document.body.innerHTML = '<div class="list-tile"><div class="list-tile-name">One</div></div>'; }, 50);`,
  'name replaced before its paint': `setTimeout(() => {
      document.body.innerHTML = '<div class="list-tile"><div class="list-tile-name">One</div></div>';
      queueMicrotask(() => {
        const fresh = document.createElement('div');
        fresh.className = 'list-tile-name';
        fresh.textContent = 'One again';
        document.querySelector('.list-tile-name').replaceWith(fresh);
      });
    }, 50);`,
};

describe('the first-tile probe', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a failed launch, which leaves `browser` unassigned.
    await browser?.close();
  });

  it.each(Object.entries(pages))('reports the paint of the first tile: %s', async (_case, script) => {
    const context = await browser.newContext();
    try {
      await context.addInitScript({ content: KEEP_NAMES_SHIM });
      await context.addInitScript(noteFirstTile);
      const page = await context.newPage();
      await page.route(PAGE_URL, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body><script>${script}</script></body>`,
        }),
      );
      // Listening starts before the navigation and is awaited after it: the tile is drawn about 50
      // ms into the page, so a later listener could miss the message.
      const reported = probeMessage(page, PROBE_MESSAGES.firstTile, 'tile', 10_000);
      await page.goto(PAGE_URL);
      const at = await reported;
      // The tile comes from a 50 ms timer, so a smaller time would precede it; the page's clock,
      // read afterwards, is the upper bound.
      expect(at).toBeGreaterThan(50);
      expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(at);
    } finally {
      await context.close();
    }
  });
});
