/*
 * Runs the pay-limit gate and the browser launch against a rendered wallet page with faked service
 * answers and platform. Each test opens the page, starts the call without awaiting it, then polls
 * for the outcome, since navigation, dialogs and replies settle at their own pace.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, type FakeAnswer } from '../../config/net/fake_transport';
import { openWallet, PATIENCE, settle, until } from '../../ui/page/my/recharge/wallet_test_kit';

import { toasts } from '../../utils/toast';
import { UserModel } from '../../view_model/user_model';
import { launchCustomRecharge, payWithsteamBindJudge } from './pay_gates';

// A busy machine renders the whole navigator slowly.
jest.setTimeout(60000);

describe('the pay-limit gate', () => {
  afterEach(() => jest.restoreAllMocks());

  // Columns: case, service answer, the gate's result, messages shown by the HTTP layer, and the
  // message the gate must show itself. Code 500 fills the last column because that refusal arrives
  // untoasted; a lost connection is no refusal, so it shows no message but still brings the alert.
  it.each<[string, FakeAnswer, boolean, string[], string | null]>([
    ['allowed', envelope(null), true, [], null],
    [
      'refused with 508',
      envelope(null, 508, 'Daily limit reached'),
      false,
      ['Daily limit reached'],
      null,
    ],
    [
      'refused with 501',
      envelope(null, 501, 'Bind Steam first'),
      false,
      ['Bind Steam first'],
      null,
    ],
    ['failed with 500', envelope(null, 500, 'Server busy'), false, [], 'Server busy'],
    ['lost', { fail: 'network' }, false, [], null],
  ])('%s', async (_case, answer, allowed, httpToasts, ownToast) => {
    const page = await openWallet('/test_page', undefined, {
      answers: { '/v1/payment/app-pay-limit': () => answer },
    });
    // A toast is up for two seconds: on a busy machine it can be gone before the screen is read.
    const shown = jest.spyOn(toasts, 'show');
    let result: boolean | undefined;
    // The gate resolves without waiting for the alert to close, so a refusal yields false while
    // the alert is still up.
    await act(async () => void payWithsteamBindJudge('alipay', '30').then((r) => (result = r)));
    await until(() => expect(result).toBe(allowed));
    if (!allowed) await screen.findByText('Unbind Steam', {}, PATIENCE);
    await settle();
    // An exact list of calls catches a message shown twice as well as one missing.
    expect(shown.mock.calls).toEqual(ownToast ? [[ownToast]] : []);
    expect(page.to('/v1/payment/app-pay-limit')[0].query).toEqual(
      expect.arrayContaining([
        ['type', 'alipay'],
        ['amount', '30'],
      ]),
    );
    expect(page.toasts).toEqual(httpToasts);
    expect(screen.queryByText('Unbind Steam') !== null).toBe(!allowed);
  });

  it("the alert's button leads to the account settings", async () => {
    const page = await openWallet('/test_page', undefined, {
      answers: { '/v1/payment/app-pay-limit': () => envelope(null, 508, 'x') },
    });
    await act(async () => void payWithsteamBindJudge('alipay', '30'));
    const confirm = await screen.findByText('Confirm', {}, PATIENCE);
    await act(async () => fireEvent.press(confirm));
    await until(() => expect(page.routes()).toEqual(['/', '/test_page', '/setting']));
  });
});

describe('the payment page in the browser', () => {
  it('opens the recharge hub when no browser can take it, and keeps the address out of the failure', async () => {
    const page = await openWallet('/test_page', undefined, {
      platform: { canOpenUrl: () => false },
    });
    let failure: unknown;
    await act(
      async () =>
        void launchCustomRecharge(UserModel.instance, '30', 'alipay').catch((e) => (failure = e)),
    );
    await until(() => expect(page.routes()).toEqual(['/', '/test_page', '/recharge']));
    // The recharge hub is pushed before the error is thrown, so the rejection is awaited
    // separately from the route.
    await until(() => expect(failure).toBeDefined());
    expect(String(failure)).not.toContain('key=');
    expect(page.browsed()).toEqual([]);
  });
});
