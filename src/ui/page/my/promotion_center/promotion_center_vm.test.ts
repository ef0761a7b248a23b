/*
 * Drives the promotion model against an in-memory API that logs its calls in `sent`, so a case can
 * compare what the model holds with what it asked for. Replies run through the entities'
 * `fromJson`, which means the tests cover the decoding of missing fields as well as the model. The
 * claim cases load the list first, because a claim finds its row and its worth among the loaded
 * rows. They run on fake timers, since an accepted claim stays pending until its redraw timer
 * fires, and give the real timers back in `finally` even when an expectation fails.
 */
import { SystemErrorException, TransportError } from '../../../../config/net/errors';
import { parseJson } from '../../../../generated/json/base/json_parse';
import { PromotionCommissionListData } from '../../../../model/promotion_commission_list_entity';
import { PromotionCommissionStatisticsData } from '../../../../model/promotion_commission_statistics_entity';
import { PromotionUsersData } from '../../../../model/promotion_users_entity';
import { ReferralInfoData } from '../../../../model/referral_info_entity';
import { CLAIMED_REDRAW_MS, PromotionVM, claimState, type PromotionApi } from './promotion_center_vm';

jest.mock('../../../../utils/toast', () => ({ showToast: jest.fn() }));

// The service's replies as it writes them (decoded by the app's own decoder).
const statisticsReply = `{"recharge_rate":"5","next_recharge_rate":8,"next_recharge_rate_remainder":1200,
  "children_user_num":36,"recharge_children_user_num":12,"recharge_amount":5230,"recharge_profit":261,
  "consume_rate":"1","settle_type":"week","settle_cycle":"7","server_time":1772323200}`;
const infoReply = '{"invite_code":"TLV8K2","invite_url":"https://www.tolvaro.com/register?invite_code=TLV8K2","config":{}}';

/**
 * The class is passed as a value because type arguments are gone at run time, and `fromJson` needs
 * an instance to be called on.
 */
const entity = <T>(type: new () => T & { fromJson(json: object): T }, text: string) => new type().fromJson(parseJson(text) as object);

/**
 * Has no `is_receive` by default, which `claimState` counts as received. A case that wants a
 * claimable row has to pass both `is_receive: 0` and `is_can_receive: true`; `fields` is spread
 * last, so it wins over the defaults.
 */
const settlement = (id: number, fields: Record<string, unknown>) => ({ receive_id: id, receive_worth: 10, settle_time: 0, ...fields });

/**
 * An override replaces the whole method, including its line in `sent`. That is why the claim case
 * below can load its list and still find only `claim 7` in the log.
 */
function fakeApi(overrides: Partial<PromotionApi> = {}) {
  const sent: string[] = [];
  const api: PromotionApi = {
    fetchReferralInfo: async () => entity(ReferralInfoData, infoReply),
    fetchReferralStatistics: async () => entity(PromotionCommissionStatisticsData, statisticsReply),
    fetchReferralHistory: async (page) => {
      sent.push(`commissions ${page}`);
      // Page 1 brings ids 0 to 19: 20 rows are not fewer than the limit, and 0 + 20 is below the
      // count of 21, so a second page is due. Page 2 brings id 20 alone, and 20 + 1 reaches the
      // count.
      const list = page === 1 ? Array.from({ length: 20 }, (_, i) => settlement(i, {})) : [settlement(20, {})];
      return new PromotionCommissionListData().fromJson({ count: 21, page, limit: 20, list });
    },
    fetchPromotionUsers: async (page) => {
      sent.push(`users ${page}`);
      // This reply has no count, so only the page's length can end the list: 15 rows of 15 lead on
      // to page 2, and 3 of 15 end it at 18 rows.
      return new PromotionUsersData().fromJson({ page, limit: 15, list: Array.from({ length: page === 1 ? 15 : 3 }, (_, i) => ({ id: `${page}-${i}` })) });
    },
    getPromotionReceive: async (id) => {
      sent.push(`claim ${id}`);
      return 200;
    },
    ...overrides,
  };
  return { api, sent };
}

describe('the promotion figures', () => {
  it('are texts of the reply: the rate and the integers as written, empty before it comes', async () => {
    const model = new PromotionVM(fakeApi().api);
    expect([model.rechargeRate, model.inviteUrl]).toEqual(['', '']);
    // The two requests fill separate fields, so they may finish in either order.
    await Promise.all([model.fetchPromotionInfo(), model.fetchReferralStatistics()]);
    expect({
      rate: model.rechargeRate,
      next: model.nextRechargeRate,
      remainder: model.nextRechargeRateRemainder,
      invited: model.childrenUserNum,
      recharged: model.rechargeChildrenUserNum,
      amount: model.rechargeAmount,
      profit: model.rechargeProfit,
      code: model.inviteCode,
      url: model.inviteUrl,
    }).toEqual({
      rate: '5',
      next: '8',
      remainder: '1200',
      invited: '36',
      recharged: '12',
      amount: '5230',
      profit: '261',
      code: 'TLV8K2',
      url: 'https://www.tolvaro.com/register?invite_code=TLV8K2',
    });
  });

  it('keep their empty texts when the statistics are missing from the reply', async () => {
    // An empty object leaves the figures null. The model has to turn each into an empty text, as a
    // plain `String(null)` would put the word "null" on the screen.
    const model = new PromotionVM(fakeApi({ fetchReferralStatistics: async () => entity(PromotionCommissionStatisticsData, '{}') }).api);
    await model.fetchReferralStatistics();
    expect([model.rechargeRate, model.nextRechargeRate, model.rechargeProfit]).toEqual(['', '', '']);
  });
});

