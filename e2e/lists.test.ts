import type { Locator, Page } from 'playwright-core';

import { demoInvitedUsers } from '../devserver/fixtures/promotion/promotion.ts';
import { balanceChanges, deposits, itemHistory } from '../devserver/fixtures/records/records.ts';
import { signInDemoUser } from './demo_sign_in';
import { startApp, type AppSession } from './harness';

/** Opens a tab of the tab shell, answering the one question about notifications where it comes. */
async function openTab(page: Page, index: number) {
  const blocked = await page.evaluate(() => Notification.permission === 'denied');
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').nth(index).click();
  if (blocked && index === 3) {
    const ask = page.getByTestId('normal-dialog');
    await ask.getByRole('button', { name: '那算了' }).click();
    await ask.waitFor({ state: 'detached' });
  }
}

async function openRoute(page: Page, route: string, args?: Record<string, string>) {
  await page.evaluate((to) => window.__tolvaroOpen?.(to.route, to.args), { route, args });
}

/** A shown element: the one of its kind in view (a tab shell keeps covered pages mounted). */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

// The oldest rows of the demo user's records, as the stand-in serves them (in English).
const lastDeposit = deposits(false).at(-1)!;
const lastBalance = balanceChanges(false).at(-1)!;
const lastItemRecord = itemHistory(false).at(-1)!;
const lastInvited = demoInvitedUsers().at(-1)!;

interface ListScreen {
  name: string;
  /** The route of a screen reached by taps from another page rather than opened by its route. */
  route?: string;
  /** Demo state that makes the stand-in serve a longer list. */
  state?: Record<string, unknown>;
  /** How many rows the stand-in serves: at least two pages of the list. */
  rows: number;
  /** Reaches the screen from a freshly opened app. */
  open: (page: Page) => Promise<void>;
  /** The scrolling list. */
  list: (page: Page) => Locator;
  /** The list's last row. */
  last: (page: Page) => Locator;
}

