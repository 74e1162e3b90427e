import type { Page } from 'playwright-core';

/**
 * On the open player panel: opens the speed or volume slider, presses `keys` on it and closes it
 * again with Escape, as a keyboard user does.
 */
export async function pressOnSlider(page: Page, slider: 'Adjust speed' | 'Adjust volume', keys: string[]) {
  await page
    .locator('.mini-player')
    .getByRole('button', { name: new RegExp(`^${slider}`) })
    .click();
  await page.getByRole('slider', { name: slider }).focus();
  for (const key of keys) await page.keyboard.press(key);
  await page.keyboard.press('Escape');
}
