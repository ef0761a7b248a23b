// Bursts of taps on a write button, as an impatient user gives them: five in one frame, then
// five more over about a second, all while the reply is still on its way.
import type { Locator, Page, Route } from 'playwright-core';

/**
 * Holds every request to `path` (below /api) back and taps `button` ten times: five in one
 * frame (no redraw between them can cover the button) and five spread over about a second at
 * the button's place, whatever lies over it by then (the loading overlay, say). Then
 * `beforeRelease` runs (a file chooser answered, say), the replies go through, and once
 * `outcome` has shown, resolves with how many requests the app sent to the path.
 */
export async function burstTaps(
  page: Page,
  button: Locator,
  path: string,
  { outcome, beforeRelease }: { outcome: () => Promise<unknown>; beforeRelease?: () => Promise<unknown> },
): Promise<number> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent = 0;
  const matches = (url: URL) => url.pathname === `/api${path}`;
  const hold = async (route: Route) => {
    sent++;
    await held;
    await route.continue();
  };
  await page.route(matches, hold);
  const box = await button.boundingBox();
  if (!box) throw new Error(`the button for ${path} is not on screen`);
  await button.evaluate((element) => {
    for (let i = 0; i < 5; i++) (element as HTMLElement).click();
  });
  for (let i = 0; i < 5; i++) {
    // The taps are meant to be spread out: the pause is what is tested, not a wait for the app.
    await page.waitForTimeout(200);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await beforeRelease?.();
  release();
  await outcome();
  await page.unroute(matches, hold);
  return sent;
}
