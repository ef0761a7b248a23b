// The longest lists of the notification and record screens at phone pace: the balance changes
// (800 records, pages of 20, fixed-height rows) and the withdrawal notifications (800, pages of
// 20, rows of one or two lines), reached from the My tab, each against a floor page of the same
// rows (bench/run.ts).
import type { Page } from 'playwright-core';

import { esc } from './floor.ts';
import { runListBench } from './run.ts';

const ROWS = 800;

/** Opens the My tab, then one of its rows. */
async function openFromMyTab(page: Page, row: string): Promise<void> {
  // Depends on the My tab being the last tab of the navbar; a tab added after it would be clicked
  // instead.
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click({ timeout: 60000 });
  // The text may match more than one element, and Playwright refuses to click an ambiguous
  // locator, so the first match is taken.
  await page.getByText(row).first().click({ timeout: 60000 });
}

/** A record's day and time as the record screens write them (no leading zeros). */
function recordTime(seconds: number): [string, string] {
  // Dates count in milliseconds, hence the factor of 1000. The getters below read local time, so
  // the text depends on the time zone of the process running the benchmark.
  const d = new Date(seconds * 1000);
  return [
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`,
  ];
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Same local-time reading as recordTime, but padded to two digits: 9:03:07 on 5 January gives
 * "01-05 09:03:07" after the year.
 */
function noticeTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

type Change = {
  create_time: number;
  type: { code: number; text: string };
  event: string;
  amount: string;
  balance: string;
};
/**
 * Here create_time is text, unlike in Change, so it goes through Number() before formatting; an
 * is_read of 0 means unread.
 */
type Notice = { id: string; create_time: string; title: string; is_read: number };

await runListBench({
  name: 'records',
  state: { moneyHistoryRows: ROWS, withdrawalNotifications: ROWS },
  lists: [
    {
      name: 'balance',
      title: `Balance changes, ${ROWS} in pages of 20`,
      // A row's key: its day and time, the first texts of the row.
      rows: { selector: '[data-testid="money-row"]', text: '^([-:\\d]+)' },
      async reach(page) {
        await openFromMyTab(page, 'Bill Statement');
        await page.getByTestId('record-tabs-bar-2').click({ timeout: 60000 });
        // Waiting for a first row means the list has data before reach returns; first() is needed
        // because waitFor rejects a locator that matches several rows.
        await page.getByTestId('money-row').first().waitFor({ timeout: 60000 });
      },
      async floor(standIn) {
        const rows = await standIn.pages<Change>(
          '/v1/user/money-history',
          { limit: 20, lang: 'en-US' },
          (d) => d.list,
        );
        const cell = (html: string) => `<div class="cell">${html}</div>`;
        const row = (r: Change) => {
          const [day, clock] = recordTime(r.create_time);
          // Code 1 is money going out: an amount of 5.00 shows as -5.00 in green, while any other
          // code shows +5.00 in red.
          const out = r.type.code === 1;
          return (
            `<div class="row" data-testid="money-row">${cell(`<div>${day}</div><div>${clock}</div>`)}` +
            cell(
              `<div class="type" style="color:${out ? '#89c645' : '#fe5a32'}">${esc(r.type.text)}</div>`,
            ) +
            cell(esc(r.event)) +
            cell(`${out ? '-' : '+'}${esc(r.amount)}`) +
            cell(esc(r.balance)) +
            '</div>'
          );
        };
        // The keys must equal what the rows pattern captures. A row's text content runs day and
        // time together without a space, so 2024-1-5 and 9:3:7 give "2024-1-59:3:7", hence
        // join(''). A row whose key is not in the order is skipped when the deepest row is sought.
        return {
          css:
            'body{background:#fff}.row{display:flex;align-items:center;height:56px;border-bottom:1px solid #eaeaea}' +
            '.cell{flex:1;padding:0 2px;font-size:12px;color:#333;text-align:center}.type{font-size:15px}',
          body: rows.map(row).join(''),
          keys: rows.map((r) => recordTime(r.create_time).join('')),
        };
      },
    },
    {
      name: 'notifications',
      title: `Withdrawal notifications, ${ROWS} in pages of 20`,
      rows: { selector: '[data-testid^="message-row-"]' },
      async reach(page) {
        await openFromMyTab(page, 'Notifications');
        // Looking inside message-list-1 keeps an unread line elsewhere on the page from ending the
        // wait.
        await page
          .getByTestId('message-list-1')
          .getByTestId('unread-line')
          .waitFor({ timeout: 60000 });
      },
      async floor(standIn) {
        const rows = await standIn.pages<Notice>(
          '/sso/notify/getList',
          { class: 1, limit: 20, lang: 'en-US' },
          (d) => d.list,
        );
        // Counted over all the fetched rows, not just the first page, for the line above the list.
        const unread = rows.filter((r) => !r.is_read).length;
        const row = (r: Notice) =>
          `<div class="row" data-testid="message-row-${esc(r.id)}"><div class="title" style="color:${r.is_read ? '#848493' : '#262628'}">` +
          `${esc(r.title)}</div><div class="foot"><span>${noticeTime(Number(r.create_time))}</span><b>...</b></div></div>`;
        // The title box is 40 px, two lines of 20 px, so titles of one or two lines leave rows
        // equally high. With no text pattern, a row's key is its whole test id, so the keys carry
        // the message-row- prefix.
        return {
          css:
            'body{background:#fff}.unread{display:flex;justify-content:space-between;align-items:center;height:42px;padding:0 15px;font-size:12px;color:#9b9b9b}' +
            '.unread b{font-weight:400;padding:3px 8px;border:1px solid #9b9b9b;border-radius:4px;color:#666}' +
            '.row{height:98px;padding:12px 15px 0;border-bottom:1px solid #eaeaea}' +
            '.title{height:40px;font-size:14px;line-height:20px;overflow:hidden}' +
            '.foot{display:flex;justify-content:space-between;align-items:center;height:30px;margin-top:10px;font-size:12px;color:#9b9b9b}' +
            '.foot b{width:35px;text-align:center;font-size:13px;color:#262628}',
          body: `<div class="unread">You have ${unread} new notifications unread<b>All Read</b></div>${rows.map(row).join('')}`,
          keys: rows.map((r) => `message-row-${r.id}`),
        };
      },
    },
  ],
});
