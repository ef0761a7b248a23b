// The shared paged list at phone pace: 5,000 rows of a fixed height loaded 100 at a time as the
// list is flung down, in headless Chromium at 390×844 with the CPU slowed 4×. Reports the frame
// times of the flinging, the most rows mounted at once and how far the list got.
// BENCH_SKIP_BUILD=1 reuses the export; BENCH_RUNS sets the runs (5).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium, PHONE } from '../e2e/browser.ts';
import { startDevServer } from '../devserver/server.ts';
import { FLING_DOWN, FRAME_OK_MS, flingFrames, spread, type FlingStats } from './phone_frames.ts';

const root = resolve(import.meta.dirname, '..');
const source = join(root, 'bench', 'list_app');
const webRoot = join(root, 'node_modules', '.cache', 'bench-list-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_MS = 8000;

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

interface Run extends FlingStats {
  lastRow: number;
}

const server = await startDevServer({ webRoot, routes: [] });
const browser = await launchChromium();
const runs: Run[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('bench-row').first().waitFor({ timeout: 60000 });
    const stats = await flingFrames(context, page, {
      ...FLING_DOWN,
      ms: FLING_MS,
      mounted: '[data-testid="bench-row"]',
    });
    const lastRow = await page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll('[data-testid="bench-row"] div'))
        .map((e) => /^Item (\d+)/.exec(e.textContent ?? '')?.[1])
        .filter((x): x is string => x !== undefined)
        .map(Number);
      return Math.max(...rows);
    });
    runs.push({ ...stats, lastRow });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const range = (pick: (r: Run) => number, digits = 0) => spread(runs.map(pick), digits);
console.log(`Paged list of 5,000 rows, CPU 4× slower, ${RUNS} runs, median (min–max):`);
console.log(`  frames within ${FRAME_OK_MS} ms while flinging: ${range((r) => r.withinPct, 1)} %`);
console.log(`  frame time p95: ${range((r) => r.p95, 1)} ms, worst: ${range((r) => r.worst)} ms`);
console.log(`  most rows mounted at once: ${range((r) => r.maxMounted)}`);
console.log(`  deepest row reached: ${range((r) => r.lastRow)}`);
