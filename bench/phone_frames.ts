// What the browser benchmarks share: the web exports, a phone page with the CPU slowed, and
// frame times from requestAnimationFrame while a list is flung, with how far it moved and the
// deepest row it showed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Api, Handler, RouteModule } from '../devserver/server.ts';
import { PHONE } from '../e2e/browser.ts';
import { frameStats, type Fling, type Step } from './figures.ts';

export const root = resolve(import.meta.dirname, '..');
// BENCH_APP_ROOT: an export made earlier (say, of the commit before a change) instead of dist/.
export const appRoot = process.env.BENCH_APP_ROOT ?? join(root, 'dist');
/** Runs of each measurement, app and floor alternating (BENCH_RUNS; five by default). */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
export const THROTTLE = 4;

/**
 * Exports the app in `source` (the project by default) to `outDir`, unless BENCH_SKIP_BUILD asks
 * to reuse an export there. `npm run bench` builds the app once and sets BENCH_APP_BUILT.
 */
export function exportWeb(source = root, outDir = appRoot): void {
  const reuse = process.env.BENCH_SKIP_BUILD || (outDir === appRoot && process.env.BENCH_APP_BUILT);
  if (reuse && existsSync(join(outDir, 'index.html'))) return;
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: source,
      // The Node that runs the benchmark (22) runs Expo too, whatever comes first on PATH.
      env: {
        ...process.env,
        PATH: `${dirname(process.execPath)}${delimiter}${process.env.PATH ?? ''}`,
        EXPO_OFFLINE: '1',
        CI: '1',
        // The browser-test hooks: the lucky benchmark opens its page through them.
        ...(source === root ? { EXPO_PUBLIC_TOLVARO_TEST_HOOKS: '1' } : {}),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error(`web export of ${source} failed`);
}

/** A small export of its own under bench/ (`name`), built into node_modules/.cache/. */
export function exportBenchApp(name: string): string {
  const outDir = join(root, 'node_modules', '.cache', `bench-${name}-web`);
  exportWeb(join(root, 'bench', name), outDir);
  return outDir;
}

/** The stand-in's own handler of GET `path` in `module`, for a benchmark that serves it larger. */
export function standInGet(module: RouteModule, path: string): Handler {
  const own = new Map<string, Handler>();
  const capture: Api = {
    get: (at, h) => void own.set(at, h),
    post: () => {},
    page: () => {},
    site: () => {},
  };
  module.register(capture);
  const handler = own.get(path);
  if (!handler) throw new Error(`the stand-in serves no GET ${path}`);
  return handler;
}

// ---- pages --------------------------------------------------------------------------------

/** A phone-sized page that counts the agreement as given. */
export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('tolvaro.pref.isAgree', 'true'));
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU `rate` times (1: full speed again). */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts recording requestAnimationFrame times; the returned function stops and reads them. */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; framesOn: boolean };
    w.frameTimes = [];
    w.framesOn = true;
    const loop = (t: number) => {
      w.frameTimes.push(t);
      if (w.framesOn) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { frameTimes: number[]; framesOn: boolean };
      w.framesOn = false;
      return w.frameTimes.slice();
    });
}

// ---- flinging -----------------------------------------------------------------------------

/**
 * How a list is flung: `count` wheel gestures from (195, `y`), one after another, so that a list
 * and its floor page are asked the same pixels however long each takes to answer.
 */
export interface Gesture {
  /** The gesture's name in figures and raw results. */
  name: string;
  label: string;
  count: number;
  y: number;
  distance: number;
  /** Pixels a second. */
  speed: number;
  /** Up and down in turn, or down only (a list that loads as it goes). */
  alternate: boolean;
}

/** Home scroll's gesture: short flings down and up in turn. */
export const SHORT_FLINGS: Gesture = {
  name: 'short',
  label: 'short flings down and up, 5 × 2,400 px',
  count: 5,
  y: 500,
  distance: 2400,
  speed: 4000,
  alternate: true,
};
/** Long flings down only, for a list that loads its next page as it goes. */
export const FLING_DOWN: Gesture = {
  name: 'long',
  label: 'long flings down, 6 × 3,000 px',
  count: 6,
  y: 600,
  distance: 3000,
  speed: 6000,
  alternate: false,
};

/** The rows of a list: which elements they are and how each one's key is read. */
export interface Rows {
  selector: string;
  /** A pattern whose first group in the row's text is its key; the row's test id when absent. */
  text?: string;
}

