// The lucky items' longest list at phone pace: the catalogue's grid (the demo items 15 times
// over, 480 tiles in pages of 20) under its live ticker, against a floor page of the same tiles
// (bench/run.ts).
import { attachLiveFeed } from '../devserver/live_feed.ts';
import { luckyRoutes } from '../devserver/routes/lucky.ts';
import { routeModules } from '../devserver/routes/index.ts';
import type { ApiRequest, RouteModule } from '../devserver/server.ts';
import { cardGrid, cardItem, english } from './floor.ts';
import { standInGet } from './phone_frames.ts';
import { runListBench } from './run.ts';

const REPEAT = 15;
const PAGE_SIZE = 20;

/** The catalogue with every demo item `REPEAT` times, each with its own id. */
function longCatalogue(): RouteModule {
  const demo = standInGet(luckyRoutes, '/luckyitem/v1/item/index');
  return {
    register(api) {
      api.get('/luckyitem/v1/item/index', async (req, state) => {
        const all: ApiRequest = {
          ...req,
          param: (k) => ({ page: '1', limit: '1000' })[k] ?? req.param(k),
        };
        const envelope = await demo(all, state);
        const data = envelope.data as { list: { id: string }[] };
        const list = Array.from({ length: REPEAT }, (_, k) =>
          data.list.map((r) => ({ ...r, id: `${r.id}-${k}` })),
        ).flat();
        const page = Number(req.param('page') ?? 1);
        return {
          ...envelope,
          data: {
            ...data,
            page,
            limit: PAGE_SIZE,
            list: list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
          },
        };
      });
    },
  };
}

// Two columns of 175 × 182 tiles, 10 between them and 15 at the sides.
const TILE = { width: 175, height: 182 };

await runListBench({
  name: 'lucky',
  routes: [...routeModules, longCatalogue()],
  onServer: attachLiveFeed,
  lists: [
    {
      name: 'lucky',
      title: `Lucky items catalogue, ${32 * REPEAT} tiles in pages of ${PAGE_SIZE}`,
      rows: { selector: '[data-testid^="lucky-item-"]:has(img)' },
      async reach(page) {
        await page.getByTestId('case-catalogue').waitFor({ timeout: 60000 });
        await page.evaluate(() => window.__tolvaroOpen?.('/lucky_acc'));
        await page.getByTestId('lucky-item-L030-0').waitFor({ timeout: 60000 });
      },
      async floor(standIn) {
        type Row = { id: string; name: unknown; price: string; item: Record<string, unknown> };
        const rows = await standIn.pages<Row>(
          '/luckyitem/v1/item/index',
          { lang: 'en-US' },
          (d) => d.list,
        );
        return cardGrid(
          // A tile shows the offer's own name and price, and no exterior chip.
          rows.map((r) => ({
            ...cardItem(`lucky-item-${r.id}`, r.item),
            name: english(r.name),
            price: r.price,
            chip: '',
          })),
          {
            ...TILE,
            pictureHeight: 115,
            nameSize: 15,
            priceSize: 15,
            chipSize: 10,
            coin: 18,
            inset: 8,
          },
          { columns: 2, padding: '10px 15px', background: '#f3f4f5' },
        );
      },
    },
  ],
});
