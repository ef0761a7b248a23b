/*
 * Renders the real panel around a dummy screen and feeds it through a faked server reply, so the
 * path from the tracker request to the drawn offers is tested as one. Each test picks the offers
 * the tracker returns, and the shared models are put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigation from '../../../config/navigation';
import { envelope } from '../../../config/net/fake_transport';
import { UserData } from '../../../model/user_entity';
import { TrackManager } from '../../../view_model/track_manager';
import { UserModel } from '../../../view_model/user_model';
import { renderPage } from '../login/page_test_kit';
import { settle, startSignIn } from '../login/sign_in_test_kit';
import { TrackWidget } from './track_widget';

/**
 * Builds an offer as the server sends it, with snake_case keys, so parsing into the entity is
 * covered too.
 */
const offer = (id: string, type: string, depositType: string) => ({
  id,
  type,
  offer: {
    deposit_type: depositType,
    bot: { name: 'Bot 3', steam_create_time: 1457308800 },
    label: { title: 'Accept it on Steam', button: { url: `https://steamcommunity.test/tradeoffer/${id}/` } },
  },
  content: [{ item: { name: { 'zh-CN': '星尘之刃', 'en-US': 'Stardust Edge' }, image_url: 'https://img.test/1.png' } }],
});

/**
 * The order matters: the answers and the manager are in place before the user is saved and the
 * panel drawn, and the tracker is called last, inside `act`, so its updates are drawn before a
 * test looks. Paths other than the tracker's get an empty object.
 */
async function showPanel(list: unknown[]) {
  const api = await startSignIn();
  api.answer((r) => envelope(r.path === '/v1/steam/tracker' ? { list } : {}));
  TrackManager.install(new TrackManager());
  await UserModel.instance.saveUser(new UserData().fromJson({ id: '1', auth_key: 'tk' }));
  await renderPage(
    <TrackWidget>
      <Text testID="screen">screen</Text>
    </TrackWidget>,
  );
  await act(async () => {
    await UserModel.instance.tracker();
    await settle();
  });
  return api;
}

// The installed manager is shared by the whole module, so it is removed here to keep one test's
// offers out of the next.
afterEach(() => {
  TrackManager.install(null);
  jest.restoreAllMocks();
});

describe('the trade-offer panel', () => {
  it('shows nothing over the screen while no offers are pending', async () => {
    await showPanel([]);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.queryByTestId('track-handle')).toBeNull();
    expect(screen.queryByTestId('track-barrier')).toBeNull();
  });

  it('lists the pending offers with their chips and opens an offer in the web page', async () => {
    const pushed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    // One offer for each branch of `offerChip`. The first has the type "withdraw" and the deposit
    // type "deposit" at once, which pins down that the withdrawal is tested first.
    await showPanel([offer('71', 'withdraw', 'deposit'), offer('72', 'deposit', 'deposit'), offer('73', 'deposit', 'steam')]);
    expect(screen.getByTestId('track-handle')).toBeTruthy();
    expect(screen.getByText('Confirm\u00a0Offer')).toBeTruthy();
    expect(screen.getAllByText('Withdraw')).toHaveLength(1);
    expect(screen.getAllByText('Recharge')).toHaveLength(1);
    expect(screen.getAllByText('Deposit')).toHaveLength(1);
    expect(screen.getAllByText('2016-3-7')).toHaveLength(3);
    expect(screen.getAllByText('Stardust Edge')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('track-offer-72'));
    expect(pushed).toHaveBeenCalledWith('/web', { url: 'https://steamcommunity.test/tradeoffer/72/', title: '' });
  });
});
