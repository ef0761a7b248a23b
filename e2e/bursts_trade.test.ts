// The burst table on the store, the backpack and the Steam deposit.
import type { Page } from 'playwright-core';

import { startingSteamInventory } from '../devserver/fixtures/steam/inventory.ts';
import {
  describeBursts,
  overlayGone,
  shown,
  succeeds,
  toastShows,
  type BurstButton,
} from './burst_table';
import { openBackpackTab, type AppSession } from './harness';

const DEMO_STEAM_ID = '76561198000000001';
/** The demo player's newest backpack item, Ember Arc for 0.35. */
const PICKED_ITEM = '5001';
/** Golden Crown, 65.00 in the store: the demo balance of 100 pays for it. */
const STORE_OFFER = '730101';
/** The first of the demo player's CS:GO items on Steam: enough of them follow to lie under the deposit bar. */
const STEAM_ASSET = startingSteamInventory(DEMO_STEAM_ID, 730).assets[0];

/** The Backpack tab with the newest item picked. */
async function pickInBackpack(page: Page) {
  await openBackpackTab(page);
  await page.getByTestId(`backpack-item-${PICKED_ITEM}`).click();
  await page.getByTestId('backpack-sell').filter({ hasText: 'SELL 0.35' }).waitFor();
}

const item = (app: AppSession) => app.page.getByTestId(`backpack-item-${PICKED_ITEM}`);

const buttons: BurstButton[] = [
  {
    name: 'BUY NOW',
    method: 'POST',
    path: '/v1/mall/buy',
    refusal: { status: 501, message: 'Insufficient balance, please recharge' },
    reach: async ({ page }) => {
      await page.getByText('Store', { exact: true }).click();
      await page.getByTestId(`store-item-${STORE_OFFER}`).click();
      await page.getByTestId('cart-thumbnail').waitFor();
      await page.getByTestId('cart-sheet-tap').click();
      await page.getByTestId('shopping-cart').waitFor();
    },
    button: ({ page }) => page.getByTestId('cart-buy'),
    carries: [
      ['products[id][]', STORE_OFFER],
      ['products[num][]', '1'],
    ],
    succeeded: async ({ page }) => {
      await toastShows(page, 'Success. The skin is in your backpack now');
      await page.getByTestId('shopping-cart').waitFor({ state: 'detached' });
    },
    // A purchase that didn't go through leaves the cart as it was.
    staysUp: ({ page }, cell) =>
      succeeds(cell) ? null : page.getByTestId(`cart-count-${STORE_OFFER}`),
  },
  {
    name: "the backpack's SELL",
    method: 'POST',
    path: '/v1/inventory/exchange',
    refusal: { status: 400, message: 'These items cannot be sold' },
    reach: ({ page }) => pickInBackpack(page),
    button: ({ page }) => page.getByTestId('backpack-sell'),
    carries: [['inventory_ids', PICKED_ITEM]],
    succeeded: (app) => item(app).waitFor({ state: 'detached' }),
    // The sale's outcome is unknown: no message; the balance is read until it shows.
    failed: async (app) => {
      await overlayGone(app.page);
      await item(app).waitFor();
    },
    staysUp: (app, cell) => (succeeds(cell) ? null : item(app)),
  },
  {
    name: "the backpack's WITHDRAW",
    method: 'POST',
    path: '/v1/steam/withdraw',
    refusal: { status: 400, message: 'Please bind your Steam trade URL first' },
    reach: ({ page }) => pickInBackpack(page),
    button: ({ page }) => page.getByTestId('backpack-withdraw'),
    carries: [['inventory_ids', PICKED_ITEM]],
    succeeded: (app) => item(app).getByText('Withdrawing').waitFor(),
    staysUp: (app, cell) => (succeeds(cell) ? item(app).getByText('Withdrawing') : item(app)),
  },
  {
    name: 'the Steam deposit',
    method: 'POST',
    path: '/v1/payment/deposit-steam-item',
    refusal: { status: 400, message: 'These items cannot be deposited' },
    reach: async ({ page }) => {
      await page.evaluate(() => window.__tolvaroOpen?.('/inventory', { appid: '730' }));
      await page.getByTestId(`steam-item-${STEAM_ASSET.assetId}`).click();
      await page.getByTestId('steam-deposit-bar').waitFor();
    },
    button: ({ page }) => page.getByTestId('steam-deposit'),
    carries: [
      ['appid', '730'],
      ['asset[asset_id][]', STEAM_ASSET.assetId],
      ['asset[item_id][]', STEAM_ASSET.itemId],
      ['asset[classid][]', STEAM_ASSET.classid],
      ['asset[instanceid][]', STEAM_ASSET.instanceid],
      ['asset[token][]', STEAM_ASSET.token],
    ],
    succeeded: async ({ page }) => {
      await page.getByTestId('steam-deposit-bar').waitFor({ state: 'detached' });
      await shown(page, 'track-page').getByText('Recharge').waitFor({ timeout: 20000 });
    },
    // A deposit that didn't go through keeps what was picked.
    staysUp: ({ page }, cell) => (succeeds(cell) ? null : page.getByTestId('steam-deposit-bar')),
  },
];

describeBursts('a burst of taps on a money button of the store, the backpack and Steam', buttons);
