// The burst table on the task rewards, the room joins and the promotion centre's claim.
import type { Locator, Page } from 'playwright-core';

import { OPEN_ROOM, PASSWORD_ROOM, ROOM_CODE } from '../devserver/fixtures/roll/rooms.ts';
import {
  describeBursts,
  overlayGone,
  replyData,
  shown,
  succeeds,
  type BurstButton,
} from './burst_table';
import { settledBox } from './taps';

/** The inventory id of the item an extra gift gave. */
let gift = '';

/** The task centre, from the Activity tab. */
async function openTasks(page: Page) {
  // Exact, so that a longer text containing the word isn't matched as well.
  await page.getByText('Activity', { exact: true }).click();
  await shown(page, 'activity-card-17').click();
  // The list counts as loaded once the first group offers a reward to receive, which the first row
  // then taps.
  await taskGroup(page, '101').getByTestId('task-receive').first().waitFor();
}

/**
 * Limited to what is visible, since pages below the top one stay mounted and may hold the same
 * group.
 */
const taskGroup = (page: Page, id: string) =>
  page.locator(`[data-testid="task-group-${id}"]:visible`);

/** Waits until `target` has stopped growing or shrinking (a task group opening). */
async function grown(page: Page, target: Locator) {
  // Compares heights only, two frames apart: readings of 120, 180, 240 and 240 end the wait at the
  // fourth. A group that moves without changing its height counts as grown.
  let last = await target.boundingBox();
  // The loop has no limit of its own; a target that never rests runs into the test's timeout.
  for (;;) {
    // The second callback runs a frame after the first, so the page has had a frame to lay out and
    // paint between two readings.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await target.boundingBox();
    // A null box means the target isn't visible. Two nulls in a row don't count as rest, so the
    // wait goes on until it shows.
    if (now && last && now.height === last.height) return;
    last = now;
  }
}

/**
 * The task centre with the second group opened, its extra gift's button at rest on screen. The
 * list is scrolled to the button once the group has grown to its full height: scrolled while it
 * still grows, the list can't yet reach the button's place, which stays below the screen.
 */
async function openExtraGift(page: Page) {
  await openTasks(page);
  const group = taskGroup(page, '102');
  const header = group.getByTestId('task-group-header');
  await settledBox(page, header);
  await header.click();
  const button = group.getByTestId('task-extra-button');
  await button.waitFor();
  // Measures the group, not the button: it is the group's height that decides how far the list can
  // scroll.
  await grown(page, group);
  await button.scrollIntoViewIfNeeded();
  await settledBox(page, button);
}

