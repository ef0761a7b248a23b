// The profile screens at phone pace: the My tab and the account settings (the longest list of
// the profile screens, 16 rows), each flung up and down for 5 s in headless Chromium at 390×844
// with the CPU slowed 4×; frame times from requestAnimationFrame. RUNS runs (BENCH_RUNS, 7).
// `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1 reuses it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer, type DevServer } from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium } from '../e2e/browser.ts';
import { RUNS, THROTTLE, appRoot, exportApp, flingFrames, flingLine, phonePage, root, type FrameStats } from './phone_frames.ts';

exportApp();

/** Signs the demo user in, opens the My tab (and the settings), and flings the screen. */
async function profileScroll(browser: Browser, server: DevServer, settings: boolean): Promise<FrameStats> {
  const { context, page } = await phonePage(browser);
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click({ timeout: 60000 });
  await page.getByTestId('user-money').waitFor({ timeout: 60000 });
  if (settings) {
    await page.getByTestId('user-avatar-button').click();
    await page.getByTestId('setting-exit').waitFor({ state: 'attached', timeout: 60000 });
  }
  const stats = await flingFrames(context, page);
  await context.close();
  return stats;
}

const server = await startDevServer({ webRoot: appRoot, routes: routeModules });
const browser = await launchChromium();
const tab: FrameStats[] = [];
const settings: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    tab.push(await profileScroll(browser, server, false));
    settings.push(await profileScroll(browser, server, true));
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  [
    `Profile at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    flingLine('My tab, fast scroll 5 s', tab),
    flingLine('Account settings, 16 rows, fast scroll 5 s', settings),
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-profile.json'), JSON.stringify({ tab, settings }, null, 1));
