// The shared paged list at phone pace: 5,000 rows of a fixed height loaded 100 at a time as the
// list is flung, in a small export of its own (bench/list_app/), against a floor page of the
// same 5,000 rows (bench/run.ts).
import { esc } from './floor.ts';
import { row, PAGE, ROW_HEIGHT, TOTAL } from './list_app/rows.ts';
import { exportBenchApp } from './phone_frames.ts';
import { runListBench } from './run.ts';

const rows = Array.from({ length: TOTAL }, (_, n) => row(n));

await runListBench({
  name: 'list',
  webRoot: exportBenchApp('list_app'),
  routes: [],
  signIn: false,
  lists: [
    {
      name: 'list',
      title: `Paged list, ${TOTAL.toLocaleString('en-US')} rows in pages of ${PAGE}`,
      rows: { selector: '[data-testid="bench-row"]', text: '^Item (\\d+) ' },
      async reach(page) {
        await page.getByTestId('bench-row').first().waitFor({ timeout: 60000 });
      },
      floor: () => ({
        css:
          `body{background:#fff}.row{display:flex;align-items:center;gap:12px;height:${ROW_HEIGHT}px;padding:0 15px;` +
          'border-bottom:1px solid #eaeaea}.pic{width:56px;height:56px;border-radius:4px;background:#f3f4f5}' +
          '.texts{flex:1;display:flex;flex-direction:column;gap:4px}.name{font-size:14px;color:#262628}.price{font-size:13px;color:#fe5a32}',
        body: rows
          .map(
            (r) =>
              `<div class="row" data-testid="bench-row"><div class="pic"></div><div class="texts">` +
              `<div class="name t">${esc(r.name)}</div><div class="price">${esc(r.price)}</div></div></div>`,
          )
          .join(''),
        keys: rows.map((r) => r.id),
      }),
    },
  ],
});
