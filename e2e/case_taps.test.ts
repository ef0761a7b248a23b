// Taps on the case screen's openings and sales as a hurried user gives them: the next opening
// right after a sale, and bursts of taps around replies that come at once or late.
import type { Locator, Page } from 'playwright-core';

import { heldItems } from '../devserver/backpack.ts';
import { forceNextWins } from '../devserver/routes/cases.ts';
import type { Fault } from '../devserver/server.ts';
import { signInDemoUser } from './demo_sign_in';
import { startApp, type AppSession } from './harness';
import { settledBox, tapBurst } from './taps';

const DEMO_USER_ID = '1024';

const OPEN = '/v1/cases/user-open';
const SALE = '/v1/inventory/exchange';
const SHORT = 'Insufficient balance, please recharge';

/** Records the text of every toast the page shows from now on, however briefly. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.dataset.testid === 'toast')
            seen.push(node.innerText);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen.splice(0));

describe('taps on the case screen', () => {
  let app: AppSession;
  let page: Page;
  const sent = (path: string, since: number) =>
    app.server.log.slice(since).filter((r) => r.path === path);
  const fault = (path: string, value: Fault) => app.server.setFault('POST', path, value);

  /** Opens one or three cases and skips to the result. */
  async function result(amount: '1' | '3'): Promise<Locator> {
    forceNextWins(
      app.server.state(),
      amount === '1' ? ['i730-08'] : ['i730-05', 'i730-06', 'i730-08'],
    );
    await page.getByTestId(amount === '1' ? 'open-one' : 'open-three').click();
    await page.getByTestId('skip-reel').click();
    const view = page.getByTestId(amount === '1' ? 'one-case-result' : 'three-case-result');
    await view.waitFor();
    return view;
  }

  /** Closes the recharge prompt with its close icon. */
  async function closePrompt(): Promise<void> {
    await page.getByTestId('recharge-alert-close').click();
    await page.getByTestId('recharge-alert').waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    await app.open();
    await signInDemoUser(page, app.server.url);
    await page.getByTestId('case-102').click();
    await page.getByTestId('case-detail-page').getByText('Blaze Case').waitFor();
    await recordToasts(page);
  });
  afterAll(() => app.close());
  const noHold = () =>
    page.waitForFunction(() => !document.querySelector('[data-testid="tap-shield"]'));
  afterEach(async () => {
    // Back to the page alone, with no tap held.
    if (await page.getByTestId('recharge-alert').count()) await closePrompt();
    if (await page.getByTestId('skip-reel').count()) await page.getByTestId('skip-reel').click();
    if (await page.getByTestId('result-close').count())
      await page.getByTestId('result-close').click();
    await page
      .locator('[data-testid="open-one-case"], [data-testid="open-three-case"]')
      .waitFor({ state: 'detached' });
    await noHold();
    // The main road leaves no promise rejection unhandled.
    expect(app.rejections.splice(0)).toEqual([]);
  });

  it('refuses the opening tapped as a sold result goes, every time, with the CPU slowed', async () => {
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      for (let round = 0; round < 8; round++) {
        const view = await result('1');
        // The opening's own hold is over, as it is long before a person has read the result.
        await noHold();
        fault(OPEN, { envelope: { status: 501, message: SHORT }, times: 1 });
        await toastsSeen(page);
        const since = app.server.log.length;
        if (round % 2 === 0) {
          // The tap lands in the very task in which the result leaves the screen.
          await page.evaluate(() => {
            const watch = new MutationObserver(() => {
              if (document.querySelector('[data-testid="open-one-case"]')) return;
              watch.disconnect();
              document.querySelector<HTMLElement>('[data-testid="open-one"]')!.click();
            });
            watch.observe(document.body, { childList: true, subtree: true });
          });
          await view.getByTestId('sell').click();
        } else {
          // A tap on the button as soon as it can be seen again.
          await view.getByTestId('sell').click();
          await page.getByTestId('open-one').click();
        }
        await page.getByTestId('recharge-alert').waitFor({ timeout: 5000 });
        expect(await view.count()).toBe(0);
        expect([sent(SALE, since).length, sent(OPEN, since).length]).toEqual([1, 1]);
        expect(await toastsSeen(page)).toEqual([SHORT]);
        await closePrompt();
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }, 180_000);

  /** The ids of the items the last draw of `count` won, in the order won. */
  const lastWon = (count: number) =>
    heldItems(app.server.state(), DEMO_USER_ID, 730)
      .slice(0, count)
      .map((entry) => entry.id)
      .reverse()
      .join(',');
  const drawn = (amount: string) => [
    ['cases_id', '102'],
    ['amount', amount],
  ];
  const reply = (status: number, message: string): Fault => ({
    envelope: { status, message },
    times: 1,
  });
  const late: Fault = { delayMs: 1500, times: 1 };

  it.each([
    [
      'OPEN 1 CASE, drawn at once',
      null,
      'open-one',
      OPEN,
      null,
      () => drawn('1'),
      'one-case-reel-view',
    ],
    [
      'OPEN 1 CASE, drawn after 1.5 s',
      null,
      'open-one',
      OPEN,
      late,
      () => drawn('1'),
      'one-case-reel-view',
    ],
    [
      'OPEN 3 CASES, refused for the balance',
      null,
      'open-three',
      OPEN,
      reply(501, SHORT),
      () => drawn('3'),
      'recharge-alert',
    ],
    [
      'OPEN 1 CASE, failed at the service',
      null,
      'open-one',
      OPEN,
      reply(500, 'Server busy'),
      () => drawn('1'),
      null,
    ],
    [
      'One More Time, refused for the balance',
      '1',
      'open-again',
      OPEN,
      reply(501, SHORT),
      () => drawn('1'),
      'recharge-alert',
    ],
    ['SELL, sold at once', '1', 'sell', SALE, null, () => [['inventory_ids', lastWon(1)]], null],
    [
      'SELL of three, sold after 1.5 s',
      '3',
      'sell',
      SALE,
      late,
      () => [['inventory_ids', lastWon(3)]],
      null,
    ],
  ] as const)(
    'a burst of taps on %s sends one request for what was picked, and the rest of the burst reaches nothing',
    async (_case, draw, button, path, answer, form, shown) => {
      if (draw) await result(draw);
      const target = page.getByTestId(button).first();
      const box = await settledBox(page, target);
      const expected = form();
      if (answer) fault(path, answer);
      await toastsSeen(page);
      const since = app.server.log.length;
      await tapBurst(page, target, { taps: 5, gapMs: 70 });
      // Right after the last tap its place is still held: nothing under it took that tap.
      const there = await page.evaluate(
        (at) =>
          document
            .elementFromPoint(at.x, at.y)
            ?.closest('[data-testid]')
            ?.getAttribute('data-testid'),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(['tap-shield', 'loading-overlay', 'one-case-reel-view', 'dialog-barrier']).toContain(
        there,
      );
      if (shown) await page.getByTestId(shown).waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // Once every hold is over, what the burst brought is still there: the reel wasn't skipped,
      // the prompt's barrier took none of its taps.
      await noHold();
      if (shown) expect(await page.getByTestId(shown).count()).toBe(1);
      expect(sent(path, since).map((r) => r.form)).toEqual([expected]);
      const message = answer && 'envelope' in answer ? [answer.envelope!.message] : [];
      expect(await toastsSeen(page)).toEqual(message);
    },
  );
});
