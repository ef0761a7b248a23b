// The activities' longest list at phone pace: the task record (800 completed tasks, 20 a page,
// loaded as the list nears its end), reached through the Activity tab and the task centre,
// against a floor page of the same rows (bench/run.ts).
import { userForToken } from '../devserver/accounts.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { fail, ok, type RouteModule } from '../devserver/server.ts';
import { english, esc } from './floor.ts';
import { runListBench } from './run.ts';

const ROWS = 800;
const PAGE_SIZE = 20;

/** A task record of `ROWS` rows, served a page at a time like the stand-in's own. */
const longRecord: RouteModule = {
  register(api) {
    api.get('/task/UserTask/receiveList', (req, state) => {
      // Needs a signed-in token, so this benchmark leaves `signIn` at its default, and the floor's
      // requests need one as well.
      if (!userForToken(state, req.token)) return fail(403, 'Please sign in first');
      const page = Number(req.param('page') ?? 1);
      const size = Number(req.param('page_size') ?? PAGE_SIZE);
      // The number in the name is what tells rows apart, since they share one test id; it comes
      // from the place in the whole record, so page 3 of 20 holds #41 to #60. Days wrap after 28
      // to stay valid: row #30 has i = 29 and gets day 02.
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

type Row = { name: unknown; rule_name: unknown; time: string };

// `text` captures the `#` number as the row's key. The floor's `keys` below use the same pattern,
// and the two must change together.
await runListBench({
  name: 'tasks',
  routes: [...routeModules, longRecord],
  lists: [
    {
      name: 'tasks',
      title: `Task record, ${ROWS} rows in pages of ${PAGE_SIZE}`,
      rows: { selector: '[data-testid="task-record-row"]', text: '(#\\d+)' },
      async reach(page) {
        await page.getByText('Activity', { exact: true }).click({ timeout: 60000 });
        await page.locator('[data-testid="activity-card-17"]:visible').click({ timeout: 60000 });
        await page.locator('[data-testid="task-record-link"]:visible').click({ timeout: 60000 });
        // Every row has the same test id, so `first()` is needed: a Playwright wait on a locator
        // matching several elements throws.
        await page.locator('[data-testid="task-record-row"]').first().waitFor({ timeout: 60000 });
      },
      async floor(standIn) {
        // The route copies `status` into the rows and cuts pages by `page_size`, here the same
        // size it defaults to.
        const rows = await standIn.pages<Row>(
          '/task/UserTask/receiveList',
          { status: 1, page_size: PAGE_SIZE },
          (d) => d.list,
        );
        // Inserts its text as markup, so callers escape first. The time cell depends on this
        // order: its `<br>` is put in after `esc`, which would otherwise turn the tag into visible
        // text.
        const cell = (text: string) => `<div class="cell">${text}</div>`;
        return {
          css:
            'body{background:#fff}' +
            '.row{display:flex;align-items:center;gap:6px;height:55px;padding:0 15px;border-bottom:1px solid #eaeaea}' +
            '.cell{flex:1;font-size:12px;color:#8e8e93;text-align:center}',
          body: rows
            .map(
              (r) =>
                `<div class="row" data-testid="task-record-row">${cell(esc(english(r.name)))}${cell(esc(english(r.rule_name)))}` +
                `${cell(esc(r.time).replace(' ', '<br>'))}</div>`,
            )
            .join(''),
          keys: rows.map((r) => /(#\d+)/.exec(english(r.name))?.[1] ?? ''),
        };
      },
    },
  ],
});