const screens: ListScreen[] = [
  {
    name: 'store (CS:GO)',
    rows: 48,
    open: (page) => openTab(page, 1),
    list: (page) => shown(page, 'store-page-730'),
    // The cheapest offer, the last of its item's four copies.
    last: (page) => page.getByTestId('store-item-730014'),
  },
  {
    name: 'backpack',
    rows: 40,
    open: (page) => openTab(page, 3),
    list: (page) => shown(page, 'backpack-grid'),
    last: (page) => page.getByTestId('backpack-item-5040'),
  },
  {
    name: 'Steam inventory',
    rows: 30,
    open: (page) => openRoute(page, '/inventory', { appid: '730' }),
    list: (page) => shown(page, 'steam-grid'),
    // Dearest first: the last of the three cheapest items closes the grid.
    last: (page) => shown(page, 'steam-grid').getByText('Ember Arc', { exact: true }).last(),
  },
  {
    name: 'rooms',
    rows: 23,
    open: (page) => openRoute(page, '/roll'),
    list: (page) => shown(page, 'roll-tab-0-all'),
    last: (page) => page.getByTestId('roll-room-r123'),
  },
  {
    name: 'task records',
    rows: 45,
    open: (page) => openRoute(page, '/task_mine_record'),
    list: (page) => shown(page, 'task-records-2'),
    last: (page) => page.getByText('Daily check-in #1', { exact: true }),
  },
  {
    name: 'received task rewards',
    rows: 41,
    open: (page) => openRoute(page, '/task_mine_reward'),
    list: (page) => shown(page, 'task-records-3'),
    last: (page) => page.getByText('Weekly challenge #1', { exact: true }),
  },
  {
    name: 'room prizes',
    rows: 120,
    open: (page) => openRoute(page, '/roll_prize', { id: 'r105' }),
    list: (page) => shown(page, 'roll-prize-grid'),
    // 120 prizes, four to a row.
    last: (page) => page.getByTestId('roll-prize-row-29'),
  },
  {
    name: 'room winners',
    route: '/roll_win_list',
    rows: 40,
    open: async (page) => {
      await openRoute(page, '/roll_detail', { id: 'r103' });
      await shown(page, 'roll-view-winners').click();
    },
    list: (page) => shown(page, 'roll-win-list'),
    // 40 winners, four to a row.
    last: (page) => page.getByTestId('roll-winner-row-9'),
  },
  {
    name: 'lucky items',
    rows: 32,
    open: (page) => openRoute(page, '/lucky_acc'),
    list: (page) => shown(page, 'lucky-grid'),
    // Cheapest first: the dearest comes last.
    last: (page) => page.getByTestId('lucky-item-L010'),
  },
  {
    name: 'deposit records',
    rows: 45,
    open: (page) => openRoute(page, '/my_history'),
    list: (page) => shown(page, 'payment-history'),
    last: (page) =>
      shown(page, 'payment-history').getByText(lastDeposit.amount as string, { exact: true }),
  },
  {
    name: 'item records',
    rows: 32,
    open: (page) => openRoute(page, '/my_backpack_record'),
    list: (page) => shown(page, 'item-history'),
    last: (page) => page.getByTestId(`item-record-${lastItemRecord.id as string}`),
  },
  {
    name: 'store orders (the first page of 20 only)',
    rows: 26,
    open: async (page) => {
      await openRoute(page, '/my_history');
      await page.getByTestId('record-tabs-bar-1').click();
    },
    list: (page) => shown(page, 'mall-order'),
    last: (page) => page.getByText('M202603009981', { exact: true }),
  },
  {
    name: 'balance changes',
    rows: 62,
    open: async (page) => {
      await openRoute(page, '/my_history');
      await page.getByTestId('record-tabs-bar-2').click();
    },
    list: (page) => shown(page, 'money-history'),
    // The running balance after the oldest change.
    last: (page) =>
      shown(page, 'money-history').getByText(lastBalance.balance as string, { exact: true }),
  },
  {
    name: 'withdrawal notifications',
    rows: 23,
    open: (page) => openRoute(page, '/notify_manager'),
    list: (page) => shown(page, 'message-list-1'),
    last: (page) =>
      page.getByText('Withdrawal 8801 sent: the trade offer is waiting in Steam', { exact: true }),
  },
  {
    name: 'promotion settlements',
    rows: 26,
    open: async (page) => {
      await openRoute(page, '/promotion_center');
      await page.getByTestId('promotion-center-tabs-bar-1').click();
    },
    list: (page) => shown(page, 'settlement-list'),
    // The oldest of 26 weekly settlements.
    last: (page) => page.getByTestId('claim-3075'),
  },
  {
    name: 'invited users',
    rows: 36,
    open: async (page) => {
      await openRoute(page, '/promotion_center');
      await page.getByTestId('promotion-center-tabs-bar-2').click();
    },
    list: (page) => shown(page, 'invited-users'),
    last: (page) => page.getByText(lastInvited.nickname as string, { exact: true }),
  },
  {
    name: 'help',
    rows: 6,
    open: (page) => openRoute(page, '/helpCenter'),
    list: (page) => shown(page, 'help-page'),
    last: (page) => page.getByText('6.Play new items in game', { exact: true }),
  },
];

/** Whether `row` lies wholly inside `box` (the list's box on screen). */
async function inside(row: Locator, box: { y: number; height: number }): Promise<boolean> {
  if ((await row.count()) === 0) return false;
  const at = await row
    .first()
    .boundingBox({ timeout: 1000 })
    .catch(() => null);
  return (
    at !== null && at.height > 0 && at.y >= box.y - 1 && at.y + at.height <= box.y + box.height + 1
  );
}

/** Two frames drawn: what the last wheel turn scrolled has been laid out and painted. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Turns the mouse wheel over the list until its last row is wholly in view and no page is on
 * its way. Headless Chromium scrolls nothing for synthetic touch, so the wheel stands in for a
 * finger's flings.
 */
