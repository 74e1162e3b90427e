import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { homeShown, openPhonePage } from './browser';
import { E2E_TESTER_DEVICE_ID } from './service';
import { serviceAndBrowser } from './setup';

const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

const shared = serviceAndBrowser();

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Serious and critical findings of axe on what the page shows now. */
async function audit(page: Page): Promise<Finding[]> {
  // Colours are only final once sheets have finished sliding in; the toolkit animates in shadow roots.
  await page.waitForTimeout(600);
  // Evaluated rather than added as an inline script tag, which the page's CSP refuses.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{
            violations: {
              id: string;
              impact: string;
              help: string;
              nodes: { target: string[]; failureSummary?: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes
          .map(
            (node) =>
              `${node.target.join(' ')} ${(node as { failureSummary?: string }).failureSummary ?? ''}`,
          )
          .slice(0, 5),
      }));
  });
}

async function openHome(dark: boolean): Promise<Page> {
  const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
    preferences: { localeLangCode: 'en', darkMode: dark },
    installId: E2E_TESTER_DEVICE_ID,
  });
  await homeShown(page);
  await page.locator('.list-tile').first().waitFor();
  return page;
}

describe.each([
  ['light', false],
  ['dark', true],
])('accessibility in the %s theme', (_theme, dark) => {
  it('the splash screen', async () => {
    const page = await openPhonePage(shared.browser, shared.service.baseUrl, {
      preferences: { localeLangCode: 'en', darkMode: dark },
      offline: true,
    });
    await page.getByText('No internet connection').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.context().close();
  });

  it('home, an open tile, the library, settings and the now-playing sheet', async () => {
    const page = await openHome(dark);
    expect(await audit(page)).toEqual([]);

    await page.locator('.list-tile').first().click();
    await page.locator('.list-card').waitFor();
    await page.locator('.list-card').click();
    await page.locator('.mini-player').waitFor();
    await page.locator('.mini-player-header').click();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByRole('button', { name: 'Recently played' }).waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch').first().waitFor();
    expect(await audit(page)).toEqual([]);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Now playing' }).click();
    await page.locator('.now-playing-clock').waitFor();
    expect(await audit(page)).toEqual([]);
    await page.context().close();
  });
});

describe('keyboard', () => {
  it('reaches and opens a channel, then plays it, with the keyboard alone', async () => {
    const page = await openHome(false);
    const first = page.locator('.list-tile').first();
    await first.focus();
    await page.keyboard.press('Enter');
    await page.locator('.list-card').waitFor();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    expect(focused).toMatch(/^Play /);
    await page.keyboard.press('Enter');
    await page.locator('.mini-player').waitFor();
    await page.context().close();
  });
});
