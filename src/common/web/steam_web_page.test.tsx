/*
 * Drives the Steam page through the web view's props, calling its callbacks as a platform would,
 * and checks the requests sent, the signed-in user and the result the page closes with. One group
 * covers the sign-in callback, the other the reading of the trade URL. Both start with
 * startSignIn, then render the page and look up the web view by its test id.
 */
import { act, screen } from '@testing-library/react-native';

import * as navigation from '../../config/navigation';
import { envelope } from '../../config/net/fake_transport';
import { handlerScript } from '../../platform/web_view';
import { renderPage, webViewOf } from '../../ui/page/login/page_test_kit';
import { settle, startSignIn } from '../../ui/page/login/sign_in_test_kit';
import { UserModel } from '../../view_model/user_model';
import { readTradeUrl } from './steam_page';
import { SteamWebPage } from './steam_web_page';

const base = 'https://api.test/api';
const callback = `${base}/sso/steam/callback?action=login&token=tk&steam_id=765&time=170`;

/**
 * Hands back view and exchanges as functions, so that each call sees the web view's current props
 * and the requests sent up to then.
 */
async function openSteamPage() {
  const api = await startSignIn();
  // Just the exchange gets a user record; other requests are answered with an empty object.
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
    // Both reports come before the exchange can settle, so the second one meets an exchange still
    // under way with the same values and must not send another.
    await act(async () => {
      // False tells the web view not to load the address, because the page has taken it as the
      // callback.
      expect(view().onShouldStartLoad?.({ url: callback, isTopFrame: true })).toBe(false);
      view().onAddress?.(callback);
      await settle();
    });
    // The language parameter is left out of the comparison, which then covers the callback's own
    // values and their order.
    expect(exchanges().map((r) => r.query.filter(([k]) => k !== 'lang'))).toEqual([
      [
        ['token', 'tk'],
        ['steam_id', '765'],
        ['time', '170'],
      ],
    ]);
    expect(UserModel.instance.authKey).toBe('steam-token');
  });

  it('after a refused or lost exchange takes the next sign-in on the page, never the same values twice', async () => {
    const { api, view, exchanges } = await openSteamPage();
    // A refusal makes signInBySteam resolve false, which frees the page for another exchange but
    // leaves the refused values remembered.
    api.answer(() => envelope(null, 400, 'Steam session expired'));
    // Reports one address in two ways, as a load about to start and as the address reached, so
    // each arrival also checks against double sending.
    const arrive = async (url: string) => {
      await act(async () => {
        view().onShouldStartLoad?.({ url, isTopFrame: true });
        view().onAddress?.(url);
        await settle();
      });
    };
    await arrive(callbackWith('first'));
    expect(api.toasts).toEqual(['Steam session expired']);
    // No exchange is running now; the remembered "first 765 170" alone stops this repeat.
    await arrive(callbackWith('first'));
    expect(exchanges()).toHaveLength(1);

    // A lost connection must free the page just as a refusal does. The new token makes the values
    // differ from the remembered ones, so this request goes out.
    api.answer(() => ({ fail: 'network' }));
    await arrive(callbackWith('second'));
    expect(screen.getByText('Network error, please check your connection')).toBeOnTheScreen();

    api.answer(() => envelope({ id: '5', auth_key: 'steam-token' }));
    await arrive(callbackWith('third'));
    // One entry per token shows that neither the repeat nor the double reports reached the
    // service.
    expect(exchanges().map((r) => r.query.find(([k]) => k === 'token')?.[1])).toEqual(['first', 'second', 'third']);
    expect(UserModel.instance.authKey).toBe('steam-token');
  });

  it.each([
    ['another host', 'https://evil.test/api/sso/steam/callback?action=login&token=tk&steam_id=765&time=170'],
    ['a frame inside the page', callback],
  ])('ignores a callback on %s', async (name, url) => {
    const { view, exchanges } = await openSteamPage();
    await act(async () => {
      // The row's name decides the frame: the foreign host is tried in the top frame, while the
      // genuine callback comes from an inner frame and so is not even parsed. True means the web
      // view may load both.
      expect(view().onShouldStartLoad?.({ url, isTopFrame: name !== 'a frame inside the page' })).toBe(true);
      await settle();
    });
    expect(exchanges()).toEqual([]);
    expect(UserModel.instance.hasUser).toBe(false);
  });
});

/**
 * This host differs from the one in the trade URL below: the posting page is checked against the
 * sites in the platform settings, the trade URL only by its pattern.
 */
