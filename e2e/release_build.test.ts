// The release web export, made as `npm run build:web` makes it (without the browser tests'
// setting), carries nothing made for tests: no test hook in its files or its page, and nothing
// written at debug level while it runs.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { signInDemoUser } from './demo_sign_in';
import { startApp, type AppSession } from './harness';

const root = resolve(__dirname, '..');
const webRoot = join(root, 'node_modules', '.cache', 'e2e-release-web');
const hooks = ['__tolvaroOpen', '__tolvaroPush', '__tolvaroChannels'];
// What the unit tests fake the platform and the service with. Minifying keeps a module's export
// names as text (`"Name"` for a class or constant, `.name=` for a function), so a bundle that
// carries one of these holds its name.
const testOnly = [
  'createFakePlatform',
  'FakeAudio',
  'FakePushClient',
  'FakeAppleAuth',
  'FakeWebController',
  'createFakeWebView',
  'ScriptedPaymentChannel',
  'RecordingChannel',
  'startFakeApi',
  'renderApp',
];

function buildRelease() {
  if (process.env.E2E_SKIP_BUILD && existsSync(join(webRoot, 'index.html'))) return;
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_TOLVARO_TEST_HOOKS;
  const built = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', webRoot], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('release web export failed');
}

/** The bundle's modules: Metro writes each as one `__d(…)` call. */
function modules(): string[] {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .flatMap((file) => readFileSync(join(dir, file), 'utf8').split('__d(function'));
}

describe('the release web export', () => {
  let app: AppSession;
  beforeAll(async () => {
    buildRelease();
    app = await startApp({ webRoot });
  }, 300000);
  afterAll(() => app?.close());

  it('holds no test hook nor test fake, and writes to console.debug only from the debug log', () => {
    const all = modules();
    for (const hook of hooks) expect([hook, all.filter((m) => m.includes(hook)).length]).toEqual([hook, 0]);
    for (const name of testOnly) {
      const exported = new RegExp(`"${name}"|\\.${name}=`);
      expect([name, all.filter((m) => exported.test(m)).length]).toEqual([name, 0]);
    }
    // The debug log's one write, behind its check of the build (`logReplies`, off here).
    const writers = all.filter((m) => m.includes('console.debug'));
    expect(writers).toHaveLength(1);
    expect(writers[0]).toContain('logReplies');
  });

  it('installs no hook and writes nothing at debug level from start-up through every tab', async () => {
    const { page } = app;
    const written: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') written.push(message.text());
    });
    await app.open();
    await signInDemoUser(page, app.server.url);
    await page.getByTestId('app-ready').waitFor();
    const tabs = page.locator('[data-testid="orvo-navbar"] [role="tab"]');
    const blocked = await page.evaluate(() => Notification.permission === 'denied');
    await tabs.nth(1).click();
    await tabs.nth(2).click();
    await tabs.nth(3).click();
    // The Backpack tab asks once about notifications where the browser refuses them.
    if (blocked) await page.getByTestId('normal-dialog').getByRole('button', { name: '那算了' }).click();
    await page.getByTestId('backpack-page').waitFor();
    await tabs.nth(4).click();
    await page.getByTestId('user-name').getByText('Demo player').waitFor();
    expect(await page.evaluate((names) => names.filter((name) => name in window), hooks)).toEqual([]);
    expect(written).toEqual([]);
  });
});
