/*
 * Drives the store in a real browser against the dev server, through a purchase that succeeds and
 * one that is refused. Both tests share one server, so its request log and the account's balance
 * carry over from the first to the second. The page shows what the buyer sees, while the server's
 * log and state, read directly, show what was sent and what the backpack holds. Those direct reads
 * don't wait, so the checks of the log come after waits on the page.
 */
import type { Page } from 'playwright-core';

import { heldItems } from '../devserver/backpack.ts';
import { setUserBalance } from '../devserver/wallet.ts';
import { signInDemoUser } from './demo_sign_in';
import { startApp, waitForRequest, type AppSession } from './harness';
import { settledBox } from './taps';

const DEMO_USER_ID = '1024';
const PRICE_MAX = 7000;
/** Half the slider's thumb: its track runs between the thumb's centres at either end. */
const THUMB_HALF = 10;

/**
 * Matches on the path alone, so a refused purchase counts as well.
 */
const purchases = (app: AppSession) => app.server.log.filter((r) => r.path === '/v1/mall/buy');

/** Presses the slider at the value `v`, as a finger on the track would. */
async function pressSlider(page: Page, testID: string, v: number) {
  const box = await settledBox(page, page.getByTestId(testID));
  // The value 0 sits at the left thumb centre and 7000 at the right one. On a box 320 wide the
  // track is 300, so 40 lands 10 + 300 * 40 / 7000, about 11.7 pixels, from the box's left edge.
  const x = box.x + THUMB_HALF + (box.width - 2 * THUMB_HALF) * (v / PRICE_MAX);
  await page.mouse.click(x, box.y + box.height / 2);
}

async function openStore(page: Page, label: string) {
  await page.getByText(label, { exact: true }).click();
  await page.getByTestId('store-page-730').waitFor();
}

describe('the store in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
  });
  afterAll(() => app.close());

  it('filters, fills the cart, changes a count and buys once, however fast BUY NOW is tapped', async () => {
    const { page, server } = app;
    await page.getByTestId('balance').filter({ hasText: '100' }).waitFor();
    const backpackBefore = heldItems(server.state(), DEMO_USER_ID, 730).length;
    await openStore(page, 'Store');
    // Highest price first: the dearest item leads the list.
    await page.getByTestId('store-item-730111').waitFor();
    const exchangeable = page.getByTestId('store-page-730').getByTestId('can-exchange-money');
    await exchangeable.filter({ hasText: /^\s*100$/ }).waitFor();

    // An upper bound a hair above 0 leaves out everything dearer than about 40 coins.
    await page.getByTestId('store-filter').click();
    await pressSlider(page, 'filter-slider-high', 40);
    // The press lands close to the track's start, so the bound must be seen to leave 0.0 before OK
    // is tapped.
    await page
      .getByTestId('filter-high')
      .filter({ hasNotText: /^0\.0$/ })
      .waitFor();
    await page.getByTestId('filter-ok').click();
    await page.getByTestId('store-item-730111').waitFor({ state: 'detached' });
    await page.getByTestId('store-item-730091').waitFor();
    // The list has changed by now, so the last request logged is the filtered one. Its upper bound
    // depends on the pixel pressed, hence a pattern that takes any whole number.
    const filtered = server.log.filter((r) => r.path === '/v1/mall/list').at(-1)!;
    expect(filtered.query).toContainEqual(['price_area', expect.stringMatching(/^0\.0,\d+\.0$/)]);

    // Two items in the cart; the sheet shows their thumbnails.
    await page.getByTestId('store-item-730091').click();
    await page.getByTestId('store-item-730081').click();
    await page.getByTestId('cart-thumbnail').nth(1).waitFor();
    await page.getByTestId('cart-sheet-tap').click();
    await page.getByTestId('shopping-cart').waitFor();
    await page.getByTestId('cart-more-730081').click();
    await page.getByTestId('cart-selected').filter({ hasText: '3 Item(s) Selected' }).waitFor();
    // 43.20 out of 100 leaves 56.80. The store page is expected to show that cut to 56, not
    // rounded to 57, and Home to show it in full.
    expect((await page.getByTestId('cart-total').innerText()).trim()).toBe('43.20');

    // Two clicks with no pause for the first one's answer; the log must still hold one purchase.
    await page.getByTestId('cart-buy').dblclick();
    await page.getByText('Success. The skin is in your backpack now').waitFor();
    await page.getByTestId('shopping-cart').waitFor({ state: 'detached' });
    // The exchangeable balance follows the purchase.
    await exchangeable.filter({ hasText: /^\s*56$/ }).waitFor();
    expect(purchases(app)).toHaveLength(1);
    expect(purchases(app)[0].form).toEqual([
      ['products[id][]', '730091'],
      ['products[num][]', '1'],
      ['products[id][]', '730081'],
      ['products[num][]', '2'],
    ]);

    // The balance follows the spend, and the items are in the backpack.
    await page.getByText('Home', { exact: true }).click();
    await page.getByTestId('balance').filter({ hasText: '56.80' }).waitFor();
    expect(heldItems(server.state(), DEMO_USER_ID, 730).length).toBe(backpackBefore + 3);
  }, 120000);

  it('speaks Chinese, and a purchase it cannot pay keeps the cart with the service message', async () => {
    // Set on the server before the second sign-in, replacing what the first purchase left.
    setUserBalance(app.server.state(), DEMO_USER_ID, '1.00');
    // A context of its own starts with empty storage, so it needs its own sign-in.
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    try {
      await page.goto(app.server.url);
      await signInDemoUser(page, app.server.url);
      await openStore(page, '商城');
      await page.getByText('高价', { exact: true }).waitFor();
      await page.getByTestId('store-item-730111').click();
      await page.getByTestId('cart-sheet-tap').click();
      await page.getByText('兑换饰品').waitFor();
      await page.getByText('1件饰品').waitFor();
      // The first test's purchase is already in the shared log, so the check compares counts.
      const before = purchases(app).length;
      await page.getByText('立即兑换').click();
      await page.getByText('余额不足，请充值').waitFor();
      await waitForRequest(app.server, 'POST', '/v1/mall/buy');
      expect(purchases(app)).toHaveLength(before + 1);
      // Refused: the sheet stays open with the cart as it was.
      expect(await page.getByTestId('cart-count-730111').innerText()).toBe('1');
      await page.getByText('取消全部').click();
      await page.getByTestId('shopping-cart').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  }, 120000);
});
