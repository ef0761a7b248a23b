// The Backpack tab's grid at phone pace, the longest list of the backpack and Steam screens:
// 600 items (20 pages of 30, loaded as the grid is flung), flung up and down for 5 s in
// headless Chromium at 390×844 with the CPU slowed 4×; frame times from requestAnimationFrame.
// RUNS runs (BENCH_RUNS, 7). `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1
// reuses it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { backpackRoutes } from '../devserver/routes/backpack.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer, type DevServer, type RouteModule } from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium } from '../e2e/browser.ts';
import {
  RUNS,
  THROTTLE,
  appRoot,
  exportApp,
  flingFrames,
  flingLine,
  phonePage,
  root,
  standInGet,
  type FrameStats,
} from './phone_frames.ts';

const PAGES = 20;

exportApp();

/** The demo backpack's first page, served as `PAGES` full pages of rows with their own ids. */
function longBackpack(): RouteModule {
  const demo = standInGet(backpackRoutes, '/v1/inventory/list');
  return {
    register(api) {
      api.get('/v1/inventory/list', async (req, state) => {
        const page = Number(req.param('page') ?? 1);
        const first = { ...req, param: (key: string) => (key === 'page' ? '1' : req.param(key)) };
        const envelope = await demo(first, state);
        const data = envelope.data as { list: { id: string; status: { code: number } }[] };
        const list =
          page > PAGES ? [] : data.list.map((row, i) => ({ ...row, id: `${page}-${i}`, status: { ...row.status, code: 0 } }));
        return { ...envelope, data: { ...data, page, list, count: String(PAGES * 30) } };
      });
    },
  };
}

/** Signs the demo user in, opens the Backpack tab and flings its grid. */
async function backpackScroll(browser: Browser, server: DevServer): Promise<FrameStats> {
  const { context, page } = await phonePage(browser);
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  const blocked = await page.evaluate(() => Notification.permission === 'denied');
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').nth(3).click({ timeout: 60000 });
  if (blocked) await page.getByTestId('normal-dialog').getByRole('button', { name: '那算了' }).click();
  await page.getByTestId('backpack-item-1-0').waitFor({ timeout: 60000 });
  const stats = await flingFrames(context, page);
  await context.close();
  return stats;
}

const server = await startDevServer({ webRoot: appRoot, routes: [...routeModules, longBackpack()] });
const browser = await launchChromium();
const runs: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    runs.push(await backpackScroll(browser, server));
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  [
    `Backpack at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    flingLine(`Backpack grid, ${PAGES * 30} items in pages of 30, fast scroll 5 s`, runs),
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-backpack.json'), JSON.stringify(runs, null, 1));
