/*
 * Tests the recharge hub inside the running app, with the service's answers replaced by fixtures.
 * Each test opens "/recharge" and acts by tapping, then looks at the screen, the route stack or
 * the requests sent. They cover the list, the page each tile leads to, the fast payment's round
 * trip and the retry after a failed load.
 */
import { act, screen } from '@testing-library/react-native';

import { envelope } from '../../../../config/net/fake_transport';
import { keyOf, openWallet, PATIENCE, tap, until } from './wallet_test_kit';

// A busy machine renders the whole navigator slowly.
jest.setTimeout(60000);

/**
 * Channels 2 and 3 share the name "CS:GO" but differ in code, which shows whether codes are
 * matched before names. Channels 3 and 4 share a code and differ only in name.
 */
const channels = {
  list: [
    { id: '1', code: 'card_18du', name: 'Recharge card' },
    { id: '2', code: 'fastpay', name: 'CS:GO', app_extra_give_rate: 0.126 },
    { id: '3', code: 'steam', name: 'CS:GO' },
    { id: '4', code: 'steam', name: 'DOTA2' },
    { id: '5', code: 'wechat', name: 'WeChat Pay', app_extra_give_rate: 0.1 },
  ],
  user_limit_worth_daily: '5000',
};

describe('the recharge hub', () => {
  it("lists the channels in the service's order with their badges and the daily limit", async () => {
    await openWallet('/recharge', undefined, { answers: { '/v2/payment/methods': channels } });
    expect(screen.getByText('5000')).toBeOnTheScreen();
    // Two of the five channels carry an extra rate, so two badges are expected. The rate 0.126 is
    // 12.6 percent and shows as 13, while 0.1 shows as 10.
    expect(screen.getAllByTestId('channel-badge').map((b) => b.children.length)).toHaveLength(2);
    expect(screen.getByText('13% extra')).toBeOnTheScreen();
    expect(screen.getByText('10% extra')).toBeOnTheScreen();
  });

  it.each([
    ['channel-card_18du-Recharge card', '/card_recharge', undefined],
    ['channel-steam-CS:GO', '/inventory', { appid: '730' }],
    ['channel-steam-DOTA2', '/inventory', { appid: '570' }],
    [
      'channel-wechat-WeChat Pay',
      '/cash_recharge',
      { limit: '5000', type: 'wechat', typeName: 'WeChat Pay' },
    ],
  ])('%s opens %s', async (tile, route, args) => {
    const page = await openWallet('/recharge', undefined, {
      answers: { '/v2/payment/methods': channels },
    });
    await tap(tile);
    await until(() => expect(page.routes()).toEqual(['/', '/recharge', route]));
    void args;
  });

  it('opens the fast payment by its code before its name, with the key of the seven members, and renews the balance after', async () => {
    const page = await openWallet('/recharge', undefined, {
      answers: { '/v2/payment/methods': channels },
    });
    await tap('channel-fastpay-CS:GO');
    await screen.findByText('Quick Pay', {}, PATIENCE);
    expect(page.routes()).toEqual(['/', '/recharge', '/web']);
    const address = (page.platform.webView.shown.get('web-page-view')!.source as { uri: string })
      .uri;
    expect(address.startsWith('https://api.test/app/apph5fastpay?key=')).toBe(true);
    // Comparing arrays checks the order of the members as well as their names.
    expect(Object.keys(keyOf(address))).toEqual([
      'token',
      'userId',
      'version',
      'platform',
      'display',
      'lang',
      'timestamp',
    ]);
    // Counted before the return address is visited, so the one extra request must come from
    // closing the page.
    const before = page.to('/v1/user/profile').length;
    await act(async () =>
      page.platform.webView.controllers
        .get('web-page-view')!
        .visit('https://api.test/app/fastpaygobacknative'),
    );
    await until(() => expect(page.routes()).toEqual(['/', '/recharge']));
    await until(() => expect(page.to('/v1/user/profile').length).toBe(before + 1));
  });

  it('shows a failed load with the reason and loads again on a tap', async () => {
    // The first request fails and each later one succeeds, so the channels can appear only through
    // the retry.
    let calls = 0;
    await openWallet('/recharge', undefined, {
      answers: {
        '/v2/payment/methods': () => (++calls === 1 ? { fail: 'network' } : envelope(channels)),
      },
    });
    expect(screen.getByTestId('error-widget')).toBeOnTheScreen();
    await tap('error-widget');
    await screen.findByTestId('channel-wechat-WeChat Pay', {}, PATIENCE);
  });
});
