import type { Page } from 'playwright-core';

import { accounts } from '../devserver/accounts.ts';
import { STEAM_PAGE_TRADE_URL } from '../devserver/routes/steam_pages.ts';
import { userBalance } from '../devserver/wallet.ts';
import { signInDemoUser } from './demo_sign_in';
import { expectNoFocusRectangle, openBackpackTab, startApp, waitForRequest, type AppSession } from './harness';

const DEMO_USER_ID = '1024';
/** The demo player's first backpack items (the newest first): Ember Arc 0.35, Mist Whisper 0.52. */
const FIRST_ITEM = '5001';
const SECOND_ITEM = '5002';

/** The shown offer panel (the tab shell's stays mounted under a screen pushed over it). */
const shownPanel = (page: Page) => page.getByTestId('track-page').filter({ visible: true });

/** Waits until no offer panel is left anywhere, once the tracker finds no pending offer. */
async function panelGone(page: Page, timeoutMs = 30000) {
  const started = Date.now();
  while ((await page.getByTestId('track-handle').count()) > 0) {
    if (Date.now() - started > timeoutMs) throw new Error('the offer panel stayed');
    await page.waitForTimeout(100);
  }
}

describe('backpack and Steam trading in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
    await app.page.getByTestId('app-ready').waitFor();
  });
  afterAll(() => app.close());
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));

  it('sells an item for its price, then withdraws one and shows its offer until Steam delivers it', async () => {
    const { page, server } = app;
    // Offers settle quickly here; the demo keeps them 15 s.
    server.state().offerLifetimeMs = 4000;
    await openBackpackTab(page);
    await page.getByTestId(`backpack-item-${FIRST_ITEM}`).click();
    // The label as drawn (its fitting keeps a hidden copy at full size beside it).
    await page.getByTestId('backpack-sell-label').filter({ hasText: 'SELL 0.35' }).waitFor();
    await page.getByTestId('backpack-sell').click();
    const sale = await waitForRequest(server, 'POST', '/v1/inventory/exchange');
    expect(sale.form).toEqual([['inventory_ids', FIRST_ITEM]]);
    // The profile refresh after the sale reloads the list without the sold item.
    await page.getByTestId(`backpack-item-${FIRST_ITEM}`).waitFor({ state: 'detached' });
    expect(userBalance(server.state(), DEMO_USER_ID)).toBe('100.35');

    await page.getByTestId(`backpack-item-${SECOND_ITEM}`).click();
    await page.getByTestId('backpack-withdraw').click();
    const withdrawal = await waitForRequest(server, 'POST', '/v1/steam/withdraw');
    expect(withdrawal.form).toEqual([['inventory_ids', SECOND_ITEM]]);
    await page.getByTestId(`backpack-item-${SECOND_ITEM}`).getByText('Withdrawing').waitFor();
    // The panel opens by itself with the pending offer, then goes once the offer is delivered.
    const panel = shownPanel(page);
    await panel.getByText('Mist Whisper').waitFor({ timeout: 20000 });
    await panel.getByText('Withdraw').waitFor();
    await panelGone(page);
    await page.getByTestId(`backpack-item-${SECOND_ITEM}`).waitFor({ state: 'visible' });
    await page.locator('[data-testid="orvo-navbar"] [role="tab"]').nth(3).click();
    await page.getByTestId(`backpack-item-${SECOND_ITEM}`).waitFor({ state: 'detached' });
  });

  it('deposits two Steam items, credited less the fee once the offer completes', async () => {
    const { page, server } = app;
    server.state().offerLifetimeMs = 2000;
    const before = userBalance(server.state(), DEMO_USER_ID);
    await page.evaluate(() => window.__tolvaroOpen?.('/inventory', { appid: '570' }));
    const rows = page.locator('[data-testid^="steam-item-"]');
    await rows.nth(4).waitFor();
    await expectNoFocusRectangle(page.getByTestId('steam-search'));
    await rows.nth(0).click();
    await rows.nth(1).click();
    const credited = await page.getByTestId('steam-credited').innerText();
    await page.getByTestId('steam-deposit').click();
    const deposit = await waitForRequest(server, 'POST', '/v1/payment/deposit-steam-item');
    expect(deposit.form.map(([key]) => key)).toEqual(
      Array.from({ length: 2 }, () => [
        'appid',
        'asset[asset_id][]',
        'asset[item_id][]',
        'asset[classid][]',
        'asset[instanceid][]',
        'asset[token][]',
      ]).flat(),
    );
    await page.getByTestId('steam-deposit-bar').waitFor({ state: 'detached' });
    await shownPanel(page).getByText('Recharge').waitFor({ timeout: 20000 });
    await panelGone(page);
    expect(Number(userBalance(server.state(), DEMO_USER_ID))).toBeCloseTo(Number(before) + Number(credited.trim()), 2);
    await page.getByTestId('steam-back').click();
  });

  it('sets the trade URL read from the Steam page and saves it with the service', async () => {
    const { page, server } = app;
    await page.evaluate(() => window.__tolvaroOpen?.('/steam_setting'));
    await page.getByTestId('steam-obtain').click();
    // The stand-in's Steam page loads in the web view; its trade URL comes back to the field.
    await page.getByTestId('steam-save').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('steam-trade-url').inputValue()).toBe(STEAM_PAGE_TRADE_URL);
    await page.getByTestId('steam-save').click();
    const save = await waitForRequest(server, 'POST', '/v1/user/update-steam-trade-url');
    expect(save.form).toEqual([['steam_trade_url', STEAM_PAGE_TRADE_URL]]);
    await page.getByTestId('steam-save').waitFor({ state: 'detached' });
    const demo = accounts(server.state()).users.find((u) => u.id === DEMO_USER_ID);
    expect(demo?.steamTradeUrl).toBe(STEAM_PAGE_TRADE_URL);
  });
});
