/*
 * Opens the recharge-card page inside the app's navigator with canned replies and checks it from
 * the outside: the requests sent, the routes, the toasts and the number of profile reads. An
 * exchange passes the Steam gate, then the length check, then the request, so a case that stops at
 * one step also checks that no later request went out. Profile reads are compared with a count
 * taken just before the exchange, because opening the page may cause reads of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressInOneFrame } from '../../../../config/app_test_harness';
import { envelope } from '../../../../config/net/fake_transport';
import { toasts } from '../../../../utils/toast';
import { burst, demoUser, openWallet, PATIENCE, pause, settle, tap, until } from './wallet_test_kit';

// A busy machine renders the whole navigator slowly.
jest.setTimeout(60000);

/**
 * Only `c2` gives something extra, so exactly one tile may carry a ribbon, and it reads +5.
 */
const cards = {
  list: [
    { id: 'c1', amount: 10, give_amount: 0, pay_gateway_url: 'https://seller.test/buy?card=10' },
    { id: 'c2', amount: 30, give_amount: 5, pay_gateway_url: 'https://seller.test/buy?card=30' },
  ],
  exchange_rate: 6.9,
  user_limit_worth_daily: '800',
};

const type = async (code: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('card-code-input'), code));
  await tap('card-exchange');
};

describe('the recharge card page', () => {
  // Removes the spy on `toasts.show`, so that calls from one case aren't counted in the next.
  afterEach(() => jest.restoreAllMocks());

  it("shows the cards with their ribbon and the daily limit, and opens a seller's page", async () => {
    const page = await openWallet('/card_recharge', undefined, {
      answers: { '/v1/payment/pay-card-amount-config': cards },
    });
    expect(screen.getByText('800')).toBeOnTheScreen();
    expect(screen.getByText('+5')).toBeOnTheScreen();
    expect(screen.getAllByTestId('tile-ribbon')).toHaveLength(1);
    await tap('amount-tile-30');
    await until(() => expect(page.routes()).toEqual(['/', '/card_recharge', '/web_kv']));
    // The seller's address already has a query, so the language is joined to it with `&` and
    // `card=30` stays as it was.
    expect(page.platform.webView.shown.get('kv-web-view')?.source).toEqual({
      uri: 'https://seller.test/buy?card=30&lang=en',
    });
  });

  // These are 15, 17 and 16 characters plus a blank. The last one shows that the page doesn't
  // trim: the blank makes it 17, and it is refused like the others.
  it.each(['ABCD1234EFGH567', 'ABCD1234EFGH56789', 'ABCD1234EFGH5678 '])(
    'refuses "%s" without sending it',
    async (code) => {
      const page = await openWallet('/card_recharge', undefined, {
        answers: { '/v1/payment/pay-card-amount-config': cards },
      });
      // A toast is up for two seconds: on a busy machine it can be gone before the screen is read.
      const shown = jest.spyOn(toasts, 'show');
      await type(code);
      await until(() => expect(shown.mock.calls).toEqual([['Input 16-bit CDK']]));
      expect(page.to('/v1/payment/pay-card-recharge')).toHaveLength(0);
    },
  );

  it('asks a user without a Steam trade URL to bind one, whatever the code', async () => {
    const page = await openWallet('/card_recharge', undefined, {
      user: { ...demoUser, steam_trade_url: '' },
    });
    // The code has the right 16 characters, so only the binding gate, which runs before the length
    // check, can hold it back.
    await type('ABCD1234EFGH5678');
    await screen.findByText('Unbind Steam', {}, PATIENCE);
    expect(page.to('/v1/payment/pay-card-recharge')).toHaveLength(0);
  });

  it('exchanges a code once for two taps in a frame and the burst after them, then renews the balance; a refusal keeps the code', async () => {
    const page = await openWallet('/card_recharge', undefined, {
      answers: { '/v1/payment/pay-card-amount-config': cards },
    });
    const profiles = () => page.to('/v1/user/profile').length;
    const before = profiles();
    const shown = jest.spyOn(toasts, 'show');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('card-code-input'), 'ABCD1234EFGH5678'),
    );
    const exchange = screen.getByTestId('card-exchange');
    // Both presses land before the button can be drawn again as held, so the guard itself has to
    // drop the second one.
    await pressInOneFrame(exchange, exchange);
    // A quick reply doesn't free the button for the rest of a hurried burst.
    await burst('card-exchange');
    await until(() => expect(shown.mock.calls).toEqual([['Success']]));
    await until(() => expect(profiles()).toBe(before + 1));
    expect(page.to('/v1/payment/pay-card-recharge').map((r) => r.form)).toEqual([
      [['card', 'ABCD1234EFGH5678']],
    ]);
    expect(page.logs.join('\n')).not.toContain('ABCD1234EFGH5678');

    // The button comes back once the result's message has gone and the burst is over.
    await until(() => expect(screen.queryByText('Success')).toBeNull());
    await pause();
    // Only the exchange fails from here on. The profile path still answers 200, so the read that
    // follows the refusal can succeed and be counted.
    page.answer((r) =>
      envelope(
        null,
        r.path === '/v1/payment/pay-card-recharge' ? 500 : 200,
        'This card has been used',
      ),
    );
    await tap('card-exchange');
    await until(() => expect(shown.mock.calls).toEqual([['Success'], ['This card has been used']]));
    // One read for the success and one for the refusal: the page renews the balance after a clear
    // refusal too.
    await until(() => expect(profiles()).toBe(before + 2));
    await settle();
    // The page never clears the field itself, so a refused code can be corrected or sent again
    // without typing it anew.
    expect(screen.getByTestId('card-code-input').props.value).toBe('ABCD1234EFGH5678');
  });

  it('after a code sent without an answer, reads the balance again a few seconds later', async () => {
    const page = await openWallet('/card_recharge', undefined, {
      answers: {
        '/v1/payment/pay-card-amount-config': cards,
        '/v1/payment/pay-card-recharge': () => ({ fail: 'receiveTimeout' }),
        '/v1/user/profile': { money: '100.0' },
      },
    });
    const profiles = () => page.to('/v1/user/profile').length;
    const before = profiles();
    await type('ABCD1234EFGH5678');
    // The first read follows the failure straight away.
    await until(() => expect(profiles()).toBe(before + 1));
    // The next read comes 3 s later.
    await until(() => expect(profiles()).toBe(before + 2));
  });
});
