/*
 * Drives the case detail page inside the whole rendered app, with a fake transport answering the
 * requests, and checks what a user's taps cause: the openings sent, the overlay or prompt shown,
 * the toasts, the balance and the routes. `openPage` loads the page on the real clock and then
 * switches to fake timers, so that taps can be placed at exact moments. The last group sets up the
 * app itself and stays on the real clock. Fake timers and spies would outlast a test, so
 * `afterEach` puts them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer, type SentRequest } from '../../../../config/net/fake_transport';
import { navigationRef, pushNamed } from '../../../../config/navigation';
import { UserData } from '../../../../model/user_entity';
import { BURST_GAP_MS, tapPace } from '../../../../utils/action_guard';
import { TrackManager } from '../../../../view_model/track_manager';
import { toasts } from '../../../../utils/toast';

const row = (n: number) => ({
  id: `r${n}`,
  grade: 2,
  item: {
    name: { 'zh-CN': `物品${n}`, 'en-US': `Item ${n}` },
    image_url: `https://img.test/${n}.png`,
    exchange_money: '3.00',
  },
});

/**
 * Bodies by request path, given to `renderApp` and used again by `openPage`'s own handler. The
 * figures fit together: one case costs 2.5, three cost 7.50, and a single opening leaves 97.50 of
 * 100.00.
 */
const answers = {
  '/v1/cases/items': {
    cases: {
      id: '102',
      name: { 'zh-CN': '烈焰箱', 'en-US': 'Blaze Case' },
      appid: 730,
      one_price: '2.5',
      grade: { '1': '80%', '2': '15%', '3': '5%' },
    },
    list: [row(1), row(2)],
  },
  '/v1/cases/user-open': {
    cases_items: [row(1), row(2)],
    win_items: [{ ...row(2), inventory_id: 'inv1' }],
  },
};

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The async form lets promise callbacks run between timers, so a reply that waits on the fake
 * clock is handled on the way.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const openings = (sent: SentRequest[]) => sent.filter((r) => r.path === '/v1/cases/user-open');

/**
 * The page of case 102 for a signed-in user with 100.00; from here on the clock is the test's.
 * `opening` answers the openings (the case's draw unless given).
 */
async function openPage(opening?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const api = await renderApp({ answers });
  api.answer((request) => {
    if (request.path === '/v1/cases/user-open' && opening) return opening(request);
    return envelope((answers as Record<string, unknown>)[request.path] ?? {});
  });
  await act(async () => {
    await api.models.user.saveUser(
      new UserData().fromJson({ id: '1024', money: '100.00', auth_key: 'tok' }),
    );
    void pushNamed('/case_detail', { id: '102' });
  });
  await screen.findByText('Blaze Case');
  // The three left real let replies that need no timer arrive while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  tapPace.reset();
  const shown = jest.spyOn(toasts, 'show');
  /** Every toast shown since the page opened: the API layer's and the page's own. */
  const toastsSeen = () => [...api.toasts, ...shown.mock.calls.map(([message]) => message)];
  return { ...api, toastsSeen };
}

/**
 * Five taps 70 ms apart, as a hurried thumb gives them, each on the first of `under` (test ids,
 * the topmost first) that is there by then: a dialog's barrier over the button, say.
 */
async function burst(...under: string[]) {
  // The taps fall at 0, 70, 140, 210 and 280 ms.
  for (let tap = 0; tap < 5; tap++) {
    if (tap > 0) await advance(70);
    // Looked up afresh for each tap, since an earlier one may have changed the screen. `fireEvent`
    // does not work out which view covers which, so the covering one must be named first; when
    // none is there, the tap is dropped.
    const target = under.map((id) => screen.queryByTestId(id)).find((found) => found !== null);
    if (target) await act(async () => void fireEvent.press(target));
  }
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opens once for a burst of taps, and the back key takes the reel away before the page', async () => {
  const { sent } = await openPage();
  expect(screen.getByTestId('open-three')).toHaveTextContent(/7\.50/);

  // Three taps at one instant.
  await press('open-one');
  await press('open-one');
  // The other button is held by the same guard, so this tap sends nothing either.
  await press('open-three');
  expect(openings(sent).map((r) => r.form)).toEqual([
    [
      ['cases_id', '102'],
      ['amount', '1'],
    ],
  ]);
  expect(screen.getByTestId('open-one-case')).toBeOnTheScreen();
  // The page takes the price off itself once the draw arrives: 100.00 less 2.50.
  expect(screen.getByTestId('balance')).toHaveTextContent('97.50');

  // While an overlay is up the page prevents its own removal and clears the overlay instead, so
  // the route stays.
  await act(async () => navigationRef.goBack());
  expect(screen.queryByTestId('open-one-case')).toBeNull();
  expect(routeNames()).toEqual(['/', '/case_detail']);

  // Once that burst is over, the page opens again.
  await advance(BURST_GAP_MS);
  await press('open-one');
  expect(openings(sent)).toHaveLength(2);
  // The first step back removes the second overlay, the next one leaves the page.
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.goBack());
  expect(routeNames()).toEqual(['/']);
});

