/*
 * Walks a new user through the four steps of the guide behind an activity card, in a real browser,
 * and checks in the server's log the requests that must go out. Both tests share the session that
 * beforeAll starts: the first leaves the guide open at the top-up step and the second begins
 * there, so their order matters. Before every tap on the main button untilTakesTaps is awaited,
 * and the title or a control of the new step then shows that the tap worked.
 */
import type { Page } from 'playwright-core';

import { DEMO2_MOBILE, DEMO2_PASSWORD } from '../devserver/fixtures/account/users.ts';
import { STEAM_PAGE_TRADE_URL } from '../devserver/routes/steam_pages.ts';
import { signInDemoUser } from './demo_sign_in';
import { expectNoFocusRectangle, startApp, type AppSession } from './harness';
import { tapBurst, untilTakesTaps } from './taps';

/**
 * Works while the guide has steps left: after the fourth, the same tap shows a message and this
 * wait would time out, so the end of the second test taps the card directly.
 */
const openGuide = async (page: Page) => {
  await page.locator('[data-testid="activity-card-19"]:visible').last().click();
  await page.getByTestId('guide-top-up-dialog').waitFor();
};

describe('the novice guide in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    // The second demo user is new: no Steam trade URL yet.
    await signInDemoUser(app.page, app.server.url, { username: DEMO2_MOBILE, password: DEMO2_PASSWORD });
    await app.page.getByText('Activity', { exact: true }).click();
  });
  afterAll(() => app.close());

  it('binds the trade URL, passes the Steam check, opens the free box and reaches the top-up', async () => {
    const { page } = app;
    await openGuide(page);
    const guide = page.getByTestId('guide-top-up-dialog');
    const title = guide.getByTestId('guide-title');
    const button = guide.getByTestId('guide-main-button');
    await title.getByText('First: Bind Steam trade URL', { exact: false }).waitFor();
    await guide.getByTestId('guide-marquee').waitFor();
    await expectNoFocusRectangle(guide.getByTestId('guide-trade-url'));

    // The Steam page hands the trade URL back to the field.
    await guide.getByTestId('guide-get-trade-url').click();
    await page.getByTestId('guide-top-up-dialog').waitFor();
    // The function runs inside the page and can't see this module's constants, so the URL goes in
    // as an argument. An input's value is not text content, which rules out a text locator.
    await page.waitForFunction(
      (url) => (document.querySelector('[data-testid="guide-trade-url"]') as HTMLInputElement | null)?.value === url,
      STEAM_PAGE_TRADE_URL,
    );
    await untilTakesTaps(page, button);
    await button.click();
    await guide.getByTestId('gui-steam-check').waitFor();
    await button.getByText('checked').waitFor();
    const saved = app.server.log.filter((r) => r.path === '/v1/user/update-steam-trade-url');
    // A form is a list of name and value pairs, so this one comparison demands a single request
    // with a single field.
    expect(saved.map((r) => r.form)).toEqual([[['steam_trade_url', STEAM_PAGE_TRADE_URL]]]);

    await untilTakesTaps(page, button);
    await button.click();
    await title.getByText('Second: Open the box', { exact: false }).waitFor();
    await guide.getByTestId('guide-case-strip').waitFor();
    await untilTakesTaps(page, button);
    await button.click();
    await guide.getByTestId('guide-reel').waitFor();
    // The reel turns for 9 seconds and shows the won item at 10.
    await guide.getByTestId('guide-result-card').waitFor({ timeout: 30000 });
    await guide.getByText('congratulations').waitFor();

    await untilTakesTaps(page, button);
    await button.click();
    await title.getByText('Third recharge any amount', { exact: false }).waitFor();
    await button.getByText('Recharge Now').waitFor();
    // inputValue() gives a string, hence '3' and not the number.
    await expect(guide.getByTestId('guide-amount').inputValue()).resolves.toBe('3');
    await expectNoFocusRectangle(guide.getByTestId('guide-amount'));

    // The service keeps the progress: the guide opens again at the top-up.
    await guide.getByTestId('guide-close').click();
    // Without this wait, openGuide could take the dialog that is still closing for the newly
    // opened one.
    await guide.waitFor({ state: 'detached' });
    await openGuide(page);
    await page.getByTestId('guide-title').getByText('Third recharge any amount', { exact: false }).waitFor();
    expect(app.rejections).toEqual([]);
  });

  it('tops up through the service\'s page in the browser (one page for five taps), then withdraws the won item', async () => {
    const { page, context, server } = app;
    const guide = page.getByTestId('guide-top-up-dialog');
    const opened: unknown[] = [];
    context.on('page', (p) => void opened.push(p));
    // Both listeners must be in place before the taps: a page event that fires earlier is lost.
    // The promise is awaited only after the burst.
    const paymentPage = context.waitForEvent('page');
    await untilTakesTaps(page, guide.getByTestId('guide-main-button'));
    await tapBurst(page, guide.getByTestId('guide-main-button'));
    const payment = await paymentPage;
    // One payment for the burst: the confirmation stays up until the user answers it.
    await page.getByTestId('sure-recharge-dialog').waitFor();
    expect(server.log.filter((r) => r.path === '/v1/payment/get-pay-type')).toHaveLength(1);
    await payment.waitForLoadState();
    expect(new URL(payment.url()).pathname).toBe('/app/h5inpayment');
    await payment.locator('#in-payment-pay').click();
    await payment.locator('#in-payment-done').waitFor();
    await payment.close();

    await page.getByTestId('sure-recharge-dialog-right').click();
    await guide.getByTestId('guide-title').getByText('Fourth: Withdraw', { exact: false }).waitFor();
    // Counted only now, with the payment over and the guide a step further, so a second page that
    // opened late would show up too.
    expect(opened).toHaveLength(1);
    await guide.getByTestId('guide-result-card').waitFor();
    // Both lines of the name plate lie on its ribbon's band (the middle 84 of its picture's 112 rows).
    const plate = guide.getByTestId('guide-name-plate');
    const band = await plate.boundingBox();
    // The pattern matches the elements that hold some text. evaluateAll doesn't wait, and its
    // rectangles are measured from the viewport, like boundingBox().
    const lines = await plate.getByText(/./).evaluateAll((texts) =>
      texts.map((t) => {
        const box = t.getBoundingClientRect();
        return [box.top, box.bottom];
      }),
    );
    expect(lines).toHaveLength(2);
    for (const [top, bottom] of lines) {
      // The band runs from row 8 to row 92 of 112, scaled to the plate's height, with half a pixel
      // of slack. For a plate 56 pixels high at y 100, the lines must lie between 103.5 and 146.5.
      expect(top).toBeGreaterThanOrEqual(band!.y + (band!.height * 8) / 112 - 0.5);
      expect(bottom).toBeLessThanOrEqual(band!.y + (band!.height * 92) / 112 + 0.5);
    }
    await guide.getByTestId('guide-sell').waitFor();
    await untilTakesTaps(page, guide.getByTestId('guide-main-button'));
    await guide.getByTestId('guide-main-button').click();
    await guide.waitFor({ state: 'detached' });
    const withdrawals = app.server.log.filter((r) => r.path === '/v1/steam/withdraw');
    expect(withdrawals).toHaveLength(1);

    // All four steps done: the card now says so instead of opening the guide.
    await page.locator('[data-testid="activity-card-19"]:visible').last().click();
    await page.getByText('You have participated in activities', { exact: false }).first().waitFor();
    expect(app.rejections).toEqual([]);
  });
});
