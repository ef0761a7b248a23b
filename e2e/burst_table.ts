// The burst table: every money and write button tapped as a hurried thumb taps it, five touch
// taps 70 ms apart at the button's place, with the service's reply at once (a success, its
// refusal, an HTTP 500) or held for 1.5 s. Whatever the reply and wherever the later taps land
// by then (a card the button uncovered, the dialog or barrier that replaced it), the burst sends
// exactly one request, carrying only what the user picked.
import type { Locator, Page } from 'playwright-core';

import { accounts } from '../devserver/accounts.ts';
import type { LoggedRequest } from '../devserver/server.ts';
import type { Pair } from '../devserver/wire.ts';
import { BURST_GAP_MS, SETTLE_MS } from '../src/utils/action_guard';
import { startApp, type AppSession } from './harness';
import { signInDemoUser } from './demo_sign_in';
import { tapBurst } from './taps';

/** How a hurried thumb taps: five touch taps, 70 ms apart. */
export const HURRIED = { taps: 5, gapMs: 70, touch: true } as const;

/** How long the replies of the held cell are held. */
const HELD_MS = 1500;

/**
 * Once the outcome shows, how long to wait before counting: longer than the guard holds after
 * the burst, so a tap that fell through to what lies under the button has sent its request.
 */
const SETTLED_MS = Math.max(BURST_GAP_MS, SETTLE_MS) + 400;

/** The four ways the service answers the burst's request. */
export const CELLS = ['success', 'refusal', 'HTTP 500', 'held 1.5 s, then success'] as const;
export type Cell = (typeof CELLS)[number];

/** Whether the service took the request in this cell. */
export const succeeds = (cell: Cell) => cell === 'success' || cell === 'held 1.5 s, then success';

/** What the burst's request carries: its form fields, or for a GET its query, in order. */
export type Carried = Pair[];

export interface BurstButton {
  name: string;
  method: 'GET' | 'POST';
  /** The path of its request, below /api. */
  path: string;
  /** The service's refusal of this request, as its envelope says it. */
  refusal: { status: number; message: string };
  /** From a fresh load of the app: goes to the button and picks what it acts on. */
  reach: (app: AppSession) => Promise<void>;
  button: (app: AppSession) => Locator;
  /** What the one request must carry: exactly what the user picked, and nothing else. */
  carries: Carried | ((app: AppSession) => Carried | Promise<Carried>);
  /** What the user does once the burst is over, before the outcome can show (a picture chosen). */
  answer?: (app: AppSession) => Promise<unknown>;
  /** What shows once a success has been dealt with. */
  succeeded: (app: AppSession) => Promise<unknown>;
  /** What shows once the refusal has been dealt with (by default its message as a toast). */
  refused?: (app: AppSession) => Promise<unknown>;
  /** What shows once the HTTP 500 has been dealt with (by default the "service busy" toast). */
  failed?: (app: AppSession) => Promise<unknown>;
  /** What must still be on screen once the burst has settled: no later tap of it took the outcome away. */
  staysUp?: (app: AppSession, cell: Cell) => Locator | null;
  /** Further checks once the burst has settled (a page it opened, what is left on screen). */
  after?: (app: AppSession, cell: Cell) => Promise<unknown>;
}

/**
 * What a logged request carries: a GET's query but the language; a multipart form's parts, a
 * file as its name, type and size; else its form.
 */
export function carried(request: LoggedRequest): Carried {
  if (request.method === 'GET') return request.query.filter(([key]) => key !== 'lang');
  if (request.parts.length === 0) return request.form;
  return request.parts.map((part): Pair =>
    part.filename === undefined
      ? [part.name, part.value ?? null]
      : [part.name, `${part.filename} ${part.mimeType} ${part.size}`],
  );
}

/** The one element of a test id that is on screen (pages below the top one stay mounted). */
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** Waits until a toast with `text` shows. */
export const toastShows = (page: Page, text: string | RegExp) =>
  page.getByTestId('toast').filter({ hasText: text }).first().waitFor();

/** Waits until the loading overlay is gone: a failure the screen tells nothing more of has been dealt with. */
export const overlayGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));

/** Runs `act` and resolves with the data of the service's reply to `path` (below /api) that it brought. */
export async function replyData<T>(
  page: Page,
  path: string,
  act: () => Promise<unknown>,
): Promise<T> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === `/api${path}`);
  await act();
  return (await (await reply).json()).data as T;
}

/** The settle time the guard allows after a burst, not a wait for the app: what a stray tap sent is in by then. */
export const settleTaps = (page: Page) => page.waitForTimeout(SETTLED_MS);

/** The toast of a request that failed with an HTTP error. */
export const SERVICE_BUSY = 'The service is busy, please try again later';

/** The stand-in's sign-in tokens and the users they belong to. */
export const sessionsOf = (app: AppSession): Map<string, string> =>
  new Map(accounts(app.server.state()).tokens);

