// The lucky items' longest list at phone pace: the catalogue's grid (the demo items ten times
// over, 320 tiles in pages of 20) under its live ticker, flung up and down for 5 s in headless
// Chromium at 390×844 with the CPU slowed 4×; frame times from requestAnimationFrame. RUNS runs
// (BENCH_RUNS, 7 by default). `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1
// reuses it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { attachLiveFeed } from '../devserver/live_feed.ts';
import { luckyRoutes } from '../devserver/routes/lucky.ts';
import { routeModules } from '../devserver/routes/index.ts';
import {
  startDevServer,
  type ApiRequest,
  type DevServer,
  type RouteModule,
} from '../devserver/server.ts';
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

const REPEAT = 10;
const PAGE_SIZE = 20;

exportApp();

/** The catalogue with every demo item `REPEAT` times, each with its own id. */
function longCatalogue(): RouteModule {
  const demo = standInGet(luckyRoutes, '/luckyitem/v1/item/index');
  return {
    register(api) {
      api.get('/luckyitem/v1/item/index', async (req, state) => {
        const all: ApiRequest = { ...req, param: (k) => ({ page: '1', limit: '1000' })[k] ?? req.param(k) };
        const envelope = await demo(all, state);
        const data = envelope.data as { list: { id: string }[] };
        const list = Array.from({ length: REPEAT }, (_, k) => data.list.map((r) => ({ ...r, id: `${r.id}-${k}` }))).flat();
        const page = Number(req.param('page') ?? 1);
        return { ...envelope, data: { ...data, page, limit: PAGE_SIZE, list: list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) } };
      });
    },
  };
}

/** Opens the catalogue and flings its grid up and down for five seconds with the CPU slowed. */
async function catalogueScroll(browser: Browser, server: DevServer): Promise<FrameStats> {
  const { context, page } = await phonePage(browser);
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  await page.getByTestId('case-catalogue').waitFor({ timeout: 60000 });
  await page.evaluate(() => window.__tolvaroOpen?.('/lucky_acc'));
  await page.getByTestId('lucky-item-L030-0').waitFor({ timeout: 60000 });
  const stats = await flingFrames(context, page);
  await context.close();
  return stats;
}

const server = await startDevServer({
  webRoot: appRoot,
  routes: [...routeModules, longCatalogue()],
  onServer: attachLiveFeed,
});
const browser = await launchChromium();
const runs: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    runs.push(await catalogueScroll(browser, server));
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  [
    `Lucky items at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    flingLine(`Catalogue, ${32 * REPEAT} tiles in pages of ${PAGE_SIZE}, fast scroll 5 s`, runs),
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-lucky.json'), JSON.stringify(runs, null, 1));
