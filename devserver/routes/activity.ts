// The Activity tab's service: its banners and activity cards, the case-battle switch, the
// novice-guide progress, and the web activities on the stand-in's own site. An activity page
// knows the user by the sign-in token in its address and offers a deposit button that calls
// the app's "deposit" handler, a link to a deposit address and a rules page to go back from.
import { userForToken } from '../accounts.ts';
import {
  activityBackground,
  activityIcon,
  bannerPicture,
  demoActivities,
  demoBanners,
} from '../fixtures/activity/activities.ts';
import type { Name } from '../fixtures/cases/catalogue.ts';
import { fail, ok, type ApiRequest, type RawReply, type RouteModule } from '../server.ts';
import type { DemoState } from '../state.ts';
import { noviceSteps } from './novice_guide.ts';

const pick = (req: ApiRequest, name: Name) =>
  req.param('lang') === 'zh-CN' ? name['zh-CN'] : name['en-US'];

/** The stand-in's own site as the request reached it, so pages open on the app's origin. */
const siteOf = (req: ApiRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

function banners(req: ApiRequest) {
  if (req.param('position') !== 'app_game_top') return ok({ count: 0, list: [] });
  const list = demoBanners.map((b, i) => ({
    id: String(i + 1),
    position: 'app_game_top',
    title: pick(req, b.title),
    image_url: bannerPicture(b.hue, pick(req, b.title)),
    link_url: b.link.startsWith('/') ? `${siteOf(req)}${b.link}` : b.link,
    open_model: b.openModel,
    status: '1',
  }));
  return ok({ count: list.length, list });
}

function activities(req: ApiRequest) {
  return ok({
    list: demoActivities.map((a) => ({
      id: a.id,
      title: pick(req, a.title),
      summary: pick(req, a.summary),
      image_url: activityIcon(a.hue),
      background_image_url: activityBackground(a.hue),
      link_url: a.page ? `${siteOf(req)}${a.page}` : '',
      foreground_color: '#FFFFFF',
      background_start_color: '#FFFFFF',
      background_end_color: '#FFFFFF',
    })),
  });
}

function guideProgress(req: ApiRequest, state: DemoState) {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  return ok({
    novice_guide: 'Y',
    is_novice: 'Y',
    user_id: user.id,
    step_register: 1,
    ...noviceSteps(state, user),
  });
}

/** The stand-in under the other name of the loopback host: a site of another origin. */
const otherSite = (req: ApiRequest) =>
  siteOf(req).replace(/^http:\/\/(localhost|127\.0\.0\.1)/, (_all, host: string) =>
    host === 'localhost' ? 'http://127.0.0.1' : 'http://localhost',
  );

/** A page that goes on to `address` by itself as soon as it is shown. */
const forwardScript = (address: string) =>
  `<p>…</p><script>location.href = ${JSON.stringify(address)};</script>`;

const escape = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): RawReply {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#2b1240;color:#fff}
a,button{display:block;margin:14px 0;padding:12px;border-radius:8px;border:0;font-size:16px;text-align:center;text-decoration:none}
button{width:100%;background:#FFC700;color:#262628}a{background:#ffffff22;color:#fff}</style></head>
<body>${body}</body></html>`,
  };
}

const activityTitles: Record<string, Name> = {
  spring: { 'zh-CN': '春季狂欢', 'en-US': 'Spring Festival' },
  battle: { 'zh-CN': '箱子对战', 'en-US': 'Case battle' },
  redpacket: { 'zh-CN': '红包', 'en-US': 'Red packets' },
};

/** An activity page: who it is for (by the token in its address), and its deposit roads. */
function activityPage(req: ApiRequest, state: DemoState, name: Name): RawReply {
  const zh = req.param('lang') === 'cn';
  const user = userForToken(state, req.param('key') ?? '');
  const greeting = user
    ? `${zh ? '欢迎' : 'Welcome'}, <span id="activity-user">${escape(user.nickname)}</span>`
    : `<span id="activity-guest">${zh ? '未登录' : 'Not signed in'}</span>`;
  return page(
    name[zh ? 'zh-CN' : 'en-US'],
    `<h1>${escape(name[zh ? 'zh-CN' : 'en-US'])}</h1>
<p>${greeting}</p>
<p>${zh ? '存入饰品即可获得额外奖励。' : 'Deposit items to earn a bonus.'}</p>
<button id="activity-deposit" onclick="window.TolvaroApp &amp;&amp; window.TolvaroApp.callHandler('deposit')">${zh ? '立即存入' : 'Deposit now'}</button>
<a id="activity-deposit-link" href="/h5/user/inventory/deposit">${zh ? '去存入页面' : 'Go to the deposit page'}</a>
<a id="activity-rules" href="/h5/activity/rules">${zh ? '活动规则' : 'Rules'}</a>`,
  );
}

export const activityRoutes: RouteModule = {
  register(api) {
    api.get('/v1/banner/list', banners);
    api.get('/v1/article/project', activities);
    api.get('/casesbattle/user/getGameConfig', (req, state) =>
      userForToken(state, req.token) ? ok({ is_show: 1 }) : fail(403, 'Please sign in first'),
    );
    api.get('/activity/api/NoviceGuide/get', guideProgress);

    for (const [path, name] of Object.entries(activityTitles)) {
      api.site('GET', `/h5/activity/${path}`, (req, state) => activityPage(req, state, name));
    }
    api.site('GET', '/h5/activity/rules', () =>
      page('Rules', '<h1 id="activity-rules-page">Rules</h1><p>One bonus per user and day.</p>'),
    );
    // The address the app turns into its deposit screen when a page of the service goes there.
    api.site('GET', '/h5/user/inventory/deposit', () => page('Deposit', '<h1 id="deposit-page">Deposit</h1>'));
    // A service page that sends its frame to an outside page, which goes on to the deposit
    // address by itself: the outside site is the stand-in under the loopback's other name.
    api.site('GET', '/h5/activity/forward', (req) =>
      page('Forward', forwardScript(`${otherSite(req)}/h5/outside/to-deposit`)),
    );
    api.site('GET', '/h5/outside/to-deposit', (req) =>
      page('Outside', forwardScript(`${otherSite(req)}/h5/user/inventory/deposit`)),
    );
  },
};
