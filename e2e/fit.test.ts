/*
 * Drives the signed-in app in a real browser and measures what it drew, failing when a label is
 * cut or a box leaves its container or the window. Each test starts from a freshly opened app,
 * reaches its screen by a tab or a route, waits for the content and only then reads boxes and
 * styles. The helpers above the suite do the navigation and the geometry. The horizontal limits
 * assume a window 390 pixels wide.
 */
import type { Locator, Page } from 'playwright-core';

import { signedInSuite } from './demo_sign_in';
import { settledBox } from './taps';

/** The one element of a test id that is on screen (tab pages and pages below stay mounted). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * With notifications denied, every call for Backpack waits for the dialog, so a second such call
 * in one test would hang if the question isn't asked again.
 */
async function openTab(page: Page, label: string) {
  const blocked = await page.evaluate(() => Notification.permission === 'denied');
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').filter({ hasText: label }).click();
  // Where notifications are denied, the first Backpack visit asks once about their settings.
  if (blocked && label === 'Backpack') {
    const ask = page.getByTestId('normal-dialog');
    await ask.getByRole('button', { name: '那算了' }).click();
    await ask.waitFor({ state: 'detached' });
  }
}

/**
 * If the page has no such hook, the call does nothing and the failure surfaces at the caller's
 * next wait.
 */
const openRoute = (page: Page, route: string) => page.evaluate((to) => window.__tolvaroOpen?.(to), route);

