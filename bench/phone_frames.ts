// What the per-screen benchmarks share: the app's web export, a phone page with the CPU slowed,
// frame times from requestAnimationFrame while a list is flung, and their summary.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Api, Handler, RouteModule } from '../devserver/server.ts';
import { PHONE } from '../e2e/browser.ts';

export const root = resolve(import.meta.dirname, '..');
export const appRoot = join(root, 'dist');
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const THROTTLE = 4;
export const FRAME_OK_MS = 17.5;

/** Builds the web export unless BENCH_SKIP_BUILD asks to reuse one. */
export function exportApp(): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(appRoot, 'index.html'))) return;
  const r = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', appRoot], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_TOLVARO_TEST_HOOKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('web export failed');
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

export interface FrameStats {
  frames: number;
  withinPct: number;
  p95: number;
  worst: number;
  /** Frames that took over 100 ms. */
  over100: number;
}

export function quantile(xs: readonly number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function frameStats(times: readonly number[]): FrameStats {
  const deltas = times.slice(1).map((t, i) => t - times[i]);
  return {
    frames: deltas.length,
    withinPct: (100 * deltas.filter((d) => d <= FRAME_OK_MS).length) / Math.max(1, deltas.length),
    p95: quantile(deltas, 0.95),
    worst: Math.max(...deltas),
    over100: deltas.filter((d) => d > 100).length,
  };
}

/** A phone-sized page that counts the agreement as given. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('tolvaro.pref.isAgree', 'true'));
  return { context, page: await context.newPage() };
}

/** A fling's frame figures and the most elements `mounted` seen at once. */
export type FlingStats = FrameStats & { maxMounted: number };

/** How a list is flung: wheel gestures from (195, `y`), for `ms` in all. */
export interface Fling {
  ms?: number;
  y?: number;
  distance?: number;
  speed?: number;
  /** Up and down in turn, or down only (a list that loads as it goes). */
  alternate?: boolean;
  /** Elements counted every 200 ms; the most seen at once is answered as `maxMounted`. */
  mounted?: string;
}

/** Long flings down only, for a list that loads its next page as it goes. */
export const FLING_DOWN: Fling = { y: 600, distance: 3000, speed: 6000, alternate: false };

/** Slows the CPU, flings the page as `fling` says and answers the frames drawn meanwhile. */
export async function flingFrames(
  context: BrowserContext,
  page: Page,
  { ms = 5000, y = 500, distance = 2400, speed = 4000, alternate = true, mounted }: Fling = {},
): Promise<FlingStats> {
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate((selector) => {
    const w = window as unknown as { frameTimes: number[]; framesOn: boolean; maxMounted: number };
    w.frameTimes = [];
    w.framesOn = true;
    w.maxMounted = 0;
    const loop = (t: number) => {
      w.frameTimes.push(t);
      if (w.framesOn) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    if (selector === null) return;
    const count = () => {
      w.maxMounted = Math.max(w.maxMounted, document.querySelectorAll(selector).length);
      if (w.framesOn) setTimeout(count, 200);
    };
    count();
  }, mounted ?? null);
  const started = Date.now();
  for (let down = true; Date.now() - started < ms; down = alternate ? !down : true) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y,
      yDistance: down ? -distance : distance,
      speed,
      // Headless Chromium scrolls nothing for synthetic touch gestures: wheel flings instead.
      gestureSourceType: 'mouse',
    });
  }
  const { times, maxMounted } = await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; framesOn: boolean; maxMounted: number };
    w.framesOn = false;
    return { times: w.frameTimes.slice(), maxMounted: w.maxMounted };
  });
  return { ...frameStats(times), maxMounted };
}

const fmt = (x: number, digits = 1) => x.toFixed(digits);

/** "median (min–max)" of a figure over the runs. */
export function spread(xs: number[], digits = 1): string {
  return `${fmt(quantile(xs, 0.5), digits)} (${fmt(Math.min(...xs), digits)}–${fmt(Math.max(...xs), digits)})`;
}

/** One summary line of a fling's runs. */
export function flingLine(title: string, runs: FrameStats[]): string {
  return (
    `${title}: frames within ${FRAME_OK_MS} ms ${spread(runs.map((r) => r.withinPct))} %, ` +
    `p95 ${spread(runs.map((r) => r.p95))} ms, worst ${spread(runs.map((r) => r.worst), 0)} ms, ` +
    `frames ${spread(runs.map((r) => r.frames), 0)}`
  );
}
