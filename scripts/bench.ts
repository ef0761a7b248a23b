// `npm run bench [-- NAME…]`: builds the web export once, runs every benchmark under bench/ (or
// only those named, `npm run bench -- store home`) one after another, and ends with one table of
// all their figures, printed and written to test-results/bench-summary.md. BENCH_SKIP_BUILD=1
// reuses the exports there are; BENCH_RUNS sets the runs of each measurement; BENCH_TRACE=1 keeps
// a Chrome trace of every list fling in test-results/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  readFigures,
  resultsDir,
  resultsFile,
  summaryTable,
  type Figure,
} from '../bench/figures.ts';
import { exportWeb } from '../bench/phone_frames.ts';

const all = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.slice(0, -'.bench.ts'.length))
  .sort();
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !all.includes(name));
if (unknown.length) {
  console.error(`No benchmark ${unknown.join(', ')}; there are: ${all.join(', ')}`);
  process.exit(2);
}
const names = asked.length ? asked : all;

const started = Date.now();
exportWeb();
const ran: { bench: string; figures: Figure[] | null; exitCode: number; minutes: number }[] = [];
for (const bench of names) {
  console.log(`\n== ${bench}`);
  rmSync(resultsFile(bench), { force: true });
  const from = Date.now();
  const r = spawnSync(
    process.execPath,
    [
      '--experimental-transform-types',
      '--no-warnings',
      '--import',
      './scripts/register_ts.mjs',
      `bench/${bench}.bench.ts`,
    ],
    { stdio: 'inherit', env: { ...process.env, BENCH_APP_BUILT: '1' } },
  );
  ran.push({
    bench,
    figures: readFigures(bench),
    exitCode: r.status ?? 1,
    minutes: (Date.now() - from) / 60000,
  });
}

const minutes = (m: number) => `${m.toFixed(1)} min`;
const summary =
  `${summaryTable(ran)}\n\n` +
  `Times: ${ran.map((r) => `${r.bench} ${minutes(r.minutes)}`).join(', ')}; in all ${minutes((Date.now() - started) / 60000)}.\n`;
console.log(`\n${summary}`);
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'bench-summary.md'), summary);
process.exit(ran.some((r) => r.exitCode !== 0) ? 1 : 0);
