/*
 * Drives the built app through its service worker: an offline start and recovery, what the caches
 * may hold, and which source answers each request on a second load. The tests share one service
 * and one browser but open their own page, closing its context at the end. In each of them the
 * home screen must show and the worker must be ready before anything is asked of the caches or the
 * network.
 */
import { describe, expect, it } from 'vitest';
import { homeShown, openPhonePage } from './browser';
import { serviceAndBrowser } from './setup';
import { waitUntil } from './waitUntil';

const shared = serviceAndBrowser();

describe('installable app', () => {
  it('installs its service worker, starts offline into its own no-internet state, and recovers on Retry', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
      // As on a phone on Wi-Fi without internet (and some Chromium builds offline): the browser
      // claims a network, so only the failed requests can tell.
      initScript: () => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
    });
    await homeShown(page);
    await page.evaluate(async () => {
      // Resolves once a worker is active. Going offline earlier could leave the reload with
      // nothing to answer it.
      await navigator.serviceWorker.ready;
    });
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait' });

    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('No internet connection').waitFor({ timeout: 20_000 });

    // The network has to be back before the tap, or Retry would meet the same failure again.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await homeShown(page);
    expect(await page.locator('.list-tile').count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('never serves the endpoint or a stream from its caches, and fetches the stream libraries only when needed', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
    });
    await homeShown(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Collects the paths from every cache the origin has, whatever its name, without host or query
    // string.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached.some((path) => path.startsWith('/api/') || path.startsWith('/streams/'))).toBe(false);
    // Comparing the filtered list with an empty one, instead of testing a boolean, makes a failure
    // print the offending paths.
    expect(cached.filter((path) => /^\/assets\/(hls\.light|dash\.all\.min)-/.test(path))).toEqual([]);
    expect(cached).toContain('/index.html');
    await page.context().close();
  });
  it('starts again with its files from its cache and its service requests straight to the network, and keeps channel logos', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en' },
    });
    await homeShown(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load may have begun before the worker took control, so routes are read from a
    // second one.
    await page.reload();
    await homeShown(page);
    // Chromium tells which route each request took; the worker's own code is never asked.
    const routes = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        source: (entry as PerformanceResourceTiming & { workerFinalSourceType?: string })
          .workerFinalSourceType,
      })),
    );
    // The set folds equal sources together: a single asset from elsewhere adds a second member and
    // fails the comparison, and so does a prefix with no requests, which gives an empty set.
    const sourcesOf = (prefix: string) =>
      new Set(routes.filter((route) => route.path.startsWith(prefix)).map((route) => route.source));
    expect(sourcesOf('/assets/')).toEqual(new Set(['cache']));
    expect(sourcesOf('/api/')).toEqual(new Set(['network']));

    const cachedLogos = () =>
      page.evaluate(async () => {
        // Opening creates the cache if it does not exist yet, so early polls count 0 instead of
        // failing.
        const cache = await caches.open('channel-images');
        return (await cache.keys()).filter((request) =>
          new URL(request.url).pathname.startsWith('/media/logos/'),
        ).length;
      });
    await waitUntil(async () => (await cachedLogos()) > 0, 'a channel logo in the image cache');
    await page.context().close();
  });
});
