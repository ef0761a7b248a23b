// What the web activity page loads and which of its pages may reach the app. The service's
// activity pages learn who the user is from the sign-in token in their address; only the
// service's own pages, over https, ever get it.
import { readHandlerCall } from '../../../platform/web_view';
import { appendLanguage } from '../../../utils/orvo_utils';

/** The page handler that opens the Steam-inventory deposit screen. */
export const DEPOSIT_HANDLER = 'deposit';

/** An address part that stands for the deposit screen. */
export const DEPOSIT_ADDRESS_MARK = 'user/inventory/deposit';

/** The scheme and the authority (userinfo, host and port) of a web address. */
const webAuthority = /^(https?):\/\/([^/?#\\]*)/i;
/** The device itself: the web build's stand-in, which browsers treat as secure as https. */
const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Whether `url` is a page of the service's own: https (or a loopback address) on one of its
 * hosts exactly. An address with userinfo ("https://api.host@other.host/") never is.
 */
export function isServicePage(url: string, hosts: readonly string[]): boolean {
  const match = webAuthority.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (scheme !== 'https' && !loopbackHost.test(authority)) return false;
  return hosts.some((host) => host.toLowerCase() === authority);
}

/**
 * The address the page loads: the activity's address with "?loginType=app&key=" and the
 * sign-in token, then the language. The token goes only to the service's own pages; any other
 * address, and every address while nobody is signed in, gets the same shape with an empty key.
 */
export function activityAddress(
  url: string,
  token: string | null,
  hosts: readonly string[],
): string {
  const key = token && isServicePage(url, hosts) ? encodeURIComponent(token) : '';
  return appendLanguage(`${url}?loginType=app&key=${key}`);
}

/**
 * The one handler the app offers the page: posts a call of "deposit". Installed only in the
 * top page, and only on the service's own pages.
 */
export const depositBridgeScript = `(function(){
  if (window.TolvaroApp) return;
  window.TolvaroApp = Object.freeze({
    callHandler: function (name) {
      if (name !== ${JSON.stringify(DEPOSIT_HANDLER)}) return;
      try { window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify({ handler: DEPOSIT_HANDLER, args: [] }))}); } catch (e) {}
    }
  });
})();true;`;

/** Whether a text a page posted, from the page at `pageUrl`, is a call of "deposit" to act on. */
export function isDepositCall(text: string, pageUrl: string, hosts: readonly string[]): boolean {
  return isServicePage(pageUrl, hosts) && readHandlerCall(text)?.handler === DEPOSIT_HANDLER;
}
