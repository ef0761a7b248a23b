// The Store tab at phone pace: the CS:GO store grid of 600 offers (pages of 20, loaded as the
// grid is flung down) in this app's web export, headless Chromium at 390×844 with the CPU slowed
// 4×. Reports the frame times of the flinging, the most cards mounted at once and how far the
// grid got. BENCH_SKIP_BUILD=1 reuses the export; BENCH_RUNS sets the runs (5).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { itemRecord } from '../devserver/fixtures/cases/records.ts';
import { storeOffers } from '../devserver/fixtures/store/offers.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { ok, startDevServer, type RouteModule } from '../devserver/server.ts';
import { launchChromium, PHONE } from '../e2e/browser.ts';

const root = resolve(import.meta.dirname, '..');
const webRoot = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_MS = 8000;
const FRAME_OK_MS = 17.5;
const OFFERS = 600;
const PAGE = 20;

if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(webRoot, 'index.html'))) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', webRoot],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error('web export failed');
}

/** A CS:GO store of `OFFERS` offers: the demo's offers repeated under new ids, in that order. */
const bigStore: RouteModule = {
  register(api) {
    const cs = storeOffers.filter((o) => o.appid === 730);
    api.get('/v1/mall/list', (req) => {
      const page = Number(req.param('page') ?? 1);
      const rows = Array.from({ length: OFFERS }, (_, k) => k)
        .slice((page - 1) * PAGE, page * PAGE)
        .map((k) => {
          const offer = cs[k % cs.length];
          return {
            id: String(100000 + k),
            appid: 730,
            item: itemRecord(offer.item, 730),
            inventories: '10',
            sold: '0',
          };
        });
      return ok({ count: String(OFFERS), limit: PAGE, page, list: rows, server_time: 0 });
    });
  },
};

const quantile = (xs: readonly number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];

interface Run {
  withinPct: number;
  p95: number;
  worst: number;
  maxMounted: number;
  lastCard: number;
}

const server = await startDevServer({ webRoot, routes: [...routeModules, bigStore] });
const browser = await launchChromium();
const runs: Run[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => localStorage.setItem('tolvaro.pref.isAgree', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url);
    await page.getByRole('tab').nth(1).click({ timeout: 60000 });
    await page.getByTestId('store-item-100000').waitFor({ timeout: 60000 });
    await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; on: boolean; maxCards: number };
      w.frames = [];
      w.on = true;
      w.maxCards = 0;
      const loop = (t: number) => {
        w.frames.push(t);
        if (w.on) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
      const count = () => {
        w.maxCards = Math.max(
          w.maxCards,
          document.querySelectorAll('[data-testid^="store-item-"]').length,
        );
        if (w.on) setTimeout(count, 200);
      };
      count();
    });
    const started = Date.now();
    while (Date.now() - started < FLING_MS) {
      // Headless Chromium scrolls nothing for synthetic touch gestures: wheel flings instead.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: -3000,
        speed: 6000,
        gestureSourceType: 'mouse',
      });
    }
    const result = await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; on: boolean; maxCards: number };
      w.on = false;
      const ids = Array.from(document.querySelectorAll('[data-testid^="store-item-"]')).map((e) =>
        Number((e.getAttribute('data-testid') ?? '').slice('store-item-'.length)),
      );
      return { frames: w.frames, maxCards: w.maxCards, lastCard: Math.max(...ids) - 100000 };
    });
    const deltas = result.frames.slice(1).map((t, i) => t - result.frames[i]);
    runs.push({
      withinPct: (100 * deltas.filter((d) => d <= FRAME_OK_MS).length) / deltas.length,
      p95: quantile(deltas, 0.95),
      worst: Math.max(...deltas),
      maxMounted: result.maxCards,
      lastCard: result.lastCard,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const med = (pick: (r: Run) => number) => quantile(runs.map(pick), 0.5);
const range = (pick: (r: Run) => number, digits = 0) => {
  const xs = runs.map(pick);
  return `${med(pick).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
};
console.log(`Store grid of ${OFFERS} offers, CPU 4× slower, ${RUNS} runs, median (min–max):`);
console.log(`  frames within ${FRAME_OK_MS} ms while flinging: ${range((r) => r.withinPct, 1)} %`);
console.log(`  frame time p95: ${range((r) => r.p95, 1)} ms, worst: ${range((r) => r.worst)} ms`);
console.log(`  most cards mounted at once: ${range((r) => r.maxMounted)}`);
console.log(`  deepest card reached: ${range((r) => r.lastCard)}`);
