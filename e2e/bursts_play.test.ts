// The burst table on the lucky draw and its sales, the case screen, the task rewards, the room
// joins and the promotion centre's claim; and a lucky draw under taps that go on past its reply.
import type { Page } from 'playwright-core';

import { forceLuckyOutcomes } from '../devserver/routes/lucky.ts';
import { OPEN_ROOM, PASSWORD_ROOM, ROOM_CODE } from '../devserver/fixtures/roll/rooms.ts';
import {
  BurstArea,
  CELLS,
  HURRIED,
  overlayGone,
  shown,
  toastShows,
  type BurstButton,
} from './burst_table';
import type { AppSession } from './harness';
import { tapBurst } from './taps';

/** AWP | Asiimov: 4.83 at the 5 % the slider starts at. */
const LUCKY_ITEM = 'L011';
/**
 * Used twice: as the price the page has to show before a burst starts, and as the amount field its
 * request must carry.
 */
const LUCKY_AMOUNT = '4.83';
/** Blaze Case: 2.50 a case. */
const CASE = '102';

/** The item's draw page, from the Home tab. */
async function openLuckyItem(page: Page) {
  // The optional call below does nothing while the page has no such hook, so the Home catalogue is
  // awaited first; a skipped call would only show up as a timeout on the price.
  await page.getByTestId('case-catalogue').waitFor();
  await page.evaluate(
    (id) => window.__tolvaroOpen?.('/lucky_decorations_detail', { id }),
    LUCKY_ITEM,
  );
  await page.getByTestId('lucky-amount').getByText(LUCKY_AMOUNT).waitFor();
}

/** The inventory ids of the last draw's results, in the order the dialog shows them. */
let drawn: string[] = [];

/** A won draw on the item's page, its reel skipped: its result dialog is up. */
async function drawnResults(app: AppSession) {
  const { page, server } = app;
  await openLuckyItem(page);
  // The outcome is set before the tap, because the draw has to find it waiting: the SELL rows
  // below need a result dialog with something to sell.
  forceLuckyOutcomes(server.state(), [true]);
  // Listening starts before the tap, or a fast reply could pass unseen. The browser's address has
  // the /api prefix that the paths in the table leave out.
  const reply = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/luckyitem/v1/item/open',
  );
  await page.getByTestId('lucky-draw').click();
  const results = (await (await reply).json()).data as { inventory_id: string }[];
  // Kept in the module so that the carries functions can read the ids after reach has run. A later
  // reach overwrites it, so the tests of this file have to run one after another.
  drawn = results.map((r) => r.inventory_id);
  await page.getByTestId('skip-reel').click();
  await page.getByTestId('lucky-result-sell-all').waitFor();
}

/**
 * A locator looks its element up anew at each use, so this can be called before the dialog exists
 * and can also be used to wait for it to go.
 */
const luckyResult = (page: Page) => page.getByTestId('lucky-result');

/** The case's page, from the Home tab. */
async function openCase(page: Page) {
  await page.getByTestId(`case-${CASE}`).click();
  await page.getByTestId('case-detail-page').getByText('Blaze Case').waitFor();
}

/** The one case opened and its reel skipped: the result with its SELL is up. */
async function openedCase(app: AppSession) {
  const { page } = app;
  await openCase(page);
  const reply = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/cases/user-open',
  );
  await page.getByTestId('open-one').click();
  const data = (await (await reply).json()).data as { win_items?: { inventory_id: string }[] };
  // A reply without win_items leaves an empty list here, not the ids of an earlier opening.
  drawn = (data.win_items ?? []).map((w) => w.inventory_id);
  await page.getByTestId('skip-reel').click();
  await page.getByTestId('one-case-result').getByTestId('sell').waitFor();
}

/** The task centre, from the Activity tab. */
async function openTasks(page: Page) {
  await page.getByText('Activity', { exact: true }).click();
  await shown(page, 'activity-card-17').click();
  await page
    .locator('[data-testid="task-group-101"]:visible')
    .getByTestId('task-receive')
    .first()
    .waitFor();
}

/**
 * Narrowed to what is on display, so a hidden element with the same test id is neither tapped nor
 * waited for.
 */
const taskGroup = (page: Page, id: string) =>
  page.locator(`[data-testid="task-group-${id}"]:visible`);

/** The recharge prompt of a refused draw or opening. */
const rechargePrompt = (page: Page) => page.getByTestId('recharge-alert').waitFor();

/**
 * One row per button: reach brings the app to where the button can be tapped, button finds it,
 * carries names the fields its request must hold, and the callbacks after that wait for what the
 * player sees in the end. Where carries is a function, the expected value exists only once reach
 * has run.
 */
