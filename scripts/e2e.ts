// Builds the web export (unless E2E_SKIP_BUILD is set) and runs the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import { findChromium } from '../e2e/browser.ts';

const bin = (name: string) => `node_modules/.bin/${name}`;
const run = (cmd: string, args: string[], env: Record<string, string> = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD || !existsSync('dist/index.html')) {
  const built = run(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], { EXPO_OFFLINE: '1', CI: '1' });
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
