// The Steam sign-in page ends on the service's callback address, which carries what the app
// exchanges for the user's record.

export interface SteamCallback {
  token: string;
  steamId: string;
  time: string;
}

function queryOf(url: string): Map<string, string> {
  const query = url.split('#')[0].split('?')[1] ?? '';
  const pairs = new Map<string, string>();
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const [key, value] = eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
    try {
      pairs.set(decodeURIComponent(key), decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      // A malformed escape: the pair is not ours.
    }
  }
  return pairs;
}

/**
 * The callback's values, when `url` is the service's own callback: the API base address
 * followed by exactly `callbackPath` (a path such as "/sso/steam/callback"), with an action.
 * Any other address, however it is spelled, gives null.
 */
export function readSteamCallback(
  url: string,
  apiBaseUrl: string,
  callbackPath: string,
): SteamCallback | null {
  const base = apiBaseUrl.replace(/\/+$/, '');
  const path = `/${callbackPath.replace(/^\/+/, '')}`;
  if (!url.startsWith(`${base}${path}?action=`)) return null;
  const query = queryOf(url);
  const token = query.get('token');
  const steamId = query.get('steam_id');
  const time = query.get('time');
  if (!token || !steamId || !time) return null;
  return { token, steamId, time };
}
