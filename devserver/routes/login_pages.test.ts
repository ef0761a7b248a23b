/*
 * Starts the development server with the full route list and plays the Steam sign-in over HTTP,
 * taking a ticket from the login page and offering it to the exchange address.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { routeModules } from './index.ts';

describe("the stand-in's Steam sign-in", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ routes: routeModules });
  });
  afterAll(() => server.close());

  const api = (path: string) => fetch(`${server.url}/api${path}`);
  const exchange = async (query: URLSearchParams) =>
    ((await (await api(`/sso/steam/appSteamLogin?${query}`)).json()) as { status: number }).status;

  async function pageTicket(): Promise<URLSearchParams> {
    const html = await (await api('/sso/steam/login')).text();
    // The link sits in HTML, so its escaped ampersands must be restored before the query is
    // parsed.
    const href = /href="callback\?([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
    return new URLSearchParams(href);
  }

  it("exchanges the page's ticket once, for its own Steam id only", async () => {
    const ticket = await pageTicket();
    const forged = new URLSearchParams(ticket);
    forged.set('token', 'f'.repeat(32));
    const otherId = new URLSearchParams(ticket);
    otherId.set('steam_id', '76561198000000002');

    // The order matters: the genuine ticket succeeding third shows that the two refused attempts
    // did not use it up.
    expect(await exchange(forged)).toBe(400);
    expect(await exchange(otherId)).toBe(400);
    expect(await exchange(ticket)).toBe(200);
    expect(await exchange(ticket)).toBe(400);
  });
});
