/*
 * Checks the guide dialog's model: its lists, opening a case, withdrawing, and following a payment
 * to its result. `setUp` builds the model on a fake service and a fake user, and a test overrides
 * just the service calls it is about. Requests are logged in `calls`, toasts in `shown` and
 * analytics events in the fake platform, so a test can check both what happened and what did not.
 * The payment tests must make the order with `fetchPaySign` first, since `fetchPayResult` asks
 * about the order kept from it.
 */
import { SystemErrorException, TransportError } from '../config/net/errors';
import { NoviceGuideData, NoviceGuideDataCasesItem } from '../model/novice_guide_entity';
import { UserData } from '../model/user_entity';
import { WithdrawData } from '../model/withdraw_entity';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { toasts } from '../utils/toast';
import { GuideTopUpDialogViewModel, isBackpackId, type GuideApi } from './guide_top_up_dialog_vm';
import { PAY_POLL_MS as GUIDE_POLL_MS } from './pay_result';

const row = (id: string) => new NoviceGuideDataCasesItem().fromJson({ id });

/**
 * `overrides` is spread last, so it replaces the default replies; a `money` of null stands for
 * nobody signed in.
 */
function setUp(overrides: Partial<GuideApi> = {}, money: string | null = '10.00') {
  const calls: unknown[][] = [];
  const api = {
    fetchNoviceGuide: async () => new NoviceGuideData().fromJson({ id: 'NG', cases: { items: [{ id: 'A' }, { id: 'B' }, { id: 'C' }] } }),
    // The second entry is no record and has to be dropped: the marquee test expects Mira alone.
    fetchNoviceOpenLast: async () => [{ user: { nickname: 'Mira' }, create_time: 1 }, 'not a record'],
    // The id is built after the push, so it counts the calls logged so far: two openings in a row
    // win 'won1' and then 'won2'.
    fetchNoviceCasesOpen: async (id: unknown) => (calls.push(['open', id]), row(`won${calls.length}`)),
    fetchPayResult: async (id: string) => (calls.push(['result', id]), { data: { status: { code: 'success', text: 'Paid' }, id: 'P1', amount: '3' } }),
    ...overrides,
  } as unknown as GuideApi;
  const user = {
    user: money === null ? null : new UserData().fromJson({ id: '7', money }),
    fetchUserProfile: jest.fn(async () => undefined),
  };
  return { vm: new GuideTopUpDialogViewModel(user, api), user, calls };
}

/**
 * The service's refusal sits in `inner`, inside the transport error, as the HTTP layer's errors do
 * in this test's imports.
 */
const refused = (message: string) => new TransportError('other', message, { inner: new SystemErrorException(500, message) });

let platform: FakePlatform;
let shown: string[];
// A new platform for each test starts with an empty analytics log, so events of one test can't be
// counted in another.
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  shown = [];
  jest.spyOn(toasts, 'show').mockImplementation((m: string) => void shown.push(m));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the guide model', () => {
  it('lists the free case last first, the marquee as sent, and keeps only the latest win', async () => {
    const { vm } = setUp();
    await vm.fetchNoviceGuideList();
    await vm.fetchNoviceOpenLast();
    expect(vm.caseItems.map((c) => c.id)).toEqual(['C', 'B', 'A']);
    expect(vm.activityId).toBe('NG');
    expect(vm.historyList.map((h) => h.user?.nickname)).toEqual(['Mira']);
    await vm.fetchnoviceCasesOpen();
    await vm.fetchnoviceCasesOpen();
    expect(vm.openedItems.map((c) => c.id)).toEqual(['won2']);
  });

  // Comparing the whole `shown` list also catches a second toast for the same refusal. The call
  // itself resolves, so a caller has no error to handle.
  it('shows a refused opening once and keeps what was won', async () => {
    const { vm } = setUp({ fetchNoviceCasesOpen: async () => Promise.reject(refused('Already opened')) });
    await vm.fetchnoviceCasesOpen();
    expect(shown).toEqual(['Already opened']);
    expect(vm.openedItems).toEqual([]);
  });

  // The request succeeds in both cases and `list` is empty in both, so the answer hangs on whether
  // `failed` holds anything.
  it.each([
    ['no item failed', [], true],
    ['an item failed', [{ id: 'x' }], false],
  ])('a withdrawal in which %s', async (_name, failed, expected) => {
    const { vm } = setUp({ withdraw: async () => new WithdrawData().fromJson({ list: [], failed }) });
    await expect(vm.fetchwithdraw('12')).resolves.toBe(expected);
  });

  // An id passes when it is a whole number above zero; spaces around it do no harm, while '1.5'
  // and '0' fail.
  it.each([
    ['12', true],
    [' 12 ', true],
    ['0', false],
    ['-3', false],
    ['', false],
    ['abc', false],
    ['1.5', false],
    [null, false],
  ])('backpack id %p names an item in the backpack: %p', (id, expected) => {
    expect(isBackpackId(id)).toBe(expected);
  });
});

