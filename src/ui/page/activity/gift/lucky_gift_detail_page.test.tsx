/*
 * Renders the app with a signed-in user, opens the detail page for item 7 and plays draws through
 * to their end: reel, result dialog, sale, refusal. Each test hands openDetail the reply to the
 * open request, and that reply decides which path the page takes. The transport keeps the requests
 * it was sent, so a test checks both what was paid and what the screen shows. Reel motions come
 * from a recording factory, which lets a test read where the reel was told to stop. Timing tests
 * replace the clock after the page is open, since the tap rules depend on elapsed time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ONE_CASE_CELL, cellUnderMark } from '../../../../common/reel/reel';
import { ReelMotionContext } from '../../../../common/reel/reel_motion';
import { recordingMotions } from '../../../../common/reel/reel_motion_test_kit';
import { pressInOneFrame, renderApp } from '../../../../config/app_test_harness';
import { envelope, type SentRequest } from '../../../../config/net/fake_transport';
import { navigationRef, pushNamed } from '../../../../config/navigation';
import { UserData } from '../../../../model/user_entity';
import { PAUSE_MS, pauseTaps } from '../../../../utils/action_guard_test_kit';
import { FrameClockContext } from '../../../../widget/wave_progress_bar';

/**
 * The price is the base for the amounts below: the first test expects 6.00 on the button, which is
 * 5% of 120.00.
 */
const detail = {
  id: '7',
  name: { 'zh-CN': '龙鳞之心', 'en-US': 'Dragonscale Heart' },
  grade: 4,
  price: '120.00',
  item: { image_url: 'https://img.test/prize.png', exchange_money: '120.00' },
};
/**
 * The id serves both as the inventory id, which a sale sends back, and as the picture's file name.
 */
const result = (zh: string, en: string, money: string, id: string) => ({
  item: {
    name: { 'zh-CN': zh, 'en-US': en },
    image_url: `https://img.test/${id}.png`,
    exchange_money: money,
  },
  inventory_id: id,
});
/**
 * Has the same names and value as the detail item. A reply holding this entry stops the reel on
 * cell 101; a reply with the consolation alone stops it on cell 100.
 */
const prize = result('龙鳞之心', 'Dragonscale Heart', '120.00', 'inv1');
/**
 * Worth 0.35, so that selling both results must total 120.00 + 0.35 = 120.35.
 */
const consolation = result('灰烬之弧', 'Ember Arc', '0.35', 'inv2');

/** The detail page of a signed-in user with 100.00, over a service that draws `draw`. */
async function openDetail(draw: (request: SentRequest) => ReturnType<typeof envelope>) {
  // Returned to the tests, which read the recorded runs from it.
  const motions = recordingMotions();
  // Never calls back, so the water gauge gets no frames from this clock; start still returns a
  // stop function because its caller expects one.
  const stillClock = { start: () => () => {} };
  const app = await renderApp({
    wrap: (navigator) => (
      <ReelMotionContext.Provider value={motions.factory}>
        <FrameClockContext.Provider value={stillClock}>{navigator}</FrameClockContext.Provider>
      </ReelMotionContext.Provider>
    ),
  });
  // Replies are chosen by path, and a path not listed gets an empty object, so unrelated requests
  // of the app still succeed.
  app.answer((request) => {
    if (request.path === '/luckyitem/v1/item/detail') return envelope(detail);
    if (request.path === '/luckyitem/v1/item/open') return draw(request);
    // Differs on purpose from the 100.00 saved below: 200.00 on screen can only come from a
    // profile read, while a local charge of 6.00 shows 94.00.
    if (request.path === '/v1/user/profile') return envelope({ money: '200.00' });
    return envelope({});
  });
  // The user is saved before the page is pushed, so the page finds a signed-in user with a
  // balance.
  await act(async () => {
    await app.models.user.saveUser(
      new UserData().fromJson({ id: '1024', money: '100.00', auth_key: 'tok' }),
    );
    void pushNamed('/lucky_decorations_detail', { id: '7' });
  });
  // The name comes with the detail reply, so once it is found the price is known and a test may
  // press the button.
  await screen.findByText('Dragonscale Heart');
  return { ...app, motions };
}

// Puts the real Date.now back after a test that mocked it, even a failed one, so a stopped clock
// does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The forms of the paid draws in the order sent: the length tells how many were made, the entries
 * what each one cost.
 */
const draws = (sent: SentRequest[]) =>
  sent.filter((r) => r.path === '/luckyitem/v1/item/open').map((r) => r.form);

