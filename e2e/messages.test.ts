/*
 * Walks through the notification, article, promotion, record and help screens in one browser
 * session, comparing what is drawn with the requests the server logged and saving screenshots on
 * the way. The tests share a page and a server log that is not cleared between them. The first one
 * switches to the last tab, and later ones tap entries from there, so the screens they open are
 * closed again and waited for until they are gone. Unhandled rejections gather in the session, and
 * several tests end by requiring that there are none. The language changes in the last test, after
 * those that look for English text.
 */
import { mkdirSync } from 'node:fs';

import type { LoggedRequest } from '../devserver/server.ts';
import { inviteUrl, DEMO_INVITE_CODE } from '../devserver/fixtures/promotion/promotion.ts';
import { burstTaps } from './burst';
import { signInDemoUser } from './demo_sign_in';
import { startApp, type AppSession } from './harness';

/**
 * A relative path, so the pictures land under the directory the tests are started from.
 */
const shots = 'test-results/messages';

/**
 * Returns everything logged since the app started, in order, so a length is a total for the whole
 * suite and not for one test. The query is kept apart from the path, which is why the path is
 * compared whole.
 */
const requests = (app: AppSession, method: string, path: string) =>
  app.server.log.filter((r: LoggedRequest) => r.method === method && r.path === path);

/**
 * The claim chips' labels as drawn (in the page): the text, and whether it fits its chip: on one
 * line, inside the chip and not cut short.
 */
function claimLabels() {
  // Runs inside the page, once from its source text and once passed to `evaluate`. It can
  // therefore use only browser globals and its own locals, nothing imported or declared in this
  // module.
  return Array.from(document.querySelectorAll('[data-testid="settlement-list"] [data-testid^="claim-"]')).map((chip) => {
    // The label's own text, not a copy kept out of sight to measure it.
    const walker = document.createTreeWalker(chip, NodeFilter.SHOW_TEXT);
    const shown: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (!node.parentElement?.closest('[aria-hidden="true"]')) shown.push(node as Text);
    const box = chip.getBoundingClientRect();
    // A range over a text node gives a rectangle for each line the text is broken into, which the
    // chip's own box would not reveal. Rectangles without width draw nothing and are dropped.
    const lines = shown.flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return Array.from(range.getClientRects()).filter((line) => line.width > 0);
    });
    // Tops are rounded so that fractions do not count as a second line: 20.2 and 20.4 both give
    // 20, while a wrapped label with tops 20 and 34 gives two values. A chip with no drawn text
    // has none, so it does not fit either.
    const oneLine = new Set(lines.map((line) => Math.round(line.top))).size === 1;
    const inside = lines.every(
      (line) => line.left >= box.left && line.right <= box.right && line.top >= box.top && line.bottom <= box.bottom,
    );
    // Text cut short by its own element can still lie inside the chip. It shows by content wider
    // than the element, such as 80 px in 60.
    const whole = shown.every((node) => node.parentElement!.scrollWidth <= node.parentElement!.clientWidth);
    return { label: shown.map((node) => node.data).join(''), fits: oneLine && inside && whole };
  });
}

