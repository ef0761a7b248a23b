// Stand-ins of the Steam community pages that the app shows in its web view, served from the
// stand-in's own origin (a browser can't read a page of another origin): the trade-offer
// privacy page with the signed-in Steam account's trade URL, the profile settings page and a
// trade offer. The community site and the service's proxy of it serve the same pages.
import type { PageHandler, RawReply, RouteModule } from '../server.ts';

const STEAM_ID = '76561198000000001';
/** The demo Steam account's trade URL as the privacy page shows it. */
export const STEAM_PAGE_TRADE_URL = 'https://steamcommunity.com/tradeoffer/new/?partner=39734273&token=Tlv0Rk9q';

function page(title: string, body: string, script = ''): RawReply {
  return {
    body: `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { margin: 0; padding: 24px 16px; font-family: Arial, sans-serif; background: #1b2838; color: #c7d5e0; }
      h1 { font-size: 20px; color: #fff; }
      input, select { width: 100%; box-sizing: border-box; padding: 8px; background: #101822; color: #fff; border: 1px solid #4b6b8a; }
    </style>
    <script>${script}</script>
  </head>
  <body>
${body}
  </body>
</html>
`,
  };
}

const privacyPage = () =>
  page(
    'Trade Offers',
    `    <h1>Trade Offer URL</h1>
    <p>Everyone with this URL can send you trade offers.</p>
    <input id="trade_offer_access_url" type="text" value="${STEAM_PAGE_TRADE_URL.replace(/&/g, '&amp;')}" readonly />`,
    `
      g_steamID = "${STEAM_ID}";
    `,
  );

const profileSettingsPage = () =>
  page(
    'Privacy Settings',
    `    <h1>Privacy Settings</h1>
    <p>My profile</p>
    <select id="profile-privacy"><option>Public</option><option>Friends only</option><option>Private</option></select>`,
  );

const tradeOfferPage = (id: string) =>
  page('Trade Offer', `    <h1>Trade offer ${id.replace(/\D/g, '')}</h1>\n    <p>Accept this trade offer in the Steam app.</p>`);

const steamPage: PageHandler = (req) => {
  const path = req.path.replace(/^\/steam\/(community|proxy)/, '');
  if (path === '/id/me/tradeoffers/privacy') return privacyPage();
  if (/^\/profiles\/\d+\/edit\/settings\/?$/.test(path)) return profileSettingsPage();
  const offer = /^\/tradeoffer\/(\d+)\/?$/.exec(path);
  if (offer) return tradeOfferPage(offer[1]);
  return { status: 404, body: page('Steam', '    <p>This page is not on the stand-in.</p>').body };
};

export const steamPageRoutes: RouteModule = {
  register(api) {
    api.page('GET', '/steam/community/*', steamPage);
    api.page('GET', '/steam/proxy/*', steamPage);
  },
};
