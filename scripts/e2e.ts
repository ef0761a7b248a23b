// Builds the web export made for the browser tests (unless E2E_SKIP_BUILD is set and dist/ holds
// one) and runs the browser tests. That export carries the tests' hooks (EXPO_PUBLIC_TOLVARO_TEST_HOOKS);
// a release export (`npm run build:web`, `npm start`) doesn't, so one left in dist/ is rebuilt.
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
  const built = run(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_TOLVARO_TEST_HOOKS: '1',
  });
  if (built !== 0) process.exit(built);
}
// Unpacks the packaged browser (when there is no system one) once, before the test workers start.
const browser = findChromium();
console.log(`Browser tests in ${browser.packaged ? 'the packaged Chromium' : browser.executablePath}`);
mkdirSync('test-results', { recursive: true });
process.exit(
  run(bin('jest'), ['-c', 'jest.e2e.config.js', '--json', '--outputFile=test-results/e2e.json', ...process.argv.slice(2)], {
    TZ: 'UTC',
  }),
);
