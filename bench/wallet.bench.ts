// The wallet's longest list at phone pace: the recharge hub's channels (the demo channels five
// times over, 40 tiles), flung up and down for 5 s in headless Chromium at 390×844 with the CPU
// slowed 4×; frame times from requestAnimationFrame. RUNS runs (BENCH_RUNS, 7 by default).
// `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1 reuses it).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { paymentRoutes } from '../devserver/routes/payment.ts';
import { routeModules } from '../devserver/routes/index.ts';
import {
  startDevServer,
  type Api,
  type DevServer,
  type Handler,
  type RouteModule,
} from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium, PHONE } from '../e2e/browser.ts';

const root = resolve(import.meta.dirname, '..');
const appRoot = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const FRAME_OK_MS = 17.5;
const REPEAT = 5;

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

/** The channel list with every demo channel `REPEAT` times, each with its own id. */
function longChannelList(): RouteModule {
  const own = new Map<string, Handler>();
  const capture: Api = {
    get: (path, h) => void own.set(path, h),
    post: () => {},
    page: () => {},
    site: () => {},
  };
  paymentRoutes.register(capture);
  const demo = own.get('/v2/payment/methods')!;
  return {
    register(api) {
      api.get('/v2/payment/methods', async (req, state) => {
        const envelope = await demo(req, state);
        const data = envelope.data as { list: { id: string; name: string }[] };
        const list = Array.from({ length: REPEAT }, (_, k) =>
          data.list.map((c) => ({ ...c, id: `${c.id}-${k}`, name: `${c.name} ${k + 1}` })),
        ).flat();
        return { ...envelope, data: { ...data, list } };
      });
    },
  };
}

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

/** Flings the hub's channel list up and down for five seconds with the CPU slowed. */
async function hubScroll(browser: Browser, server: DevServer): Promise<FrameStats> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('tolvaro.pref.isAgree', 'true'));
  const page = await context.newPage();
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  await page.locator('[data-testid="top-bar-recharge"]:visible').click({ timeout: 60000 });
  await page
    .locator(`[data-testid="channel-steam-DOTA2 ${REPEAT}"]`)
    .waitFor({ state: 'attached', timeout: 60000 });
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
      yDistance: down ? -2400 : 2400,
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

const server = await startDevServer({
  webRoot: appRoot,
  routes: [...routeModules, longChannelList()],
});
const browser = await launchChromium();
const runs: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    runs.push(await hubScroll(browser, server));
  }
} finally {
  await browser.close();
  await server.close();
}

const fmt = (x: number, digits = 1) => x.toFixed(digits);
const median = (xs: number[]) => quantile(xs, 0.5);
const spread = (xs: number[], digits = 1) =>
  `${fmt(median(xs), digits)} (${fmt(Math.min(...xs), digits)}–${fmt(Math.max(...xs), digits)})`;
console.log(
  [
    `Wallet at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    `Recharge hub, ${8 * REPEAT} channels, fast scroll 5 s: frames within ${FRAME_OK_MS} ms ${spread(runs.map((r) => r.withinPct))} %, ` +
      `p95 ${spread(runs.map((r) => r.p95))} ms, worst ${spread(
        runs.map((r) => r.worst),
        0,
      )} ms, frames ${spread(
        runs.map((r) => r.frames),
        0,
      )}`,
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-wallet.json'), JSON.stringify(runs, null, 1));