/**
 * The stand-in's demo state afresh (balances, backpacks, rooms, codes…), its log emptied and its
 * faults cleared, while the `sessions` stay signed in.
 */
function resetKeepingSessions(app: AppSession, sessions: Map<string, string>): void {
  app.server.reset();
  for (const [token, id] of sessions) accounts(app.server.state()).tokens.set(token, id);
}

/**
 * The app of one area of the table: one stand-in and one browser page for all of its cells,
 * signed in once as `account` (the demo user when absent).
 */
export class BurstArea {
  private app: AppSession | null = null;
  /** What the browser stored once signed in; each cell starts from it. */
  private stored: { local: Record<string, string>; session: Record<string, string> } = {
    local: {},
    session: {},
  };
  /** The session signed in, which every cell keeps (a password change ends it in the stand-in). */
  private signedIn = new Map<string, string>();

  constructor(private readonly account?: { username: string; password: string }) {}

  async start(): Promise<void> {
    this.app = await startApp();
    await this.app.open();
    await signInDemoUser(this.app.page, this.app.server.url, this.account);
    await this.app.page.getByTestId('app-ready').waitFor();
    this.stored = await this.app.page.evaluate(() => ({
      local: { ...localStorage },
      session: { ...sessionStorage },
    }));
    this.signedIn = sessionsOf(this.app);
  }

  async close(): Promise<void> {
    await this.app?.close();
  }

  /** The area's app, for checks of its own. */
  get session(): AppSession {
    return this.app!;
  }

  /**
   * The app loaded afresh, signed in as at the start, over the stand-in's demo state afresh: what
   * a cell before changed (on the service or in the browser's storage) is gone.
   */
  async freshStart(): Promise<AppSession> {
    const app = this.session;
    const { page } = app;
    // Pages a cell before opened (the service's payment page) go with it.
    await Promise.all(
      app.context
        .pages()
        .filter((p) => p !== page)
        .map((p) => p.close()),
    );
    resetKeepingSessions(app, this.signedIn);
    // A cell that failed before its own check leaves its page errors behind: not this cell's.
    app.rejections.length = 0;
    // Plain data and a plain function: the page runs it as written, without compiled helpers.
    await page.evaluate((stored) => {
      localStorage.clear();
      sessionStorage.clear();
      Object.keys(stored.local).forEach((key) => localStorage.setItem(key, stored.local[key]));
      Object.keys(stored.session).forEach((key) =>
        sessionStorage.setItem(key, stored.session[key]),
      );
    }, this.stored);
    await app.open();
    await page.getByTestId('app-ready').waitFor();
    return app;
  }

  /** Runs one cell of the table and checks it: one request, carrying what was picked. */
  async run(button: BurstButton, cell: Cell): Promise<void> {
    const app = await this.freshStart();
    const { page, server } = app;
    await button.reach(app);
    const expected =
      typeof button.carries === 'function' ? await button.carries(app) : button.carries;
    // The burst is a new one: a dialog the reach opened takes taps by now.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="dialog-burst-shield"]'),
    );
    const from = server.log.length;
    if (cell === 'refusal')
      server.setFault(button.method, button.path, { envelope: button.refusal });
    if (cell === 'HTTP 500') server.setFault(button.method, button.path, { httpStatus: 500 });
    if (cell === 'held 1.5 s, then success')
      server.setFault(button.method, button.path, { delayMs: HELD_MS });

    const target = button.button(app);
    // The thumb taps what is on screen.
    await target.scrollIntoViewIfNeeded();
    await tapBurst(page, target, HURRIED);
    await button.answer?.(app);
    if (cell === 'refusal')
      await (button.refused?.(app) ?? toastShows(page, button.refusal.message));
    else if (cell === 'HTTP 500') await (button.failed?.(app) ?? toastShows(page, SERVICE_BUSY));
    else await button.succeeded(app);
    await settleTaps(page);

    const sent = server.log
      .slice(from)
      .filter((r) => r.method === button.method && r.path === button.path);
    expect(sent.map(carried)).toEqual([expected]);
    const outcome = button.staysUp?.(app, cell);
    if (outcome) expect(await outcome.isVisible()).toBe(true);
    await button.after?.(app, cell);
    expect(app.rejections.splice(0)).toEqual([]);
  }
}

/**
 * The table's suite for one area: every cell of every button, on one app signed in as `account`
 * (the demo user when absent). `more` adds tests of the area's own on the same app.
 */
export function describeBursts(
  title: string,
  buttons: BurstButton[],
  {
    account,
    more,
  }: { account?: { username: string; password: string }; more?: (area: BurstArea) => void } = {},
): void {
  describe(title, () => {
    const area = new BurstArea(account);
    beforeAll(() => area.start());
    afterAll(() => area.close());

    describe.each(buttons)('$name', (button) => {
      it.each(CELLS)('%s: one request, for what was picked', (cell) => area.run(button, cell));
    });
    more?.(area);
  });
}
