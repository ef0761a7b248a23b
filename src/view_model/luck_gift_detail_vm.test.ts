/*
 * Exercises the detail load, the draw, the sale and the coin sound of the lucky-item model against
 * a fake API, wallet and audio. `setUp` builds one model with its fakes and records what reaches
 * `onRefused`, so a test can follow a draw from the tap to the balance change or to the refusal.
 * The draw cases share one rule: the wallet is charged only after a reply that holds results.
 * Cases about the burst gap or the later balance reads run on fake timers, which they put back
 * afterwards.
 */
import { SystemErrorException, TransportError, UnusableReplyException } from '../config/net/errors';
import { LuckyDetailEntity } from '../model/lucky_detail_entity';
import { LuckyGiftOpenEntityData } from '../model/lucky_gift_open_entity';
import { FakeAudio } from '../platform/fake_platform';
import { BURST_GAP_MS, SETTLE_MS } from '../utils/action_guard';
import { loadingState } from '../utils/loading';
import { LuckGiftDetailVm, type LuckyDetailApi } from './luck_gift_detail_vm';

/**
 * One shared array, so that `toBe(won)` proves a draw hands back the very list the API gave and no
 * copy.
 */
const won = [new LuckyGiftOpenEntityData().fromJson({ inventory_id: 'inv1' })];

// The page disposes its model as it goes: one left behind (a draw without a clear answer, say)
// would go on reading the balance.
const made: LuckGiftDetailVm[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its models, so none is disposed a second time
  // after a later test.
  for (const vm of made.splice(0)) vm.dispose();
});

/**
 * The given `api` entries are spread last and so replace the defaults, under which the load, the
 * draw and the sale all succeed.
 */
function setUp(api: Partial<LuckyDetailApi> = {}) {
  const wallet = {
    user: { money: '100.00' },
    upDataGold: jest.fn(),
    fetchUserProfile: jest.fn(async () => {}),
  };
  const refused: unknown[] = [];
  const audio = new FakeAudio();
  const calls: LuckyDetailApi = {
    getLuckyDetail: jest.fn(async () =>
      new LuckyDetailEntity().fromJson({ id: '7', price: '10.00' }),
    ),
    openLuckyGift: jest.fn(async () => won),
    exchangeBackpack: jest.fn(async () => undefined),
    ...api,
  };
  const vm = new LuckGiftDetailVm(wallet, { api: calls, audio, onRefused: (e) => refused.push(e) });
  made.push(vm);
  return { vm, wallet, refused, audio, calls };
}

/**
 * Builds a refusal as the model receives it: the service's status and message sit inside a
 * TransportError.
 */
const refusal = (status: number) =>
  new TransportError('other', 'refused', {
    inner: new SystemErrorException(status, 'Balance is too low'),
  });