it('draws once for a burst of taps at the shown price, stops on the won item and sells every result', async () => {
  const { sent, motions } = await openDetail(() => envelope([prize, consolation]));
  expect(screen.getByTestId('lucky-amount')).toHaveTextContent('6.00');
  // Three taps in one frame.
  const button = screen.getByTestId('lucky-draw');
  await pressInOneFrame(button, button, button);
  expect(draws(sent)).toEqual([
    [
      ['lucky_item_id', '7'],
      ['amount', '6.00'],
    ],
  ]);
  // 100.00 - 6.00, charged once although three taps landed.
  expect(screen.getByTestId('balance')).toHaveTextContent('94.00');

  // The reel turns to the cell after a blank, where the item won lies.
  const width = Dimensions.get('window').width;
  await waitFor(() => expect(motions.made[0].runs).toHaveLength(1));
  // The first value of a run is the offset the reel moves to.
  const [to] = motions.made[0].runs[0];
  // The mark stands at the middle of the window, so half the width turns the offset into the cell
  // lying under it.
  expect(cellUnderMark(to, width / 2, ONE_CASE_CELL)).toBe(101);
  // The strip draws its cells ten a frame: on a busy machine the hundredth takes longer than
  // the testing library's one second.
  expect(await screen.findByTestId('reel-cell-101', {}, { timeout: 15000 })).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('skip-reel'));
  expect(screen.queryByTestId('lucky-reel')).toBeNull();
  expect(screen.getAllByTestId('lucky-result-card')).toHaveLength(2);
  expect(screen.getByTestId('lucky-result-total')).toHaveTextContent('120.35');
  expect(screen.getByTestId('lucky-result-desc')).toHaveTextContent(
    'Wow! You won in getting a Dragonscale Heart and a Ember Arc',
  );

  await fireEvent.press(screen.getByTestId('lucky-result-sell-all'));
  // A zero timeout lets the pending replies and the closing of the dialog settle inside act before
  // the assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // One request carries both ids, joined by a comma in the order of the results.
  expect(sent.filter((r) => r.path === '/v1/inventory/exchange').map((r) => r.form)).toEqual([
    [['inventory_ids', 'inv1,inv2']],
  ]);
  expect(screen.queryByTestId('lucky-result')).toBeNull();
  expect(await screen.findByText('200.00')).toBeOnTheScreen();
});

it('five taps over half a second draw once; no tap draws again until the result is dismissed', async () => {
  const { sent } = await openDetail(() => envelope([consolation]));
  // Time stands still unless the test moves it, so the gaps between taps do not depend on the
  // speed of the machine.
  let clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // Each tap lands on whatever is on top where the button is: the reel once it shows.
  const tapWhereTheButtonIs = async () => {
    await act(async () => {
      fireEvent.press(screen.queryByTestId('lucky-reel') ?? screen.getByTestId('lucky-draw'));
    });
  };
  // The taps fall at 0, 125, 250, 375 and 500 ms, and the clock is left at 625 ms, still inside
  // the reel's one-second grace.
  for (let tap = 0; tap < 5; tap++) {
    await tapWhereTheButtonIs();
    clock += 125;
  }
  expect(draws(sent)).toHaveLength(1);
  expect(screen.getByTestId('lucky-reel')).toBeOnTheScreen();

  // A second after it showed, a tap on the reel is a skip: the result shows.
  clock += 1000;
  await tapWhereTheButtonIs();
  expect(screen.getByTestId('lucky-result')).toBeOnTheScreen();
  // The button under the dialog is still there for a stray tap.
  await fireEvent.press(screen.getByTestId('lucky-draw', { includeHiddenElements: true }));
  // The draw counts as running until the result dialog closes, so a press that reaches the button
  // sends nothing.
  expect(draws(sent)).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('lucky-result-keep'));
  expect(screen.queryByTestId('lucky-result')).toBeNull();
  // A moment after the dialog closed, a tap draws again.
  clock += PAUSE_MS;
  await act(pauseTaps);
  await fireEvent.press(screen.getByTestId('lucky-draw'));
  expect(draws(sent)).toHaveLength(2);
});

