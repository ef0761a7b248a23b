/*
 * Runs the cash recharge page through its three ways to pay: a QR code, the payment app and the
 * service's page in the browser. The route's `type` and the canned `get-pay-type` reply decide
 * which one a tap takes, and each leaves its trace elsewhere: in the requests, in the calls to the
 * payment plugin or in the addresses browsed. The cases count those traces to show that one intent
 * makes one payment, and that a refusal or an abandoned payment goes no further. `settle` comes
 * before counts that must not grow, so that a late request would still be noticed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressInOneFrame } from '../../../../config/app_test_harness';
import { envelope } from '../../../../config/net/fake_transport';
import { toasts } from '../../../../utils/toast';
import { burst, keyOf, openWallet, PATIENCE, settle, tap, until } from './wallet_test_kit';

// A busy machine renders the whole navigator slowly.
jest.setTimeout(60000);

/**
 * The bonus texts below follow from these rates. 100 coins earn the extra rate alone, 100 × 0.05 =
 * 5.00; 200 coins earn both, 200 × (0.1 + 0.05) = 30.00. An amount equal to
 * `recharge_give_min_limit` therefore doesn't get the free rate yet.
 */
const cashConfig = (type: string) => ({
  type,
  exchange_rate: 6.9,
  free_rate: 0.1,
  app_extra_give_rate: 0.05,
  recharge_give_min_limit: 100,
  min: 10,
  max: 5000,
  list: [30, 100, 200],
  user_limit_worth_daily: '500',
});

/**
 * The code picks the result panel: `success` ends in the success panel, while `wait` leaves the
 * waiting one up.
 */
const order = (code: string) =>
  envelope({
    status: { code, text: code === 'success' ? 'Paid' : 'Waiting' },
    id: 'o7',
    amount: '30',
  });

/**
 * Canned replies that let each way to pay succeed. `extra` is spread last, so a case replaces just
 * the paths it is about. The config reply echoes the type it was asked for, so the page gets the
 * channel it requested.
 */
function wallet(extra: Record<string, unknown> = {}) {
  return {
    '/v1/payment/cash-config': (r: { query: [string, string][] }) =>
      envelope(cashConfig(r.query.find(([k]) => k === 'type')?.[1] ?? '')),
    '/v1/payment/app-pay-limit': null,
    '/v1/payment/cx-pay': { url: 'https://qr.test/o7.png', order_id: 'o7' },
    '/v1/payment/app-pay': { order_id: 'o7', sign: 'signed-order' },
    '/v1/payment/get-pay-type': { alipay_way: 'h5' },
    '/v1/payment/order': () => order('success'),
    ...extra,
  };
}

