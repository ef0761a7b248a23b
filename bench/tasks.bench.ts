// The activities' longest list at phone pace: the task record (200 completed tasks, 20 a page,
// loaded as the list nears its end), flung up and down for 5 s in headless Chromium at 390×844
// with the CPU slowed 4×; frame times from requestAnimationFrame. RUNS runs (BENCH_RUNS, 7 by
// default). `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1 reuses it).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { userForToken } from '../devserver/accounts.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { fail, ok, startDevServer, type DevServer, type RouteModule } from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium, PHONE } from '../e2e/browser.ts';

const root = resolve(import.meta.dirname, '..');
const appRoot = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const FRAME_OK_MS = 17.5;
const ROWS = 200;

if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(appRoot, 'index.html'))) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', appRoot],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error('web export failed');
}

/** A task record of `ROWS` rows, served 20 a page like the stand-in's own. */
const longRecord: RouteModule = {
  register(api) {
    api.get('/task/UserTask/receiveList', (req, state) => {
      if (!userForToken(state, req.token)) return fail(403, 'Please sign in first');
      const page = Number(req.param('page') ?? 1);
      const size = Number(req.param('page_size') ?? 20);
      const list = Array.from({ length: ROWS }, (_, i) => ({
        status: req.param('status'),
        name: { 'zh-CN': `每日签到 #${i + 1}`, 'en-US': `Daily check-in #${i + 1}` },
        rule_name: { 'zh-CN': '签到一次', 'en-US': 'Check in once' },
        gift_name: { 'zh-CN': '1.00 金币', 'en-US': '1.00 coins' },
        time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 20:00:00`,
      })).slice((page - 1) * size, page * size);
      return ok({ count: ROWS, page, list });
    });
  },
};

interface FrameStats {
  frames: number;
  withinPct: number;
  p95: number;
  worst: number;
}

function quantile(xs: readonly number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function frameStats(times: readonly number[]): FrameStats {
  const deltas = times.slice(1).map((t, i) => t - times[i]);
  return {
    frames: deltas.length,
    withinPct: (100 * deltas.filter((d) => d <= FRAME_OK_MS).length) / Math.max(1, deltas.length),
    p95: quantile(deltas, 0.95),
    worst: Math.max(...deltas),
  };
}

/** Opens the task record from the Activity tab and flings it for five seconds with the CPU slowed. */
async function recordScroll(browser: Browser, server: DevServer): Promise<FrameStats> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  await page.getByText('Activity', { exact: true }).click({ timeout: 60000 });
  await page.locator('[data-testid="activity-card-17"]:visible').click({ timeout: 60000 });
  await page.locator('[data-testid="task-record-link"]:visible').click({ timeout: 60000 });
  await page.locator('[data-testid="task-record-row"]').first().waitFor({ timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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
  const started = Date.now();
  for (let down = true; Date.now() - started < 5000; down = !down) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: down ? -3000 : 3000,
      speed: 4000,
      // Headless Chromium scrolls nothing for synthetic touch gestures: wheel flings instead.
      gestureSourceType: 'mouse',
    });
  }
  const times = await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; framesOn: boolean };
    w.framesOn = false;
    return w.frameTimes.slice();
  });
  await context.close();
  return frameStats(times);
}

const server = await startDevServer({ webRoot: appRoot, routes: [...routeModules, longRecord] });
const browser = await launchChromium();
const runs: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    runs.push(await recordScroll(browser, server));
  }
} finally {
  await browser.close();
}

// How far the flings reached: the last page the list asked for.
const pagesAsked = Math.max(
  ...server.log
    .filter((r) => r.path === '/task/UserTask/receiveList')
    .map((r) => Number(r.query.find(([k]) => k === 'page')?.[1] ?? 0)),
);
const fmt = (x: number, digits = 1) => x.toFixed(digits);
const spread = (xs: number[], digits = 1) =>
  `${fmt(quantile(xs, 0.5), digits)} (${fmt(Math.min(...xs), digits)}–${fmt(Math.max(...xs), digits)})`;
console.log(
  [
    `Tasks at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    `Task record, ${ROWS} rows in pages of 20, fast scroll 5 s: frames within ${FRAME_OK_MS} ms ${spread(runs.map((r) => r.withinPct))} %, ` +
      `p95 ${spread(runs.map((r) => r.p95))} ms, worst ${spread(
        runs.map((r) => r.worst),
        0,
      )} ms, frames ${spread(
        runs.map((r) => r.frames),
        0,
      )}`,
    `Pages asked for during the flings: up to ${pagesAsked} of ${ROWS / 20}.`,
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-tasks.json'), JSON.stringify(runs, null, 1));
await server.close();