describe('the promotion lists', () => {
  it('end the commissions once the list holds the reply\'s count and the users at a page shorter than its size', async () => {
    const { api, sent } = fakeApi();
    const model = new PromotionVM(api);
    await model.fetchMoneyHistory({ isRefresh: true });
    await model.fetchMoneyHistory();
    // The third call finds no next page and must send nothing; the log below would otherwise hold
    // a `commissions 3`.
    await model.fetchMoneyHistory();
    await model.fetchPromotionUsers({ isRefresh: true });
    await model.fetchPromotionUsers();
    await model.fetchPromotionUsers();
    expect(sent).toEqual(['commissions 1', 'commissions 2', 'users 1', 'users 2']);
    expect([model.settlements.rows.length, model.users.rows.length]).toEqual([21, 18]);
  });

  // The first two rows keep `is_can_receive: true` to show that `is_receive` is looked at first:
  // anything but 0 there means received, whatever the other field says.
  it.each([
    ['claimed', { is_receive: 1, is_can_receive: true }, 'received'],
    ['without is_receive', { is_can_receive: true }, 'received'],
    ['not claimable yet', { is_receive: 0, is_can_receive: false }, 'notClaimable'],
    ['claimable', { is_receive: 0, is_can_receive: true }, 'claimable'],
  ])('a settlement %s shows as %s', (_case, fields, state) => {
    const row = new PromotionCommissionListData().fromJson({ list: [settlement(1, fields)] }).list![0];
    expect(claimState(row)).toBe(state);
  });

  it('claims a settlement once however fast it is tapped, and shows it received a moment later', async () => {
    jest.useFakeTimers();
    try {
      const { api, sent } = fakeApi({
        fetchReferralHistory: async () =>
          new PromotionCommissionListData().fromJson({ count: 1, limit: 20, list: [settlement(7, { is_receive: 0, is_can_receive: true })] }),
      });
      const model = new PromotionVM(api);
      await model.fetchMoneyHistory({ isRefresh: true });
      // The second call starts before the first has had its reply, so it meets a held guard: it
      // sends nothing and resolves to null.
      const taps = [model.getPromotionReceive(7), model.getPromotionReceive(7)];
      // Advancing by zero lets the pending promises run without moving the clock. The 200 has
      // arrived by then and the redraw timer is set but not due, so the row still reads as
      // claimable.
      await jest.advanceTimersByTimeAsync(0);
      expect(claimState(model.settlements.rows[0])).toBe('claimable');
      await jest.advanceTimersByTimeAsync(CLAIMED_REDRAW_MS);
      expect(await Promise.all(taps)).toEqual([200, null]);
      expect(claimState(model.settlements.rows[0])).toBe('received');
      expect(sent).toEqual(['claim 7']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends a claim that waits for its row to show "received" when the screen goes', async () => {
    jest.useFakeTimers();
    try {
      const { api } = fakeApi({
        fetchReferralHistory: async () =>
          new PromotionCommissionListData().fromJson({ count: 1, limit: 20, list: [settlement(7, { is_receive: 0, is_can_receive: true })] }),
      });
      const model = new PromotionVM(api);
      await model.fetchMoneyHistory({ isRefresh: true });
      let ended: number | null | undefined;
      // Not awaited, because the claim can't end before the timer fires or the model is disposed.
      // `ended` stays undefined until then, which tells a hanging claim from one that ended with
      // null.
      void model.getPromotionReceive(7).then((status) => (ended = status));
      await jest.advanceTimersByTimeAsync(0);
      // Disposing clears the redraw timer, so it must also resolve the promise the claim waits on.
      // The clock doesn't move afterwards, so the 200 can't have come from the timer.
      model.dispose();
      await jest.advanceTimersByTimeAsync(0);
      expect(ended).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  // The last two columns are the profile reads expected once the claim has ended and 5 s after its
  // start. An accepted claim reads once; an unclear one reads at once and again later; a refusal
  // carries the service's own answer, so nothing is left to find out.
  it.each([
    ['accepted', async () => 200, 1, 1],
    ['without a clear answer', async () => Promise.reject(new TransportError('receiveTimeout', 'slow')), 1, 2],
    ['refused', async () => Promise.reject(new TransportError('other', 'no', { inner: new SystemErrorException(400, 'Taken') })), 0, 0],
  ])('reads the balance again after a claim %s', async (_, claim, atOnce, later) => {
    jest.useFakeTimers();
    try {
      const { api } = fakeApi({
        fetchReferralHistory: async () =>
          new PromotionCommissionListData().fromJson({ count: 1, limit: 20, list: [settlement(34, { is_receive: 0, is_can_receive: true })] }),
        getPromotionReceive: claim,
      });
      // The stubbed read leaves `money` at 118.71, so the row's worth of 10 never shows up as a
      // credit and the unclear case goes on to its second read.
      const user = { user: { money: '118.71' }, fetchUserProfile: jest.fn(async () => {}) };
      const model = new PromotionVM(api, user);
      await model.fetchMoneyHistory({ isRefresh: true });
      // An accepted claim holds until its row shows "received".
      const claimed = model.getPromotionReceive(34);
      // Needed for the accepted case: on a fake clock its redraw timer would never fire, and the
      // await below would hang.
      await jest.advanceTimersByTimeAsync(CLAIMED_REDRAW_MS);
      await claimed;
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(atOnce);
      // Takes the clock to 5,000 ms in total: 200 have passed already, so 4,800 remain.
      await jest.advanceTimersByTimeAsync(5_000 - CLAIMED_REDRAW_MS);
      expect(user.fetchUserProfile).toHaveBeenCalledTimes(later);
      model.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});