/** Whether the text drawn in `label` shows whole (nothing of it cut off) within a second's frames. */
const showsWhole = (label: Locator) =>
  label.evaluate(
    (text) =>
      new Promise<boolean>((done) => {
        // Counts checks, not time: a label that needs a few frames to shrink still passes, and the
        // 60th failed check settles it as cut.
        let frames = 60;
        const check = () => {
          if (text.scrollWidth <= text.clientWidth) done(true);
          else if (--frames === 0) done(false);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

type Box = { x: number; y: number; width: number; height: number };
/**
 * A missing box counts as not inside. Half a pixel of slack absorbs fractional layout: an outer
 * box from 20 to 370 accepts edges from 19.5 to 370.5.
 */
const inside = (inner: Box | null, outer: Box | null) =>
  !!inner &&
  !!outer &&
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

describe('what the screens draw fits them, in the browser', () => {
  // A getter, because the session exists only once beforeAll has run; call it inside a test.
  const session = signedInSuite();

  it('shows the whole labels of the backpack buttons', async () => {
    const { page } = session();
    await openTab(page, 'Backpack');
    await page.locator('[data-testid^="backpack-item-"]:visible').first().click();
    for (const button of ['backpack-withdraw', 'backpack-sell']) {
      const box = await settledBox(page, shown(page, button));
      expect(box.width).toBeGreaterThan(100);
      expect(await showsWhole(shown(page, button).locator('[dir="auto"]').first())).toBe(true);
    }
  });

  it('centres the novice guide, with its close and main buttons on its panel', async () => {
    const { page } = session();
    await openTab(page, 'Activity');
    await page.getByText('Novice guide', { exact: true }).click();
    const panel = await settledBox(page, page.getByTestId('guide-panel'));
    // Left gap against right gap: a panel at 35 and 320 wide leaves 390 - 355 = 35. Zero digits
    // lets them differ by less than 0.5.
    expect(panel.x).toBeCloseTo(390 - (panel.x + panel.width), 0);
    for (const button of ['guide-close', 'guide-main-button'])
      expect(inside(await page.getByTestId(button).boundingBox(), panel)).toBe(true);
  });

  it('keeps the quick-start steps off the screen edges, the two of each row level at the top', async () => {
    const { page } = session();
    await openRoute(page, '/helpCenter');
    const pictures = shown(page, 'quick-start').locator('img');
    // boundingBox gives null for an element that isn't visible, so the sixth picture must be there
    // before all six are measured.
    await pictures.nth(5).waitFor();
    const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => pictures.nth(i).boundingBox()));
    for (const box of boxes) expect([box!.x >= 10, box!.x + box!.width <= 380]).toEqual([true, true]);
    // Pictures pair up as 0 and 1, 2 and 3, 4 and 5.
    for (const first of [0, 2, 4]) expect(boxes[first + 1]!.y).toBeCloseTo(boxes[first]!.y, 0);
  });

  it('gives the order detail a title and a close button over the whole screen blurred', async () => {
    const { page } = session();
    await openRoute(page, '/my_history');
    await page.getByText('SKINS', { exact: true }).click();
    await page.getByText('Detail', { exact: true }).first().click();
    const overlay = page.getByTestId('record-detail-overlay');
    await overlay.getByText('Detail', { exact: true }).waitFor();
    // Everything behind it, the rows its list cuts at the bottom included.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('root')!).filter)).toContain('blur');
    await overlay.getByTestId('record-detail-close').click();
    await overlay.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('root')!).filter)).toBe('none');
  });

  it('keeps the text of every bonus ribbon inside its tile', async () => {
    const { page } = session();
    await openRoute(page, '/recharge');
    await page.getByText('Alipay', { exact: true }).click();
    await page.getByTestId('amount-tile-1000').waitFor();
    // Waits for the fonts, since text measured in a fallback font would have another width. It
    // also proves a ribbon exists, so the empty list expected below can't come from having none.
    await page.getByTestId('tile-ribbon').last().locator('[dir="auto"]').first().evaluate(() => document.fonts.ready);
    // Each corner of the text's run of letters, carried through the ribbon's turn into the tile.
    // Plain code: the page runs it as written, without compiled helpers.
    const outside = await page.evaluate(() => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      const found: string[] = [];
      for (const ribbon of Array.from(document.querySelectorAll('[data-testid="tile-ribbon"]'))) {
        const band = ribbon as HTMLElement;
        const tile = band.parentElement!;
        const text = band.querySelector('[dir="auto"]') as HTMLElement;
        canvas.font = getComputedStyle(text).font;
        const run = canvas.measureText(text.textContent ?? '').width;
        let x = 0;
        let y = 0;
        // Layout offsets ignore transforms, so the sum is the text's place in the band before it
        // is turned.
        for (let at: HTMLElement | null = text; at && at !== band; at = at.offsetParent as HTMLElement | null) {
          x += at.offsetLeft;
          y += at.offsetTop;
        }
        // The letters are taken as centred in their box: x 4, box 60 and run 40 give a middle of
        // 34 and corners at 14 and 54.
        const middle = x + text.offsetWidth / 2;
        // The computed matrix leaves out transform-origin, so the sums below fit a band turned
        // about its top-left corner.
        const turn = new DOMMatrix(getComputedStyle(band).transform);
        const xs = [middle - run / 2, middle + run / 2];
        const ys = [y, y + text.offsetHeight];
        let out = false;
        for (const px of xs)
          for (const py of ys) {
            const p = turn.transformPoint(new DOMPoint(px, py));
            const cx = p.x + band.offsetLeft;
            const cy = p.y + band.offsetTop;
            if (cx < -0.5 || cy < -0.5 || cx > tile.clientWidth + 0.5 || cy > tile.clientHeight + 0.5) out = true;
          }
        if (out) found.push(text.textContent ?? '');
      }
      // Returning the texts lets a failure name the ribbons that stick out.
      return found;
    });
    expect(outside).toEqual([]);
  });

  it('shows all three tabs of the promotion centre in the window, none cut', async () => {
    const { page } = session();
    await openRoute(page, '/promotion_center');
    const tabs = shown(page, 'promotion-center-tabs-bar').locator('[role="tab"]');
    await tabs.nth(2).waitFor();
    for (const i of [0, 1, 2]) {
      const box = (await tabs.nth(i).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(390.5);
      expect(await showsWhole(tabs.nth(i).locator('[dir="auto"]').first())).toBe(true);
    }
  });
});
