// Builds the web export made for the browser tests (unless E2E_SKIP_BUILD is set and dist/ holds
// one) and runs the browser tests. That export carries the tests' hooks (EXPO_PUBLIC_TOLVARO_TEST_HOOKS);
// a release export (`npm run build:web`, `npm start`) doesn't, so one left in dist/ is rebuilt.
// A passing run prints the runners' summaries only: the bundler's account of the export, and
// which browser ran the tests, are printed when that step fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../e2e/browser.ts';

const bin = (name: string) => `node_modules/.bin/${name}`;
const run = (cmd: string, args: string[], env: Record<string, string> = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

function holdsTestHooks(dir: string): boolean {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(dir, 'index.html')) || !existsSync(scripts)) return false;
  return readdirSync(scripts).some((file) => readFileSync(join(scripts, file), 'utf8').includes('__tolvaroOpen'));
}

if (!process.env.E2E_SKIP_BUILD || !holdsTestHooks('dist')) {
  const started = Date.now();
  const built = spawnSync(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_TOLVARO_TEST_HOOKS: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (built.status !== 0) {
    process.stdout.write(built.stdout ?? '');
    process.stderr.write(built.stderr ?? '');
    if (built.error) console.error(built.error.message);
    process.exit(built.status ?? 1);
  }
  console.log(`Web export for the browser tests: dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
// Unpacks the packaged browser (when there is no system one) once, before the test workers start.
const browser = findChromium();
mkdirSync('test-results', { recursive: true });
const tested = run(bin('jest'), ['-c', 'jest.e2e.config.js', '--json', '--outputFile=test-results/e2e.json', ...process.argv.slice(2)], {
  TZ: 'UTC',
});
if (tested !== 0) console.log(`Browser tests ran in ${browser.packaged ? 'the packaged Chromium' : browser.executablePath}`);
process.exit(tested);