describe('the lucky-item detail model', () => {
  it('starts at 5 % with the button enabled and no detail; a failed load keeps none and notifies once', async () => {
    const { vm } = setUp({
      getLuckyDetail: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    expect([vm.sliderValue, vm.buttonEnabled, vm.detail]).toEqual([5, true, null]);
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.fetchDetail('7');
    expect(vm.detail).toBeNull();
    // The load notifies in its `finally`, after the error has been swallowed, so the failure gives
    // one notification and the awaited call does not reject.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(loadingState.visible).toBe(false);
  });

  it('takes no other draw until the results have been shown and dismissed, and the burst is over', async () => {
    jest.useFakeTimers();
    try {
      const { vm, calls } = setUp();
      let dismiss!: () => void;
      // The promise stays pending until `dismiss` is called, as a dialog left open would; `draw`
      // awaits it, which keeps the guard held.
      const shown = jest.fn((_: LuckyGiftOpenEntityData[]) => new Promise<void>((done) => (dismiss = done)));
      const first = vm.draw('7', '2.50', shown);
      // Advancing by 0 ms lets the pending promise callbacks run, which takes the draw from its
      // reply to `show` without letting time pass.
      await jest.advanceTimersByTimeAsync(0);
      expect(shown).toHaveBeenCalledWith(won);
      // The button looks enabled again while the reel and the dialog show, but draws nothing.
      expect([vm.buttonEnabled, vm.drawing.busy]).toEqual([true, true]);
      // Five seconds pass with the dialog still open: the guard is held by the unfinished draw, so
      // waiting does not free it.
      await jest.advanceTimersByTimeAsync(5_000);
      expect(await vm.draw('7', '2.50')).toBeNull();
      dismiss();
      expect(await first).toBe(won);
      expect(vm.drawing.busy).toBe(false);
      // A tap of the same burst right after the dialog closed draws nothing either.
      expect(await vm.draw('7', '2.50')).toBeNull();
      // Once the gap and the settling time have both passed without a tap, the guard takes a new
      // draw.
      await jest.advanceTimersByTimeAsync(BURST_GAP_MS + SETTLE_MS);
      expect(await vm.draw('7', '2.50')).toBe(won);
      // Four calls to `draw` were made; the one under the open dialog and the one right after it
      // sent no request.
      expect(calls.openLuckyGift).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws once for a burst of taps, greys the button meanwhile and lowers the balance by the amount', async () => {
    let answer: (r: LuckyGiftOpenEntityData[]) => void = () => {};
    const { vm, wallet, calls } = setUp({
      openLuckyGift: jest.fn(() => new Promise<LuckyGiftOpenEntityData[]>((r) => (answer = r))),
    });
    const first = vm.draw('7', '2.50');
    // The second tap comes before the first has an answer, so the guard turns it away and it
    // resolves to null without waiting for the reply.
    const second = vm.draw('7', '2.50');
    expect(vm.buttonEnabled).toBe(false);
    expect(await second).toBeNull();
    // `answer` already holds the request's resolver, because the first draw runs as far as its API
    // call before `draw` returns.
    answer(won);
    expect(await first).toBe(won);
    expect(calls.openLuckyGift).toHaveBeenCalledTimes(1);
    expect(calls.openLuckyGift).toHaveBeenCalledWith('7', '2.50');
    expect(wallet.upDataGold).toHaveBeenCalledWith('2.50');
    expect(vm.buttonEnabled).toBe(true);
  });

  it.each([
    ['a short balance (500)', refusal(500)],
    ['another refusal', refusal(400)],
    ['a time-out', new TransportError('connectTimeout', 'offline')],
  ])('hands %s to the page, charges nothing and enables the button again', async (_, error) => {
    const { vm, wallet, refused } = setUp({
      openLuckyGift: jest.fn(async () => Promise.reject(error)),
    });
    // The model catches the error itself, so a failed draw resolves to null and a caller learns
    // the reason only through `onRefused`.
    expect(await vm.draw('7', '2.50')).toBeNull();
    expect(refused).toEqual([error]);
    expect(wallet.upDataGold).not.toHaveBeenCalled();
    expect(vm.buttonEnabled).toBe(true);
  });

  it.each([
    ['without a list of results', null],
    ['with an empty list of results', []],
  ])('a reply %s charges nothing, tells the failure and reads the balance', async (_, reply) => {
    const { vm, wallet, refused } = setUp({ openLuckyGift: jest.fn(async () => reply) });
    expect(await vm.draw('7', '1.00')).toBeNull();
    expect(wallet.upDataGold).not.toHaveBeenCalled();
    expect(refused).toEqual([new UnusableReplyException('Failed,please try again')]);
    // No draw was confirmed, so this read comes from the balance settler, which treats the
    // unusable reply as an unknown outcome.
    expect(wallet.fetchUserProfile).toHaveBeenCalledTimes(1);
    expect([vm.buttonEnabled, vm.drawing.busy]).toEqual([true, false]);
  });

  describe('without a clear answer', () => {
    // The second balance read waits on a timer, so the clock is faked to reach it without a real
    // wait.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['draw', (vm: LuckGiftDetailVm) => vm.draw('7', '1.00')],
      ['sale', (vm: LuckGiftDetailVm) => vm.luckGiftExchange('inv1', '5.00', () => {})],
    ])('after a %s reads the balance again a few seconds later, until the page goes', async (_, act) => {
      const timeout = new TransportError('receiveTimeout', 'slow');
      const { vm, wallet } = setUp({
        openLuckyGift: jest.fn(async () => Promise.reject(timeout)),
        exchangeBackpack: jest.fn(async () => Promise.reject(timeout)),
      });
      await act(vm);
      expect(wallet.fetchUserProfile).toHaveBeenCalledTimes(1);
      // The first read followed the time-out at once; the wallet's figure has not changed since,
      // and a second read falls within these three seconds.
      await jest.advanceTimersByTimeAsync(3_000);
      expect(wallet.fetchUserProfile).toHaveBeenCalledTimes(2);
      vm.dispose();
      // A whole minute without a third read shows that `dispose` stops the settler's remaining
      // reads.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(wallet.fetchUserProfile).toHaveBeenCalledTimes(2);
      expect(wallet.upDataGold).not.toHaveBeenCalled();
    });
  });

  it('closes the dialog after a sale, sold or not; only a sale refreshes the profile', async () => {
    const { vm, wallet, calls } = setUp();
    const close = jest.fn();
    await vm.luckGiftExchange('inv1,inv2', '3.30', close);
    expect(calls.exchangeBackpack).toHaveBeenCalledWith('inv1,inv2');
    expect([close.mock.calls.length, wallet.fetchUserProfile.mock.calls.length]).toEqual([1, 1]);
    // The rejection is used up by the next sale; the earlier sale ran on the default reply.
    (calls.exchangeBackpack as jest.Mock).mockRejectedValueOnce(refusal(400));
    await vm.luckGiftExchange('inv1', '1.10', close);
    // The counts run on from the first sale: the dialog closes again, from 1 to 2, while the
    // profile reads stay at 1.
    expect([close.mock.calls.length, wallet.fetchUserProfile.mock.calls.length]).toEqual([2, 1]);
  });

  it('plays the coin at half volume, then replays the same player from the start', async () => {
    const { vm, audio } = setUp();
    await vm.playAudio();
    // The first call must be awaited before this one, since the player is kept only once `play`
    // has resolved; from then on it is rewound and resumed.
    await vm.playAudio();
    vm.dispose();
    // The order matters here: `dispose` releases the player before it clears the cache the player
    // came from.
    expect(audio.effects).toEqual([
      'play:case-coin.mp3:volume=0.5:rate=1',
      'seek:case-coin.mp3:0',
      'resume:case-coin.mp3',
      'release:case-coin.mp3',
      'clear:assets/audio/',
    ]);
  });
});
