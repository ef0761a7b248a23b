// The activities' longest list at phone pace: the task record (200 completed tasks, 20 a page,
// loaded as the list nears its end), reached through the Activity tab and the task centre and
// flung up and down for 5 s with the CPU slowed 4× (bench/phone_frames.ts). RUNS runs
// (BENCH_RUNS, 7 by default). `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1
// reuses it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { userForToken } from '../devserver/accounts.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { fail, ok, startDevServer, type DevServer, type RouteModule } from '../devserver/server.ts';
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
  type FrameStats,
} from './phone_frames.ts';

const ROWS = 200;
const PAGE_SIZE = 20;

exportApp();

/** A task record of `ROWS` rows, served a page at a time like the stand-in's own. */
const longRecord: RouteModule = {
  register(api) {
    api.get('/task/UserTask/receiveList', (req, state) => {
      if (!userForToken(state, req.token)) return fail(403, 'Please sign in first');
      const page = Number(req.param('page') ?? 1);
      const size = Number(req.param('page_size') ?? PAGE_SIZE);
      const list = Array.from({ length: ROWS }, (_, i) => ({
        status: req.param('status'),
        name: { 'zh-CN': `每日签到 #${i + 1}`, 'en-US': `Daily check-in #${i + 1}` },
        rule_name: { 'zh-CN': '签到一次', 'en-US': 'Check in once' },
        gift_name: { 'zh-CN': '1.00 金币', 'en-US': '1.00 coins' },
        time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 20:00:00`,
      })).slice((page - 1) * size, page * size);
      return ok({ count: ROWS, page, list });
    });
  },
};

/** Opens the task record from the Activity tab and flings it. */
async function recordScroll(browser: Browser, server: DevServer): Promise<FrameStats> {
  const { context, page } = await phonePage(browser);
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  await page.getByText('Activity', { exact: true }).click({ timeout: 60000 });
  await page.locator('[data-testid="activity-card-17"]:visible').click({ timeout: 60000 });
  await page.locator('[data-testid="task-record-link"]:visible').click({ timeout: 60000 });
  await page.locator('[data-testid="task-record-row"]').first().waitFor({ timeout: 60000 });
  const stats = await flingFrames(context, page);
  await context.close();
  return stats;
}

const server = await startDevServer({ webRoot: appRoot, routes: [...routeModules, longRecord] });
const browser = await launchChromium();
const runs: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    runs.push(await recordScroll(browser, server));
  }
} finally {
  await browser.close();
}
// How far the flings reached: the last page the list asked for.
const pagesAsked = Math.max(
  ...server.log
    .filter((r) => r.path === '/task/UserTask/receiveList')
    .map((r) => Number(r.query.find(([k]) => k === 'page')?.[1] ?? 0)),
);
await server.close();

console.log(
  [
    `Tasks at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    flingLine(`Task record, ${ROWS} rows in pages of ${PAGE_SIZE}, fast scroll 5 s`, runs),
    `Pages asked for during the flings: up to ${pagesAsked} of ${ROWS / PAGE_SIZE}.`,
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-tasks.json'), JSON.stringify(runs, null, 1));
