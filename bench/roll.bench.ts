// The giveaway rooms' longest list at phone pace: the room list (200 rooms, 10 a page, loaded
// as the list nears its end), reached through the Activity tab and flung up and down for 5 s
// with the CPU slowed 4× (bench/phone_frames.ts). RUNS runs (BENCH_RUNS, 7 by default).
// `npm run bench` builds the web export first (BENCH_SKIP_BUILD=1 reuses it).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { avatarPicture, itemPicture } from '../devserver/fixtures/cases/catalogue.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { ok, startDevServer, type DevServer, type RouteModule } from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium } from '../e2e/browser.ts';
import { RUNS, THROTTLE, appRoot, exportApp, flingFrames, flingLine, phonePage, root, type FrameStats } from './phone_frames.ts';

const ROOMS = 200;
const PAGE_SIZE = 10;

exportApp();

/** A room list of `ROOMS` rooms, served a page at a time like the stand-in's own. */
const longList: RouteModule = {
  register(api) {
    api.get('/roll/room/list', (req) => {
      const page = Number(req.param('page') ?? 1);
      const limit = Number(req.param('limit') ?? PAGE_SIZE);
      const now = Math.floor(Date.now() / 1000);
      const list = Array.from({ length: ROOMS }, (_, i) => ({
        id: `b${i}`,
        name: `Giveaway room ${i + 1}`,
        type: i % 5 === 0 ? '2' : '1',
        status: i % 7 === 0 ? '2' : '1',
        roll_time: String(now + i * 3600),
        item_number: String(3 + (i % 4)),
        item_total_worth: 12.5 + i,
        join_number: String(10 + i),
        user_avatar: avatarPicture(i),
        user_tag: i % 3 === 0 ? '1' : '2',
        user_tag_text: i % 3 === 0 ? 'Streamer' : 'Official',
        have_joined: false,
        items_preview: Array.from({ length: 3 + (i % 3) }, (_, k) => ({ item_image_url: itemPicture((i * 31 + k * 47) % 360), worth: 1.5 + k })),
      })).slice((page - 1) * limit, page * limit);
      return ok({ can_create_room: false, current_time: now, list });
    });
  },
};

/** Opens the room list from the Activity tab and flings it. */
async function roomsScroll(browser: Browser, server: DevServer): Promise<FrameStats> {
  const { context, page } = await phonePage(browser);
  await page.goto(server.url);
  await signInDemoUser(page, server.url);
  await page.getByText('Activity', { exact: true }).click({ timeout: 60000 });
  await page.locator('[data-testid="activity-card-5"]:visible').click({ timeout: 60000 });
  await page.locator('[data-testid="roll-room-b0"]').waitFor({ timeout: 60000 });
  const stats = await flingFrames(context, page);
  await context.close();
  return stats;
}

const server = await startDevServer({ webRoot: appRoot, routes: [...routeModules, longList] });
const browser = await launchChromium();
const runs: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    runs.push(await roomsScroll(browser, server));
  }
} finally {
  await browser.close();
}
// How far the flings reached: the last page the list asked for.
const pagesAsked = Math.max(
  ...server.log
    .filter((r) => r.path === '/roll/room/list')
    .map((r) => Number(r.query.find(([k]) => k === 'page')?.[1] ?? 0)),
);
await server.close();

console.log(
  [
    `Giveaway rooms at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    flingLine(`Room list, ${ROOMS} rooms in pages of ${PAGE_SIZE}, fast scroll 5 s`, runs),
    `Pages asked for during the flings: up to ${pagesAsked} of ${ROOMS / PAGE_SIZE}.`,
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-roll.json'), JSON.stringify(runs, null, 1));
