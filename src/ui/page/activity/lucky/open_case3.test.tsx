/*
 * Runs the three-case opening overlay with a real `LuckyVM` over a fake transport, under fake
 * timers and with recorded reel motions. `setUp` mounts the overlay with a finished draw and lets
 * one frame pass, which starts the reels. Tests then wait for the result or skip to it, and press
 * its buttons. They check the requests sent, the amounts shown or charged, and the reel runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { THREE_CASE_REELS, threeCaseStop } from '../../../../common/reel/reel';
import { ReelMotionContext } from '../../../../common/reel/reel_motion';
import { recordingMotions } from '../../../../common/reel/reel_motion_test_kit';
import type { AppModels } from '../../../../config/app_models';
import { renderInRoot } from '../../../../config/app_test_harness';
import { envelope, startFakeApi, type SentRequest } from '../../../../config/net/fake_transport';
import { BURST_GAP_MS } from '../../../../utils/action_guard';
import { CaseDetailDataCases } from '../../../../model/case_detail_entity';
import { OpenCasesData } from '../../../../model/open_cases_entity';
import { LuckyVM } from './lucky_vm';
import { OpenThreeCaseWidget } from './open_case3';

const won = (n: number, money: string) => ({
  id: `w${n}`,
  grade: n + 1,
  item: {
    name: { 'zh-CN': `物品${n}`, 'en-US': `Won ${n}` },
    image_url: `https://img.test/${n}.png`,
    exchange_money: money,
  },
  inventory_id: `inv${n}`,
});
const opening = () =>
  new OpenCasesData().fromJson({
    cases_items: [{ id: 'p', grade: 1, item: { image_url: 'https://img.test/p.png' } }],
    win_items: [won(0, '1.5'), won(1, '2.25'), won(2, '0.1')],
  });

/**
 * Moves the fake clock one frame of 16 ms, inside `act` so the state set by the frame callback is
 * rendered.
 */
const nextFrame = () => act(async () => void (await jest.advanceTimersByTimeAsync(16)));

async function setUp() {
  const api = await startFakeApi();
  const requests: SentRequest[] = [];
  api.answer((request) => {
    requests.push(request);
    // Only the opening path gets a draw back; every other request, the sale included, gets an
    // envelope around null.
    return envelope(request.path === '/v1/cases/user-open' ? opening().toJson() : null);
  });
  const motions = recordingMotions();
  const wallet = { upDataGold: jest.fn(), fetchUserProfile: jest.fn(async () => {}) };
  const vm = new LuckyVM();
  // `openCases` takes its id from the selected case and rejects without one, so try-again needs
  // this.
  vm.selectedCase = new CaseDetailDataCases().fromJson({
    id: '102',
    name: { 'zh-CN': '烈焰箱', 'en-US': 'Blaze Case' },
  });
  const entry = { remove: jest.fn() };
  const view = await renderInRoot(
    <ReelMotionContext.Provider value={motions.factory}>
      <OpenThreeCaseWidget
        model={vm}
        overlayEntry={entry}
        data={opening()}
        money="0.83"
        seriestype={false}
        random={() => 0.25}
      />
    </ReelMotionContext.Provider>,
    { user: wallet } as unknown as AppModels,
  );
  // The reels start once the frame that shows them has been drawn.
  await nextFrame();
  return { ...api, requests, motions: motions.made, wallet, vm, entry, view };
}

const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

// Immediates and microtasks stay real so that promise work goes on while the tests step the timers
// by hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('turns three reels together to their own stops, with the quick reel sound', async () => {
  const { motions, platform } = await setUp();
  // The fixed random value 0.25 makes each stop repeatable, so the test can work out the same
  // target from the reel's winning position.
  expect(motions.map((m) => m.runs)).toEqual(
    THREE_CASE_REELS.map(({ winPosition }) => [[threeCaseStop(winPosition, () => 0.25), 9000]]),
  );
  expect(platform.audio.effects).toContain(`play:cases-multiple.mp3:volume=1:rate=${8 / 3}`);
  expect(screen.getByText('Blaze Case')).toBeOnTheScreen();

  // Nothing is skipped here, so the result has to come from the timer that was started with the
  // reels.
  await act(async () => void (await jest.advanceTimersByTimeAsync(10000)));
  expect(screen.getAllByTestId('won-card')).toHaveLength(3);
  // 1.5 + 2.25 + 0.1, exactly.
  expect(screen.getByTestId('sell-amount')).toHaveTextContent('3.85');
});

it('sells the three items in one request, in the order won', async () => {
  const { requests, entry } = await setUp();
  // The sale and try-again buttons exist only in the result view, which the skip brings up.
  await press('skip-reel');
  await press('sell');
  expect(requests.filter((r) => r.path === '/v1/inventory/exchange').map((r) => r.form)).toEqual([
    [['inventory_ids', 'inv0,inv1,inv2']],
  ]);
  expect(entry.remove).toHaveBeenCalledTimes(1);
});

it('offers no second sale of the three after a sale without an answer', async () => {
  const { sent, answer } = await setUp();
  // Replaces the handler from `setUp`, so later requests no longer reach `requests` and the count
  // below uses `sent`.
  answer(() => ({ fail: 'receiveTimeout' }));
  await press('skip-reel');
  await press('sell');
  // Waits out the burst gap, so the missing second request cannot be put down to two presses in
  // quick succession.
  await act(async () => void (await jest.advanceTimersByTimeAsync(BURST_GAP_MS)));
  await press('sell');
  expect(sent.filter((r) => r.path === '/v1/inventory/exchange')).toHaveLength(1);
});

it('opens three more for three prices, exactly', async () => {
  const { requests, wallet, motions } = await setUp();
  await press('skip-reel');
  await press('open-again');
  // The first draw came in as a prop, so the only opening request is the one from try-again.
  expect(requests.filter((r) => r.path === '/v1/cases/user-open').map((r) => r.form)).toEqual([
    [
      ['cases_id', '102'],
      ['amount', '3'],
    ],
  ]);
  // Three openings at 0.83 each make 2.49, handed over as a string.
  expect(wallet.upDataGold.mock.calls).toEqual([['2.49']]);
  // The new draw also starts its reels only after a frame; the same motion then holds two runs,
  // one for each draw.
  await nextFrame();
  expect(motions[0].runs).toHaveLength(2);
});
