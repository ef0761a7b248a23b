// The longest lists of the notification and record screens at phone pace: the balance changes
// (600 records, pages of 20, fixed-height rows) and the withdrawal notifications (600, pages of
// 20, rows of one or two lines), each flung up and down for 5 s in headless Chromium at 390×844
// with the CPU slowed 4×; frame times from requestAnimationFrame. RUNS runs (BENCH_RUNS, 7).
// `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1 reuses it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer, type DevServer } from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium } from '../e2e/browser.ts';
import { RUNS, THROTTLE, appRoot, exportApp, flingFrames, flingLine, phonePage, root, type FrameStats } from './phone_frames.ts';

const ROWS = 600;

exportApp();

/** Opens the My tab, then one of its rows, and waits for `ready` to show. */
async function openFromMyTab(page: Page, row: string, ready: (page: Page) => Promise<void>): Promise<void> {
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click({ timeout: 60000 });
  await page.getByText(row).first().click({ timeout: 60000 });
  await ready(page);
}

async function fling(browser: Browser, server: DevServer, list: 'balance' | 'notifications'): Promise<FrameStats> {
  server.reset();
  Object.assign(server.state(), { moneyHistoryRows: ROWS, withdrawalNotifications: ROWS });
  const { context, page } = await phonePage(browser);
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  if (list === 'balance') {
    await openFromMyTab(page, 'Bill Statement', async (p) => {
      await p.getByTestId('record-tabs-bar-2').click({ timeout: 60000 });
      await p.getByTestId('money-row').first().waitFor({ timeout: 60000 });
    });
  } else {
    await openFromMyTab(page, 'Notifications', (p) =>
      p.getByTestId('message-list-1').getByTestId('unread-line').waitFor({ timeout: 60000 }),
    );
  }
  const stats = await flingFrames(context, page);
  await context.close();
  return stats;
}

const server = await startDevServer({ webRoot: appRoot, routes: routeModules });
const browser = await launchChromium();
const balance: FrameStats[] = [];
const notifications: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    balance.push(await fling(browser, server, 'balance'));
    notifications.push(await fling(browser, server, 'notifications'));
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  [
    `Records and notifications at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    flingLine(`Balance changes, ${ROWS} records, fast scroll 5 s`, balance),
    flingLine(`Withdrawal notifications, ${ROWS}, fast scroll 5 s`, notifications),
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-records.json'), JSON.stringify({ balance, notifications }, null, 1));
