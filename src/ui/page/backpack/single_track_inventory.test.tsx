import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { burstAt } from '../../../common/form/burst_test_kit';
import { envelope, type FakeAnswer } from '../../../config/net/fake_transport';
import { Colors } from '../../../const/colors';
import { UserData } from '../../../model/user_entity';
import { TrackManager } from '../../../view_model/track_manager';
import { UserModel } from '../../../view_model/user_model';
import { renderPage } from '../login/page_test_kit';
import { settle, startSignIn } from '../login/sign_in_test_kit';
import { SingleTrackInventory } from './single_track_inventory';

const item = (id: string) => ({ asset_id: id, item_id: `i${id}`, appid: 730, name: `Item ${id}`, exchange_money: '2.00' });

async function openInventory(deposit: () => FakeAnswer | Promise<FakeAnswer>) {
  const api = await startSignIn();
  api.answer((r) => {
    if (r.path === '/v1/steam/inventory') return envelope({ list: [item('a'), item('b')], start_asset_id: '0', count: 2 });
    if (r.path === '/v1/payment/deposit-steam-item') return deposit();
    return envelope({});
  });
  TrackManager.install(new TrackManager());
  await UserModel.instance.saveUser(new UserData().fromJson({ id: '1', auth_key: 'tk' }));
  await renderPage(<SingleTrackInventory appid="730" />);
  // The list is waited for outside act(): its own timers (the grid's batched cell updates) may
  // fire while the testing library polls, and an update inside act() at that moment is refused.
  const tile = await screen.findByTestId('steam-item-a');
  await act(async () => {
    fireEvent.press(tile);
    await settle();
  });
  return api;
}

afterEach(() => {
  TrackManager.install(null);
  jest.useRealTimers();
});

describe('a hurried burst on the deposit button', () => {
  /** The reply held for the first three taps: it lands in the middle of the burst. */
  const held = (answer: FakeAnswer) => () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), 150));
  it.each([
    // [reply, the bar still up once it is over]
    ['deposited at once', () => envelope({}), false],
    ['refused at once', () => envelope(null, 400, 'Steam is busy'), true],
    ['failing with 500 at once', () => envelope(null, 500, 'Server error'), true],
    ['deposited mid-burst', held(envelope({})), false],
  ])('%s: one deposit of the item picked, and no tile under the bar picked', async (_reply, deposit, barUp) => {
    const api = await openInventory(deposit);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Tile b lies where the bar stands once the bar has gone.
    await burstAt({
      shield: 'steam-deposit-shield',
      button: () => screen.queryByTestId('steam-deposit'),
      under: () => screen.getByTestId('steam-item-b'),
    });
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    const deposits = api.sent.filter((r) => r.path === '/v1/payment/deposit-steam-item');
    expect(deposits.map((r) => r.parts.filter(([key]) => key === 'asset[asset_id][]'))).toEqual([[['asset[asset_id][]', 'a']]]);
    expect(within(screen.getByTestId('steam-item-b')).getByTestId('backpack-asset')).toHaveStyle({ borderColor: Colors.line });
    expect(screen.queryByTestId('steam-deposit-bar') !== null).toBe(barUp);
  });
});
