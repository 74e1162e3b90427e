import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface PhonePageOptions {
  /** Values put in the app's preference store before it starts. */
  preferences?: Record<string, boolean | string>;
  /** Query string of the first page load, e.g. "?ads=fail". */
  query?: string;
  /** The install id the app's device adapter keeps (a tester id makes a tester device). */
  installId?: string;
  /** The browser reports no network connection. */
  offline?: boolean;
  /** What the app opens outside itself (`window.open`) is noted instead: see `openedAddresses`. */
  recordOpened?: boolean;
  /** Runs in the page before the app's own code. */
  initScript?: () => void;
  /** Installs Playwright's clock: time flows as usual until a test runs it forward. */
  controlledClock?: boolean;
  /** The page sees no Media Source Extensions (as a browser without them). */
  hideMediaSource?: boolean;
  /** Runs on the new page before it loads the app: the start-up talks to the service at once. */
  beforeOpen?: (page: Page) => Promise<unknown>;
  /**
   * How far the first load gets before the page is handed over; by default its `load` event. A test
   * that holds back a file asked for once the first tiles are drawn cannot wait for that: on a fast
   * start the file may be asked for before the page has loaded.
   */
  waitUntil?: 'load' | 'commit';
}

/** A phone-sized page at the app's first route, with the given stored preferences. */
export async function openPhonePage(
  browser: Browser,
  baseUrl: string,
  options: PhonePageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const preferences = options.preferences ?? {};
  await context.addInitScript((values: Record<string, boolean | string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`radio.${key}`, JSON.stringify(value));
  }, preferences);
  if (options.installId) {
    await context.addInitScript(
      (id: string) => localStorage.setItem('device.installId', id),
      options.installId,
    );
  }
  if (options.offline) {
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
  }
  if (options.hideMediaSource) {
    await context.addInitScript(() => Object.defineProperty(window, 'MediaSource', { value: undefined }));
  }
  if (options.recordOpened) {
    await context.addInitScript(() => {
      const opened: string[] = [];
      (window as OpenRecord).e2eOpened = opened;
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
  }
  if (options.initScript) {
    // Run through tsx (not vitest), functions carry esbuild's name helper, which the page lacks.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(options.initScript);
  }
  if (options.controlledClock) await context.clock.install();
  const page = await context.newPage();
  await options.beforeOpen?.(page);
  await page.goto(`${baseUrl}/${options.query ?? ''}`, { waitUntil: options.waitUntil ?? 'load' });
  return page;
}

/** Waits for the home screen after the start-up: its Discover tab. */
export async function homeShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Discover' }).waitFor({ timeout: 20_000 });
}

/** Where `recordOpened` keeps the addresses, on the page's window. */
type OpenRecord = { e2eOpened?: string[] };

/** The addresses the app has opened outside itself so far (with `recordOpened`). */
export async function openedAddresses(page: Page): Promise<string[]> {
  const opened = await page.evaluate(() => (window as OpenRecord).e2eOpened);
  if (!opened) throw new Error('the page was opened without recordOpened');
  return opened;
}

/** Waits until the app has opened an address outside itself (with `recordOpened`); all it opened. */
export async function firstOpenedAddresses(page: Page): Promise<string[]> {
  await page.waitForFunction(() => ((window as OpenRecord).e2eOpened?.length ?? 0) > 0);
  return openedAddresses(page);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/artifacts', { recursive: true });
  const path = `e2e/artifacts/${name}.png`;
  await page.screenshot({ path });
  return path;
}