/** What a fling's trace records: the main thread's tasks and frames, with JavaScript samples. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** Row key → place in the list, for the deepest row shown. */
export type RowOrder = Record<string, number>;

/**
 * Slows the CPU, flings the page as `gesture` says and answers the frames drawn meanwhile, how far
 * the page's scrollers moved and the deepest row of `rows` (placed by `order`) shown; the CPU is at
 * full speed again afterwards. With `trace`, a Chrome trace of the fling is written there.
 */
export async function flingFrames(
  page: Page,
  gesture: Gesture,
  rows: Rows,
  order: RowOrder,
  trace?: string,
): Promise<Fling> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(
    ({ rows, order }) => {
      type Meter = {
        frameTimes: number[];
        framesOn: boolean;
        maxMounted: number;
        moved: number;
        deepest: () => number;
      };
      const w = window as unknown as { meter: Meter };
      const meter: Meter = {
        frameTimes: [],
        framesOn: true,
        maxMounted: 0,
        moved: 0,
        deepest: () => -1,
      };
      w.meter = meter;
      const loop = (t: number) => {
        meter.frameTimes.push(t);
        if (meter.framesOn) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
      const count = () => {
        meter.maxMounted = Math.max(
          meter.maxMounted,
          document.querySelectorAll(rows.selector).length,
        );
        if (meter.framesOn) setTimeout(count, 200);
      };
      count();
      // Every vertical scroll of any scroller (the page's or a list's), added up as it happens.
      const tops = new Map<Element, number>();
      for (const e of Array.from(document.querySelectorAll('*')))
        if (e.scrollTop) tops.set(e, e.scrollTop);
      const root = document.scrollingElement ?? document.documentElement;
      tops.set(root, root.scrollTop);
      addEventListener(
        'scroll',
        (event) => {
          if (!meter.framesOn) return;
          const target = event.target instanceof Element ? event.target : root;
          const top = target.scrollTop;
          meter.moved += Math.abs(top - (tops.get(target) ?? 0));
          tops.set(target, top);
        },
        { capture: true, passive: true },
      );
      const pattern = rows.text === undefined ? null : new RegExp(rows.text);
      meter.deepest = () => {
        let deepest = -1;
        for (const row of Array.from(document.querySelectorAll(rows.selector))) {
          const key = pattern
            ? pattern.exec(row.textContent ?? '')?.[1]
            : row.getAttribute('data-testid');
          const place = key === undefined || key === null ? undefined : order[key];
          if (place === undefined || place <= deepest) continue;
          const box = row.getBoundingClientRect();
          if (box.height > 0 && box.top < innerHeight && box.bottom > 0) deepest = place;
        }
        return deepest;
      };
    },
    { rows, order },
  );
  const browser = page.context().browser();
  if (trace && browser)
    await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  await throttle(cdp, THROTTLE);
  const steps: Step[] = [];
  let askedPx = 0;
  let before = 0;
  for (let i = 0; i < gesture.count; i++) {
    const down = !gesture.alternate || i % 2 === 0;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: gesture.y,
      yDistance: down ? -gesture.distance : gesture.distance,
      speed: gesture.speed,
      // Headless Chromium scrolls nothing for synthetic touch gestures: wheel flings instead.
      gestureSourceType: 'mouse',
    });
    askedPx += gesture.distance;
    const after = await page.evaluate(() => {
      const { meter } = window as unknown as { meter: { moved: number; deepest: () => number } };
      return { moved: meter.moved, deepest: meter.deepest() };
    });
    steps.push({ movedPx: Math.round(after.moved - before), deepest: after.deepest });
    before = after.moved;
  }
  // The last scroll events come with the next frame.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const { times, maxMounted, movedPx } = await page.evaluate(() => {
    const { meter } = window as unknown as {
      meter: { frameTimes: number[]; framesOn: boolean; maxMounted: number; moved: number };
    };
    meter.framesOn = false;
    return {
      times: meter.frameTimes.slice(),
      maxMounted: meter.maxMounted,
      movedPx: Math.round(meter.moved),
    };
  });
  await throttle(cdp, 1);
  if (trace && browser) await browser.stopTracing();
  await cdp.detach();
  return {
    ...frameStats(times),
    askedPx,
    movedPx,
    deepest: Math.max(-1, ...steps.map((s) => s.deepest)),
    maxMounted,
    steps,
  };
}