const buttons: BurstButton[] = [
  {
    name: "a task's reward",
    method: 'POST',
    path: '/task/UserTask/receiveTaskReward',
    refusal: { status: 400, message: 'This reward cannot be received yet' },
    reach: ({ page }) => openTasks(page),
    // The first receive button of the group belongs to item 1011, the one the request must name.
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
    reach: ({ page }) => openExtraGift(page),
    // Same path as the row above; the request differs by `task_item_id`, which is 0 for a group's
    // extra gift.
    button: ({ page }) => taskGroup(page, '102').getByTestId('task-extra-button'),
    carries: [
      ['task_id', '102'],
      ['task_item_id', '0'],
    ],
    succeeded: ({ page }) => shown(page, 'task-dialog').waitFor(),
    failed: ({ page }) => overlayGone(page),
    // One dialog for the one gift: a second on top would count as 2, and a refusal or an HTTP 500
    // must leave none.
    after: async ({ page }, cell) => {
      const up = await page.locator('[data-testid="task-dialog"]:visible').count();
      expect(up).toBe(succeeds(cell) ? 1 : 0);
    },
  },
  {
    name: "the extra gift's exchange for balance",
    method: 'POST',
    path: '/v1/inventory/exchange',
    refusal: { status: 400, message: 'These items cannot be sold' },
    reach: async ({ page }) => {
      await openExtraGift(page);
      // The gift is really taken here, by a single click. `run` sets its fault and marks its place
      // in the log only after `reach`, so this request is neither disturbed nor counted.
      const given = await replyData<{ gift_id: string }>(
        page,
        '/task/UserTask/receiveTaskReward',
        () => taskGroup(page, '102').getByTestId('task-extra-button').click(),
      );
      gift = given.gift_id;
      await shown(page, 'task-dialog-exchange').waitFor();
    },
    button: ({ page }) => shown(page, 'task-dialog-exchange'),
    // A function, not a list: a list would be built with the table, before any gift has been
    // given.
    carries: () => [['inventory_ids', gift]],
    succeeded: ({ page }) => page.getByTestId('task-dialog').waitFor({ state: 'detached' }),
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: "a room's join",
    method: 'POST',
    path: '/roll/room/join',
    refusal: { status: 400, message: 'This room has ended' },
    reach: async ({ page }) => {
      await page.evaluate((id) => window.__tolvaroOpen?.('/roll_detail', { id }), OPEN_ROOM);
      await page.getByTestId('roll-detail-page').getByTestId('roll-join-bar').waitFor();
    },
    // `carried` drops the language only from a GET's query. This is a POST, so `lang` has to be
    // listed among its fields.
    button: ({ page }) => page.getByTestId('roll-join-bar'),
    carries: [
      ['room_id', OPEN_ROOM],
      // A room without a code gets the bare key.
      ['password', null],
      ['lang', 'en-US'],
    ],
    succeeded: ({ page }) => page.getByTestId('roll-join-bar').getByText('Succeed').waitFor(),
    // This refusal shows in an alert, not as a toast, so the default wait for a toast is replaced.
    refused: ({ page }) =>
      shown(page, 'roll-invalid-alert').getByText('This room has ended').waitFor(),
    failed: ({ page }) => overlayGone(page),
    // Checked after the settle time: a later tap of the burst that landed on the alert or its
    // barrier must not have closed it. In the other cells null skips the check.
    staysUp: ({ page }, cell) =>
      cell === 'refusal' ? page.getByTestId('roll-invalid-alert') : null,
  },
  {
    name: "the room code's Done",
    method: 'POST',
    path: '/roll/room/join',
    refusal: { status: 400, message: 'The room code is wrong' },
    reach: async ({ page }) => {
      await page.evaluate((id) => window.__tolvaroOpen?.('/roll_detail', { id }), PASSWORD_ROOM);
      await page.getByTestId('roll-detail-page').getByTestId('roll-lock').waitFor();
      // In a locked room the bar brings up the code dialog; the join under test is sent by the
      // dialog's Done.
      await page.getByTestId('roll-join-bar').click();
      await page.getByTestId('roll-pwd-input').fill(ROOM_CODE);
    },
    button: ({ page }) => page.getByTestId('roll-pwd-done'),
    carries: [
      ['room_id', PASSWORD_ROOM],
      ['password', ROOM_CODE],
      ['lang', 'en-US'],
    ],
    // The dialog must close and the bar under it must show the join; either alone would leave half
    // of the outcome unseen.
    succeeded: async ({ page }) => {
      await page.getByTestId('roll-pwd-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('roll-join-bar').getByText('Succeed').waitFor();
    },
    refused: ({ page }) =>
      page.getByTestId('roll-pwd-error').getByText('The room code is wrong').waitFor(),
    // The dialog is up during the request too, so the second wait tells that the request has
    // ended: Done is no longer busy. A button without `aria-busy` matches as well.
    failed: async ({ page }) => {
      await page.getByTestId('roll-pwd-dialog').waitFor();
      await page.locator('[data-testid="roll-pwd-done"]:not([aria-busy="true"])').waitFor();
    },
    // A code that didn't join leaves its dialog up.
    staysUp: ({ page }, cell) => (succeeds(cell) ? null : page.getByTestId('roll-pwd-dialog')),
  },
  {
    name: "a commission's claim",
    method: 'POST',
    path: '/v1/promotion/commission-receive',
    refusal: { status: 400, message: 'This commission cannot be received' },
    reach: async ({ page }) => {
      await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click();
      await page.getByText('Promotion Center').first().click();
      await page.getByTestId('promotion-center-tabs-bar-1').click();
      // Makes sure the commission is still unclaimed before the burst.
      await page.getByTestId('claim-3099').getByText('To receive').first().waitFor();
    },
    button: ({ page }) => page.getByTestId('claim-3099'),
    carries: [['receive_id', '3099']],
    // Text is matched as a part and without regard to case, but 'To receive' lacks the final d, so
    // the label from before the claim can't pass for this one.
    succeeded: ({ page }) => page.getByTestId('claim-3099').getByText('received').first().waitFor(),
    failed: ({ page }) => overlayGone(page),
  },
];

// No account is given, so the area signs in as the default demo user, whose tasks and commission
// 3099 the rows count on.
describeBursts(
  'a burst of taps on a write button of the activities and the promotion centre',
  buttons,
);