describe('the payment result', () => {
  it('asks every 2 seconds while it waits; success refreshes the user and tells analytics once', async () => {
    jest.useFakeTimers();
    // Each ask takes one code off this list, so the three asks get wait, wait and success.
    const codes = ['wait', 'wait', 'success'];
    const { vm, user, calls } = setUp({
      payCash: async () => ({ data: { order_id: 'P1', sign: 'signed' } }),
      fetchPayResult: async (id: string) => (calls.push(['result', id]), { data: { status: { code: codes.shift(), text: 'Paying' }, id: '7', amount: '3' } }),
    } as unknown as Partial<GuideApi>);
    await expect(vm.fetchPaySign({ amount: '3' })).resolves.toBe('signed');
    await vm.fetchPayResult();
    // The first ask goes out at once; the interval applies from the second on.
    expect(calls).toHaveLength(1);
    // One millisecond short of the interval nothing more may be sent; the next millisecond brings
    // the second ask.
    await jest.advanceTimersByTimeAsync(GUIDE_POLL_MS - 1);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(GUIDE_POLL_MS);
    expect(calls).toEqual([['result', 'P1'], ['result', 'P1'], ['result', 'P1']]);
    // Three more intervals without an ask show that success ended the polling, so the profile
    // refresh and the analytics event can't be repeated.
    await jest.advanceTimersByTimeAsync(GUIDE_POLL_MS * 3);
    expect(calls).toHaveLength(3);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(1);
    expect(platform.umsdk.calls).toEqual([{ method: 'onEventObject', args: ['CashRechargeSuccess', { userId: '7', amount: '3' }] }]);
  });

  it.each([
    ['"failed" ends the asking', { fail: false, code: 'failed', dispose: false }],
    ['disposing the model while it waits stops it', { fail: false, code: 'wait', dispose: true }],
  ])('%s', async (_name, { code, dispose }) => {
    jest.useFakeTimers();
    const { vm, user, calls } = setUp({
      payCash: async () => ({ data: { order_id: 'P2', sign: 's' } }),
      fetchPayResult: async () => (calls.push(['result']), { data: { status: { code, text: code } } }),
    } as unknown as Partial<GuideApi>);
    await vm.fetchPaySign({ amount: '3' });
    await vm.fetchPayResult();
    // The 'wait' reply has already arrived, so another ask would follow after the interval;
    // disposing has to cancel it. In the 'failed' case there is nothing left to cancel.
    if (dispose) vm.dispose();
    await jest.advanceTimersByTimeAsync(GUIDE_POLL_MS * 3);
    expect(calls).toHaveLength(1);
    expect(user.fetchUserProfile).not.toHaveBeenCalled();
    expect(platform.umsdk.calls).toEqual([]);
  });

  // The failure is passed on to the caller and no order id is kept, so a later `fetchPayResult`
  // has nothing to ask about and sends no request.
  it('asks nothing when making the order failed', async () => {
    const { vm, calls } = setUp({ payCash: async () => Promise.reject(new Error('offline')) } as unknown as Partial<GuideApi>);
    await expect(vm.fetchPaySign({ amount: '3' })).rejects.toThrow('offline');
    expect(vm.orderId).toBe('');
    await vm.fetchPayResult();
    expect(calls).toEqual([]);
  });

  // Balances are compared as numbers, not as text: '10.0' equals '10.00' and answers false, while
  // 10.01 is higher and answers true. Without a held balance or a readable new one there is
  // nothing to compare, which answers false.
  it.each([
    ['a higher balance', '10.00', '10.01', true],
    ['the same balance', '10.00', '10.0', false],
    ['nobody signed in', null, '99', false],
    ['a balance that is no number', '10.00', 'n/a', false],
  ])('after a browser payment, %s answers %p', async (_name, held, fresh, expected) => {
    // This override is the service's `fetchUserProfile`, which brings the new balance. The one
    // counted below belongs to the user's model and is called just when the balance has risen.
    const { vm, user } = setUp({ fetchUserProfile: async () => new UserData().fromJson({ money: fresh }) } as unknown as Partial<GuideApi>, held);
    await expect(vm.fetchUserProfileWithPayResult()).resolves.toBe(expected);
    expect(user.fetchUserProfile).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
