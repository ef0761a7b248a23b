// The captcha overlay as a user meets it in the browser.
import type { Page } from 'playwright-core';

/** What a script inside the captcha frame can reach of the app's storage. */
export async function storageSeenByCaptcha(page: Page): Promise<string[]> {
  return page.frameLocator('[data-testid="captcha-web-view"]').locator('body').evaluate(() => {
    const reach = (read: () => unknown) => {
      try {
        read();
        return 'read';
      } catch {
        return 'refused';
      }
    };
    return [
      reach(() => sessionStorage.length),
      reach(() => localStorage.length),
      reach(() => (window.parent as Window).sessionStorage.length),
    ];
  });
}

export async function slideCaptcha(page: Page): Promise<void> {
  // The frame runs in an opaque origin, where Playwright can't measure elements: the 50 × 50
  // handle starts at the frame’s left edge, and the pointer stays inside the frame.
  const box = (await page.getByTestId('captcha-web-view').boundingBox())!;
  await page.mouse.move(box.x + 25, box.y + 25);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, box.y + 25, { steps: 10 });
  await page.mouse.up();
}
