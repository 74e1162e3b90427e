import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { type RunningService, startService } from './service';

/** One service and one browser for a test file, started before its tests and stopped after them. */
export function serviceAndBrowser(env: Record<string, string> = {}): {
  service: RunningService;
  browser: Browser;
} {
  const shared = {} as { service: RunningService; browser: Browser };
  beforeAll(async () => {
    [shared.service, shared.browser] = await Promise.all([startService(env), launchBrowser()]);
  });
  afterAll(async () => {
    await shared.browser?.close();
    await shared.service?.stop();
  });
  return shared;
}
