/*
 * Recharges the demo account in a real browser by card, cash channel, in-app quick payment and QR
 * order, and checks that Home's balance grows by the right amount. Those tests read the balance,
 * pay, go back to Home and wait for the number to change. The last test instead counts logged
 * requests and opened pages, to show that a burst of taps on a money button pays once.
 */
import type { Page } from 'playwright-core';

import { signInDemoUser } from './demo_sign_in';
import { startApp, waitForRequest, type AppSession } from './harness';
import { tapBurst, untilTakesTaps } from './taps';

/** The one element of a test id that is on screen (pages below the top one stay mounted). */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * Keeps digits and dots alone, so "1,234.50" gives 1234.5. Text with neither gives 0, and nothing
 * here waits for the amount to change.
 */
async function homeBalance(page: Page): Promise<number> {
  const text = await shown(page, 'balance').innerText();
  return Number(text.replace(/[^\d.]/g, ''));
}

/** Waits until the Home tab shows a balance other than `before`, and returns it. */
async function balanceAfter(page: Page, before: number): Promise<number> {
  // The callback runs inside the page, where this file's helpers don't exist, so it repeats their
  // work and gets the old balance as an argument. That balance must be read ahead of the payment:
  // read after it had grown, it would never differ and the wait would fail after 30 seconds.
  await page.waitForFunction(
    (old) => {
      const all = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="balance"]'));
      // An element within a page hidden by display: none has no offsetParent. Of those left the
      // last is taken, as in shown.
      const seen = all.filter((e) => e.offsetParent !== null).pop();
      return !!seen && Number(seen.innerText.replace(/[^\d.]/g, '')) !== old;
    },
    before,
    { timeout: 30000 },
  );
  return homeBalance(page);
}

async function backToHome(page: Page) {
  // How many pages lie above Home differs between tests, so it goes back until no back button
  // shows.
  while ((await page.locator('[data-testid="app-bar-back"]:visible').count()) > 0) {
    await shown(page, 'app-bar-back').click();
  }
  await shown(page, 'balance').waitFor();
}