async function scrollToLastRow(
  page: Page,
  list: Locator,
  last: Locator,
  { step = 1200, timeoutMs = 45000 } = {},
) {
  await list.waitFor();
  const loading = list.getByTestId('paged-list-more');
  const started = Date.now();
  for (;;) {
    // Read afresh each turn: the list is made anew when its first rows arrive.
    const box = await list.boundingBox();
    if (box && (await inside(last, box)) && (await loading.count()) === 0) return;
    if (Date.now() - started > timeoutMs) throw new Error('the last row never came into view');
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, step);
    }
    await frames(page);
  }
}

describe('every list scrolls to its last row', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await app.open();
  });
  /** The demo afresh (with `state`), signed in, and the app opened again. */
  async function freshApp(state: Record<string, unknown> = {}) {
    app.server.reset();
    Object.assign(app.server.state(), state);
    await signInDemoUser(app.page, app.server.url);
    await app.page.getByTestId('app-ready').waitFor();
  }
  afterAll(() => app.close());
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));

  it.each(screens.map((s) => [s.name, s.rows, s] as const))(
    '%s, %i rows',
    async (_name, _rows, screen) => {
      const { page } = app;
      await freshApp(screen.state);
      await screen.open(page);
      const list = screen.list(page);
      await scrollToLastRow(page, list, screen.last(page));
      // The list's box holds only the screen's height: the list scrolled inside it.
      const box = await list.boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    },
    90000,
  );

  const ITEMS = 5000;
  it('flings a backpack of 5,000 items to its end, page after page without stalling', async () => {
    const { page, server } = app;
    await freshApp({ backpackItems: ITEMS });
    await openTab(page, 3);
    // The oldest item: 5,000 items from id 5001, newest first.
    await scrollToLastRow(
      page,
      shown(page, 'backpack-grid'),
      page.getByTestId(`backpack-item-${5000 + ITEMS}`),
      {
        step: 4000,
        timeoutMs: 240000,
      },
    );
    const pages = server.log.filter(
      (r) =>
        r.path === '/v1/inventory/list' && r.query.some(([k, v]) => k === 'appid' && v === '730'),
    );
    expect(Math.max(...pages.map((r) => Number(r.query.find(([k]) => k === 'page')?.[1])))).toBe(
      Math.ceil(ITEMS / 30),
    );
  }, 300000);

  it('keeps every tab, and the Store grid scrolled to its end, in the window: never wider, never shifted', async () => {
    const { page } = app;
    await freshApp();
    /** The document holds the window's size, and the app sits at its top left corner. */
    const expectInWindow = async () =>
      expect(
        await page.evaluate(() => {
          const root = document.getElementById('root')!.getBoundingClientRect();
          const doc = document.documentElement;
          return [doc.scrollWidth, doc.scrollHeight, window.innerWidth, window.scrollX, window.scrollY, root.left, root.top];
        }),
      ).toEqual([390, 844, 390, 0, 0, 0, 0]);
    // Each tab's own content, drawn once its page has loaded.
    for (const [index, content] of ['sort-price', 'cart-sheet', 'activity-page', 'backpack-grid', 'user-page'].entries()) {
      await openTab(page, index);
      await shown(page, content).first().waitFor();
      await frames(page);
      await expectInWindow();
    }
    await openTab(page, 1);
    await scrollToLastRow(page, shown(page, 'store-page-730'), page.getByTestId('store-item-730014'));
    await expectInWindow();
  });

  it('starts the last row of an incomplete grid row at the left, under the first card', async () => {
    const { page } = app;
    await freshApp();
    await openTab(page, 3);
    const grid = shown(page, 'backpack-grid');
    await grid.getByTestId('backpack-item-5001').waitFor();
    const first = await grid.getByTestId('backpack-item-5001').boundingBox();
    await scrollToLastRow(page, grid, page.getByTestId('backpack-item-5040'));
    const last = await page.getByTestId('backpack-item-5040').boundingBox();
    expect(last!.x).toBeCloseTo(first!.x, 0);
  });
});
