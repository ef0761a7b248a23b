/*
 * Runs test_summary.ts as a child process and compares the line it prints with the expected
 * totals. Each case writes its own result files into a temporary folder, passes the exit statuses
 * as arguments and removes the folder afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** The summary line for these results and exit statuses. */
function summary(results: Record<string, object>, statuses: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  try {
    mkdirSync(join(dir, 'test-results'));
    for (const [name, result] of Object.entries(results))
      writeFileSync(join(dir, 'test-results', name), JSON.stringify(result));
    // The script looks for test-results relative to its working directory, so cwd points it at the
    // temporary folder instead of the project's real results.
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'node'),
      ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', join(root, 'scripts', 'test_summary.ts'), ...statuses],
      { cwd: dir, encoding: 'utf8' },
    );
    return run.stdout.trim();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const unit = { numPassedTests: 10, numFailedTests: 0 };
/**
 * A suite that crashed counts as a failure beside the failed test: with unit this gives 10 + 4
 * passed and 0 + 1 + 1 failed.
 */
const e2e = { numPassedTests: 4, numFailedTests: 1, numRuntimeErrorTestSuites: 1 };

describe('the CI summary line', () => {
  it.each([
    ['adds the tests of both runs', { 'unit.json': unit, 'e2e.json': e2e }, ['1'], '14 passed, 2 failed'],
    ['counts a step that failed before reporting as one failure', {}, ['1'], '0 passed, 1 failed'],
    ['counts a native build that bundled as one passed check', { 'unit.json': unit }, ['0', '0'], '11 passed, 0 failed'],
    ['counts a native build that failed as one failed check', { 'unit.json': unit }, ['0', '1'], '10 passed, 1 failed'],
  ])('%s', (_name, results, statuses, line) => {
    expect(summary(results, statuses)).toBe(line);
  });
});
