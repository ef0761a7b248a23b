import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressInOneFrame, renderApp } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { navigationRef, pushNamed } from '../../../../config/navigation';
import { UserData } from '../../../../model/user_entity';
import { TrackManager } from '../../../../view_model/track_manager';
import { toasts } from '../../../../utils/toast';

const row = (n: number) => ({
  id: `r${n}`,
  grade: 2,
  item: {
    name: { 'zh-CN': `物品${n}`, 'en-US': `Item ${n}` },
    image_url: `https://img.test/${n}.png`,
    exchange_money: '3.00',
  },
});

const answers = {
  '/v1/cases/items': {
    cases: {
      id: '102',
      name: { 'zh-CN': '烈焰箱', 'en-US': 'Blaze Case' },
      appid: 730,
      one_price: '2.5',
      grade: { '1': '80%', '2': '15%', '3': '5%' },
    },
    list: [row(1), row(2)],
  },
  '/v1/cases/user-open': {
    cases_items: [row(1), row(2)],
    win_items: [{ ...row(2), inventory_id: 'inv1' }],
  },
};

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

it('opens once for a burst of taps, and the back key takes the reel away before the page', async () => {
  const { sent } = await renderApp({ answers });
  await act(async () => void pushNamed('/case_detail', { id: '102' }));
  await screen.findByText('Blaze Case');
  expect(screen.getByTestId('open-three')).toHaveTextContent(/7\.50/);

  const [one, three] = [screen.getByTestId('open-one'), screen.getByTestId('open-three')];
  await pressInOneFrame(one, one, three);
  expect(sent.filter((r) => r.path === '/v1/cases/user-open').map((r) => r.form)).toEqual([
    [
      ['cases_id', '102'],
      ['amount', '1'],
    ],
  ]);
  expect(screen.getByTestId('open-one-case')).toBeOnTheScreen();

  await act(async () => navigationRef.goBack());
  expect(screen.queryByTestId('open-one-case')).toBeNull();
  expect(routeNames()).toEqual(['/', '/case_detail']);

  // The overlay cleared the opening flag as it went: the page opens again.
  await act(async () => void fireEvent.press(screen.getByTestId('open-one')));
  expect(sent.filter((r) => r.path === '/v1/cases/user-open')).toHaveLength(2);
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.goBack());
  expect(routeNames()).toEqual(['/']);
});

it.each([
  ['a lost connection', { fail: 'network' }, 1],
  ['a time-out', { fail: 'timeout' }, 1],
  ['a mangled reply', { body: '{"status":200,"message":"ok","data":[', contentType: 'application/json' }, 1],
  ['a refusal', envelope(null, 400, 'Case closed'), 0],
] as [string, FakeAnswer, number][])(
  'after an open that ends in %s, asks for the balance only when the outcome is unknown',
  async (_case, failure, profiles) => {
    const api = await renderApp({ answers });
    await act(async () => void pushNamed('/case_detail', { id: '102' }));
    await screen.findByText('Blaze Case');
    api.answer((request) =>
      request.path === '/v1/cases/user-open' ? failure : envelope(request.path === '/v1/cases/items' ? answers['/v1/cases/items'] : {}),
    );
    const before = api.sent.filter((r) => r.path === '/v1/user/profile').length;
    await act(async () => void fireEvent.press(screen.getByTestId('open-one')));
    await act(async () => {});
    expect(api.sent.filter((r) => r.path === '/v1/user/profile').length - before).toBe(profiles);
    expect(screen.queryByTestId('open-one-case')).toBeNull();
  },
);

describe('an open without an answer, signed in', () => {
  // Trade-offer tracking, which a signed-in user starts, asks again after a failed poll: it stops
  // with the test.
  afterEach(() => TrackManager.install(null));

  it.each([
    ['has charged it', '97.5', ['Your case was opened: the item is in your backpack']],
    ['has not moved', '100.00', []],
  ])(
    'after an open without an answer, tells where the item is only once the balance %s',
    async (_case, served, told) => {
      const api = await renderApp({ answers });
      await act(async () => {
        await api.models.user.saveUser(
          new UserData().fromJson({ id: '1', auth_key: 'tk', money: '100.00' }),
        );
        void pushNamed('/case_detail', { id: '102' });
      });
      await screen.findByText('Blaze Case');
      api.answer((request) =>
        request.path === '/v1/cases/user-open'
          ? { fail: 'receiveTimeout' }
          : envelope(
              request.path === '/v1/user/profile' ? { money: served } : answers['/v1/cases/items'],
            ),
      );
      toasts.entries = [];
      await act(async () => void fireEvent.press(screen.getByTestId('open-one')));
      await act(async () => {});
      expect(screen.getByTestId('case-detail-page')).toHaveTextContent(
        new RegExp(served.replace('.', '\\.')),
      );
      expect(toasts.entries.map((t) => t.message)).toEqual(told);
    },
  );
});