const privacyPage = 'https://steamcommunity.test/id/me/tradeoffers/privacy#trade_offer_access_url';
const tradeUrl = 'https://steamcommunity.com/tradeoffer/new/?partner=39734273&token=AbC12';
/** A trade-offer privacy page as Steam shows it to a signed-in user. */
const steamPageText = (signedIn = true) =>
  `<head><script>${signedIn ? 'g_steamID = "76561198000000001";' : 'g_steamID = false;'}</script></head>
<body><input id="trade_offer_access_url" value="${tradeUrl.replace('&', '&amp;')}" readonly></body>`;
/** What the reading script posts from a page. */
const resourceCall = (text: string) => JSON.stringify({ handler: 'Resource', args: [text] });

describe('reading the trade URL', () => {
  it('takes the address of a signed-in Steam page, with plain "&"', () => {
    // The match runs up to the closing quote of the value attribute; that quote and the "amp;" are
    // then removed.
    expect(readTradeUrl(steamPageText())).toBe(tradeUrl);
    // Signed out, the script holds false rather than quoted digits, so the address in the page is
    // not returned.
    expect(readTradeUrl(steamPageText(false))).toBeNull();
    expect(readTradeUrl('g_steamID = "1"; <p>no address</p>')).toBeNull();
  });

  async function openFor(type: 'tradeUrl' | 'profilePrivacy' | null, platform = {}) {
    const api = await startSignIn({}, platform);
    const popped = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    await renderPage(<SteamWebPage url={privacyPage} title="" type={type} />);
    const view = () => webViewOf(api.platform, 'steam-web-view');
    const post = async (text: string, from: string) => {
      await act(async () => {
        view().onPageMessage?.(text, from);
        await settle();
      });
    };
    return { api, view, post, popped };
  }

  // Puts the real pop back, so that calls counted in one test don't carry over to the next.
  afterEach(() => jest.restoreAllMocks());

  it('closes with the trade URL that a Steam page posts, once', async () => {
    const { view, post, popped } = await openFor('tradeUrl');
    expect(view().injected?.script).toBe(
      handlerScript('Resource', "'<head>'+document.getElementsByTagName('html')[0].innerHTML+'</head>'"),
    );
    await post(resourceCall(steamPageText()), privacyPage);
    // The page has marked itself closed after the first message; without that mark a second pop
    // would take another page off the stack.
    await post(resourceCall(steamPageText()), privacyPage);
    expect(popped.mock.calls).toEqual([[tradeUrl]]);
  });

  it.each([
    ['a foreign site', 'https://evil.test/id/me/tradeoffers/privacy'],
    ['a look-alike host', 'https://steamcommunity.test.evil.test/id/me/tradeoffers/privacy'],
    ['plain http', 'http://steamcommunity.test/id/me/tradeoffers/privacy'],
  ])('ignores the message of %s and reads nothing there', async (_case, page) => {
    const { view, post, popped } = await openFor('tradeUrl');
    expect(view().injected?.into(page)).toBe(false);
    // The proxy's address is accepted, so the refusal above is not just a check that refuses
    // everything.
    expect(view().injected?.into('https://steam-proxy.test/id/me/tradeoffers/privacy')).toBe(true);
    // Posted although the script would not be injected there, because the message handler has to
    // check the sender by itself.
    await post(resourceCall(steamPageText()), page);
    expect(popped).not.toHaveBeenCalled();
  });

  it('never closes by itself on a page opened for the profile settings', async () => {
    const { view, post, popped } = await openFor('profilePrivacy');
    // Any type other than tradeUrl injects no script, and the message handler returns before it
    // looks at the sender or the text.
    expect(view().injected).toBeUndefined();
    await post(resourceCall(steamPageText()), privacyPage);
    expect(popped).not.toHaveBeenCalled();
  });

  it('hides the loading animation at the first finished load, and shows the hint on Huawei phones', async () => {
    // The manufacturer is asked for on Android only, so the hint needs both values.
    const { view } = await openFor('tradeUrl', { os: 'android', manufacturer: 'HUAWEI' });
    expect(screen.getByTestId('steam-web-loading')).toBeTruthy();
    expect(screen.getByTestId('steam-input-hint')).toBeTruthy();
    // The finished load removes the cover here, without waiting for the 3000 ms timer.
    await act(async () => view().onLoadEnd?.(privacyPage));
    expect(screen.queryByTestId('steam-web-loading')).toBeNull();
  });
});
