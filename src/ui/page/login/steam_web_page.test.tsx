/*
 * Mounts SteamWebPage on a fake platform and transport, then plays the web view's part by calling
 * its onShouldStartLoad and onAddress handlers directly. Each address goes through the page's
 * callback check, and the outcome is read from the exchange requests the transport recorded, the
 * toasts and the shared UserModel. Handlers run inside act, with settle awaited there, so the
 * exchange has finished before anything is asserted.
 */
import { act } from '@testing-library/react-native';

import { envelope } from '../../../config/net/fake_transport';
import { UserModel } from '../../../view_model/user_model';
import { renderPage, webViewOf } from './page_test_kit';
import { settle, startSignIn } from './sign_in_test_kit';
import { SteamWebPage } from './steam_web_page';

const base = 'https://api.test/api';
const callback = `${base}/sso/steam/callback?action=login&token=tk&steam_id=765&time=170`;

/**
 * Signs-in set-up comes before rendering, because the page reads the platform while it renders.
 * Only the exchange path is answered with a user record; other requests get an empty object. view
 * and exchanges are functions, so each call sees the latest props and requests.
 */
async function openSteamPage() {
  const api = await startSignIn();
  api.answer((r) => envelope(r.path === '/sso/steam/appSteamLogin' ? { id: '5', auth_key: 'steam-token' } : {}));
  await renderPage(<SteamWebPage url={`${base}/sso/steam/login`} title="Steam Login" type={null} />);
  const view = () => webViewOf(api.platform, 'steam-web-view');
  const exchanges = () => api.sent.filter((r) => r.path === '/sso/steam/appSteamLogin');
  return { api, view, exchanges };
}

/** The service's callback as Steam's sign-in sends it back, with its one-time token. */
const callbackWith = (token: string) =>
  `${base}/sso/steam/callback?action=login&token=${token}&steam_id=765&time=170`;

describe('the Steam sign-in page', () => {
  it('exchanges the service callback once, without loading it, and signs the user in', async () => {
    const { view, exchanges } = await openSteamPage();
    expect(view().source).toEqual({ uri: `${base}/sso/steam/login` });
    expect(view().onShouldStartLoad?.({ url: 'https://steamcommunity.com/openid/login', isTopFrame: true })).toBe(true);
    await act(async () => {
      expect(view().onShouldStartLoad?.({ url: callback, isTopFrame: true })).toBe(false);
      // The same address arrives through both handlers. The first call has already stored its
      // values and marked an exchange as running, so this one sends nothing.
      view().onAddress?.(callback);
      await settle();
    });
    expect(exchanges().map((r) => r.query.filter(([k]) => k !== 'lang'))).toEqual([
      [
        ['token', 'tk'],
        ['steam_id', '765'],
        ['time', '170'],
      ],
    ]);
    expect(UserModel.instance.authKey).toBe('steam-token');
  });

  it('after a refused exchange takes the next sign-in on the page, never the same values twice', async () => {
    const { api, view, exchanges } = await openSteamPage();
    // Replaces the answers set by openSteamPage, so the exchange itself is now refused with code
    // 400.
    api.answer(() => envelope(null, 400, 'Steam session expired'));
    const arrive = async (url: string) => {
      await act(async () => {
        view().onShouldStartLoad?.({ url, isTopFrame: true });
        view().onAddress?.(url);
        await settle();
      });
    };
    await arrive(callbackWith('first'));
    expect(api.toasts).toEqual(['Steam session expired']);
    // The refusal has ended the running exchange, so only the remembered values "first 765 170"
    // hold this repeat back.
    await arrive(callbackWith('first'));
    expect(exchanges()).toHaveLength(1);

    api.answer(() => envelope({ id: '5', auth_key: 'steam-token' }));
    // A new token makes the values "second 765 170", which differ from the remembered ones, so a
    // second exchange goes out.
    await arrive(callbackWith('second'));
    expect(exchanges().map((r) => r.query.find(([k]) => k === 'token')?.[1])).toEqual(['first', 'second']);
    expect(UserModel.instance.authKey).toBe('steam-token');
  });

  it.each([
    ['another host', 'https://evil.test/api/sso/steam/callback?action=login&token=tk&steam_id=765&time=170'],
    ['a frame inside the page', callback],
  ])('ignores a callback on %s', async (name, url) => {
    const { view, exchanges } = await openSteamPage();
    await act(async () => {
      // The first case is a top-frame load turned down for its host; the second has the genuine
      // callback address, but its frame flag stops the check before the address is read. True
      // means the web view loads the address as usual.
      expect(view().onShouldStartLoad?.({ url, isTopFrame: name !== 'a frame inside the page' })).toBe(true);
      await settle();
    });
    expect(exchanges()).toEqual([]);
    expect(UserModel.instance.hasUser).toBe(false);
  });
});
