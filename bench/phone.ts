import type { Browser, CDPSession, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM } from './probes.ts';
import { slowDownCpu, slowDownNetwork } from './throttle.ts';

export interface BenchPageOptions {
  /** Preferences stored before the app's first start in this context (kept when the app changes them). */
  preferences?: Record<string, boolean | string>;
  /** Query string of the first load, e.g. "?ads=fail". */
  query?: string;
  slowNetwork?: boolean;
  /** Page functions run before the app's own code on every load. */
  probes?: Array<() => void>;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Loads the app's first route; resolves once the response has started arriving. */
  open(): Promise<void>;
}

/**
 * Runs `measure` on a phone-sized page in a fresh context (empty cache and storage) as a new
 * listener's device, ads and all, and closes the context whatever happens. The CPU slow-down,
 * and the network one when asked for, are in force before the first request.
 */
export async function withBenchPage<T>(
  browser: Browser,
  baseUrl: string,
  options: BenchPageOptions,
  measure: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript({ content: KEEP_NAMES_SHIM });
    await context.addInitScript((preferences) => {
      for (const [key, value] of Object.entries(preferences)) {
        if (localStorage.getItem(`radio.${key}`) === null)
          localStorage.setItem(`radio.${key}`, JSON.stringify(value));
      }
    }, options.preferences ?? {});
    for (const probe of options.probes ?? []) await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await slowDownCpu(cdp);
    if (options.slowNetwork) await slowDownNetwork(cdp);
    const open = async () => {
      await page.goto(`${baseUrl}/${options.query ?? ''}`, { waitUntil: 'commit' });
    };
    return await measure({ page, cdp, open });
  } finally {
    await context.close();
  }
}

/**
 * The number a probe will say in its console message starting with `prefix`; call it before the
 * action the message follows. Rejects after `timeoutMs`.
 */
export async function probeMessage(
  page: Page,
  prefix: string,
  what: string,
  timeoutMs: number,
): Promise<number> {
  try {
    const message = await page.waitForEvent('console', {
      predicate: (candidate) => candidate.text().startsWith(prefix),
      timeout: timeoutMs,
    });
    return Number(message.text().slice(prefix.length));
  } catch (error) {
    throw new Error(`no ${what} within ${timeoutMs / 1000} s`, { cause: error });
  }
}
