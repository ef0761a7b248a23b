import type { Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it stops moving (a dialog scaling in, a group opening). */
export async function settledBox(page: Page, target: Locator): Promise<Box> {
  let last = await target.boundingBox();
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await target.boundingBox();
    if (
      now &&
      last &&
      now.x === last.x &&
      now.y === last.y &&
      now.width === last.width &&
      now.height === last.height
    )
      return now;
    last = now;
  }
}

/**
 * Taps `taps` times, evenly spread over `overMs`, at the centre of where `target` has come to
 * rest: as an impatient finger does, each tap lands on whatever is on top there by then.
 */
export async function tapBurst(
  page: Page,
  target: Locator,
  { taps = 5, overMs = 1000 }: { taps?: number; overMs?: number } = {},
): Promise<void> {
  const box = await settledBox(page, target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const gap = taps > 1 ? overMs / (taps - 1) : 0;
  const start = Date.now();
  for (let i = 0; i < taps; i++) {
    // The pace of the taps themselves, not a wait for the screen.
    const due = start + i * gap - Date.now();
    if (due > 0) await page.waitForTimeout(due);
    await page.mouse.click(x, y);
  }
}

/**
 * Waits until `target` takes taps again: a guarded button still holding after its last outcome
 * (the burst that reached it not yet over) says so with aria-busy.
 */
export async function untilTakesTaps(page: Page, target: Locator): Promise<void> {
  await target.and(page.locator(':not([aria-busy="true"])')).waitFor();
}
