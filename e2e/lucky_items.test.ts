/*
 * Runs the lucky-item pages in a real browser against the dev server, checking both what the
 * screen shows and what requests the server logged. One app session serves the whole suite and the
 * tests depend on their order: the first leaves the detail page of L011 open, and the next three
 * go on drawing from it without navigating. Outcomes, balances and faults are set on the server
 * before the tap that meets them. The last test changes the stored language and opens the app
 * again, so it has to stay at the end.
 */
import { Decimal } from 'decimal.js';
import type { Page } from 'playwright-core';

import { forceLuckyOutcomes } from '../devserver/routes/lucky.ts';
import { setUserBalance } from '../devserver/wallet.ts';
import { signInDemoUser } from './demo_sign_in';
import { startApp, waitForRequest, type AppSession } from './harness';
import { cellUnderMark, reelAtRest } from './reel';
import { tapBurst, untilTakesTaps } from './taps';

/**
 * The user whose balance the later tests set on the server. It has to be the one `signInDemoUser`
 * signs in, or the page would go on showing another balance.
 */
const DEMO_USER_ID = '1024';

/**
 * Opens the catalogue by its route name: its entries (the activity hub, banner links) are not
 * built yet.
 */
async function openCatalogue(page: Page) {
  // The optional call below does nothing when the hook is not there yet, so the app has to be up
  // first.
  await page.getByTestId('case-catalogue').waitFor();
  await page.evaluate(() => window.__tolvaroOpen?.('/lucky_acc'));
}

/**
 * Looked up inside the detail page, because reading the text of a locator that matches several
 * elements throws.
 */
const balance = (page: Page) => page.getByTestId('lucky-detail-page').getByTestId('balance');

