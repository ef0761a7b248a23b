// The Store tab at phone pace: the CS:GO store grid of 600 offers (pages of 20, loaded as the
// grid is flung down), against a floor page of the same 600 cards (bench/run.ts).
import { itemRecord } from '../devserver/fixtures/cases/records.ts';
import { storeOffers } from '../devserver/fixtures/store/offers.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { ok, type RouteModule } from '../devserver/server.ts';
import { cardGrid, cardItem } from './floor.ts';
import { runListBench } from './run.ts';

const OFFERS = 600;
const PAGE = 20;
const FIRST_ID = 100000;

/** A CS:GO store of `OFFERS` offers: the demo's offers repeated under new ids, in that order. */
const bigStore: RouteModule = {
  register(api) {
    const cs = storeOffers.filter((o) => o.appid === 730);
    api.get('/v1/mall/list', (req) => {
      const page = Number(req.param('page') ?? 1);
      const rows = Array.from({ length: OFFERS }, (_, k) => k)
        .slice((page - 1) * PAGE, page * PAGE)
        .map((k) => ({
          id: String(FIRST_ID + k),
          appid: 730,
          item: itemRecord(cs[k % cs.length].item, 730),
          inventories: '10',
          sold: '0',
        }));
      return ok({ count: String(OFFERS), limit: PAGE, page, list: rows, server_time: 0 });
    });
  },
};

// The grid's cards: two columns of 180 × 180 with 10 between and around them.
const CARD = { width: 180, height: 180 };

await runListBench({
  name: 'store',
  routes: [...routeModules, bigStore],
  lists: [
    {
      name: 'store',
      title: `Store grid, ${OFFERS} offers in pages of ${PAGE}`,
      rows: { selector: '[data-testid^="store-item-"]:has(img)' },
      async reach(page) {
        await page
          .locator('[data-testid="orvo-navbar"] [role="tab"]')
          .nth(1)
          .click({ timeout: 60000 });
        await page.getByTestId(`store-item-${FIRST_ID}`).waitFor({ timeout: 60000 });
      },
      async floor(standIn) {
        type Offer = { id: string; item: Record<string, unknown> };
        const offers = await standIn.pages<Offer>(
          '/v1/mall/list',
          { appid: 730, lang: 'en-US' },
          (d) => d.list,
        );
        return cardGrid(
          offers.map((o) => cardItem(`store-item-${o.id}`, o.item)),
          {
            ...CARD,
            pictureHeight: 117,
            nameSize: 17,
            priceSize: 15,
            chipSize: 10,
            coin: 15,
            inset: 10,
          },
          { columns: 2, padding: '10px', background: '#fff' },
        );
      },
    },
  ],
});
