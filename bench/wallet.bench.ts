// The wallet's longest list at phone pace: the recharge hub's channels (the demo channels ten
// times over, 80 tiles), against a floor page of the same tiles (bench/run.ts).
import { paymentRoutes } from '../devserver/routes/payment.ts';
import { routeModules } from '../devserver/routes/index.ts';
import type { RouteModule } from '../devserver/server.ts';
import { appAsset, esc } from './floor.ts';
import { SHORT_FLINGS, standInGet } from './phone_frames.ts';
import { runListBench } from './run.ts';

/**
 * The title's count multiplies this by a written 8, the number of demo channels, so a change to
 * the demo list has to be carried over there.
 */
const REPEAT = 10;

/** The channel list with every demo channel `REPEAT` times, each with its own id and name. */
function longChannelList(): RouteModule {
  // Takes the demo route's own handler, so everything in the reply except the list stays as the
  // demo gives it.
  const demo = standInGet(paymentRoutes, '/v2/payment/methods');
  return {
    register(api) {
      api.get('/v2/payment/methods', async (req, state) => {
        const envelope = await demo(req, state);
        const data = envelope.data as { list: { id: string; name: string }[] };
        // Whole copies of the list follow one another, with ids ending in -0 to -9 and names in 1
        // to 10. The names must differ because the row keys are built from code and name, and the
        // code is not changed. Spreading each channel leaves the demo's objects untouched.
        const list = Array.from({ length: REPEAT }, (_, k) =>
          data.list.map((c) => ({ ...c, id: `${c.id}-${k}`, name: `${c.name} ${k + 1}` })),
        ).flat();
        return { ...envelope, data: { ...data, list } };
      });
    },
  };
}

type Channel = { code: string; name: string; image_url: string; app_extra_give_rate: number };

/**
 * The badge appears only for a rate above 0. Rounding hides floating-point residue: 0.07 × 100 is
 * 7.000000000000001 and shows as 7%.
 */
const tile = (c: Channel) =>
  `<div class="tile" data-testid="channel-${esc(c.code)}-${esc(c.name)}"><img src="${esc(c.image_url)}" width="30" height="30" alt="">` +
  `<span class="t">${esc(c.name)}</span>` +
  (c.app_extra_give_rate > 0
    ? `<div class="badge"><img src="${appAsset('cash_extra_bg')}" width="104" height="35" alt="">` +
      `<span>${Math.round(c.app_extra_give_rate * 100)}% extra</span></div>`
    : '') +
  '</div>';

// The selector leaves out `channel-badge`, which shares the prefix but is not a row.
await runListBench({
  name: 'wallet',
  routes: [...routeModules, longChannelList()],
  lists: [
    {
      name: 'wallet',
      title: `Recharge hub, ${8 * REPEAT} channels`,
      gestures: [SHORT_FLINGS],
      rows: { selector: '[data-testid^="channel-"]:not([data-testid="channel-badge"])' },
      // Waits for a tile of the last copy, named "DOTA2 10", so the long list has been rendered
      // rather than just its start. `attached` asks only that it be in the DOM, not that it be
      // visible.
      async reach(page) {
        await page.locator('[data-testid="top-bar-recharge"]:visible').click({ timeout: 60000 });
        await page
          .locator(`[data-testid="channel-steam-DOTA2 ${REPEAT}"]`)
          .waitFor({ state: 'attached', timeout: 60000 });
      },
      async floor(standIn) {
        const { list } = (await standIn.get('/v2/payment/methods', { lang: 'en-US' })) as {
          list: Channel[];
        };
        // Each tile takes 58 px plus a 12 px margin, so 80 of them run to 5600 px. `keys` repeats
        // the test id built in `tile`, in the same order.
        return {
          css:
            'body{background:#fff;padding:0 30px}.tile{position:relative;display:flex;align-items:center;gap:10px;height:58px;' +
            'margin-bottom:12px;padding:0 15px;border-radius:6px;background:#f3f4f5;font-size:15px;color:#262628}' +
            '.badge{position:absolute;right:-8px;top:0;width:104px;height:35px}.badge img{position:absolute;inset:0}' +
            '.badge span{position:relative;display:block;padding-top:12px;text-align:center;font-size:11px;color:#fff}',
          body: list.map(tile).join(''),
          keys: list.map((c) => `channel-${c.code}-${c.name}`),
        };
      },
    },
  ],
});