describe('the cash recharge page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('QR road: a double tap makes one order, asks the pay limit twice for it, and a saved code starts the asking', async () => {
    const page = await openWallet(
      '/cash_recharge',
      { type: 'cxpay', typeName: 'Scan pay', limit: '500' },
      { answers: wallet() },
    );
    expect(screen.getByTestId('daily-limit-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-tile')).toBeNull();
    const [thirty, hundred] = [screen.getByTestId('amount-tile-30'), screen.getByTestId('amount-tile-100')];
    // The third press is on another tile. A single order of 30 shows that the tiles share one
    // guard, rather than each having its own.
    await pressInOneFrame(thirty, thirty, hundred);
    await screen.findByText('Scan pay', {}, PATIENCE);
    expect(page.to('/v1/payment/cx-pay').map((r) => r.form)).toEqual([
      [
        ['amount', '30'],
        ['ref', 'https://api.test/api/v1/payment/cx-pay'],
      ],
    ]);
    // Both belong to the one accepted tap; the dropped presses add none.
    expect(page.to('/v1/payment/app-pay-limit')).toHaveLength(2);
    await tap('qr-save');
    await screen.findByTestId('result-panel-success', {}, PATIENCE);
    expect(page.platform.gallery.saved).toEqual(['https://qr.test/o7.png']);
    // `lang` is filtered out, so that only the order's own parameter is compared. One request is
    // enough here, since the first reply already says success.
    expect(page.to('/v1/payment/order').map((r) => r.query.filter(([k]) => k !== 'lang'))).toEqual([
      [['order_id', 'o7']],
    ]);
    expect(screen.getByText('Coins have been sent to your account')).toBeOnTheScreen();
  });

  it('without a channel pays by the one it loaded: the service\'s page in the browser, with "alipay" in the key', async () => {
    const page = await openWallet('/cash_recharge', {}, { answers: wallet() });
    expect(page.to('/v1/payment/cash-config')[0].query).toContainEqual(['type', 'alipay']);
    // The config does hold a daily limit of 500, but this route was opened without `limit`, and no
    // banner shows.
    expect(screen.queryByTestId('daily-limit-banner')).toBeNull();
    expect(screen.getByText('+5.00')).toBeOnTheScreen(); // 100 coins: the extra rate only
    expect(screen.getByText('+30.00')).toBeOnTheScreen(); // 200 coins: both rates
    await tap('amount-tile-30');
    await until(() => expect(page.browsed()).toHaveLength(1));
    expect(page.to('/v1/payment/get-pay-type')[0].query).toEqual(
      expect.arrayContaining([
        ['type', 'alipay'],
        ['amount', '30'],
      ]),
    );
    const [address] = page.browsed();
    expect(address.startsWith('https://api.test/app/h5inpayment?key=')).toBe(true);
    // The key is read back into its fields; `toMatchObject` lets it hold others besides these
    // four.
    expect(keyOf(address)).toMatchObject({
      token: 'token-1024',
      userId: '1024',
      amount: '30',
      type: 'alipay',
    });
    // The key carries the user's token, so it must stay out of the logs. The 4 skips the length of
    // `key=`, leaving the bare value to search for.
    expect(page.logs.join('\n')).not.toContain(address.slice(address.indexOf('key=') + 4));
    // Back from the browser: the balance grew, so the payment counts as done.
    const profiles = page.to('/v1/user/profile').length;
    // Replaces every canned reply, not just the profile's, so the raised balance is the only sign
    // of the payment the page can find.
    page.answer((r) => envelope(r.path === '/v1/user/profile' ? { money: '130.0' } : {}));
    await tap('sure-recharge-dialog-right');
    // The check itself, then the profile renewed everywhere.
    await until(() => expect(page.to('/v1/user/profile').length).toBe(profiles + 2));
  });

  // `asked` is the number of order requests expected after the app hands back `result`.
  it.each([
    ['"9000" starts asking the service', '9000', 1],
    ['"6001" (left the payment) asks nothing', '6001', 0],
  ])('payment app: %s', async (_case, result, asked) => {
    const page = await openWallet(
      '/cash_recharge',
      { type: 'alipay', typeName: 'Alipay' },
      {
        answers: wallet({ '/v1/payment/get-pay-type': { alipay_way: 'sdk' } }),
        platform: { paymentResults: [result] },
      },
    );
    await tap('amount-tile-100');
    await until(() =>
      expect(page.platform.wenroalipay.calls).toEqual([
        {
          method: 'pay',
          args: { payInfo: 'signed-order', isSandbox: false, urlScheme: 'Tolvaro' },
        },
      ]),
    );
    // In the case that asks nothing there is no panel to wait for, so `settle` alone gives a stray
    // request the time to show up.
    if (asked) await screen.findByTestId('result-panel-success', {}, PATIENCE);
    await settle();
    expect(page.to('/v1/payment/order')).toHaveLength(asked);
    expect(page.browsed()).toEqual([]);
  });

  it('a refused pay limit shows the Steam-binding alert and the refusal once, and orders nothing', async () => {
    const page = await openWallet(
      '/cash_recharge',
      { type: 'wechat' },
      {
        answers: wallet({
          '/v1/payment/app-pay-limit': () => envelope(null, 501, 'Bind your Steam trade URL first'),
        }),
      },
    );
    await tap('amount-tile-30');
    await screen.findByText('Unbind Steam', {}, PATIENCE);
    // Shown by the HTTP layer, and not a second time by the gate.
    expect(page.toasts).toEqual(['Bind your Steam trade URL first']);
    // `toasts` lists what the HTTP layer showed. This line checks that the alert doesn't repeat
    // the same text on the screen.
    expect(screen.queryByText('Bind your Steam trade URL first')).toBeNull();
    expect(page.browsed()).toEqual([]);
  });

  it('custom amount: refuses what is out of range, and pays a valid one after the gate, closing the dialog', async () => {
    const page = await openWallet('/cash_recharge', { type: 'wechat' }, { answers: wallet() });
    await tap('custom-tile');
    await screen.findByText('Recharge amount range:10~5000', {}, PATIENCE);
    const type = async (text: string) => {
      await act(async () =>
        fireEvent.changeText(screen.getByTestId('custom-recharge-input'), text),
      );
      await tap('custom-recharge-confirm');
    };
    // A toast is up for two seconds: on a busy machine it can be gone before the screen is read.
    const shown = jest.spyOn(toasts, 'show');
    // Blanks and leading zeros are dropped and the field is rewritten to 9, which is then refused
    // for being under the minimum of 10.
    await type(' 0009 ');
    expect(screen.getByTestId('custom-recharge-input').props.value).toBe('9');
    // Within 10 to 5000, but not a whole number, so it gets the same message as the amount before
    // it.
    await type('25.5');
    expect(shown.mock.calls).toEqual([['请输入有效金额'], ['请输入有效金额']]);
    // Becomes 25, which is in range: the dialog closes and the key carries `25`, not the text as
    // typed.
    await type('0025');
    await until(() => expect(screen.queryByTestId('custom-recharge-dialog')).toBeNull());
    await until(() => expect(page.browsed()).toHaveLength(1));
    expect(keyOf(page.browsed()[0])).toMatchObject({ amount: '25', type: 'wechat' });
  });

  describe('five taps over a second make one payment', () => {
    type Page = Awaited<ReturnType<typeof openWallet>>;
    // Each row gives the channel, the replies it changes, the test id of the dialog that must come
    // up, and where that way to pay leaves its payments to be counted.
    it.each<[string, string, Record<string, unknown>, string, (page: Page) => unknown[]]>([
      ['by QR code', 'cxpay', {}, 'qr-dialog', (page) => page.to('/v1/payment/cx-pay')],
      [
        'by the payment app, its order still being asked',
        'alipay',
        { '/v1/payment/get-pay-type': { alipay_way: 'sdk' }, '/v1/payment/order': () => order('wait') },
        'result-panel-wait',
        (page) => page.platform.wenroalipay.calls,
      ],
      ['by the page in the browser', 'wechat', {}, 'sure-recharge-dialog', (page) => page.browsed()],
    ])('%s', async (_road, type, answers, shown, payments) => {
      // More than one result is queued, so that a second payment, if a tap got through, would have
      // its answer and be counted.
      const page = await openWallet(
        '/cash_recharge',
        { type, typeName: 'Pay' },
        { answers: wallet(answers), platform: { paymentResults: ['9000', '9000', '9000'] } },
      );
      await burst('amount-tile-30');
      await screen.findByTestId(shown, {}, PATIENCE);
      // Waits out the requests still under way before counting, as a second payment could start
      // after the dialog is up.
      await settle();
      expect(payments(page)).toHaveLength(1);
      // The dialog that came up is still there: the rest of the burst didn't close it.
      expect(screen.getByTestId(shown)).toBeOnTheScreen();
    });

    it('through the custom amount: one dialog, one payment', async () => {
      const page = await openWallet('/cash_recharge', { type: 'wechat' }, { answers: wallet() });
      // Each of the two steps gets its own burst: the tile must not stack dialogs, and the confirm
      // button must not pay twice.
      await burst('custom-tile');
      expect(screen.getAllByTestId('custom-recharge-dialog')).toHaveLength(1);
      await act(async () => fireEvent.changeText(screen.getByTestId('custom-recharge-input'), '25'));
      await burst('custom-recharge-confirm');
      await screen.findByTestId('sure-recharge-dialog', {}, PATIENCE);
      // A single limit request here, unlike the QR way's two for one order.
      expect(page.to('/v1/payment/app-pay-limit')).toHaveLength(1);
      expect(page.browsed()).toHaveLength(1);
    });
  });
});
