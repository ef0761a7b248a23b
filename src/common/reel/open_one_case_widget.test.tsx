/*
 * Plays whole openings of the one-case overlay on fake timers against a fake API, and checks what
 * reaches the screen, the reel motion, the sounds, the wallet and the requests. Each test begins
 * with `setUp`, which renders the widget with recorded motions and mocks and normally stops the
 * clock just after the reel has started. From there a test moves time with `advance`, taps with
 * `press` or `burst`, and replaces the service's reply with `answer`. The order matters: a reply
 * has to be in place before the tap that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { AppModels } from '../../config/app_models';
import { renderInRoot } from '../../config/app_test_harness';
import {
  envelope,
  startFakeApi,
  type FakeAnswer,
  type SentRequest,
} from '../../config/net/fake_transport';
import { OpenCasesData } from '../../model/open_cases_entity';
import { Repository } from '../../service/repository';
import { BURST_GAP_MS, tapPace } from '../../utils/action_guard';
import { OpenOneCaseWidget, type OpenOneCaseWidgetProps } from './open_one_case_widget';
import { RechargeAlert } from '../dialogs/recharge_alert';
import { DEFAULT_WIN_POSITION, ONE_CASE_CELL, cellUnderMark, oneCaseStop } from './reel';
import { ReelMotionContext } from './reel_motion';
import { recordingMotions } from './reel_motion_test_kit';

/**
 * The JSON shape that `fromJson` reads. Grades run from 1 to 4 and repeat: item 7 gets 7 % 4 + 1 =
 * 4, item 9 gets 2. `extra` is spread last, so it can add keys or replace the ones above.
 */
const row = (n: number, extra: object = {}) => ({
  id: `r${n}`,
  grade: (n % 4) + 1,
  item: {
    name: { 'zh-CN': `物品${n}`, 'en-US': `Item ${n}` },
    image_url: `https://img.test/${n}.png`,
    exchange_money: '12.50',
  },
  ...extra,
});
/**
 * The pool holds items 1 to 4 while the tests win 7 or 9, so a won picture or name on the screen
 * cannot have come from a pool cell. The inventory id follows the number, which lets a sale
 * request show which draw it sold.
 */
const opening = (won: number) =>
  new OpenCasesData().fromJson({
    cases_items: [1, 2, 3, 4].map((n) => row(n)),
    win_items: [row(won, { inventory_id: `inv${won}` })],
  });

const FRAME_MS = 16;
/**
 * Timers advance inside an async `act`, so promises settled between two timers and the renders
 * they cause are finished before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * The first draw wins item 7 and comes in through the props; a further draw goes to the fake
 * service, which by default answers with item 9. The two numbers tell the draws apart. With
 * `untilStart` false the clock does not move, so the reel is still waiting for its first frame.
 */
async function setUp(props: Partial<OpenOneCaseWidgetProps> = {}, { untilStart = true } = {}) {
  const api = await startFakeApi();
  const requests: SentRequest[] = [];
  // Held in a variable that the handler reads at each request, so `answer` changes the replies in
  // the middle of a test. Paths other than the opening get a successful envelope without data,
  // which is enough for a sale.
  let reply = (request: SentRequest): FakeAnswer =>
    envelope(request.path === '/v1/cases/user-open' ? opening(9).toJson() : null);
  // The request is recorded before the reply is made, so requests that are refused or time out are
  // counted too.
  api.answer((request) => (requests.push(request), reply(request)));
  const motions = recordingMotions();
  const wallet = { upDataGold: jest.fn(), fetchUserProfile: jest.fn(async () => {}) };
  const model = { openCases: jest.fn(), openCasesSeriesDetail: jest.fn() };
  // Draws through the repository, so a second opening sends a request to the fake API and its
  // reply is parsed on the way back, failures included.
  model.openCases.mockImplementation((amount: string) => Repository.openCase('102', amount));
  const entry = { remove: jest.fn() };
  const dismiss = jest.fn();
  const first = opening(7);
  const view = await renderInRoot(
    <ReelMotionContext.Provider value={motions.factory}>
      <OpenOneCaseWidget
        casesDetailProspect="https://img.test/case.png"
        casesItems={first.casesItems ?? []}
        winItems={first.winItems ?? []}
        name_zhCN="烈焰箱"
        name_enUS="Blaze Case"
        overlayEntry={entry}
        caseWidgetDismiss={dismiss}
        model={model}
        money="2.50"
        random={() => 0.5}
        {...props}
      />
    </ReelMotionContext.Provider>,
    { user: wallet } as unknown as AppModels,
  );
  // The reel starts once the frame that shows it has been drawn: the test's clock stops there.
  if (untilStart)
    for (let ms = 0; !motions.made[0]?.runs.length && ms <= 2 * FRAME_MS; ms++) await advance(1);
  else await act(async () => {});
  const answer = (next: typeof reply) => (reply = next);
  return { ...api, requests, answer, motion: motions.made[0], wallet, model, entry, dismiss, view };
}

