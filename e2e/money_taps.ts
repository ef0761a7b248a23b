// A hurried user's taps on a money button: five over a second at the button's place, the
// replies flowing as they come, so each tap lands on whatever lies there by then (the dialog
// the first tap opened, its barrier, the loading overlay).
import type { Locator, Page } from 'playwright-core';

export async function fiveTapsOverASecond(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  for (let i = 0; i < 5; i++) {
    // The taps' own pace, not a wait for the app.
    if (i > 0) await page.waitForTimeout(250);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}