it('a burst that goes on past the reply skips no reel, closes no result and pays for one draw', async () => {
  const { sent } = await openDetail(() => envelope([consolation]));
  // Installed after openDetail, which needs real timers. The fake clock drives Date.now too, so
  // the grace period and the pace of the taps advance together with the timers; the excluded
  // functions stay real so that async work can go on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    // Each tap lands on what is on top where the button is: the reel, then the result's barrier.
    const tapWhereTheButtonIs = () =>
      fireEvent.press(
        screen.queryByTestId('lucky-reel') ??
          screen.queryAllByTestId('dialog-barrier').at(-1) ??
          screen.getByTestId('lucky-draw'),
      );
    const tapFor = async (ms: number) => {
      // One tap each 70 ms: 3,000 ms gives 43 taps and ends at 3,010 ms.
      for (let at = 0; at < ms; at += 70) {
        await tapWhereTheButtonIs();
        await act(() => jest.advanceTimersByTimeAsync(70));
      }
    };
    await tapFor(3_000);
    // Well past the one-second grace, so what protects the reel here is that each tap continues
    // the burst.
    expect(screen.getByTestId('lucky-reel')).toBeOnTheScreen();
    // The reel runs its course under the taps; its result stays up for three more seconds of them.
    for (let i = 0; i < 200 && !screen.queryByTestId('lucky-result'); i++) await tapFor(70);
    expect(screen.getByTestId('lucky-result')).toBeOnTheScreen();
    await tapFor(3_000);
    expect(screen.getByTestId('lucky-result')).toBeOnTheScreen();
    expect(draws(sent)).toHaveLength(1);
  } finally {
    // In finally, so a failed assertion does not leave later tests on fake timers.
    jest.useRealTimers();
  }
});

it('a reply without a list of results charges nothing and says the draw failed', async () => {
  // The reply succeeds as a request, but its data is an object where an array is wanted.
  const { sent } = await openDetail(() => envelope({ list: 7 }));
  const profileReads = () => sent.filter((r) => r.path === '/v1/user/profile').length;
  // Opening the page may already have read the profile, so the test compares with this count, not
  // with zero.
  const before = profileReads();
  await fireEvent.press(screen.getByTestId('lucky-draw'));
  expect(await screen.findByText('Failed,please try again')).toBeOnTheScreen();
  expect(screen.queryByTestId('lucky-reel')).toBeNull();
  // Never lowered: the service's figure comes with the profile read that follows.
  expect(await screen.findByText('200.00')).toBeOnTheScreen();
  expect(profileReads()).toBe(before + 1);
});

it('a lost draw stops on a blank; the back key shows the result and keeps the page', async () => {
  const { motions } = await openDetail(() => envelope([consolation]));
  await fireEvent.press(screen.getByTestId('lucky-draw'));
  await waitFor(() => expect(motions.made[0].runs).toHaveLength(1));
  const [to] = motions.made[0].runs[0];
  // Cell 100 is the blank; a win would lie one cell further, at 101.
  expect(cellUnderMark(to, Dimensions.get('window').width / 2, ONE_CASE_CELL)).toBe(100);

  // With the reel up, going back is held off and ends the reel instead.
  await act(async () => navigationRef.goBack());
  expect(screen.queryByTestId('lucky-reel')).toBeNull();
  expect(screen.getAllByTestId('lucky-result-card')).toHaveLength(1);
  expect(screen.getByTestId('lucky-result-total')).toHaveTextContent('0.35');
  // This second step back closes the dialog, and the page beneath stays.
  await act(async () => navigationRef.goBack());
  expect(screen.queryByTestId('lucky-result')).toBeNull();
  expect(screen.getByTestId('lucky-detail-page')).toBeOnTheScreen();
});

it('a short balance (500) opens the recharge prompt, with no reel and no charge', async () => {
  const { toasts } = await openDetail(() => envelope(null, 500, 'Insufficient balance'));
  await fireEvent.press(screen.getByTestId('lucky-draw'));
  expect(await screen.findByTestId('recharge-alert')).toBeOnTheScreen();
  // The prompt replaces the usual message, so no toast may come with it.
  expect(toasts).toEqual([]);
  // The prompt takes taps once it has risen to its place.
  await waitFor(async () => {
    await fireEvent.press(screen.getByTestId('recharge-alert-close'));
    expect(screen.queryByTestId('recharge-alert')).toBeNull();
  });
  expect(screen.queryByTestId('lucky-reel')).toBeNull();
  // Neither 94.00, a charge, nor 200.00, a profile read.
  expect(screen.getByTestId('balance')).toHaveTextContent('100.00');
  expect(screen.getByTestId('lucky-draw')).toBeEnabled();
});
