// The Home tab's first render after the launch configuration, and the frame times of the
// one-case reel (105 cells) while it turns, in Chromium at 390×844 against the web export
// served by the stand-in. Run `npm run build:web` first.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { attachLiveFeed } from '../devserver/live_feed.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer } from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium } from '../e2e/browser.ts';

/**
 * Resolved from this module's own folder, so the benchmark finds `dist` whatever directory it is
 * started from.
 */
const webRoot = resolve(import.meta.dirname, '..', 'dist');
const HOME_RUNS = 5;
const REEL_MS = 9000;
const FRAME_MS = 1000 / 60;

const median = (xs: number[]) => quantile(xs, 0.5);
/**
 * Sorts a copy, since `sort` works in place and the caller's array is still needed in run order.
 * The value is a measured one, not interpolated: with five runs the median is index floor(0.5 × 5)
 * = 2, the third smallest. `Math.min` keeps q = 1 on the last element. `xs` must hold at least one
 * number, or there is nothing for `ms` to format.
 */
function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
const ms = (x: number) => `${x.toFixed(1)} ms`;

const newPage = (browser: Browser) =>
  browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

/** When the launch configuration was answered and when the first case card showed, in page time. */
async function homeFirstRender(
  browser: Browser,
  url: string,
): Promise<{ config: number; firstCase: number }> {
  const page = await newPage(browser);
  // Installed before `goto` so that the observer is running before the page's own scripts add
  // anything. Timing from out here would add the delay of Playwright's polling and messages to the
  // figure.
  await page.addInitScript(() => {
    const marks = { firstCase: 0 };
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new MutationObserver(() => {
      // Only the first sighting is stored; later mutations leave the mark alone because it is no
      // longer 0.
      if (!marks.firstCase && document.querySelector('[data-testid="case-101"]'))
        marks.firstCase = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.getByTestId('case-101').waitFor();
  const result = await page.evaluate(() => {
    // `responseEnd` and `performance.now()` count from the same page time origin, so the two marks
    // can be subtracted. A missing entry gives NaN rather than a plausible time.
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/v1/tool/fun'));
    const marks = (window as unknown as { __marks: { firstCase: number } }).__marks;
    return {
      config: entry ? (entry as PerformanceResourceTiming).responseEnd : NaN,
      firstCase: marks.firstCase,
    };
  });
  await page.close();
  return result;
}

/** requestAnimationFrame times while the reel turns, and how many reel cells the page holds. */
async function reelFrames(
  browser: Browser,
  url: string,
): Promise<{ deltas: number[]; cells: number[] }> {
  const page = await newPage(browser);
  await page.goto(url);
  await signInDemoUser(page, url);
  await page.getByTestId('case-102').click();
  await page.getByTestId('case-detail-page').getByText('Blaze Case').waitFor();
  await page.getByTestId('open-one').click();
  await page.getByTestId('one-case-reel').waitFor();
  const cells: number[] = [];
  // Sampling starts once the reel is on screen, so the clicks leading up to it are not counted.
  // The loop has no stop condition; it ends when the page is closed.
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = times;
    const loop = (t: number) => {
      times.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  // Nine waits of one second, with a cell count after each; the counting adds its own time, so the
  // frames span slightly more than `REEL_MS`.
  for (let t = 0; t < REEL_MS; t += 1000) {
    await page.waitForTimeout(1000);
    cells.push(await page.locator('[data-testid^="reel-cell-"]').count());
  }
  const times = await page.evaluate(() =>
    (window as unknown as { __frames: number[] }).__frames.slice(),
  );
  await page.close();
  // After `slice(1)`, index i points at the preceding frame in `times`, so n timestamps give n − 1
  // deltas.
  return { deltas: times.slice(1).map((t, i) => t - times[i]), cells };
}

if (!existsSync(resolve(webRoot, 'index.html'))) {
  console.error('No web export: run `npm run build:web` first.');
  process.exit(1);
}
const server = await startDevServer({
  webRoot,
  routes: routeModules,
  onServer: (http, state) => attachLiveFeed(http, state, { demoIntervalMs: null }),
});
const browser = await launchChromium();
try {
  const runs = [];
  for (let i = 0; i < HOME_RUNS; i++) runs.push(await homeFirstRender(browser, server.url));
  console.log(`Home tab, ${HOME_RUNS} cold starts (page time):`);
  console.log(`  launch configuration answered: median ${ms(median(runs.map((r) => r.config)))}`);
  console.log(
    `  first case card shown:         median ${ms(median(runs.map((r) => r.firstCase)))}`,
  );
  // The difference is taken within each run before the median, since the two medians above may
  // come from different runs.
  console.log(
    `  first render after the config: median ${ms(median(runs.map((r) => r.firstCase - r.config)))}`,
  );

  const { deltas, cells } = await reelFrames(browser, server.url);
  // A delta counts the 60 Hz intervals it spans beyond the first: 16.7 ms gives 0, 33.3 ms gives 1
  // and 50 ms gives 2. `Math.max` stops a very short delta, which rounds to 0 intervals, from
  // subtracting a frame.
  const dropped = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  console.log(`One-case reel of 105 cells, ${deltas.length} frames over ${REEL_MS / 1000} s:`);
  console.log(
    `  frame time median ${ms(median(deltas))}, p95 ${ms(quantile(deltas, 0.95))}, max ${ms(Math.max(...deltas))}`,
  );
  console.log(`  dropped frames (at 60 Hz): ${dropped}`);
  console.log(`  reel cells in the page, each second: ${cells.join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