describe('notifications, records, promotion and help in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    // With `recursive` a folder left from an earlier run is no error.
    mkdirSync(shots, { recursive: true });
    app = await startApp();
    // The promotion test reads the clipboard back in the page, which the browser refuses without
    // this grant. The origin is known only once the server has started.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
    await app.open();
    await signInDemoUser(app.page, app.server.url);
    await app.page.getByTestId('app-ready').waitFor();
  });
  afterAll(() => app.close());

  it('opens an unread notification from the centre, greying it and lowering the count, and follows its link', async () => {
    const { page } = app;
    await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click();
    await page.getByText('Notifications').first().click();
    const centre = page.getByTestId('notify-manager-page');
    await centre.getByTestId('message-list-1').getByTestId('unread-line').waitFor();
    await page.screenshot({ path: `${shots}/notifications.png` });

    // The system tab: two of its three are unread, the first one carries a link.
    await centre.getByTestId('notify-tabs-bar-1').click();
    const system = centre.getByTestId('message-list-2');
    await system.getByTestId('unread-line').getByText('You have 2 new notifications unread').waitFor();
    // A locator is looked up again at each use, so the same one reads the row's colour before the
    // visit and after the return.
    const spring = system.getByTestId('message-row-6001').getByTestId('message-title');
    // The unread colour. The same check after the visit expects the lighter grey.
    expect(await spring.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(38, 38, 40)');
    await spring.click();
    const detail = page.getByTestId('message-detail-page');
    await detail.getByTestId('message-detail-content').getByText(/spring cases are here/).waitFor();
    await page.screenshot({ path: `${shots}/message_detail.png` });
    await detail.getByTestId('message-detail-link').click();
    // The link's page is shown in a frame, whose elements are reached only through a frame
    // locator.
    await page.frameLocator('iframe').first().locator('#event-title').waitFor();
    // Covered pages stay in the document with their own back buttons, and the last one belongs to
    // the page on top.
    await page.getByTestId('app-bar-back').last().click();
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });

    // Back in the centre the notification reads as read and the count is one lower.
    await system.getByTestId('unread-line').getByText('You have 1 new notifications unread').waitFor();
    expect(await spring.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(132, 132, 147)');
    // Opening the message tells the server exactly once, with that message's id alone.
    expect(requests(app, 'POST', '/sso/notify/read').map((r) => r.form)).toEqual([[['id', '6001']]]);

    // The withdrawal tab is not kept: shown again, it loads from its first page.
    await centre.getByTestId('notify-tabs-bar-0').click();
    await centre.getByTestId('message-list-1').getByTestId('unread-line').waitFor();
    // Both conditions are needed: `class` 1 is the withdrawal tab, since the system tab loads
    // through the same path, and further pages of the list must not count.
    const firstPages = requests(app, 'GET', '/sso/notify/getList').filter((r) =>
      r.query.some(([k, v]) => k === 'class' && v === '1') && r.query.some(([k, v]) => k === 'page' && v === '1'),
    );
    // One load from opening the centre and one from coming back to the tab. A kept tab would leave
    // it at one.
    expect(firstPages).toHaveLength(2);
    await centre.getByTestId('app-bar-back').first().click();
    await centre.waitFor({ state: 'detached' });
    expect(app.rejections).toEqual([]);
  });

  it('reads a news article with its pictures and table, and likes it', async () => {
    const { page } = app;
    // No screen leads to an article: it is opened by its route name.
    await page.evaluate(() => window.__tolvaroOpen?.('/article_detail', { id: '300' }));
    const article = page.getByTestId('news-page');
    await article.getByTestId('article-title').getByText('Tolvaro news 1: new cases this week').waitFor();
    await article.getByText('Spring cases are here').waitFor();
    await article.getByText('Spring Bloom').waitFor();
    await article.getByTestId('html-picture').first().waitFor();
    await page.screenshot({ path: `${shots}/article.png` });
    await article.getByTestId('not-liked').waitFor();
    // The button comes after the article's text, so it may lie below the visible part.
    await article.getByTestId('article-like').scrollIntoViewIfNeeded();
    await article.getByTestId('article-like').click();
    // Waited for before leaving, so that the like has taken effect on the page when the log is
    // read.
    await article.getByTestId('liked').waitFor();
    await article.getByTestId('app-bar-back').click();
    await article.waitFor({ state: 'detached' });
    expect(requests(app, 'POST', '/v1/article/like')).toHaveLength(1);
  });

  it('copies the invitation link in the promotion centre, and claims a commission once for a burst of taps, every claim label fitting its chip', async () => {
    const { page } = app;
    await page.getByText('Promotion Center').first().click();
    const centre = page.getByTestId('promotion-center-page');
    await centre.getByTestId('invite-link-text').getByText(inviteUrl(DEMO_INVITE_CODE)).waitFor();
    await centre.getByText('5%').waitFor();
    await page.screenshot({ path: `${shots}/promotion.png` });
    // Copying is asynchronous, so the clipboard is read only after the page has said "Copied".
    await centre.getByTestId('invite-link-copy').click();
    await page.getByText('Copied').first().waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(inviteUrl(DEMO_INVITE_CODE));

    await centre.getByTestId('promotion-center-tabs-bar-1').click();
    const settlements = centre.getByTestId('settlement-list');
    const claim = settlements.getByTestId('claim-3099');
    // The list has to be there before it is measured: with no chips at all, the `every` in the
    // wait below would be true at once.
    await claim.getByText('To receive').first().waitFor();
    // Every label, the long "Do not receive" too, on one line inside its chip, whole. A label
    // is drawn at its full size first and shrunk once measured: wait for that, then tell.
    await page
      .waitForFunction(`(${claimLabels.toString()})().every((label) => label.fits)`, undefined, { timeout: 5000 })
      .catch(() => {});
    // The wait above swallows its timeout on purpose, so labels that never fit are reported by the
    // check below with their text and not as a bare timeout.
    const labels = await page.evaluate(claimLabels);
    // All three states must be on screen, or the fit check could pass without having measured the
    // longest label.
    expect(new Set(labels.map((l) => l.label))).toEqual(new Set(['Do not receive', 'To receive', 'received']));
    // Compared as a list, so a failure names the labels that do not fit.
    expect(labels.filter((l) => !l.fits)).toEqual([]);
    await page.screenshot({ path: `${shots}/settlements.png` });

    // The burst counts as answered once the chip reads "received". "To receive" does not contain
    // that word, so the text from before the tap cannot satisfy the wait.
    const sent = await burstTaps(page, claim, '/v1/promotion/commission-receive', {
      outcome: () => claim.getByText('received').first().waitFor(),
    });
    expect(sent).toBe(1);
    // Checks the log as well as the count: one claim in the whole suite, for this settlement.
    expect(requests(app, 'POST', '/v1/promotion/commission-receive').map((r) => r.form)).toEqual([[['receive_id', '3099']]]);

    await centre.getByTestId('promotion-center-tabs-bar-2').click();
    await centre.getByTestId('invited-users').getByText('Promotion code').first().waitFor();
    await page.screenshot({ path: `${shots}/invited.png` });
    await centre.getByTestId('app-bar-back').click();
    await centre.waitFor({ state: 'detached' });
  });

  it('pages the records and shows an order\'s pictures, and the help centre\'s quick start and texts', async () => {
    const { page } = app;
    await page.getByText('Bill Statement').first().click();
    const records = page.getByTestId('record-page');
    await records.getByTestId('payment-history').getByTestId('record-header').waitFor();
    await page.screenshot({ path: `${shots}/deposits.png` });
    await records.getByTestId('record-tabs-bar-1').click();
    // Rows of this tab carry a detail button, and the first will do, as only the overlay and its
    // pictures are checked.
    await records.getByTestId('mall-order').getByTestId('record-detail').first().click();
    await page.getByTestId('record-detail-overlay').waitFor();
    await page.getByTestId('record-detail-picture').first().waitFor();
    await page.screenshot({ path: `${shots}/order_detail.png` });
    await page.getByTestId('record-detail-overlay').click();
    await page.getByTestId('record-detail-overlay').waitFor({ state: 'detached' });
    await records.getByTestId('app-bar-back').click();
    await records.waitFor({ state: 'detached' });

    await page.getByText('FAQ').first().click();
    const help = page.getByTestId('help-page');
    await help.getByTestId('quick-start').waitFor();
    // The six pictures in three rows, each stretched across its half of the row, inside the
    // page's margins of 15 with 10 between the two.
    await help.getByTestId('quick-start').locator('img').nth(5).waitFor();
    // Edges are rounded to whole pixels, so fractions left by the layout do not fail the
    // comparison.
    const pictures = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="quick-start"] img')).map((img) => {
        const box = img.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      }),
    );
    // On the window's width of 390 this gives (390 - 30 - 10) / 2 = 175, so the left picture runs
    // from 15 to 190 and the right one from 200 to 375.
    const half = (390 - 2 * 15 - 10) / 2;
    // `flat` turns three rows of two pairs into six pairs in document order, left before right, as
    // the pictures were collected.
    expect(pictures).toEqual(Array.from({ length: 3 }, () => [[15, 15 + half], [375 - half, 375]]).flat());
    await help.getByText('Getting started').click();
    await help.getByText('Opening your first case').waitFor();
    await help.getByText('Sell back').waitFor();
    await page.screenshot({ path: `${shots}/help.png` });
    expect(app.rejections).toEqual([]);
  });

  it('shows a balance list that failed to load as a failure with the catalogue\'s text, whose tap loads it', async () => {
    const { page, server } = app;
    // Set before the tab is opened, as that starts the load that has to fail. It applies once, so
    // the load started by the tap on the failure gets a normal answer.
    server.setFault('GET', '/v1/user/money-history', { httpStatus: 500, times: 1 });
    await page.evaluate(() => window.__tolvaroOpen?.('/my_history'));
    const records = page.getByTestId('record-page');
    await records.getByTestId('record-tabs-bar-2').click();
    const balance = records.getByTestId('money-history');
    const failed = balance.getByTestId('error-widget');
    await failed.getByText('The service is busy, please try again later').waitFor();
    // Told on the page alone, not by a toast besides.
    expect(await page.getByText('The service is busy, please try again later').count()).toBe(1);
    await page.screenshot({ path: `${shots}/balance_failed.png` });
    await failed.click();
    await balance.getByTestId('money-row').first().waitFor();
    // Rows alone would not prove recovery: the failure has to leave the page as well.
    await failed.waitFor({ state: 'detached' });
    await records.getByTestId('app-bar-back').click();
    await records.waitFor({ state: 'detached' });
    expect(app.rejections).toEqual([]);
  });

  it('in Chinese: a push shows in Chinese, a tapped one opens its message, and the records read in Chinese', async () => {
    const { page } = app;
    // The stored language is read when the app starts, hence the reload.
    await page.evaluate(() => localStorage.setItem('tolvaro.pref.kLocaleIndex', '1'));
    await page.reload();
    await page.getByTestId('app-ready').waitFor();
    // A push carries its payload as one JSON string with the texts in both languages, so the app
    // has to pick by its own language.
    const payload = JSON.stringify({
      id: '5023',
      title: { 'zh-CN': '提取成功', 'en-US': 'Withdrawal done' },
      content: { 'zh-CN': '饰品已发出', 'en-US': 'Your item is on its way' },
    });
    // The payload is handed over as an argument, because a function run in the page cannot see
    // this test's variables.
    await page.evaluate((text) => window.__tolvaroPush?.emit('payload', { payload: text }), payload);
    // The push is handled asynchronously. The fallback to 0 keeps the wait going while the hook is
    // absent.
    await page.waitForFunction(() => (window.__tolvaroPush?.shown().length ?? 0) > 0);
    const shown = await page.evaluate(() => window.__tolvaroPush?.shown());
    // Exactly one notification, with the Chinese texts and not the English ones.
    expect(shown?.map((n) => [n.title, n.content])).toEqual([['提取成功', '饰品已发出']]);

    // The page's title below is longer than the push's and names order 8823, which the payload
    // does not, so it shows that message 5023 itself was opened and not just the push's text.
    await page.evaluate((text) => window.__tolvaroPush?.emit('notificationClicked', { payload: text }), payload);
    const detail = page.getByTestId('message-detail-page');
    await detail.getByText('消息详情').waitFor();
    await detail.getByTestId('message-detail-title').getByText('提取成功:订单 8823 的饰品已发出').waitFor();
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached' });

    await page.evaluate(() => window.__tolvaroOpen?.('/my_history'));
    const records = page.getByTestId('record-page');
    await records.getByTestId('record-tabs-bar-0').getByText('充值').waitFor();
    await records.getByTestId('payment-history').getByText('方式').waitFor();
    await records.getByTestId('payment-history').getByText('支付宝').first().waitFor();
    await page.screenshot({ path: `${shots}/records_zh.png` });
    expect(app.rejections).toEqual([]);
  });
});
