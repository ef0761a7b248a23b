// The one-case reel as the browser lays it out.
import type { Page } from 'playwright-core';

/** The reel cell drawn under the centre mark, by where the browser laid the cells out. */
export function cellUnderMark(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const mark = window.innerWidth / 2;
    const cells = Array.from(document.querySelectorAll('[data-testid^="reel-cell-"]'));
    const hit = cells.find((cell) => {
      const box = cell.getBoundingClientRect();
      return box.left <= mark && mark < box.right;
    });
    return hit ? hit.getAttribute('data-testid') : null;
  });
}

/** Waits until the one-case reel has travelled and holds still between two drawn frames. */
export function reelAtRest(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const strip = document.querySelector<HTMLElement>('[data-testid="one-case-reel"] > div');
      const seen = window as unknown as { lastReelTransform?: string };
      if (!strip) return false;
      const transform = getComputedStyle(strip).transform;
      const travelled = transform !== 'none' && new DOMMatrix(transform).m41 < -window.innerWidth;
      const still = travelled && transform === seen.lastReelTransform;
      seen.lastReelTransform = transform;
      return still;
    },
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
}