type Host = { props: { source?: unknown }; children: (Host | string)[] };
/** The picture addresses drawn inside a view. */
const pictures = (view: Host): string[] => [
  ...[view.props.source]
    .flat()
    .flatMap((s) => ((s as { uri?: string })?.uri ? [(s as { uri: string }).uri] : [])),
  ...view.children.flatMap((c) => (typeof c === 'string' ? [] : pictures(c))),
];

/**
 * `getByTestId` throws when the button is missing, so a press also proves that the button is on
 * the screen.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

/** Five taps 70 ms apart where the button was, as long as it is there. */
async function burst(testID: string) {
  for (let tap = 0; tap < 5; tap++) {
    if (tap > 0) await advance(70);
    // Looked up again for each tap, because an earlier tap may have replaced the view; a missing
    // button is a tap that hits nothing. The five taps fall at 0, 70, 140, 210 and 280 ms.
    const target = screen.queryByTestId(testID);
    if (target) await act(async () => void fireEvent.press(target));
  }
}

const opens = (requests: SentRequest[]) => requests.filter((r) => r.path === '/v1/cases/user-open');
const sales = (requests: SentRequest[]) =>
  requests.filter((r) => r.path === '/v1/inventory/exchange');

beforeEach(() => {
  // Callbacks queued through these three still run while the faked clock stands still; otherwise
  // awaited work that depends on them would wait for a timer advance.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The tap pace lives outside the widget, so without the reset the last taps of one test could
  // count against the first tap of the next.
  tapPace.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back `RechargeAlert.prototype.show`, which some tests replace on the shared prototype.
  jest.restoreAllMocks();
});

