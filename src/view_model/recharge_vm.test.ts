/*
 * Exercises `RechargeVM` with a real `UserModel`, a fake platform and a scripted service, from
 * loading channels and making orders to following an order until it is settled. `setUp` hands the
 * same `api` object to the model and, through it, to its poller, so request counts cover both.
 * Tests read the outcome from the model's public state, the recorded analytics events and the
 * mocked toast. Polling moves only when a test advances the fake clock, while the payment guard's
 * burst is let pass with `pauseTaps`.
 */
import { SystemErrorException, TransportError } from '../config/net/errors';
import { S } from '../generated/l10n';
import { CxPayEntityData } from '../model/cx_pay_entity_entity';
import { UserData } from '../model/user_entity';
import { RechargeChannelData, RechargeChannelDataList } from '../model/recharge_channel_entity';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { pauseTaps } from '../utils/action_guard_test_kit';
import { showToast } from '../utils/toast';
import { CurrentStatus, RechargeVM, type RechargeCalls } from './recharge_vm';
import { PAY_POLL_MS as POLL_MS } from './pay_result';
import { UserModel } from './user_model';

// Jest lifts these mocks above the imports, so the model is loaded with them in place. The toast
// becomes a spy shared by the whole module, which is why its calls are cleared before each test.
jest.mock('../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

const order = (code: string, text = code) => ({
  data: { status: { code, text }, id: 'o1', amount: '30' },
});

/**
 * Builds a model whose signed-in user has id 1024 and holds 12.5. `replies` answers the order
 * questions in turn, an `Error` being thrown; `platform` sets how the fake device behaves, such as
 * a refused gallery permission.
 */
function setUp(replies: unknown[] = [], platform: FakePlatformOptions = {}) {
  const fake: FakePlatform = createFakePlatform(platform);
  installPlatform(fake);
  const user = new UserModel();
  user.user = new UserData().fromJson({ id: '1024', money: '12.5' });
  // The refresh of the shared user is stubbed, so calls to it can be counted without changing the
  // held balance. It is separate from `api.fetchUserProfile`, which the balance check reads.
  const profiles = jest.spyOn(user, 'fetchUserProfile').mockResolvedValue();
  const api = {
    fetchPayChannel: jest.fn(async () =>
      new RechargeChannelData().fromJson({
        list: [{ code: 'alipay' }, { code: 'cxpay' }],
        user_limit_worth_daily: '500',
      }),
    ),
    fetchCashConfigInfo: jest.fn(),
    fetchPayType: jest.fn(async () => ({ alipay_way: 'sdk' })),
    payCash: jest.fn(async () => ({ data: { order_id: 'o1', sign: 'signed' } })),
    payCxPay: jest.fn(),
    fetchPayResult: jest.fn(async () => {
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next;
    }),
    fetchUserProfile: jest.fn(),
  };
  const vm = new RechargeVM(user, api as unknown as RechargeCalls);
  // An order is set from the start, so polling tests can ask without making one first.
  vm.orderId = 'o1';
  // Order events and success events land in the same record, so they are picked out by name, the
  // first argument.
  const events = (name: string) =>
    fake.umsdk.calls.filter((c) => (c.args as unknown[])[0] === name);
  return { vm, api, fake, profiles, events };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showToast).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('asking the service about an order', () => {
  it('asks 2 seconds after each "wait" until "success", then renews the balance and reports it once', async () => {
    const { vm, api, profiles, events } = setUp([
      order('wait'),
      order('wait'),
      order('success', 'Paid'),
    ]);
    await vm.fetchPayResult();
    expect([vm.showResult, vm.status, api.fetchPayResult.mock.calls.length]).toEqual([
      true,
      CurrentStatus.wait,
      1,
    ]);
    // Questions fall at 0, 2000 and 4000 ms. Stopping at 1999 proves that the second waits its
    // full time, and the single millisecond after it brings the count to 2.
    await jest.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(3);
    expect([vm.status, vm.statusText]).toEqual([CurrentStatus.success, 'Paid']);
    expect(jest.getTimerCount()).toBe(0);
    expect(profiles).toHaveBeenCalledTimes(1);
    // Both values come from the order reply's `data`, so `userId` here is "o1" and not the
    // signed-in user's 1024.
    expect(events('CashRechargeSuccess').map((c) => c.args)).toEqual([
      ['CashRechargeSuccess', { userId: 'o1', amount: '30' }],
    ]);
  });

  // Asking sets the status to wait and opens the panel before the reply comes. An unknown state
  // changes neither, while a refusal hides the panel and leaves the status at wait, hence the last
  // two columns.
  it.each([
    ['"failed"', [order('failed')], CurrentStatus.failed, true],
    ['a state it does not know', [order('refunding', 'Refunding')], CurrentStatus.wait, true],
    ['a refused question', [new TransportError('other', 'no', { inner: new SystemErrorException(400, 'No such order') })], CurrentStatus.wait, false],
  ])('stops asking after %s', async (_case, replies, status, panel) => {
    const { vm, api } = setUp(replies);
    await vm.fetchPayResult();
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(1);
    expect([vm.status, vm.showResult]).toEqual([status, panel]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a lost connection', new TransportError('other', 'socket')],
    ['a reply without a status', { data: { id: 'o1' } }],
  ])('after %s keeps the panel, says it is still checking and sees a payment made afterwards', async (_case, lost) => {
    // The replies fall at 0, 2000 and 4000 ms. The failure in the middle sets `checkingAgain` but
    // leaves the text of the last answer, "Waiting", on the panel; the next answer clears the
    // flag.
    const { vm, api, profiles } = setUp([order('wait', 'Waiting'), lost, order('success', 'Paid')]);
    await vm.fetchPayResult();
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect([vm.showResult, vm.status, vm.statusText, vm.checkingAgain]).toEqual([true, CurrentStatus.wait, 'Waiting', true]);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect([vm.showResult, vm.status, vm.statusText, vm.checkingAgain]).toEqual([true, CurrentStatus.success, 'Paid', false]);
    expect([api.fetchPayResult.mock.calls.length, profiles.mock.calls.length]).toEqual([3, 1]);
  });

  it('asks nothing without an order, and nothing more once the page has gone', async () => {
    const { vm, api } = setUp([order('wait')]);
    // An empty order ends `ask` before the owner is told of a question, so the panel stays closed.
    vm.orderId = '';
    await vm.fetchPayResult();
    expect([api.fetchPayResult.mock.calls.length, vm.showResult]).toEqual([0, false]);
    vm.orderId = 'o1';
    const pending = vm.fetchPayResult();
    // The page goes while the question is on its way. Its "wait" arrives after the stop, so the
    // model is told nothing and no timer is armed.
    vm.dispose();
    await pending;
    await jest.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the balance check after a browser payment', () => {
  // The balances are compared as numbers, not as text: 12.50 equals 12.5 and is no growth, while
  // 12.51 is. A balance that cannot be read counts as not grown.
  it.each([
    ['12.50', false],
    ['12.51', true],
    ['not a number', false],
  ])('a fresh balance of %s against 12.5: success %s', async (money, success) => {
    const { vm, api, profiles } = setUp();
    api.fetchUserProfile.mockResolvedValue(new UserData().fromJson({ money }));
    await vm.fetchUserProfileWithPayResult();
    expect(vm.status === CurrentStatus.success).toBe(success);
    expect(profiles).toHaveBeenCalledTimes(success ? 1 : 0);
    // The balance check sets the status alone; the panel belongs to the questions about an order.
    expect(vm.showResult).toBe(false);
  });
});

describe('loading and ordering', () => {
  it('appends the channels of every load and asks the pay type of 3 by default', async () => {
    const { vm, api } = setUp();
    await vm.fetchPayConfig();
    await vm.fetchPayConfig();
    // Each load adds its two channels to the list without emptying it, so two loads give four
    // entries.
    expect(vm.channels.map((c: RechargeChannelDataList) => c.code)).toEqual([
      'alipay',
      'cxpay',
      'alipay',
      'cxpay',
    ]);
    expect(vm.dailyLimit).toBe('500');
    await vm.fetchPayType();
    expect(api.fetchPayType).toHaveBeenCalledWith('alipay', '3');
  });

  it("shows a failed load as the page's error, not as endless loading", async () => {
    const { vm, api } = setUp();
    api.fetchPayChannel.mockRejectedValue(new Error('lost'));
    await vm.fetchPayConfig();
    // Loading sets the model busy first, so a failure has to replace that state or the page would
    // wait for good.
    expect([vm.isBusy, vm.viewState]).toEqual([false, 'error']);
  });

  it.each([
    ['without a picture', { order_id: 'o9' }],
    ['without an order', { url: 'https://qr.test/o9.png' }],
    ['with an empty order', { url: 'https://qr.test/o9.png', order_id: '' }],
  ])('takes a QR order reply %s as a failure, with its message, and asks nothing about it', async (_case, reply) => {
    // The model starts with order "o1". `payCxPay` drops it before the request and leaves null
    // after an unusable reply; otherwise the question at the end would go out about the earlier
    // order.
    const { vm, api, events } = setUp();
    api.payCxPay.mockResolvedValue(new CxPayEntityData().fromJson(reply));
    await expect(vm.payCxPay({ amount: '30' })).resolves.toBeNull();
    expect(showToast).toHaveBeenCalledWith(S.current.cash_recharge_failed);
    // The order event is sent after the reply has been checked, so a rejected reply reports no
    // order.
    expect(events('FetchPaySign')).toEqual([]);
    await vm.fetchPayResult();
    expect(api.fetchPayResult).not.toHaveBeenCalled();
  });

  it('runs one payment at a time: a second is refused until the first has been handled and its burst is over', async () => {
    const { vm } = setUp();
    let handled: () => void = () => undefined;
    const roads: string[] = [];
    // The first road stays open until `handled` is called, standing for a user who is still
    // paying. `roads` records which roads really ran, since a refused one answers false without
    // running.
    const first = vm.runPayment(() => new Promise<void>((resolve) => (roads.push('first'), (handled = resolve))));
    await expect(vm.runPayment(async () => void roads.push('second'))).resolves.toBe(false);
    expect(vm.payment.busy).toBe(true);
    handled();
    await expect(first).resolves.toBe(true);
    // The first payment is over, but the guard still refuses taps of the same burst until
    // `pauseTaps` has let it pass.
    await expect(vm.runPayment(async () => void roads.push('second'))).resolves.toBe(false);
    await pauseTaps();
    // A road's own failure reaches the caller as a rejection, unlike a refusal by the guard, which
    // resolves to false.
    await expect(vm.runPayment(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // A refusal doesn't free the rest of its burst either.
    await expect(vm.runPayment(async () => void roads.push('second'))).resolves.toBe(false);
    await pauseTaps();
    await expect(vm.runPayment(async () => void roads.push('third'))).resolves.toBe(true);
    expect(roads).toEqual(['first', 'third']);
  });

  it('holds the payment while its order is asked about, until the service settles it', async () => {
    const { vm, api } = setUp([order('wait'), order('wait'), order('success')]);
    let ended = false;
    // `fetchPayResult` completes after the first "wait", so the road itself ends early. What keeps
    // the payment held is `runPayment` waiting for the poller to settle, which happens with
    // "success" at 4000 ms.
    void vm.runPayment(() => vm.fetchPayResult()).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect([ended, vm.payment.busy]).toEqual([false, true]);
    await expect(vm.runPayment(async () => undefined)).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(api.fetchPayResult).toHaveBeenCalledTimes(3);
    expect([ended, vm.payment.busy]).toEqual([true, false]);
  });

  it('keeps the order of a payment-app order and reports it', async () => {
    const { vm, events } = setUp();
    expect(await vm.fetchPaySign({ amount: '30' })).toBe('signed');
    // `fetchPaySign` empties the preset order before its request, so this "o1" was read from the
    // reply's `order_id`.
    expect(vm.orderId).toBe('o1');
    expect(events('FetchPaySign').map((c) => c.args)).toEqual([
      ['FetchPaySign', { userId: '1024', amount: '30' }],
    ]);
  });
});

describe('saving the QR code', () => {
  // The "wait" reply serves the Android case, where asking starts after the save; on iOS it stays
  // unused.
  const refusedOn = (os: 'ios' | 'android') =>
    setUp([order('wait')], { os, galleryGranted: false });

  it('on iOS without the photo permission shows the alert and saves nothing', async () => {
    const { vm, fake, api } = refusedOn('ios');
    const alert = jest.fn();
    await vm.saveImage('https://qr.test/o1.png', alert);
    expect(alert).toHaveBeenCalledWith('ios');
    // On iOS the refusal returns before the gallery is called, so there is no picture and no
    // question.
    expect([fake.gallery.saved, api.fetchPayResult.mock.calls.length]).toEqual([[], 0]);
  });

  it('on Android without the storage permission shows the alert, saves all the same and starts asking', async () => {
    const { vm, fake, api } = refusedOn('android');
    const alert = jest.fn();
    await vm.saveImage('https://qr.test/o1.png', alert);
    expect(alert).toHaveBeenCalledWith('android');
    expect(fake.gallery.saved).toEqual(['https://qr.test/o1.png']);
    expect(showToast).toHaveBeenCalledWith('Saved successfully');
    // `saveImage` waits for the first question, so its call can be counted without moving the
    // clock.
    expect(api.fetchPayResult).toHaveBeenCalledTimes(1);
  });

  // A gallery that gives null and one that fails are treated alike: the model turns a thrown error
  // into null, shows the message and returns before asking.
  it.each([null, new Error('download failed')])(
    'says "Save failed" when nothing was saved (%s) and asks nothing',
    async (result) => {
      const { vm, api } = setUp([], { gallerySave: result });
      await vm.saveImage('https://qr.test/o1.png', jest.fn());
      expect(showToast).toHaveBeenCalledWith('Save failed');
      expect(api.fetchPayResult).not.toHaveBeenCalled();
    },
  );
});
