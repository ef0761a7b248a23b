/*
 * Renders the Steam settings page for a saved user and works its links and field as a user would.
 * `openSettings` prepares the sign-in, the service's reply to a save and a stubbed navigation call
 * that hands back a trade URL. The tests then follow that URL from the Steam page into the field,
 * the save request and the user record, and check `savedTradeUrl` on its own for the kinds of
 * reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../../../../config/navigation';
import { envelope } from '../../../../config/net/fake_transport';
import { UserData } from '../../../../model/user_entity';
import { UserModel } from '../../../../view_model/user_model';
import { renderPage } from '../../login/page_test_kit';
import { formsTo, settle, startSignIn } from '../../login/sign_in_test_kit';
import { savedTradeUrl, SteamSettingPage } from './steam_setting_page';

const fetched = 'https://steamcommunity.com/tradeoffer/new/?partner=1&token=New1';

/**
 * `accepted` is the data answered to the save request. The user must be saved before rendering,
 * because the field takes its starting text from the record once, on first render.
 */
async function openSettings(stored: string | null, accepted: unknown = true) {
  const api = await startSignIn();
  api.answer((r) => envelope(r.path === '/v1/user/update-steam-trade-url' ? accepted : {}));
  await UserModel.instance.saveUser(
    new UserData().fromJson({ id: '1', auth_key: 'tk', nickname: 'Kes', steam_id: '765', steam_trade_url: stored }),
  );
  // Resolves with the same URL for every route; the profile link ignores the result.
  const pushed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(fetched);
  await renderPage(<SteamSettingPage />);
  const field = () => screen.getByTestId('steam-trade-url');
  const press = async (id: string) => {
    // Settling inside `act` lets the promises started by the press finish and their state updates
    // render before the next check.
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
      await settle();
    });
  };
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(field(), text);
      await settle();
    });
  };
  return { api, pushed, field, press, type };
}

afterEach(() => jest.restoreAllMocks());

describe('the Steam settings page', () => {
  it('fetches the trade URL from Steam and saves exactly that URL, not what was typed', async () => {
    const { api, pushed, field, press, type } = await openSettings(null);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('steam-save')).toBeNull();

    await type('typed by hand');
    // Typing changes the text alone; "Save" depends on a fetched URL that is still pending.
    expect(screen.queryByTestId('steam-save')).toBeNull();
    await press('steam-obtain');
    expect(pushed).toHaveBeenCalledWith('/web_steam', {
      url: 'https://steamcommunity.test/id/me/tradeoffers/privacy#trade_offer_access_url',
      type: 'tradeUrl',
    });
    expect(field().props.value).toBe(fetched);

    // The field now differs from the pending URL, so the request below shows which of the two is
    // sent.
    await type('edited again');
    await press('steam-save');
    expect(formsTo(api.sent, '/v1/user/update-steam-trade-url')).toEqual([[['steam_trade_url', fetched]]]);
    expect(screen.queryByTestId('steam-save')).toBeNull();
    expect(UserModel.instance.user?.steamTradeUrl).toBe(fetched);
  });

  // A reply of `false` makes `savedTradeUrl` return null, and the save stops before touching the
  // record or clearing the pending URL.
  it('keeps "Save" when the service does not accept the URL', async () => {
    const { press } = await openSettings('https://steamcommunity.com/tradeoffer/new/?partner=1&token=Old', false);
    await press('steam-obtain');
    await press('steam-save');
    expect(screen.getByTestId('steam-save')).toBeTruthy();
    expect(UserModel.instance.user?.steamTradeUrl).toContain('token=Old');
  });

  // An object counts as acceptance and its non-empty stored value wins over `sent`; `false` and
  // null both mean nothing was saved.
  it.each([
    ['a plain true', true, 'sent'],
    ["the service's record of the stored URL", { steam_trade_url: { value: 'stored' }, steam: {} }, 'stored'],
    ['false', false, null],
    ['nothing', null, null],
  ])('takes %s as the reply of an accepted save', (_case, reply, expected) => {
    expect(savedTradeUrl(reply, 'sent')).toBe(expected);
  });

  it("opens the profile settings of the user's Steam account", async () => {
    const { pushed, press } = await openSettings(null);
    await press('steam-profile');
    expect(pushed).toHaveBeenCalledWith('/web_steam', {
      url: 'https://steamcommunity.test/profiles/765/edit/settings/',
      type: 'profilePrivacy',
    });
  });
});
