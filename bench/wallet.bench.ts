// The wallet's longest list at phone pace: the recharge hub's channels (the demo channels five
// times over, 40 tiles), flung up and down for 5 s in headless Chromium at 390×844 with the CPU
// slowed 4×, over the shared phone frames. BENCH_RUNS sets the runs (7); BENCH_SKIP_BUILD=1
// reuses the export.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { paymentRoutes } from '../devserver/routes/payment.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer, type RouteModule } from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium } from '../e2e/browser.ts';
import {
  THROTTLE,
  appRoot,
  exportApp,
  flingFrames,
  flingLine,
  phonePage,
  root,
  RUNS,
  standInGet,
  type FrameStats,
} from './phone_frames.ts';

const REPEAT = 5;

exportApp();

/** The channel list with every demo channel `REPEAT` times, each with its own id and name. */
function longChannelList(): RouteModule {
  const demo = standInGet(paymentRoutes, '/v2/payment/methods');
  return {
    register(api) {
      api.get('/v2/payment/methods', async (req, state) => {
        const envelope = await demo(req, state);
        const data = envelope.data as { list: { id: string; name: string }[] };
        const list = Array.from({ length: REPEAT }, (_, k) =>
          data.list.map((c) => ({ ...c, id: `${c.id}-${k}`, name: `${c.name} ${k + 1}` })),
        ).flat();
        return { ...envelope, data: { ...data, list } };
      });
    },
  };
}

const server = await startDevServer({
  webRoot: appRoot,
  routes: [...routeModules, longChannelList()],
});
const browser = await launchChromium();
const runs: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    const { context, page } = await phonePage(browser);
    await page.goto(server.url);
    await signInDemoUser(page, server.url);
    await page.locator('[data-testid="top-bar-recharge"]:visible').click({ timeout: 60000 });
    await page
      .locator(`[data-testid="channel-steam-DOTA2 ${REPEAT}"]`)
      .waitFor({ state: 'attached', timeout: 60000 });
    runs.push(await flingFrames(context, page));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  [
    `Wallet at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs; median (min–max).`,
    flingLine(`Recharge hub, ${8 * REPEAT} channels, fast scroll 5 s`, runs),
  ].join('\n'),
);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-wallet.json'), JSON.stringify(runs, null, 1));