describe('recharging in the browser', () => {
  let app: AppSession;
  // Started anew for each test, since payments change the balance and the burst test expects
  // absolute request counts.
  beforeEach(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
    await shown(app.page, 'balance').waitFor();
  });
  afterEach(() => app.close());

  it('by a recharge card: the code is exchanged and the balance grows by its coins', async () => {
    const { page } = app;
    const before = await homeBalance(page);
    await shown(page, 'top-bar-recharge').click();
    await shown(page, 'channel-card_18du-Recharge card').click();
    await shown(page, 'amount-tile-30').waitFor();
    const field = shown(page, 'card-code-input');
    await field.fill('TOLVARO10CARD001');
    // The code field is the kit's 44 high, the code centred in it.
    expect((await field.boundingBox())?.height).toBeCloseTo(44, 0);
    await expect(field.evaluate((e) => getComputedStyle(e).textAlign)).resolves.toBe('center');
    await shown(page, 'card-exchange').click();
    await page.getByText('Success', { exact: true }).waitFor();
    await backToHome(page);
    // Compared to within 0.005, as a sum of decimals in floating point may not be exact.
    expect(await balanceAfter(page, before)).toBeCloseTo(before + 10, 2);
  });

  it('by a cash channel: the service\'s page in the browser takes the payment and "Done" finds the grown balance', async () => {
    const { page, context, server } = app;
    const before = await homeBalance(page);
    await shown(page, 'top-bar-recharge').click();
    await shown(page, 'channel-wechat-WeChat Pay').click();
    // Listening starts before the tap, or a page that opens at once could be missed. Awaiting the
    // promise here would hang, as nothing has asked for the page yet.
    const paymentPage = context.waitForEvent('page');
    await shown(page, 'amount-tile-30').click();
    const payment = await paymentPage;
    await payment.waitForLoadState();
    expect(new URL(payment.url()).pathname).toBe('/app/h5inpayment');
    await payment.locator('#in-payment-pay').click();
    // Waits for the payment's end to show, so that closing the page can't cut it short.
    await payment.locator('#in-payment-done').waitFor();
    await payment.close();

    await shown(page, 'sure-recharge-dialog-right').click();
    await waitForRequest(server, 'GET', '/v1/user/profile');
    await backToHome(page);
    // 30 coins and the channel's 12.6 % extra.
    expect(await balanceAfter(page, before)).toBeCloseTo(before + 33.78, 2);
  });

  it('by the quick payment inside the app: its page pays, hands back and closes itself', async () => {
    const { page } = app;
    const before = await homeBalance(page);
    await shown(page, 'top-bar-recharge').click();
    await shown(page, 'channel-fastpay-Quick pay').click();
    const frame = page.frameLocator('[data-testid="web-page-view"]');
    await frame.locator('#fast-pay-30').click();
    await shown(page, 'recharge-page').waitFor();
    // count doesn't wait, so it comes after the recharge page is visible. Zero means the web page
    // is unmounted, not just covered.
    expect(await page.locator('[data-testid="web-page"]').count()).toBe(0);
    await backToHome(page);
    expect(await balanceAfter(page, before)).toBeCloseTo(before + 30, 2);
  });

  it('in Chinese: the hub, the QR code road and its result, the order asked until it is paid', async () => {
    const { page } = app;
    // Storage belongs to the app's origin, so the language is written while the app is open;
    // opening it again makes it start in Chinese. The sign-in lasts through this.
    await page.evaluate(() => localStorage.setItem('tolvaro.pref.kLocaleIndex', '1'));
    await app.open();
    const before = await homeBalance(page);
    await shown(page, 'top-bar-recharge').click();
    await page.getByText('请选择充值方式').waitFor();
    await page.getByText('充值加赠13%').waitFor();
    await shown(page, 'channel-cxpay-扫码支付').click();
    await page.getByText('请选择您想充值的硬币数量').waitFor();
    await page.getByText('≈ ¥ 69.00').waitFor();
    await shown(page, 'amount-tile-10').click();
    await page.getByText('请扫描下方二维码完成支付').waitFor();
    const download = page.waitForEvent('download');
    await page.getByText('保存二维码').click();
    expect((await download).suggestedFilename()).toBe('qr_code.png');
    await page.getByText('保存成功').waitFor();
    // The first answer is "wait"; the order is paid at the next question, 2 seconds later.
    await page.getByText('等待支付').waitFor();
    await page.getByText('支付成功').waitFor({ timeout: 15000 });
    await page.getByText('硬币已经存入您的账户，请查收').waitFor();
    await backToHome(page);
    expect(await balanceAfter(page, before)).toBeCloseTo(before + 10, 2);
  });

  it('a QR order whose first status question fails: the page says it is still checking and shows the payment made afterwards', async () => {
    const { page, server } = app;
    const before = await homeBalance(page);
    await shown(page, 'top-bar-recharge').click();
    await shown(page, 'channel-cxpay-Scan to pay').click();
    await shown(page, 'amount-tile-10').click();
    await shown(page, 'qr-dialog').waitFor();
    // Set before the tap that leads to the result page, so that the single failure falls on the
    // first status question.
    server.setFault('GET', '/v1/payment/order', { httpStatus: 502, times: 1 });
    await shown(page, 'qr-save').click();
    await page.getByText('No answer about the payment yet, still checking').waitFor();
    // Asked again on the poller's schedule: "wait", then paid at the next question.
    await page.getByText('Waiting for payment').waitFor({ timeout: 15000 });
    await page.getByText('Payment received').waitFor({ timeout: 15000 });
    await shown(page, 'result-panel-success').waitFor();
    await backToHome(page);
    expect(await balanceAfter(page, before)).toBeCloseTo(before + 10, 2);
  });

  it('five taps over a second on each money button send one payment', async () => {
    const { page, context, server } = app;
    const sent = (path: string) => server.log.filter((r) => r.path === path).length;
    const opened: Page[] = [];
    // Registered after the app's own page opened, so that one isn't counted: the list holds 1 page
    // after the tile's burst and 2 after the custom amount's.
    context.on('page', (p) => void opened.push(p));

    await shown(page, 'top-bar-recharge').click();
    await shown(page, 'channel-card_18du-Recharge card').click();
    await shown(page, 'card-code-input').fill('TOLVARO30CARD002');
    // The taps are due at 0, 250, 500, 750 and 1000 ms, on the same spot whatever has come up
    // there. The burst is over before the requests are counted, so its last tap is covered too.
    await tapBurst(page, shown(page, 'card-exchange'));
    await page.getByText('Success', { exact: true }).waitFor();
    expect(sent('/v1/payment/pay-card-recharge')).toBe(1);
    await shown(page, 'app-bar-back').click();

    await shown(page, 'channel-cxpay-Scan to pay').click();
    await tapBurst(page, shown(page, 'amount-tile-10'));
    await shown(page, 'qr-dialog').waitFor();
    expect(sent('/v1/payment/cx-pay')).toBe(1);
    // The QR code of the one order stays up: the rest of the burst didn't close it.
    await expect(page.locator('[data-testid="qr-dialog"]:visible').count()).resolves.toBe(1);
    // A tap outside once the dialog has been up a moment closes it. Each try waits for the
    // dialog to go for longer than the gap within a burst, so that it is a tap of its own.
    for (let tries = 0; (await page.locator('[data-testid="qr-dialog"]').count()) > 0 && tries < 10; tries++) {
      await page.mouse.click(20, 420);
      // A try that leaves the dialog up times out after a second; swallowing that lets the loop
      // tap again, ten times at most.
      await shown(page, 'qr-dialog').waitFor({ state: 'detached', timeout: 1000 }).catch(() => {});
    }
    await shown(page, 'app-bar-back').click();

    await shown(page, 'channel-wechat-WeChat Pay').click();
    const paymentPage = context.waitForEvent('page');
    await tapBurst(page, shown(page, 'amount-tile-30'));
    await shown(page, 'sure-recharge-dialog').waitFor();
    await paymentPage;
    expect(opened.length).toBe(1);
    await shown(page, 'sure-recharge-dialog-left').click();

    await shown(page, 'custom-tile').click();
    await shown(page, 'custom-recharge-input').fill('25');
    // The payment that "Not yet" ended has settled: the page takes a payment again.
    await untilTakesTaps(page, shown(page, 'amount-tile-30'));
    // The tile's burst may have asked for the limit already, so the check is for one more than
    // now.
    const gates = sent('/v1/payment/app-pay-limit');
    await tapBurst(page, shown(page, 'custom-recharge-confirm'));
    await shown(page, 'sure-recharge-dialog').waitFor();
    expect(sent('/v1/payment/app-pay-limit')).toBe(gates + 1);
    // Any page a stray tap had opened has come by now.
    await shown(page, 'sure-recharge-dialog-left').click();
    expect(opened.length).toBe(2);
    // Read at the end, so that it covers all four bursts.
    expect(app.rejections).toEqual([]);
  });
});
