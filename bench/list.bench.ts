// The shared paged list at phone pace: 5,000 rows of a fixed height loaded 100 at a time as the
// list is flung down, in headless Chromium at 390×844 with the CPU slowed 4×. Reports the frame
// times of the flinging, the most rows mounted at once and how far the list got.
// BENCH_SKIP_BUILD=1 reuses the export; BENCH_RUNS sets the runs (5).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium, PHONE } from '../e2e/browser.ts';
import { startDevServer } from '../devserver/server.ts';

const root = resolve(import.meta.dirname, '..');
const source = join(root, 'bench', 'list_app');
const webRoot = join(root, 'node_modules', '.cache', 'bench-list-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_MS = 8000;
const FRAME_OK_MS = 17.5;

if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(webRoot, 'index.html'))) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', webRoot],
    {
      cwd: source,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error('web export of the list app failed');
}

const quantile = (xs: readonly number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];

interface Run {
  withinPct: number;
  p95: number;
  worst: number;
  maxMounted: number;
  lastRow: number;
}

const server = await startDevServer({ webRoot, routes: [] });
const browser = await launchChromium();
const runs: Run[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.url);
    await page.getByTestId('bench-row').first().waitFor({ timeout: 60000 });
    await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; on: boolean; maxRows: number };
      w.frames = [];
      w.on = true;
      w.maxRows = 0;
      const loop = (t: number) => {
        w.frames.push(t);
        if (w.on) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
      const count = () => {
        w.maxRows = Math.max(
          w.maxRows,
          document.querySelectorAll('[data-testid="bench-row"]').length,
        );
        if (w.on) setTimeout(count, 200);
      };
      count();
    });
    const started = Date.now();
    while (Date.now() - started < FLING_MS) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: -3000,
        speed: 6000,
        gestureSourceType: 'mouse',
      });
    }
    const result = await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; on: boolean; maxRows: number };
      w.on = false;
      const rows = Array.from(document.querySelectorAll('[data-testid="bench-row"] div'))
        .map((e) => /^Item (\d+)/.exec(e.textContent ?? '')?.[1])
        .filter((x): x is string => x !== undefined)
        .map(Number);
      return { frames: w.frames, maxRows: w.maxRows, lastRow: Math.max(...rows) };
    });
    const deltas = result.frames.slice(1).map((t, i) => t - result.frames[i]);
    runs.push({
      withinPct: (100 * deltas.filter((d) => d <= FRAME_OK_MS).length) / deltas.length,
      p95: quantile(deltas, 0.95),
      worst: Math.max(...deltas),
      maxMounted: result.maxRows,
      lastRow: result.lastRow,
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
console.log(`Paged list of 5,000 rows, CPU 4× slower, ${RUNS} runs, median (min–max):`);
console.log(`  frames within ${FRAME_OK_MS} ms while flinging: ${range((r) => r.withinPct, 1)} %`);
console.log(`  frame time p95: ${range((r) => r.p95, 1)} ms, worst: ${range((r) => r.worst)} ms`);
console.log(`  most rows mounted at once: ${range((r) => r.maxMounted)}`);
console.log(`  deepest row reached: ${range((r) => r.lastRow)}`);
