// The Backpack tab's grid at phone pace, the longest list of the backpack and Steam screens:
// 1,200 items (40 pages of 30, loaded as the grid is flung), against a floor page of the same
// cards (bench/run.ts).
import { backpackRoutes } from '../devserver/routes/backpack.ts';
import { routeModules } from '../devserver/routes/index.ts';
import type { RouteModule } from '../devserver/server.ts';
import { cardGrid, cardItem } from './floor.ts';
import { standInGet } from './phone_frames.ts';
import { runListBench } from './run.ts';

const PAGES = 40;
const PAGE_SIZE = 30;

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
          page > PAGES
            ? []
            : data.list.map((row, i) => ({
                ...row,
                id: `${page}-${i}`,
                status: { ...row.status, code: 0 },
              }));
        return { ...envelope, data: { ...data, page, list, count: String(PAGES * PAGE_SIZE) } };
      });
    },
  };
}

// Three columns of 116 × 119 cards, 10 between them.
const CARD = { width: 116, height: 119 };

await runListBench({
  name: 'backpack',
  routes: [...routeModules, longBackpack()],
  lists: [
    {
      name: 'backpack',
      title: `Backpack grid, ${(PAGES * PAGE_SIZE).toLocaleString('en-US')} items in pages of ${PAGE_SIZE}`,
      rows: { selector: '[data-testid^="backpack-item-"]:has(img)' },
      async reach(page) {
        const blocked = await page.evaluate(() => Notification.permission === 'denied');
        await page
          .locator('[data-testid="orvo-navbar"] [role="tab"]')
          .nth(3)
          .click({ timeout: 60000 });
        // The app asks once for notifications where the browser refuses them.
        if (blocked)
          await page.getByTestId('normal-dialog').getByRole('button', { name: '那算了' }).click();
        await page.getByTestId('backpack-item-1-0').waitFor({ timeout: 60000 });
      },
      async floor(standIn) {
        type Row = { id: string; item: Record<string, unknown> };
        const rows = await standIn.pages<Row>(
          '/v1/inventory/list',
          { appid: 730, lang: 'en-US' },
          (d) => d.list,
        );
        return cardGrid(
          // The backpack's cards have no rarity bar.
          rows.map((r) => ({
            ...cardItem(`backpack-item-${r.id}`, r.item),
            rarityColor: undefined,
          })),
          {
            ...CARD,
            pictureHeight: 74,
            nameSize: 12,
            priceSize: 12,
            chipSize: 8,
            coin: 14,
            inset: 5,
          },
          { columns: 3, padding: '10px 11px', background: '#f3f4f5' },
        );
      },
    },
  ],
});