describe('a burst of taps on OPEN 1 CASE', () => {
  // The 1500 ms run on the fake clock: the burst ends at 280 ms with the reply still out, and the
  // 1600 ms that follow carry the clock to 1880.
  const held = (answer: FakeAnswer) => () =>
    new Promise<FakeAnswer>((done) => setTimeout(() => done(answer), 1500));
  it.each([
    ['drawn at once', undefined, { overlay: true, prompt: false, toasts: [] }],
    [
      'drawn after 1.5 s',
      held(envelope(answers['/v1/cases/user-open'])),
      { overlay: true, prompt: false, toasts: [] },
    ],
    [
      'refused for the balance',
      () => envelope(null, 501, 'Top up first'),
      { overlay: false, prompt: true, toasts: ['Top up first'] },
    ],
    [
      'failed at the service',
      () => envelope(null, 500, 'Try later'),
      { overlay: false, prompt: false, toasts: ['Try later'] },
    ],
  ] as [
    string,
    ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) | undefined,
    object,
  ][])(
    'sends one opening when %s, and its outcome stays for the rest of the burst',
    async (_case, opening, outcome) => {
      const { sent, toastsSeen } = await openPage(opening);
      // If the prompt comes up during the burst, the remaining taps go to its barrier, and they
      // must not close it.
      await burst('dialog-barrier', 'open-one');
      await advance(1600);
      expect({
        overlay: screen.queryByTestId('open-one-case') !== null,
        prompt: screen.queryByTestId('recharge-alert') !== null,
        toasts: toastsSeen(),
      }).toEqual(outcome);
      expect(openings(sent).map((r) => r.form)).toEqual([
        [
          ['cases_id', '102'],
          ['amount', '1'],
        ],
      ]);
    },
  );

  it('after a refusal, takes a deliberate tap once the burst is over', async () => {
    const { sent } = await openPage(() => envelope(null, 501, 'Top up first'));
    await burst('dialog-barrier', 'open-one');
    await press('recharge-alert-close');
    await advance(BURST_GAP_MS);
    await press('open-one');
    expect(openings(sent)).toHaveLength(2);
  });
});

it('takes no tap on the recharge prompt until it has risen to its place, past the button', async () => {
  await openPage(() => envelope(null, 501, 'Top up first'));
  await press('open-one');
  // On its way up it passes under the thumb on the button.
  await press('recharge-alert-recharge');
  // The prompt is a route of its own, 'dialog': still on top, so the early tap neither closed it
  // nor went on to recharge.
  expect(routeNames()).toEqual(['/', '/case_detail', 'dialog']);
  await advance(BURST_GAP_MS);
  await press('recharge-alert-recharge');
  expect(routeNames()).toEqual(['/', '/case_detail', '/recharge']);
});

it('opens at once when tapped as a sold result goes', async () => {
  const { sent } = await openPage();
  await press('open-one');
  await press('skip-reel');
  // Lets the burst of the first opening run out, so that its hold cannot be what stops the tap
  // below.
  await advance(BURST_GAP_MS);
  // The sale's reply removes the overlay, and the tap comes in the same turn.
  await act(async () => {
    fireEvent.press(screen.getByTestId('sell'));
    // `setImmediate` is still real, so the reply can be handled without moving the fake clock: the
    // next tap comes at the same instant as the sale.
    await new Promise((done) => setImmediate(done));
    fireEvent.press(screen.getByTestId('open-one'));
  });
  expect(sent.filter((r) => r.path === '/v1/inventory/exchange')).toHaveLength(1);
  expect(openings(sent)).toHaveLength(2);
});

// The last column is how many extra profile requests follow. The cut-off reply carries status 200,
// so the opening may have been charged, while a 400 with a message is a clear no.
it.each([
  ['a lost connection', { fail: 'network' }, 1],
  ['a time-out', { fail: 'timeout' }, 1],
  [
    'a mangled reply',
    { body: '{"status":200,"message":"ok","data":[', contentType: 'application/json' },
    1,
  ],
  ['a refusal', envelope(null, 400, 'Case closed'), 0],
] as [string, FakeAnswer, number][])(
  'after an open that ends in %s, asks for the balance only when the outcome is unknown',
  async (_case, failure, profiles) => {
    const api = await openPage(() => failure);
    // The profile may have been asked for while the page loaded, so only the difference counts.
    const before = api.sent.filter((r) => r.path === '/v1/user/profile').length;
    await press('open-one');
    await act(async () => {});
    expect(api.sent.filter((r) => r.path === '/v1/user/profile').length - before).toBe(profiles);
    expect(screen.queryByTestId('open-one-case')).toBeNull();
  },
);

describe('an open without an answer, signed in', () => {
  // Trade-offer tracking, which a signed-in user starts, asks again after a failed poll: it stops
  // with the test.
  afterEach(() => TrackManager.install(null));

  it.each([
    ['has charged it', '97.5', ['Your case was opened: the item is in your backpack']],
    ['has not moved', '100.00', []],
  ])(
    'after an open without an answer, tells where the item is only once the balance %s',
    async (_case, served, told) => {
      const api = await renderApp({ answers });
      await act(async () => {
        await api.models.user.saveUser(
          new UserData().fromJson({ id: '1', auth_key: 'tk', money: '100.00' }),
        );
        void pushNamed('/case_detail', { id: '102' });
      });
      await screen.findByText('Blaze Case');
      // The opening times out, the profile reports `served` as the balance, and other paths get
      // the case.
      api.answer((request) =>
        request.path === '/v1/cases/user-open'
          ? { fail: 'receiveTimeout' }
          : envelope(
              request.path === '/v1/user/profile' ? { money: served } : answers['/v1/cases/items'],
            ),
      );
      // Drops earlier toasts, so the list read below holds only what came after the tap.
      toasts.entries = [];
      await act(async () => void fireEvent.press(screen.getByTestId('open-one')));
      await act(async () => {});
      // The dot is escaped to match only a dot. In the charged case 97.5, which is 100.00 less
      // 2.5, shows that the new balance has arrived before the toasts are read.
      expect(screen.getByTestId('case-detail-page')).toHaveTextContent(
        new RegExp(served.replace('.', '\\.')),
      );
      expect(toasts.entries.map((t) => t.message)).toEqual(told);
    },
  );
});
