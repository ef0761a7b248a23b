// The burst table on the lucky draw and its sales and on the case screen; and a lucky draw under
// taps that go on past its reply.
import type { Page } from 'playwright-core';

import { forceLuckyOutcomes } from '../devserver/routes/lucky.ts';
import {
  describeBursts,
  HURRIED,
  overlayGone,
  replyData,
  settleTaps,
  toastShows,
  type BurstButton,
} from './burst_table';
import type { AppSession } from './harness';
import { tapBurst } from './taps';

/** AWP | Asiimov: 4.83 at the 5 % the slider starts at. */
const LUCKY_ITEM = 'L011';
const LUCKY_AMOUNT = '4.83';
/** Blaze Case: 2.50 a case. */
const CASE = '102';

/** The item's draw page, from the Home tab. */
async function openLuckyItem(page: Page) {
  await page.getByTestId('case-catalogue').waitFor();
  await page.evaluate(
    (id) => window.__tolvaroOpen?.('/lucky_decorations_detail', { id }),
    LUCKY_ITEM,
  );
  await page.getByTestId('lucky-amount').getByText(LUCKY_AMOUNT).waitFor();
}

/** The inventory ids of the items the last draw or opening gave, in the order it shows them. */
let drawn: string[] = [];

/** A won draw on the item's page, its reel skipped: its result dialog is up. */
async function drawnResults({ page, server }: AppSession) {
  await openLuckyItem(page);
  forceLuckyOutcomes(server.state(), [true]);
  const results = await replyData<{ inventory_id: string }[]>(page, '/luckyitem/v1/item/open', () =>
    page.getByTestId('lucky-draw').click(),
  );
  drawn = results.map((r) => r.inventory_id);
  await page.getByTestId('skip-reel').click();
  await page.getByTestId('lucky-result-sell-all').waitFor();
}

const luckyResult = (page: Page) => page.getByTestId('lucky-result');

/** The case's page, from the Home tab. */
async function openCase(page: Page) {
  await page.getByTestId(`case-${CASE}`).click();
  await page.getByTestId('case-detail-page').getByText('Blaze Case').waitFor();
}

/** The one case opened and its reel skipped: the result with its SELL is up. */
async function openedCase({ page }: AppSession) {
  await openCase(page);
  const opened = await replyData<{ win_items?: { inventory_id: string }[] }>(
    page,
    '/v1/cases/user-open',
    () => page.getByTestId('open-one').click(),
  );
  drawn = (opened.win_items ?? []).map((w) => w.inventory_id);
  await page.getByTestId('skip-reel').click();
  await page.getByTestId('one-case-result').getByTestId('sell').waitFor();
}

/** The recharge prompt of a refused draw or opening. */
const rechargePrompt = (page: Page) => page.getByTestId('recharge-alert').waitFor();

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
    carries: () => [['inventory_ids', drawn.join(',')]],
    // Sold or not, the dialog closes when the sale's reply has come.
    succeeded: ({ page }) => luckyResult(page).waitFor({ state: 'detached' }),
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
    button: ({ page }) => page.getByTestId('open-one'),
    carries: [
      ['cases_id', CASE],
      ['amount', '1'],
    ],
    succeeded: ({ page }) => page.getByTestId('one-case-reel').waitFor(),
    refused: ({ page }) => rechargePrompt(page),
    failed: ({ page }) => overlayGone(page),
    staysUp: ({ page }, cell) => (cell === 'refusal' ? page.getByTestId('recharge-alert') : null),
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
    staysUp: ({ page }, cell) => (cell === 'refusal' ? page.getByTestId('recharge-alert') : null),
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
    refused: ({ page }) => toastShows(page, 'These items cannot be sold'),
    failed: ({ page }) => overlayGone(page),
  },
];

describeBursts('a burst of taps on a money button of the lucky items and the cases', buttons, {
  more: (area) => {
    it('the lucky draw under taps that go on 3 s past its reply: one draw, its reel plays, and its result stays up', async () => {
      const app = await area.freshStart();
      const { page, server } = app;
      await openLuckyItem(page);
      const draws = () => server.log.filter((r) => r.path === '/luckyitem/v1/item/open');
      // The stand-in answers at once: its reply comes as the request is logged.
      await tapBurst(page, page.getByTestId('lucky-draw'), {
        ...HURRIED,
        goOn: () => draws().length === 0 || Date.now() < draws()[0].at + 3000,
      });
      expect(draws()).toHaveLength(1);
      // The reel (9 s) still turns: no tap skipped it.
      await expect(page.getByTestId('one-case-reel').isVisible()).resolves.toBe(true);
      expect(await luckyResult(page).count()).toBe(0);
      await luckyResult(page).getByTestId('lucky-result-sell-all').waitFor({ timeout: 20000 });
      await settleTaps(page);
      await expect(luckyResult(page).isVisible()).resolves.toBe(true);
      expect(draws()).toHaveLength(1);
      expect(app.rejections.splice(0)).toEqual([]);
    });
  },
});