/** Drags the slider's handler by `dy` px in small steps, as a finger would. */
async function dragHandler(page: Page, dy: number) {
  // Measured at each call, so a drag starts from where the handler stands now and `dy` is relative
  // to that.
  const box = (await page.getByTestId('lucky-slider-handler').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A negative `dy` drags upwards. Twelve steps turn a drag of -103.5 into moves of about 8.6 px
  // each.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe('lucky items in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
    await signInDemoUser(app.page, app.server.url);
    await app.page.getByTestId('case-catalogue').waitFor();
  });
  afterAll(() => app.close());

  it('filters the catalogue, draws at a dragged chance, shows the won item and sells what it gave', async () => {
    const { page, server } = app;
    await openCatalogue(page);
    const grid = page.getByTestId('lucky-grid');
    await grid.getByTestId('lucky-item-L030').getByText('Cloak of Night').waitFor();
    await page.getByText('Recommended').waitFor();

    await page.getByTestId('lucky-filter').click();
    await page.getByTestId('filter-chip-s-awp').click();
    await page.getByTestId('filter-min').fill('30');
    await page.getByTestId('filter-confirm').click();
    await page.getByTestId('filter-picker').waitFor({ state: 'detached' });
    await page.getByTestId('lucky-filter-set').waitFor();
    // `count()` reads at once without retrying, so the filtered tiles have to be waited for before
    // they are counted.
    await grid.getByTestId('lucky-item-L011').waitFor();
    expect(await grid.getByTestId('lucky-tile').count()).toBe(3);
    expect(await page.getByText('Recommended').count()).toBe(0);
    // The unfiltered load went to the same path, so the newest entry is the one the filter sent.
    const filtered = server.log.filter((r) => r.path === '/luckyitem/v1/item/index').at(-1)!;
    expect(filtered.query).toEqual(
      expect.arrayContaining([
        ['parent_class_id', 'p-rifle'],
        ['class_id', 's-awp'],
        ['min', '30'],
        ['max', ''],
        ['name', ''],
      ]),
    );

    // From here until the Chinese test the page stays on this item's detail.
    await grid.getByTestId('lucky-item-L011').click();
    const detail = page.getByTestId('lucky-detail-page');
    await detail.getByText('AWP | Asiimov').waitFor();
    await page.getByTestId('lucky-amount').getByText('4.83').waitFor();
    expect(await page.getByTestId('lucky-chance').innerText()).toMatch(/^5\s*%$/);

    // A drag of half the track (207 px) from 5 % gives 40 %.
    await dragHandler(page, -103.5);
    // Half the track is worth 35 points here: 5 + 35 = 40. The amounts agree with a price of
    // 96.50, of which 5 % is 4.825, shown as 4.83, and 40 % is 38.60.
    expect(await page.getByTestId('lucky-chance').innerText()).toMatch(/^40\s*%$/);
    await page.getByTestId('lucky-amount').getByText('38.60').waitFor();
    await page.getByTestId('lucky-tip').getByText('40%').waitFor();

    // Set before the tap, since the checks below need a win: the dialog must name the item and
    // show two cards.
    forceLuckyOutcomes(server.state(), [true]);
    await page.getByTestId('lucky-draw').click();
    await page.getByTestId('one-case-reel').waitFor();
    const draw = await waitForRequest(server, 'POST', '/luckyitem/v1/item/open');
    // The form must hold these two fields and no others, with the amount exactly as the page
    // showed it.
    expect(draw.form).toEqual([
      ['lucky_item_id', 'L011'],
      ['amount', '38.60'],
    ]);
    // The shown balance drops by what was paid before the reel has run.
    expect(await balance(page).innerText()).toBe('61.40');
    // Until the reel stands still, another cell could be under the mark.
    await reelAtRest(page);
    expect(await cellUnderMark(page)).toBe('reel-cell-101');

    const result = page.getByTestId('lucky-result');
    await result.waitFor({ timeout: 30000 });
    await result.getByText(/in getting a AWP \| Asiimov and a /).waitFor();
    const cards = result.getByTestId('lucky-result-card');
    expect(await cards.count()).toBe(2);
    // Takes the first number with a decimal point from each card, and throws if a card has none.
    const worth = (await cards.allInnerTexts()).map((text) => /(\d+\.\d+)/.exec(text)![1]);
    // Summed as decimals, because binary floats could add a stray digit and break the text
    // comparison. `toFixed()` without places pads nothing, so 12.50 + 0.30 is expected as 12.8,
    // while the balance further down is compared with two places.
    const total = worth.reduce((sum, v) => sum.plus(v), new Decimal(0));
    expect(await result.getByTestId('lucky-result-total').innerText()).toBe(total.toFixed());

    await result.getByTestId('lucky-result-sell-all').click();
    await result.waitFor({ state: 'detached' });
    const sale = await waitForRequest(server, 'POST', '/v1/inventory/exchange');
    // Both items go in one request, their ids joined by a comma.
    expect(sale.form).toEqual([['inventory_ids', expect.stringMatching(/^\d+,\d+$/)]]);
    await balance(page).getByText(new Decimal('61.40').plus(total).toFixed(2)).waitFor();
  });

  it('five taps on the draw button over a second draw once, and five on "Sell for" sell once', async () => {
    const { page, server } = app;
    // The log still holds the first test's draw and sale, so the checks compare with counts taken
    // before the taps.
    const sent = (path: string) => server.log.filter((r) => r.path === path).length;
    const draws = sent('/luckyitem/v1/item/open');
    const sales = sent('/v1/inventory/exchange');
    forceLuckyOutcomes(server.state(), [false]);
    // The last sale's burst is over: the button takes taps again.
    await untilTakesTaps(page, page.getByTestId('lucky-draw'));
    await tapBurst(page, page.getByTestId('lucky-draw'));
    await page.getByTestId('one-case-reel').waitFor();
    expect(sent('/luckyitem/v1/item/open')).toBe(draws + 1);
    // The taps that landed on the reel as it came were taken for the button's, not as a skip.
    expect(await page.getByTestId('lucky-result').count()).toBe(0);

    await page.getByTestId('skip-reel').click();
    const result = page.getByTestId('lucky-result');
    await result.getByTestId('lucky-result-sell-all').waitFor();
    await tapBurst(page, result.getByTestId('lucky-result-sell-all'));
    // The dialog closes when the sale's reply has come.
    await result.waitFor({ state: 'detached' });
    // Draws are counted again because the draw button lies under the dialog: a late tap of the
    // burst must not start another one.
    expect([sent('/v1/inventory/exchange'), sent('/luckyitem/v1/item/open')]).toEqual([sales + 1, draws + 1]);
  });

  it('a draw answered with no result charges nothing on screen: the balance read again is the service\'s', async () => {
    const { page, server } = app;
    // Another figure than the one on screen, so only a fresh read shows it.
    setUserBalance(server.state(), DEMO_USER_ID, '88.88');
    // The reply reports success but carries an empty result. It is served once, so later draws are
    // answered normally.
    server.setFault('POST', '/luckyitem/v1/item/open', {
      rawBody: '{"status":200,"message":"success","data":[]}\n',
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId('lucky-draw').click();
    await page.getByText('Failed,please try again').waitFor();
    await balance(page).getByText('88.88').waitFor();
    expect(await page.getByTestId('one-case-reel').count()).toBe(0);
  });

  it('leads to recharge when the balance is too low, charging nothing', async () => {
    const { page, server } = app;
    // Less than even the 4.83 that a 5 % chance of this item costs.
    setUserBalance(server.state(), DEMO_USER_ID, '1.00');
    await untilTakesTaps(page, page.getByTestId('lucky-draw'));
    await page.getByTestId('lucky-draw').click();
    await page.getByTestId('recharge-alert').waitFor();
    expect(await page.getByTestId('one-case-reel').count()).toBe(0);
    await page.getByTestId('recharge-alert-close').click();
    await page.getByTestId('lucky-draw').waitFor();
  });

  it('shows the lucky-item pages in Chinese', async () => {
    const { page } = app;
    // The app has to be opened again for the stored language to take effect.
    await page.evaluate(() => localStorage.setItem('tolvaro.pref.kLocaleIndex', '1'));
    await app.open();
    await openCatalogue(page);
    await page.getByText('推荐饰品').waitFor();
    await page.getByText('低价').waitFor();
    await page.getByTestId('lucky-item-L030').getByText('暗夜斗篷').waitFor();
    await page.getByTestId('lucky-item-L030').click();
    await page.getByText('选择幸运值').waitFor();
    await page.getByText('立即升级').waitFor();
    await page.getByTestId('lucky-introduce').click();
    await page.getByTestId('lucky-introduce-page').getByText('玩法介绍和特别说明').waitFor();
    // Without `exact` the heading 玩法介绍和特别说明, which contains these words, would match too, and
    // waiting on two matches throws.
    await page.getByTestId('lucky-introduce-page').getByText('特别说明', { exact: true }).waitFor();
  });
});
