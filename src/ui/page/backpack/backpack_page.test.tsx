import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../../../config/navigation';
import { envelope, type FakeAnswer } from '../../../config/net/fake_transport';
import { UserData } from '../../../model/user_entity';
import { TrackManager } from '../../../view_model/track_manager';
import { UserModel } from '../../../view_model/user_model';
import { renderPage } from '../login/page_test_kit';
import { settle, startSignIn } from '../login/sign_in_test_kit';
import { BackpackPage } from './backpack_page';

const row = (id: string, status = 0) => ({
  id,
  status: { code: status, text: status ? 'Locked' : '' },
  item: { name: { 'zh-CN': `饰品${id}`, 'en-US': `Item ${id}` }, exchange_money: '1.20', type: 'weapon' },
});

async function openBackpack(signedIn: boolean, sale: FakeAnswer = envelope({})) {
  const api = await startSignIn();
  api.answer((r) => {
    if (r.path === '/v1/inventory/exchange') return sale;
    if (r.path === '/v1/inventory/list') return envelope({ page: 1, limit: 30, list: [row('1'), row('2'), row('3', 3)] });
    if (r.path === '/v1/steam/withdraw')
      return envelope({ list: [{ id: '9', inventory_id: '1' }], failed: [{ inventory_id: '2', failed_reason: 'Trade cooldown' }] });
    return envelope({});
  });
  TrackManager.install(new TrackManager());
  if (signedIn) await UserModel.instance.saveUser(new UserData().fromJson({ id: '1', auth_key: 'tk' }));
  await renderPage(<BackpackPage />);
  const tap = async (id: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
      await settle();
    });
  };
  return { api, tap };
}

afterEach(() => {
  TrackManager.install(null);
  jest.restoreAllMocks();
});

describe('the Backpack tab', () => {
  it('asks to sign in when nobody is, and sends nothing', async () => {
    const { api } = await openBackpack(false);
    expect(screen.getByText('Sign Up and Enjoy')).toBeTruthy();
    expect(api.sent.filter((r) => r.path === '/v1/inventory/list')).toEqual([]);
  });

  it('lists the CS:GO items, skips a locked one when picking, and lists the refused rows of a withdrawal', async () => {
    const dialogs = jest.spyOn(navigation, 'pushDialog').mockResolvedValue(undefined);
    const { api, tap } = await openBackpack(true);
    expect(api.sent.find((r) => r.path === '/v1/inventory/list')?.query).toContainEqual(['appid', '730']);
    await tap('backpack-item-1');
    await tap('backpack-item-2');
    await tap('backpack-item-3');
    expect(screen.getByText('SELL 2.40')).toBeTruthy();
    expect(screen.getByText('WITHDRAW\u00a02\u00a0ITEMS')).toBeTruthy();

    await tap('backpack-withdraw');
    expect(api.sent.find((r) => r.path === '/v1/steam/withdraw')?.form).toEqual([['inventory_ids', '1,2']]);
    expect(dialogs).toHaveBeenCalledTimes(1);
    // Partly refused: nothing reloads and the picks stay.
    expect(api.sent.filter((r) => r.path === '/v1/inventory/list')).toHaveLength(1);
    expect(screen.getByText('SELL 2.40')).toBeTruthy();
  });

  it.each([
    ['sold', envelope({}), 1],
    ['refused', envelope(null, 400, 'Item locked'), 1],
    // The sale may still go through: the balance is read again a few seconds later.
    ['without an answer', { fail: 'receiveTimeout' } as FakeAnswer, 2],
  ])('after a sale %s, reads the balance as often as the outcome needs in the first seconds', async (_, sale, reads) => {
    const { api, tap } = await openBackpack(true, sale);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const profileReads = () => api.sent.filter((r) => r.path === '/v1/user/profile').length;
      const before = profileReads();
      await tap('backpack-item-1');
      await tap('backpack-sell');
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      expect(api.sent.filter((r) => r.path === '/v1/inventory/exchange')).toHaveLength(1);
      expect(profileReads() - before).toBe(reads);
    } finally {
      jest.useRealTimers();
    }
  });
});
