/*
 * Checks which addresses `readSteamCallback` accepts, given an API base address and a callback
 * path. One exact address yields the three decoded values, and a table of near misses must each
 * give null.
 */
import { readSteamCallback } from './steam_callback';

describe('the Steam callback', () => {
  const base = 'https://api.tolvaro.com/api';
  // The token is percent-encoded, so the expected 't 1' shows that values are decoded.
  const query = 'action=login&token=t%201&steam_id=765&time=170';

  const path = '/sso/steam/callback';

  it('is read from the service callback under the API base address', () => {
    expect(readSteamCallback(`${base}/sso/steam/callback?${query}`, base, path)).toEqual({
      token: 't 1',
      steamId: '765',
      time: '170',
    });
  });

  // Nearly all rows carry the complete query, so the address alone must rule them out. The row
  // with a missing value is the reverse: its address is right, but it has no `steam_id`. In the
  // user-info row the real host is what follows the @ sign.
  it.each([
    ['another host', `https://evil.test/api/sso/steam/callback?${query}`],
    ['a look-alike host', `https://api.tolvaro.com.evil.test/api/callback?${query}`],
    ['user info before the host', `https://api.tolvaro.com@evil.test/api/callback?${query}`],
    ['another path', `https://api.tolvaro.com/other/callback?${query}`],
    ['the text only in the query', `${base}/sso/steam/login?next=callback?${query}`],
    ['plain http', `http://api.tolvaro.com/api/sso/steam/callback?${query}`],
    ['a missing value', `${base}/sso/steam/callback?action=login&token=t&time=170`],
    ['another callback under the API base', `${base}/evil/callback?${query}`],
    ['a callback at the API base', `${base}/callback?${query}`],
    ['a longer path', `${base}/sso/steam/callback/callback?${query}`],
    ['a path below the callback', `${base}/x/sso/steam/callback?${query}`],
  ])('is refused on %s', (_case, url) => {
    expect(readSteamCallback(url, base, path)).toBeNull();
  });
});
