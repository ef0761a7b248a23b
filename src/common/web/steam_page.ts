// What the Steam web page reads from Steam's pages, and which pages it trusts to read from.
import { handlerScript } from '../../platform/web_view';

/** The handler that the reading script calls with the page's text. */
export const RESOURCE_HANDLER = 'Resource';

/** Posts the page's text ("<head>" + the html element's inner HTML + "</head>") to "Resource". */
export const resourceScript = handlerScript(
  RESOURCE_HANDLER,
  "'<head>'+document.getElementsByTagName('html')[0].innerHTML+'</head>'",
);

/** Steam's trade-offer privacy page, which shows the user's trade URL. */
export const TRADE_OFFER_PRIVACY_PATH = '/id/me/tradeoffers/privacy#trade_offer_access_url';

/** The profile settings page of a Steam account, where the profile is made public. */
export const profileSettingsPath = (steamId: string) => `/profiles/${steamId}/edit/settings/`;

const signedInSteamUser = /g_steamID =.*?"(\d+)"/;
const tradeOfferAddress = /http.*?\/tradeoffer.*partner=\d.*token.*?"/;

/**
 * The trade URL that a Steam page's text shows, when a Steam user is signed in on it; null
 * otherwise. HTML's "&amp;" comes back as "&".
 */
export function readTradeUrl(pageText: string): string | null {
  if (!signedInSteamUser.test(pageText)) return null;
  const found = tradeOfferAddress.exec(pageText);
  return found ? found[0].replace(/amp;/g, '').replace(/"/g, '') : null;
}

/** A loopback address, which browsers treat as secure as https (the web build's stand-in). */
const loopback = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?\//i;

/**
 * Whether `url` is a page of one of the Steam sites (the community site or the service's
 * proxy of it, each given as its address without a slash at the end), shown over https.
 */
export function isSteamPage(url: string, sites: readonly string[]): boolean {
  if (!/^https:\/\//i.test(url) && !loopback.test(url)) return false;
  return sites.some((site) => site !== '' && url.startsWith(`${site.replace(/\/+$/, '')}/`));
}