const buttons: BurstButton[] = [
  {
    name: 'the lucky draw',
    method: 'POST',
    path: '/luckyitem/v1/item/open',
    // The service refuses a draw it can't charge with the status 500 and its message.
    refusal: { status: 500, message: 'Insufficient balance, please recharge' },
    reach: ({ page }) => openLuckyItem(page),
    button: ({ page }) => page.getByTestId('lucky-draw'),
    carries: [
      ['lucky_item_id', LUCKY_ITEM],
      ['amount', LUCKY_AMOUNT],
    ],
    succeeded: ({ page }) => page.getByTestId('one-case-reel').waitFor(),
    refused: ({ page }) => rechargePrompt(page),
    // The outcome is unknown: no reel, no message, and the button takes taps again.
    failed: ({ page }) =>
      page.locator('[data-testid="lucky-draw"]:not([aria-disabled="true"])').waitFor(),
    // These checks read the page at once, without waiting: after a refusal the prompt must still
    // be up, and after an HTTP 500 no reel may have started. The other cells get no further check
    // in this row.
    after: async ({ page }, cell) => {
      if (cell === 'refusal')
        await expect(page.getByTestId('recharge-alert').isVisible()).resolves.toBe(true);
      if (cell === 'HTTP 500')
        await expect(page.getByTestId('one-case-reel').count()).resolves.toBe(0);
    },
  },
  {
    name: 'the lucky result\'s "Sell for" (all it gave)',
    method: 'POST',
    path: '/v1/inventory/exchange',
    refusal: { status: 400, message: 'These items cannot be sold' },
    reach: drawnResults,
    button: ({ page }) => luckyResult(page).getByTestId('lucky-result-sell-all'),
    // A plain list would be built when the module loads, while drawn is still empty; the function
    // reads it after drawnResults has filled it. Two ids '7' and '8' are expected as the single
    // value '7,8'.
    carries: () => [['inventory_ids', drawn.join(',')]],
    // Sold or not, the dialog closes when the sale's reply has come.
    succeeded: ({ page }) => luckyResult(page).waitFor({ state: 'detached' }),
    // Both have to happen: the service's message shows, and the dialog closes although nothing was
    // sold.
    refused: async ({ page }) => {
      await toastShows(page, 'These items cannot be sold');
      await luckyResult(page).waitFor({ state: 'detached' });
    },
    failed: ({ page }) => luckyResult(page).waitFor({ state: 'detached' }),
  },
  {
    name: "the lucky result's SELL of one item",
    method: 'POST',
    path: '/v1/inventory/exchange',
    refusal: { status: 400, message: 'These items cannot be sold' },
    reach: drawnResults,
    button: ({ page }) => luckyResult(page).getByTestId('lucky-result-sell').first(),
    // The first SELL belongs to the first id only because drawn keeps the order of the dialog.
    // Sorting either of them would make this row expect the wrong item.
    carries: () => [['inventory_ids', drawn[0]]],
    succeeded: ({ page }) => luckyResult(page).waitFor({ state: 'detached' }),
    refused: async ({ page }) => {
      await toastShows(page, 'These items cannot be sold');
      await luckyResult(page).waitFor({ state: 'detached' });
    },
    failed: ({ page }) => luckyResult(page).waitFor({ state: 'detached' }),
  },
  {
    name: "the case's OPEN 1 CASE",
    method: 'POST',
    path: '/v1/cases/user-open',
    refusal: { status: 501, message: 'Insufficient balance, please recharge' },
    reach: ({ page }) => openCase(page),
    // Both opening rows post to the same path, so the amount field, 1 here and 3 in the next row,
    // is what proves that the right button was tapped.
    button: ({ page }) => page.getByTestId('open-one'),
    carries: [
      ['cases_id', CASE],
      ['amount', '1'],
    ],
    succeeded: ({ page }) => page.getByTestId('one-case-reel').waitFor(),
    refused: ({ page }) => rechargePrompt(page),
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: "the case's OPEN 3 CASES",
    method: 'POST',
    path: '/v1/cases/user-open',
    refusal: { status: 501, message: 'Insufficient balance, please recharge' },
    reach: ({ page }) => openCase(page),
    button: ({ page }) => page.getByTestId('open-three'),
    carries: [
      ['cases_id', CASE],
      ['amount', '3'],
    ],
    succeeded: ({ page }) => page.getByTestId('three-case-reel-view').waitFor(),
    refused: ({ page }) => rechargePrompt(page),
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: "the case result's SELL",
    method: 'POST',
    path: '/v1/inventory/exchange',
    refusal: { status: 400, message: 'These items cannot be sold' },
    reach: openedCase,
    button: ({ page }) => page.getByTestId('one-case-result').getByTestId('sell'),
    carries: () => [['inventory_ids', drawn.join(',')]],
    succeeded: ({ page }) => page.getByTestId('one-case-result').waitFor({ state: 'detached' }),
    // Unlike the lucky result, this one isn't required to close on a refusal; only the message is
    // awaited.
    refused: ({ page }) => toastShows(page, 'These items cannot be sold'),
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: "a task's reward",
    method: 'POST',
    path: '/task/UserTask/receiveTaskReward',
    refusal: { status: 400, message: 'This reward cannot be received yet' },
    reach: ({ page }) => openTasks(page),
    // The first open reward of group 101 has to be item 1011, which the request is checked for.
    // Another order of the tasks in the group would need another id below.
    button: ({ page }) => taskGroup(page, '101').getByTestId('task-receive').first(),
    carries: [
      ['task_id', '101'],
      ['task_item_id', '1011'],
    ],
    succeeded: ({ page }) => taskGroup(page, '101').getByTestId('task-done').first().waitFor(),
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: "a task group's extra gift",
    method: 'POST',
    path: '/task/UserTask/receiveTaskReward',
    refusal: { status: 400, message: 'This reward cannot be received yet' },
    // The group's header is tapped to get at its extra gift, and the button is scrolled into view
    // before the burst begins.
    reach: async ({ page }) => {
      await openTasks(page);
      await taskGroup(page, '102').getByTestId('task-group-header').click();
      await taskGroup(page, '102').getByTestId('task-extra-button').scrollIntoViewIfNeeded();
    },
    // The extra gift is asked for with item id 0, while a task's own reward sends the id of its
    // item, such as 1011 in the row above.
    button: ({ page }) => taskGroup(page, '102').getByTestId('task-extra-button'),
    carries: [
      ['task_id', '102'],
      ['task_item_id', '0'],
    ],
    succeeded: ({ page }) => shown(page, 'task-dialog').waitFor(),
    failed: ({ page }) => overlayGone(page),
    after: async ({ page }, cell) => {
      const up = await page.locator('[data-testid="task-dialog"]:visible').count();
      // The count is 1 for the two cells that end in success and 0 for the rest. Counting, instead
      // of waiting for a dialog, also catches a second one opened by an extra tap.
      expect(up).toBe(cell === 'success' || cell === 'held 1.5 s, then success' ? 1 : 0);
    },
  },
  {
    name: "the extra gift's exchange for balance",
    method: 'POST',
    path: '/v1/inventory/exchange',
    refusal: { status: 400, message: 'These items cannot be sold' },
    // The gift is claimed here, before the burst, because its exchange is only offered in the
    // dialog that follows. The claim goes to another path than the exchange this row is about.
    reach: async ({ page }) => {
      await openTasks(page);
      await taskGroup(page, '102').getByTestId('task-group-header').click();
      const reply = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/task/UserTask/receiveTaskReward',
      );
      await taskGroup(page, '102').getByTestId('task-extra-button').click();
      const gift = (await (await reply).json()).data as { gift_id: string };
      // The exchange names the gift by the id from the claim's reply, so it is stored where
      // carries looks for it.
      drawn = [gift.gift_id];
      await shown(page, 'task-dialog-exchange').waitFor();
    },
    button: ({ page }) => shown(page, 'task-dialog-exchange'),
    carries: () => [['inventory_ids', drawn[0]]],
    succeeded: ({ page }) => page.getByTestId('task-dialog').waitFor({ state: 'detached' }),
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: "a room's join",
    method: 'POST',
    path: '/roll/room/join',
    refusal: { status: 400, message: 'This room has ended' },
    reach: async ({ page }) => {
      // The room id is handed over as an argument because the function runs in the browser, where
      // the constants of this module don't exist.
      await page.evaluate((id) => window.__tolvaroOpen?.('/roll_detail', { id }), OPEN_ROOM);
      await page.getByTestId('roll-detail-page').getByTestId('roll-join-bar').waitFor();
    },
    button: ({ page }) => page.getByTestId('roll-join-bar'),
    carries: [
      ['room_id', OPEN_ROOM],
      // A room without a code gets the bare key.
      ['password', null],
      ['lang', 'en-US'],
    ],
    succeeded: ({ page }) => page.getByTestId('roll-join-bar').getByText('Succeed').waitFor(),
    refused: ({ page }) =>
      shown(page, 'roll-invalid-alert').getByText('This room has ended').waitFor(),
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: "the room code's Done",
    method: 'POST',
    path: '/roll/room/join',
    refusal: { status: 400, message: 'The room code is wrong' },
    reach: async ({ page }) => {
      await page.evaluate((id) => window.__tolvaroOpen?.('/roll_detail', { id }), PASSWORD_ROOM);
      await page.getByTestId('roll-detail-page').getByTestId('roll-lock').waitFor();
      // In a room with a lock, the bar leads to the code dialog, and the dialog's Done is the
      // button under test. The lock is awaited first, so the tap comes when the page knows the
      // room needs a code.
      await page.getByTestId('roll-join-bar').click();
      await page.getByTestId('roll-pwd-input').fill(ROOM_CODE);
    },
    button: ({ page }) => page.getByTestId('roll-pwd-done'),
    carries: [
      ['room_id', PASSWORD_ROOM],
      ['password', ROOM_CODE],
      ['lang', 'en-US'],
    ],
    // The dialog's closing alone would not show that the player is in; the bar behind it has to
    // say so too.
    succeeded: async ({ page }) => {
      await page.getByTestId('roll-pwd-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('roll-join-bar').getByText('Succeed').waitFor();
    },
    refused: ({ page }) =>
      page.getByTestId('roll-pwd-error').getByText('The room code is wrong').waitFor(),
    // After a failure the dialog stays, and Done must no longer be busy, so that the player can
    // try again.
    failed: async ({ page }) => {
      await page.getByTestId('roll-pwd-dialog').waitFor();
      await page.locator('[data-testid="roll-pwd-done"]:not([aria-busy="true"])').waitFor();
    },
  },
  {
    name: "a commission's claim",
    method: 'POST',
    path: '/v1/promotion/commission-receive',
    refusal: { status: 400, message: 'This commission cannot be received' },
    // The commission has to be open for claiming before the burst; waiting for "To receive" makes
    // sure of that.
    reach: async ({ page }) => {
      await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click();
      await page.getByText('Promotion Center').first().click();
      await page.getByTestId('promotion-center-tabs-bar-1').click();
      await page.getByTestId('claim-3099').getByText('To receive').first().waitFor();
    },
    button: ({ page }) => page.getByTestId('claim-3099'),
    carries: [['receive_id', '3099']],
    // The row that was tapped also shows the result. The text "To receive" from before the tap
    // doesn't satisfy this wait, since it lacks the final d of "received".
    succeeded: ({ page }) => page.getByTestId('claim-3099').getByText('received').first().waitFor(),
    failed: ({ page }) => overlayGone(page),
  },
];

