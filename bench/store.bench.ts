// The Store tab at phone pace: the CS:GO store grid of 600 offers (pages of 20, loaded as the
// grid is flung down) in this app's web export, headless Chromium at 390×844 with the CPU slowed
// 4×. Reports the frame times of the flinging, the most cards mounted at once and how far the
// grid got. BENCH_SKIP_BUILD=1 reuses the export; BENCH_RUNS sets the runs (5).
import { itemRecord } from '../devserver/fixtures/cases/records.ts';
import { storeOffers } from '../devserver/fixtures/store/offers.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { ok, startDevServer, type RouteModule } from '../devserver/server.ts';
import { launchChromium } from '../e2e/browser.ts';
import {
  FLING_DOWN,
  FRAME_OK_MS,
  appRoot,
  exportApp,
  flingFrames,
  phonePage,
  spread,
  type FlingStats,
} from './phone_frames.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_MS = 8000;
const OFFERS = 600;
const PAGE = 20;

exportApp();

/** A CS:GO store of `OFFERS` offers: the demo's offers repeated under new ids, in that order. */
const bigStore: RouteModule = {
  register(api) {
    const cs = storeOffers.filter((o) => o.appid === 730);
    api.get('/v1/mall/list', (req) => {
      const page = Number(req.param('page') ?? 1);
      const rows = Array.from({ length: OFFERS }, (_, k) => k)
        .slice((page - 1) * PAGE, page * PAGE)
        .map((k) => {
          const offer = cs[k % cs.length];
          return {
            id: String(100000 + k),
            appid: 730,
            item: itemRecord(offer.item, 730),
            inventories: '10',
            sold: '0',
          };
        });
      return ok({ count: String(OFFERS), limit: PAGE, page, list: rows, server_time: 0 });
    });
  },
};

interface Run extends FlingStats {
  lastCard: number;
}

const server = await startDevServer({ webRoot: appRoot, routes: [...routeModules, bigStore] });
const browser = await launchChromium();
const runs: Run[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    const { context, page } = await phonePage(browser);
    await page.goto(server.url);
    await page.getByRole('tab').nth(1).click({ timeout: 60000 });
    await page.getByTestId('store-item-100000').waitFor({ timeout: 60000 });
    const stats = await flingFrames(context, page, {
      ...FLING_DOWN,
      ms: FLING_MS,
      mounted: '[data-testid^="store-item-"]',
    });
    const lastCard = await page.evaluate(() => {
      const ids = Array.from(document.querySelectorAll('[data-testid^="store-item-"]')).map((e) =>
        Number((e.getAttribute('data-testid') ?? '').slice('store-item-'.length)),
      );
      return Math.max(...ids) - 100000;
    });
    runs.push({ ...stats, lastCard });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const range = (pick: (r: Run) => number, digits = 0) => spread(runs.map(pick), digits);
console.log(`Store grid of ${OFFERS} offers, CPU 4× slower, ${RUNS} runs, median (min–max):`);
console.log(`  frames within ${FRAME_OK_MS} ms while flinging: ${range((r) => r.withinPct, 1)} %`);
console.log(`  frame time p95: ${range((r) => r.p95, 1)} ms, worst: ${range((r) => r.worst)} ms`);
console.log(`  most cards mounted at once: ${range((r) => r.maxMounted)}`);
console.log(`  deepest card reached: ${range((r) => r.lastCard)}`);
