// The burst table on the wallet: the card code, each cash road and the custom amount.
import type { Page } from 'playwright-core';

import {
  describeBursts,
  overlayGone,
  shown,
  succeeds,
  toastShows,
  type BurstButton,
  type Cell,
} from './burst_table';
import type { AppSession } from './harness';

const CARD_CODE = 'TOLVARO10CARD001';

/** From the Home tab's recharge button to a channel of the recharge hub. */
async function openChannel(page: Page, channel: string) {
  await shown(page, 'top-bar-recharge').click();
  await shown(page, `channel-${channel}`).click();
}

/** The Steam-binding alert that a refused payment gate shows. */
const bindAlert = (page: Page) => shown(page, 'normal-dialog').getByText('Unbind Steam').waitFor();

/** The confirmation of a payment made on the service's page in the browser. */
const confirmation = (page: Page) => shown(page, 'sure-recharge-dialog').waitFor();

/** The service's payment page opens in the browser once for a payment that goes ahead, else never. */
async function onePaymentPage(app: AppSession, cell: Cell) {
  const opened = app.context.pages().filter((p) => p !== app.page);
  await Promise.all(opened.map((p) => p.close()));
  expect(opened).toHaveLength(succeeds(cell) ? 1 : 0);
}

const buttons: BurstButton[] = [
  {
    name: "the card code's Exchange",
    method: 'POST',
    path: '/v1/payment/pay-card-recharge',
    refusal: { status: 400, message: 'This card code is not valid or has been used' },
    reach: async ({ page }) => {
      await openChannel(page, 'card_18du-Recharge card');
      await shown(page, 'card-code-input').fill(CARD_CODE);
    },
    button: ({ page }) => shown(page, 'card-exchange'),
    carries: [['card', CARD_CODE]],
    succeeded: ({ page }) =>
      page.getByTestId('toast').getByText('Success', { exact: true }).waitFor(),
    // The code may have been taken: no message, the balance is read until it shows.
    failed: ({ page }) => overlayGone(page),
  },
  {
    name: 'an amount of the QR code road',
    method: 'POST',
    path: '/v1/payment/cx-pay',
    refusal: { status: 400, message: 'Invalid amount' },
    reach: ({ page }) => openChannel(page, 'cxpay-Scan to pay'),
    button: ({ page }) => shown(page, 'amount-tile-10'),
    carries: [
      ['amount', '10'],
      ['ref', expect.stringMatching(/\/v1\/payment\/cx-pay$/)],
    ],
    succeeded: ({ page }) => shown(page, 'qr-dialog').waitFor(),
    failed: ({ page }) => overlayGone(page),
    staysUp: ({ page }, cell) => (succeeds(cell) ? shown(page, 'qr-dialog') : null),
  },
  {
    name: "an amount of the payment app road (which takes the service's page here)",
    method: 'GET',
    path: '/v1/payment/get-pay-type',
    refusal: { status: 400, message: 'This payment channel is not available' },
    reach: ({ page }) => openChannel(page, 'alipay-Alipay'),
    button: ({ page }) => shown(page, 'amount-tile-10'),
    carries: [
      ['type', 'alipay'],
      ['amount', '10'],
    ],
    succeeded: ({ page }) => confirmation(page),
    staysUp: ({ page }, cell) => (succeeds(cell) ? shown(page, 'sure-recharge-dialog') : null),
    after: onePaymentPage,
  },
  {
    name: 'an amount of the browser road',
    method: 'GET',
    path: '/v1/payment/app-pay-limit',
    refusal: { status: 508, message: 'Daily recharge limit reached' },
    reach: ({ page }) => openChannel(page, 'wechat-WeChat Pay'),
    button: ({ page }) => shown(page, 'amount-tile-30'),
    carries: [
      ['type', 'wechat'],
      ['amount', '30'],
    ],
    succeeded: ({ page }) => confirmation(page),
    refused: ({ page }) => bindAlert(page),
    failed: ({ page }) => bindAlert(page),
    staysUp: ({ page }, cell) =>
      shown(page, succeeds(cell) ? 'sure-recharge-dialog' : 'normal-dialog'),
    after: onePaymentPage,
  },
  {
    name: "the custom amount's Confirm",
    method: 'GET',
    path: '/v1/payment/app-pay-limit',
    refusal: { status: 501, message: 'Insufficient balance, please recharge' },
    reach: async ({ page }) => {
      await openChannel(page, 'wechat-WeChat Pay');
      await shown(page, 'custom-tile').click();
      await shown(page, 'custom-recharge-input').fill('25');
    },
    button: ({ page }) => shown(page, 'custom-recharge-confirm'),
    carries: [
      ['type', 'wechat'],
      ['amount', '25'],
    ],
    succeeded: async ({ page }) => {
      await confirmation(page);
      await page.getByTestId('custom-recharge-dialog').waitFor({ state: 'detached' });
    },
    refused: async ({ page }) => {
      await toastShows(page, 'Insufficient balance, please recharge');
      await bindAlert(page);
    },
    failed: ({ page }) => bindAlert(page),
    staysUp: ({ page }, cell) =>
      shown(page, succeeds(cell) ? 'sure-recharge-dialog' : 'normal-dialog'),
    after: async (app, cell) => {
      await onePaymentPage(app, cell);
      // A gate that said no leaves the amount's dialog up, under its alert.
      if (!succeeds(cell)) await shown(app.page, 'custom-recharge-dialog').waitFor();
    },
  },
];

describeBursts('a burst of taps on a money button of the wallet', buttons);