describe('a burst of taps on a money or write button of the games and activities', () => {
  // One area serves the whole block: it is started once before the first test, and closed after
  // the last.
  const area = new BurstArea();
  beforeAll(() => area.start());
  afterAll(() => area.close());

  // Each of the buttons above is run through each cell, and both names go into the test's title.
  describe.each(buttons)('$name', (button) => {
    it.each(CELLS)('%s: one request, for what was picked', (cell) => area.run(button, cell));
  });

  it('the lucky draw under taps that go on 3 s past its reply: one draw, its reel plays, and its result stays up', async () => {
    const app = await area.freshStart();
    const { page, server } = app;
    await openLuckyItem(page);
    // The log is filtered anew at each call, so goOn and the later checks see draws that arrive in
    // the meantime.
    const draws = () => server.log.filter((r) => r.path === '/luckyitem/v1/item/open');
    // The stand-in answers at once: its reply comes as the request is logged.
    await tapBurst(page, page.getByTestId('lucky-draw'), {
      ...HURRIED,
      // Taps go on until a draw is logged, then until 3 s after it: one logged at 10,000 ms keeps
      // them going up to 13,000 ms. Placed after the spread, this goOn wins over one from HURRIED.
      goOn: () => draws().length === 0 || Date.now() < draws()[0].at + 3000,
    });
    expect(draws()).toHaveLength(1);
    // The reel (9 s) still turns: no tap skipped it.
    await expect(page.getByTestId('one-case-reel').isVisible()).resolves.toBe(true);
    expect(await luckyResult(page).count()).toBe(0);
    // The reel has to run to its end by itself here, so the wait is longer than its 9 s.
    await luckyResult(page).getByTestId('lucky-result-sell-all').waitFor({ timeout: 20000 });
    // A tap that was handled late could still close the dialog, so it gets a second to do so
    // before the dialog is looked at again.
    await page.waitForTimeout(1000);
    await expect(luckyResult(page).isVisible()).resolves.toBe(true);
    // Counted again, because a draw could also have been sent after the first count.
    expect(draws()).toHaveLength(1);
    // Taking the entries out while checking them leaves the list empty for whatever uses the
    // session next.
    expect(app.rejections.splice(0)).toEqual([]);
  });
});