describe('the reel', () => {
  it('turns 9 s to a stop that puts the won cell under the mark, and shows the result at 10 s', async () => {
    const { motion, platform } = await setUp();
    const width = Dimensions.get('window').width;
    const [[to, ms]] = motion.runs;
    expect([to, ms]).toEqual([oneCaseStop(DEFAULT_WIN_POSITION, width, () => 0.5), 9000]);
    expect(cellUnderMark(to, width / 2, ONE_CASE_CELL)).toBe(DEFAULT_WIN_POSITION);
    // The strip starts with the cells on screen and has the whole reel within a few frames, long
    // before it turns far: the won item at cell 100. No cell is made twice.
    const firstCells = screen.getAllByTestId(/^reel-cell-/);
    expect(firstCells.length).toBeLessThan(20);
    for (let frame = 0; frame < 12; frame++) await advance(FRAME_MS);
    // The won position 100 plus the 5 cells that follow it.
    expect(screen.getAllByTestId(/^reel-cell-/)).toHaveLength(105);
    expect(screen.getAllByTestId(/^reel-cell-/).slice(0, firstCells.length)).toEqual(firstCells);
    expect(pictures(screen.getByTestId('reel-cell-100'))).toContain('https://img.test/7.png');
    expect(platform.audio.effects).toEqual([
      'load:assets/audio/case-one.mp3',
      'load:assets/audio/case-coin.mp3',
      'play:case-one.mp3:volume=1:rate=1',
    ]);

    // The clock was stopped at the start of the reel and 12 frames of 16 ms have passed since,
    // which is 192 ms. Another 9807 brings it to 9999, one short of the result timer.
    await advance(9999 - 12 * FRAME_MS);
    expect(screen.getByTestId('one-case-reel-view')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Item 7')).toBeOnTheScreen();
    expect(screen.getByTestId('sell-amount')).toHaveTextContent('12.50');
    // The first three effects are the two loads and the reel's own start, checked above; the slice
    // leaves what came after them.
    expect(platform.audio.effects.slice(3)).toEqual([
      'stop:case-one.mp3',
      'play:case-coin.mp3:volume=0.5:rate=1',
    ]);
  });

  it('ends at once on the skip text, and the cancelled timer plays no second coin', async () => {
    const { platform } = await setUp();
    await press('skip-reel');
    expect(screen.getByTestId('one-case-result')).toBeOnTheScreen();
    await advance(10000);
    expect(platform.audio.effects.filter((e) => e.startsWith('play:case-coin'))).toHaveLength(1);
  });

  it('skipped before its first frame is drawn, never starts: no reel sound and one coin', async () => {
    const { platform, motion } = await setUp({}, { untilStart: false });
    await press('skip-reel');
    // One frame more than the result timer, so a start that was merely delayed by a frame would
    // still show up, coin included.
    await advance(10000 + FRAME_MS);
    expect(screen.getByTestId('one-case-result')).toBeOnTheScreen();
    expect(motion?.runs ?? []).toEqual([]);
    expect(platform.audio.effects.filter((e) => e.startsWith('play:'))).toEqual([
      'play:case-coin.mp3:volume=0.5:rate=1',
    ]);
  });

  it('mutes the reel sound and later sounds', async () => {
    const { platform } = await setUp();
    await press('sound-toggle');
    await press('skip-reel');
    // Muting sets the volume of the sound already playing; the coin is still played, but at volume
    // 0.
    expect(platform.audio.effects.slice(3)).toEqual([
      'volume:case-one.mp3:0',
      'stop:case-one.mp3',
      'play:case-coin.mp3:volume=0:rate=1',
    ]);
  });

  it('gone during the reel: no result, no coin, and the sounds released', async () => {
    const { platform, view } = await setUp();
    await view.unmount();
    // Long enough for a result timer that survived the unmount to fire and add a coin to the list.
    await advance(10000);
    expect(platform.audio.effects.slice(3)).toEqual([
      'release:case-one.mp3',
      'clear:assets/audio/',
    ]);
  });

  it('hands the end of the reel to onTap, without a result view, and plays no coin without a model', async () => {
    const onTap = jest.fn();
    const { platform } = await setUp({ onTap, model: null });
    await advance(10000);
    // `endOfReel` returns right after calling `onTap`, before it would set the result view.
    // Whether the coin sounds depends on the model being present, hence the null one here.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('one-case-result')).toBeNull();
    expect(platform.audio.effects.some((e) => e.startsWith('play:case-coin'))).toBe(false);
  });
});

describe('the result', () => {
  it('opens again once however fast the taps come, lowering the balance by one price', async () => {
    const { requests, wallet, motion } = await setUp();
    await press('skip-reel');
    await burst('open-again');
    expect(opens(requests)).toHaveLength(1);
    expect(wallet.upDataGold.mock.calls).toEqual([['2.50']]);
    expect(screen.getByTestId('one-case-reel-view')).toBeOnTheScreen();
    // A new draw starts its reel only after the next frame, so the second run is not recorded
    // before this step.
    await advance(FRAME_MS);
    expect(motion.runs).toHaveLength(2);
    await press('skip-reel');
    expect(screen.getByText('Item 9')).toBeOnTheScreen();
  });

  it('leads to recharge when the balance is too low, keeping the result and the balance', async () => {
    // Stands in for the dialog, so the test only counts how often it is asked to open.
    const show = jest.spyOn(RechargeAlert.prototype, 'show').mockResolvedValue(undefined);
    const { answer, toasts, wallet } = await setUp();
    answer(() => envelope(null, 501, 'Insufficient balance'));
    await press('skip-reel');
    await press('open-again');
    expect(show).toHaveBeenCalledTimes(1);
    // The API layer's toast is the only one.
    expect(toasts).toEqual(['Insufficient balance']);
    // A refusal is a clear answer: nothing was spent, so the balance is neither lowered nor read
    // again.
    expect(wallet.upDataGold).not.toHaveBeenCalled();
    expect(wallet.fetchUserProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('one-case-result')).toBeOnTheScreen();
  });

  // Timeouts, JSON of the wrong shape and JSON cut short all leave it unknown whether the service
  // did the work. The balance is therefore read from the service instead of being lowered by a
  // guess.
  it.each([
    ['opening again', 'open-again', { fail: 'timeout' }],
    [
      'opening again',
      'open-again',
      {
        body: '{"status":200,"message":"ok","data":{"win_items":7}}',
        contentType: 'application/json',
      },
    ],
    ['selling', 'sell', { fail: 'receiveTimeout' }],
    ['selling', 'sell', { body: '{"status":200,"mess', contentType: 'application/json' }],
  ] as [string, string, FakeAnswer][])(
    'asks for the balance after %s ends without a clear answer',
    async (_case, button, failure) => {
      const { answer, toasts, wallet, entry } = await setUp();
      answer(() => failure);
      await press('skip-reel');
      await press(button);
      expect(wallet.fetchUserProfile).toHaveBeenCalledTimes(1);
      // No price taken off, the overlay still open, and no toast.
      expect([wallet.upDataGold.mock.calls.length, entry.remove.mock.calls.length, toasts]).toEqual(
        [0, 0, []],
      );
      expect(screen.getByTestId('one-case-result')).toBeOnTheScreen();
    },
  );

  it('sells the won item once for a burst of taps, then removes itself and tells the page', async () => {
    const { requests, entry, dismiss, wallet } = await setUp();
    await press('skip-reel');
    await burst('sell');
    expect(sales(requests).map((r) => r.form)).toEqual([[['inventory_ids', 'inv7']]]);
    expect([
      entry.remove.mock.calls.length,
      dismiss.mock.calls.length,
      wallet.fetchUserProfile.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });

  // Each row gives the button, the refusal, the filter that counts its requests and the number of
  // recharge prompts expected. Only the refusal for the balance prompts, while both show one
  // toast.
  it.each([
    [
      'opening again is refused for the balance',
      'open-again',
      envelope(null, 501, 'Insufficient balance'),
      opens,
      1,
    ],
    ['selling is refused', 'sell', envelope(null, 400, 'Item locked'), sales, 0],
  ] as [string, string, FakeAnswer, typeof opens, number][])(
    'when %s, the rest of the burst sends nothing more and a deliberate tap later does',
    async (_case, button, refusal, sentTo, prompts) => {
      const show = jest.spyOn(RechargeAlert.prototype, 'show').mockResolvedValue(undefined);
      const { answer, requests, toasts } = await setUp();
      answer(() => refusal);
      await press('skip-reel');
      await burst(button);
      expect([sentTo(requests).length, show.mock.calls.length, toasts.length]).toEqual([
        1,
        prompts,
        1,
      ]);
      expect(screen.getByTestId('one-case-result')).toBeOnTheScreen();
      // After a refusal the button works again, so it is the pause that separates a deliberate tap
      // from the rest of the burst.
      await advance(BURST_GAP_MS);
      await press(button);
      expect(sentTo(requests)).toHaveLength(2);
    },
  );

  // Only a refusal proves that the item is still unsold. After a lost or unreadable reply the sale
  // may have gone through, so a second request could sell the same item twice.
  it.each([
    ['without an answer', { fail: 'receiveTimeout' }, false],
    [
      'with a reply that cannot be read',
      { body: '{"status":200,"mess', contentType: 'application/json' },
      false,
    ],
    ['refused', envelope(null, 400, 'Item locked'), true],
  ] as [string, FakeAnswer, boolean][])(
    'after a sale that ends %s, offers it again only if the service refused it',
    async (_case, failure, offered) => {
      const { answer, requests } = await setUp();
      answer(() => failure);
      await press('skip-reel');
      await press('sell');
      // Waits out the burst gap, so that a second sale held back here is held back by the disabled
      // button and not by the tap pace.
      await advance(BURST_GAP_MS);
      await press('sell');
      expect(sales(requests)).toHaveLength(offered ? 2 : 1);
      expect(screen.getByTestId('sell')).toHaveProp('accessibilityState', { disabled: !offered });
    },
  );

  it('offers the items of the next draw for sale after a sale without an answer', async () => {
    const { answer, requests } = await setUp();
    answer(() => ({ fail: 'receiveTimeout' }));
    await press('skip-reel');
    await press('sell');
    // Brings back the working replies, since the failure set above would also meet the next
    // opening.
    answer((request) =>
      envelope(request.path === '/v1/cases/user-open' ? opening(9).toJson() : null),
    );
    await advance(BURST_GAP_MS);
    await press('open-again');
    await advance(FRAME_MS);
    await press('skip-reel');
    await advance(BURST_GAP_MS);
    await press('sell');
    // The block on selling belongs to the draw whose sale went unanswered: `inv9` can be sold
    // although the fate of `inv7` is unknown.
    expect(sales(requests).map((r) => r.form)).toEqual([
      [['inventory_ids', 'inv7']],
      [['inventory_ids', 'inv9']],
    ]);
  });

  it('closes without telling the page', async () => {
    const { entry, dismiss } = await setUp();
    await press('skip-reel');
    await press('result-close');
    // Closing only removes the overlay; `caseWidgetDismiss` is kept for a completed sale.
    expect([entry.remove.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 0]);
  });
});
