/*
 * Plays the case screens through a real browser against the dev server, from the live ticker on
 * Home to opening, selling and running out of balance. All tests share one signed-in session and
 * run in order, each starting from the page and balance the one before left. The balance goes from
 * 100.00 to 97.50 on opening, to 110.00 after the sale, and to 107.50 after the opening whose
 * reply is lost. Wins, faults and balances are set on the server's state before the tap that needs
 * them.
 */
import type { Page } from 'playwright-core';

import { forceNextWins } from '../devserver/routes/cases.ts';
import { setUserBalance } from '../devserver/wallet.ts';
import { signInDemoUser } from './demo_sign_in';
import { startApp, waitForRequest, type AppSession } from './harness';
import { cellUnderMark, reelAtRest } from './reel';

/**
 * This has to be the player whom signInDemoUser signs in, or lowering the balance further down
 * would not touch the wallet in use.
 */
const DEMO_USER_ID = '1024';

/**
 * Narrowed to the case page, so that a balance shown on another screen isn't read by mistake.
 */
const detailBalance = (page: Page) => page.getByTestId('case-detail-page').getByTestId('balance');
const balance = (page: Page) => detailBalance(page).innerText();

describe('case opening in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
    await app.page.getByTestId('case-102').waitFor();
  });
  afterAll(() => app.close());
  // The main road leaves no promise rejection unhandled.
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));

  it('puts a frame pushed by the live feed first in the Home ticker', async () => {
    const { page, server } = app;
    await waitForRequest(server, 'GET', '/v1/websocket/config');
    const record = {
      Event: 'open_cases_notice',
      Body: {
        user: { nickname: 'Pushed player' },
        cases: { id: '101', name: { 'zh-CN': '推送', 'en-US': 'Pushed case' } },
      },
      TimeStamp: 1,
    };
    // The feed subscribes once its connection is up.
    for (let delivered = 0; delivered === 0;) {
      // The reply says how many connections got the frame. While that is 0 nobody was listening
      // yet, so the push is repeated every 200 ms.
      const reply = await fetch(`${server.url}/__dev/live-feed/push`, {
        method: 'POST',
        body: JSON.stringify({ record }),
      });
      delivered = (await reply.json()).delivered;
      if (delivered === 0) await page.waitForTimeout(200);
    }
    const first = page.getByTestId('live-ticker').getByTestId('ticker-card').first();
    // The locator is resolved again until the text matches, so this waits for the pushed card to
    // take first place, not merely to appear.
    await first.getByText('Pushed player').waitFor();
    await first.getByText('Pushed case').waitFor();
  });

  it('opens a case: the reel stops on the won item, the result sells it, and the balance follows', async () => {
    const { page, server } = app;
    // This win fixes the figures below: the item sells for 12.50, which takes 97.50 to 110.00.
    forceNextWins(server.state(), ['i730-08']);
    await page.getByTestId('case-102').click();
    await page.getByTestId('case-detail-page').getByText('Blaze Case').waitFor();
    expect(await balance(page)).toBe('100.00');

    await page.getByTestId('open-one').click();
    await page.getByTestId('one-case-reel').waitFor();
    // Lowered at once by the price, before the service's figure comes back.
    expect(await balance(page)).toBe('97.50');
    // The cell under the mark changes while the reel turns, so it is read only after the reel has
    // stopped.
    await reelAtRest(page);
    expect(await cellUnderMark(page)).toBe('reel-cell-100');

    const result = page.getByTestId('one-case-result');
    await result.waitFor({ timeout: 30000 });
    await result.getByText('Stardust Edge').waitFor();
    expect(await result.getByTestId('sell-amount').innerText()).toBe('12.50');
    await result.getByTestId('sell').click();
    await result.waitFor({ state: 'detached' });
    const sale = await waitForRequest(server, 'POST', '/v1/inventory/exchange');
    // The id is made when the case is opened, so just its type is checked; comparing the whole
    // form still fails on an extra field.
    expect(sale.form).toEqual([['inventory_ids', expect.any(String)]]);
    await detailBalance(page).getByText('110.00').waitFor();
  });

  it('an opening the service took whose reply is cut off: the balance shows the charge and the page says the item is in the backpack', async () => {
    const { page, server } = app;
    expect(await balance(page)).toBe('110.00');
    // The opening is carried out, but its reply breaks off in the middle of the JSON despite the
    // status 200. With times at 1, the next test's opening gets a whole reply again.
    server.setFault('POST', '/v1/cases/user-open', {
      handled: true,
      rawBody: '{"status":200,"message":"success","data":{"cases_it',
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId('open-one').click();
    const told = page.getByText('Your case was opened: the item is in your backpack');
    await told.waitFor();
    expect(await balance(page)).toBe('107.50');
    expect(await page.getByTestId('one-case-reel').count()).toBe(0);
    // The message has to be gone before the next test uses the same page.
    await told.waitFor({ state: 'detached' });
  });

  it('opens three, skips the reels, and leads to recharge when the balance runs out', async () => {
    const { page, server } = app;
    await page.getByTestId('open-three').click();
    await page.getByTestId('three-case-reel-view').waitFor();
    // The drawing text stands above the reel windows, clear of their cells.
    const text = (await page.getByTestId('reel-drawing').boundingBox())!;
    const reel = (await page.getByTestId('three-case-reel-1').boundingBox())!;
    // An overlap of up to 4 px is let through: with the reel's top at 300, the text may end at
    // 304.
    expect(text.y + text.height).toBeLessThanOrEqual(reel.y + 4);
    await page.getByTestId('skip-reel').click();
    const result = page.getByTestId('three-case-result');
    await result.waitFor();
    expect(await result.getByTestId('won-card').count()).toBe(3);
    await result.getByTestId('result-close').click();

    // 1.00 is less than the 2.50 of one case, so the service has to refuse the next opening.
    setUserBalance(server.state(), DEMO_USER_ID, '1.00');
    await page.getByTestId('open-one').click();
    const prompt = page.getByTestId('recharge-alert');
    await prompt.getByText('Balance\u00a0is\u00a0insufficient', { exact: true }).waitFor();
    await prompt.getByTestId('recharge-alert-recharge').click();
    await prompt.waitFor({ state: 'detached' });
    await page.getByTestId('recharge-page').waitFor();
  });

  it('shows the case screens in Chinese', async () => {
    const { page } = app;
    // Stored before the app is opened again, so that it starts with this language. The setting
    // stays for the test after this one, which finds its elements by test id alone.
    await page.evaluate(() => localStorage.setItem('tolvaro.pref.kLocaleIndex', '1'));
    await app.open();
    await page.getByText('热门箱子').waitFor();
    await page.getByText('热度').waitFor();
    await page.getByTestId('case-102').click();
    await page.getByTestId('case-detail-page').getByText('烈焰箱').waitFor();
    await page.getByText('三连开').waitFor();
  });

  it('keeps the open buttons on screen for a case whose contents fill more than the screen', async () => {
    const { page } = app;
    await app.open();
    await page.getByTestId('case-104').click();
    const detail = page.getByTestId('case-detail-page');
    // The eleventh tile shows that the long contents have loaded; measured earlier, the button
    // would fit on any screen. Being attached is enough, as the tile may lie below the visible
    // part.
    await detail.getByTestId('item-tile').nth(10).waitFor({ state: 'attached' });
    const viewport = page.viewportSize()!;
    const button = (await detail.getByTestId('open-one').boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
    // The page must be exactly as high as the screen, so long contents may not stretch it.
    expect((await detail.boundingBox())!.height).toBe(viewport.height);
  });
});
