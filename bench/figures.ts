// The figures a benchmark reports and their statistics: frames within FRAME_OK_MS, "median
// (min–max)" over the runs, a list's figure against its floor page (or why it failed); printed
// as a benchmark ends, kept in test-results/bench-NAME.json with its raw runs, and gathered by
// `npm run bench` into one table (test-results/bench-summary.md).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FRAME_OK_MS = 17.5;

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

export const median = (xs: readonly number[]) => quantile(xs, 0.5);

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

export const fmt = (x: number, digits = 1) =>
  Number.isFinite(x)
    ? x.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    : 'n/a';

/** "median (min–max)" of a figure over the runs. */
export function spread(xs: readonly number[], digits = 1, unit = ''): string {
  if (xs.length === 0) return 'n/a';
  return `${fmt(median(xs), digits)}${unit} (${fmt(Math.min(...xs), digits)}–${fmt(Math.max(...xs), digits)})`;
}

// ---- flings -------------------------------------------------------------------------------

/** What one gesture did: pixels moved, and the deepest row on screen afterwards (-1: none). */
export interface Step {
  movedPx: number;
  deepest: number;
}

export interface Fling extends FrameStats {
  /** Pixels the gestures asked to scroll, and pixels the page's scrollers moved in all. */
  askedPx: number;
  movedPx: number;
  /** The deepest row (its place in the list, from 0) that was on screen; -1 when none was. */
  deepest: number;
  /** The most rows mounted at once (counted every 200 ms). */
  maxMounted: number;
  steps: Step[];
}

/** Whether a fling moved its list at least half as far as its gestures asked. */
export const movedEnough = (f: Pick<Fling, 'askedPx' | 'movedPx'>) => f.movedPx * 2 >= f.askedPx;

/** Why a fling that did not move enough failed. */
export const notMoved = (f: Pick<Fling, 'askedPx' | 'movedPx'>) =>
  `FAILED: moved ${fmt(f.movedPx, 0)} px of ${fmt(f.askedPx, 0)} asked`;

/** A list's figure under one gesture: its frames within FRAME_OK_MS against its floor's, or why it failed. */
export function listFigure(
  what: string,
  m: { app: Fling[]; floor: Fling[] },
  rows: number,
): Figure {
  const within = (fs: Fling[]) =>
    spread(
      fs.map((f) => f.withinPct),
      1,
      ' %',
    );
  const row = (fs: Fling[]) =>
    spread(
      fs.map((f) => f.deepest + 1),
      0,
    );
  const failedApp = m.app.filter((f) => !movedEnough(f));
  const failedFloor = m.floor.filter((f) => !movedEnough(f));
  const reached =
    `moved ${spread(
      m.app.map((f) => f.movedPx),
      0,
    )} of ${spread(
      m.app.map((f) => f.askedPx),
      0,
    )} px asked, ` +
    `deepest row ${row(m.app)} of ${fmt(rows, 0)} (floor ${row(m.floor)}), up to ${spread(
      m.app.map((f) => f.maxMounted),
      0,
    )} mounted`;
  if (failedApp.length || failedFloor.length) {
    const worst = [...failedApp, ...failedFloor].sort(
      (a, b) => a.movedPx / a.askedPx - b.movedPx / b.askedPx,
    )[0];
    const where = failedApp.length
      ? `${failedApp.length} of ${m.app.length} runs`
      : `the floor page, ${failedFloor.length} of ${m.floor.length} runs`;
    return {
      what,
      app: `${notMoved(worst)} (${where})`,
      floor: within(m.floor),
      note: reached,
      failed: true,
    };
  }
  const gaps = m.app.map((f, i) => f.withinPct - m.floor[i].withinPct);
  return {
    what,
    app: `${within(m.app)} within ${FRAME_OK_MS} ms`,
    floor: within(m.floor),
    gap: spread(gaps, 1, ' pts'),
    note: reached,
  };
}

// ---- figures ------------------------------------------------------------------------------

export interface Figure {
  what: string;
  /** This app's figure. */
  app: string;
  /** The same measured on the floor (a plain page of the same content, or a bare app). */
  floor?: string;
  /** This app against the floor. */
  gap?: string;
  note?: string;
  /** The measurement failed (a list that did not move): `app` says why. */
  failed?: boolean;
}

// Benchmarks run from the project folder (npm scripts).
export const resultsDir = join(process.cwd(), 'test-results');
export const resultsFile = (bench: string) => join(resultsDir, `bench-${bench}.json`);

/** Prints a benchmark's figures and keeps them with its raw runs. */
export function saveFigures(bench: string, figures: Figure[], raw: unknown): void {
  for (const f of figures) {
    const parts = [f.app, f.floor && `floor ${f.floor}`, f.gap && `gap ${f.gap}`, f.note].filter(
      Boolean,
    );
    console.log(`${f.what}: ${parts.join('; ')}`);
  }
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(resultsFile(bench), JSON.stringify({ figures, raw }, null, 1));
}

export function readFigures(bench: string): Figure[] | null {
  try {
    return (JSON.parse(readFileSync(resultsFile(bench), 'utf8')) as { figures: Figure[] }).figures;
  } catch {
    return null;
  }
}

const cell = (text = '') => text.replaceAll('|', '\\|').replaceAll('\n', ' ');

/** One markdown table of every benchmark's figures; a benchmark that left none gets a row saying so. */
export function summaryTable(
  benches: { bench: string; figures: Figure[] | null; exitCode: number }[],
): string {
  const lines = [
    '| benchmark | what | this app | floor | gap | notes |',
    '|---|---|---|---|---|---|',
  ];
  for (const { bench, figures, exitCode } of benches) {
    if (!figures) {
      lines.push(`| ${bench} | — | did not finish (exit ${exitCode}) | | | |`);
      continue;
    }
    for (const f of figures) {
      const app = f.failed ? `**${cell(f.app)}**` : cell(f.app);
      lines.push(
        `| ${bench} | ${cell(f.what)} | ${app} | ${cell(f.floor)} | ${cell(f.gap)} | ${cell(f.note)} |`,
      );
    }
  }
  return lines.join('\n');
}
