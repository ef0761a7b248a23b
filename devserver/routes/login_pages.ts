// The service's Steam sign-in page, as the stand-in shows it: one button that signs in the demo
// user's Steam account and lands on the service's callback address, as Steam's own page would.
import { demoUsers } from '../fixtures/account/users.ts';
import type { RouteModule } from '../server.ts';
import type { DemoState } from '../state.ts';
import { issueSteamTicket } from './account.ts';

function steamLoginPage(state: DemoState): string {
  const steamId = demoUsers()[0].steamId ?? '';
  const query = new URLSearchParams({
    action: 'login',
    token: issueSteamTicket(state, steamId),
    steam_id: steamId,
    time: String(Math.floor(Date.now() / 1000)),
  });
  // Relative to this page: the callback is a sibling under the API base address.
  const callback = `callback?${query.toString()}`.replace(/&/g, '&amp;');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Steam Login</title>
    <style>
      body { margin: 0; padding: 48px 24px; font-family: Arial, sans-serif; background: #171a21; color: #c7d5e0; text-align: center; }
      a { display: inline-block; margin-top: 24px; padding: 12px 24px; border-radius: 2px; background: #5c7e10; color: #fff; text-decoration: none; }
    </style>
  </head>
  <body>
    <h1>Steam</h1>
    <p>Sign in through Steam as the demo account ${steamId}.</p>
    <a id="steam-sign-in" href="${callback}">Sign in</a>
  </body>
</html>
`;
}

export const loginPageRoutes: RouteModule = {
  register(api) {
    api.page('GET', '/sso/steam/login', (_req, state) => ({ body: steamLoginPage(state) }));
    // The app takes the callback over; a browser that shows it anyway gets a short page.
    api.page('GET', '/sso/steam/callback', () => ({ body: '<!doctype html><title>Steam Login</title><p>Signing in…</p>' }));
  },
};
