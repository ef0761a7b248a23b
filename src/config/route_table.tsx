/*
 * Turns a route name and loosely typed arguments into a page element and a transition. A table
 * entry pairs a page component with a function that picks the page's values out of the arguments
 * and fills in defaults. `resolveRoute` is the way in: it checks the name against the table, then
 * either lets the entry build its element or falls back to the unknown-route page. Building an
 * element renders nothing, so a lazy page's code is asked for later, when the element is drawn.
 * `route_coverage.test.ts` matches this source as text, so the layout of the page declarations and
 * table entries matters.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';

import { loadHtmlView } from '../common/html/html_view';
import { retryableLazy } from '../common/router/page_boundary';
import type { Transition } from '../common/router/router_build';
import { UnknownRoutePage } from '../common/router/unknown_route_page';
import { OrvoMain } from '../ui/page/orvo_main';
import type { RouteArgs, RouteName } from './route_args';

/**
 * `A` is what the opener passes, not what the page receives; `build` turns one into the other. The
 * page's props type stays hidden inside the closure that `route` returns, so pages with different
 * props fit one table.
 */
export interface RouteSpec<A> {
  transition: Transition;
  /** The page with its values copied out of the arguments. */
  build(args: A | undefined): ReactElement;
}

/**
 * A page whose code is loaded when its route is first opened (the web build fetches it as a
 * separate file); the router shows a loading page until it has come, and the error page with a
 * retry when it can't be fetched.
 */
const lazyPage = retryableLazy;

/**
 * `A` is inferred from the entry's expected type in `routeTable` and `P` from the page. The
 * compiler can therefore check both ends of `props`: it may read only keys the route declares, and
 * it must return what the page takes.
 */
function route<A, P extends object>(
  page: ComponentType<P>,
  props: (args: Partial<NonNullable<A>>) => P,
  transition: Transition = 'slide',
): RouteSpec<A> {
  return {
    transition,
    // Absent or null arguments become an empty object, so a `props` function can read `a.id`
    // unguarded and let its own `??` choose the default. "/web_kv" opened with nothing thus gets
    // url null, title null and backDirect true.
    build: (args) =>
      createElement(page, props((args ?? {}) as Partial<NonNullable<A>>)),
  };
}

/**
 * For pages that take no values. Whatever the opener passes is dropped: "/my_bind_email" opened
 * with a token still gives its page empty props.
 */
const none = () => ({});

// The shell "/" is the first screen and comes with the app's code; every other page loads when
// its route is first opened. The test page exists in development builds only: a release build
// leaves its code out (the condition is a constant there) and answers its name as unknown.
// A new page joins this list as `const XPage = lazyPage(() => import('…').then((m) => m.XPage));`.
const KVWebPage = lazyPage(() => import('../common/web/kv_web_page').then((m) => m.KVWebPage));
/**
 * The `then` step hands on one named export as the component. Keep the import path a single-quoted
 * literal: the coverage test finds each page's module by matching that text.
 */
const WebPage = lazyPage(() => import('../common/web/web_page').then((m) => m.WebPage));
/**
 * The release branch has to name the route itself: "/test_page" is still a key of the table, so
 * `resolveRoute` does not reach its own fallback for it. The flag is read once, when this module
 * is evaluated.
 */
const TestPage = __DEV__
  ? lazyPage(() => import('../test_page').then((m) => m.TestPage))
  : () => createElement(UnknownRoutePage, { name: '/test_page' });
const CaseDetailPage = lazyPage(() =>
  import('../ui/page/activity/lucky/case_detail_page').then((m) => m.CaseDetailPage),
);
const RealNameAuth = lazyPage(() =>
  import('../ui/page/my/setting/real_name_auth').then((m) => m.RealNameAuth),
);
/**
 * Shares a module with `RealNameAuth` and differs only in the export picked. Once either import
 * has succeeded, the other is answered from the already loaded module.
 */
const RealNameAuthSuccess = lazyPage(() =>
  import('../ui/page/my/setting/real_name_auth').then((m) => m.RealNameAuthSuccess),
);
const TaskPage = lazyPage(() => import('../ui/page/activity/task/task_page').then((m) => m.TaskPage));
const TaskMineRecord = lazyPage(() =>
  import('../ui/page/activity/task/task_mine_record').then((m) => m.TaskMineRecord),
);
/**
 * Also lives in the module of `TaskMineRecord`, so a change to that module's exports touches two
 * routes.
 */
const TaskMineReward = lazyPage(() =>
  import('../ui/page/activity/task/task_mine_record').then((m) => m.TaskMineReward),
);
const WebActivityPage = lazyPage(() =>
  import('../ui/page/activity/web_activity_page').then((m) => m.WebActivityPage),
);
const LuckyAccPage = lazyPage(() =>
  import('../ui/page/activity/decoration/lucky_acc_page').then((m) => m.LuckyAccPage),
);
/**
 * Shown by "/lucky_decorations_detail", which passes it an `id`.
 */
const LuckyGiftDetailPage = lazyPage(() =>
  import('../ui/page/activity/gift/lucky_gift_detail_page').then((m) => m.LuckyGiftDetailPage),
);
const LuckyGiftIntroducePage = lazyPage(() =>
  import('../ui/page/activity/gift/lucky_gift_introduce_page').then(
    (m) => m.LuckyGiftIntroducePage,
  ),
);
const LuckyJewelryHistoryBackupPage = lazyPage(() =>
  import('../ui/page/activity/gift/lucky_jewelry_history_backup').then(
    (m) => m.LuckyJewelryHistoryBackupPage,
  ),
);
/**
 * Serves two names, "/luck_draw" and "/lucky_draw", so a change here shows under both.
 */
const LuckDrawPage = lazyPage(() =>
  import('../ui/page/activity/lucky/luck_draw_page').then((m) => m.LuckDrawPage),
);
const CardRechargePage = lazyPage(() =>
  import('../ui/page/my/recharge/card_recharge').then((m) => m.CardRechargePage),
);
const CashRechargePage = lazyPage(() =>
  import('../ui/page/my/recharge/cash_recharge').then((m) => m.CashRechargePage),
);
const RechargerPage = lazyPage(() =>
  import('../ui/page/my/recharge/recharge').then((m) => m.RechargerPage),
);
const VersionPage = lazyPage(() =>
  import('../ui/page/my/version/version_page').then((m) => m.VersionPage),
);
const ForgetPwdPage = lazyPage(() =>
  import('../ui/page/login/forget_pwd').then((m) => m.ForgetPwdPage),
);
const LoginPage = lazyPage(() => import('../ui/page/login/login_page').then((m) => m.LoginPage));
const RegisterNewPage = lazyPage(() =>
  import('../ui/page/login/register_new').then((m) => m.RegisterNewPage),
);
const SteamWebPage = lazyPage(() => import('../common/web/steam_web_page').then((m) => m.SteamWebPage));
const SteamSettingPage = lazyPage(() =>
  import('../ui/page/my/steam_setting/steam_setting_page').then((m) => m.SteamSettingPage),
);
const SingleTrackInventory = lazyPage(() =>
  import('../ui/page/backpack/single_track_inventory').then((m) => m.SingleTrackInventory),
);
/**
 * Its route name is `splash`, with no leading slash; "/splash" would be an unknown name.
 */
const SplashPage = lazyPage(() => import('../ui/page/splash').then((m) => m.SplashPage));
const BindEmailPage = lazyPage(() =>
  import('../ui/page/my/phone/bind_email_page').then((m) => m.BindEmailPage),
);
const BindPhonePage = lazyPage(() =>
  import('../ui/page/my/phone/bind_phone_page').then((m) => m.BindPhonePage),
);
const ChangeEmailNextPage = lazyPage(() =>
  import('../ui/page/my/phone/change_email_next_page').then((m) => m.ChangeEmailNextPage),
);
const ChangeEmailPage = lazyPage(() =>
  import('../ui/page/my/phone/change_email_page').then((m) => m.ChangeEmailPage),
);
const VerifyEmailPage = lazyPage(() =>
  import('../ui/page/my/phone/verify_email_page').then((m) => m.VerifyEmailPage),
);
/**
 * Shown by "/unbind_phone", while "/bind_phone" shows `BindPhonePage`.
 */
const VerifyPhonePage = lazyPage(() =>
  import('../ui/page/my/phone/verify_phone_page').then((m) => m.VerifyPhonePage),
);
const ChangeInviterPage = lazyPage(() =>
  import('../ui/page/my/setting/change_inviter_page').then((m) => m.ChangeInviterPage),
);
const ChangePwdPage = lazyPage(() =>
  import('../ui/page/my/setting/change_pwd_page').then((m) => m.ChangePwdPage),
);
const ChangeUsernamePage = lazyPage(() =>
  import('../ui/page/my/setting/change_username_page').then((m) => m.ChangeUsernamePage),
);
const NotifySettingPage = lazyPage(() =>
  import('../ui/page/my/setting/notify_setting_page').then((m) => m.NotifySettingPage),
);
const UserSettingPage = lazyPage(() =>
  import('../ui/page/my/setting/user_setting_page').then((m) => m.UserSettingPage),
);
const NotifyManagerPage = lazyPage(() =>
  import('../ui/page/my/message/notify_manager_page').then((m) => m.NotifyManagerPage),
);
const MessageDetailPage = lazyPage(() =>
  import('../ui/page/my/message/message_detail_page').then((m) => m.MessageDetailPage),
);
/**
 * Shown by "/my_history"; the backpack's records have their own page and route.
 */
const RecordPage = lazyPage(() => import('../ui/page/my/history/record').then((m) => m.RecordPage));
const BackpackRecordPage = lazyPage(() =>
  import('../ui/page/my/history/backpack_record').then((m) => m.BackpackRecordPage),
);
// The pages that show HTML come with the HTML view's code, so their text is drawn at once.
const HelpPage = lazyPage(() =>
  Promise.all([import('../ui/page/my/help/help_page'), loadHtmlView()]).then(([m]) => m.HelpPage),
);
/**
 * Both loads run side by side and the page waits for the slower one. If either fails the whole
 * load fails, even when the page's own code has come. Only the first result is used, so the page's
 * import must stay first in the array.
 */
const NewsPage = lazyPage(() =>
  Promise.all([import('../ui/page/home/news_page'), loadHtmlView()]).then(([m]) => m.NewsPage),
);
const PromotionCenterPage = lazyPage(() =>
  import('../ui/page/my/promotion_center/promotion_center_page').then((m) => m.PromotionCenterPage),
);

const RollMainPage = lazyPage(() =>
  import('../ui/page/activity/roll/roll_main_page').then((m) => m.RollMainPage),
);
const RollDetailPage = lazyPage(() =>
  import('../ui/page/activity/roll/roll_detail_page').then((m) => m.RollDetailPage),
);
const RollPrizePage = lazyPage(() =>
  import('../ui/page/activity/roll/roll_prize_page').then((m) => m.RollPrizePage),
);
/**
 * Exported by the same module as `RollPrizePage`, but takes the whole `detail` object where that
 * page takes an `id`.
 */
const RollWinListPage = lazyPage(() =>
  import('../ui/page/activity/roll/roll_prize_page').then((m) => m.RollWinListPage),
);

/**
 * The mapped type demands an entry for every name in `RouteArgs` and ties each entry to that
 * route's own arguments. Values are copied key by key, so an argument not listed here does not
 * reach the page. The defaults use `??`, which replaces only null and undefined: `backDirect:
 * false` stays false, and an empty title stays empty. Keep each entry's name, `route(` and page in
 * that order, since the coverage test matches them.
 */
export const routeTable: { [N in RouteName]: RouteSpec<RouteArgs[N]> } = {
  '/test_page': route(TestPage, none),
  '/luck_draw': route(LuckDrawPage, none),
  '/roll_win_list': route(RollWinListPage, (a) => ({ detail: a.detail ?? null })),
  '/roll_prize': route(RollPrizePage, (a) => ({ id: a.id ?? null })),
  '/roll_detail': route(RollDetailPage, (a) => ({ id: a.id ?? null })),
  '/roll': route(RollMainPage, none),
  '/task_mine_record': route(TaskMineRecord, none),
  '/task_mine_reward': route(TaskMineReward, none),
  '/task': route(TaskPage, none),
  '/lucky_acc': route(LuckyAccPage, none),
  '/card_recharge': route(CardRechargePage, none),
  '/forget_pwd': route(ForgetPwdPage, none),
  '/bind_phone': route(BindPhonePage, none),
  '/unbind_phone': route(VerifyPhonePage, none),
  '/verify_email': route(VerifyEmailPage, none),
  '/message_detail': route(MessageDetailPage, (a) => ({
    id: a.id ?? '',
  })),
  '/notify_manager': route(NotifyManagerPage, none),
  '/notify_setting': route(NotifySettingPage, none),
  '/version': route(VersionPage, none),
  splash: route(SplashPage, none, 'fade'),
  '/': route(OrvoMain, none),
  '/steam_setting': route(SteamSettingPage, none),
  '/register': route(RegisterNewPage, none),
  '/login': route(LoginPage, none),
  '/my_history': route(RecordPage, none),
  '/lucky_jewelry_history_backup_page': route(LuckyJewelryHistoryBackupPage, none),
  '/real_name_auth': route(RealNameAuth, none),
  '/real_name_auth_success': route(RealNameAuthSuccess, none),
  '/web_activity': route(
    WebActivityPage,
    (a) => ({ url: a.url ?? null, title: a.title ?? null }),
    'fade',
  ),
  '/web': route(WebPage, (a) => ({ url: a.url ?? null, title: a.title ?? '' })),
  '/recharge': route(RechargerPage, none),
  '/setting': route(UserSettingPage, none),
  '/article_detail': route(NewsPage, (a) => ({ id: a.id ?? null })),
  '/web_steam': route(SteamWebPage, (a) => ({
    url: a.url ?? null,
    title: a.title ?? '',
    type: a.type ?? null,
  })),
  '/web_kv': route(KVWebPage, (a) => ({
    url: a.url ?? null,
    title: a.title ?? null,
    backDirect: a.backDirect ?? true,
  })),
  '/helpCenter': route(HelpPage, none),
  '/my_change_pwd': route(ChangePwdPage, none),
  '/my_change_email': route(ChangeEmailPage, none),
  '/change_email_next': route(ChangeEmailNextPage, (a) => ({
    token: a.token ?? null,
  })),
  '/my_bind_email': route(BindEmailPage, none),
  '/my_change_username': route(ChangeUsernamePage, none),
  '/my_backpack_record': route(BackpackRecordPage, none),
  '/change_Inviter': route(ChangeInviterPage, (a) => ({
    dayStr: a.dayStr ?? null,
  })),
  '/inventory': route(SingleTrackInventory, (a) => ({
    appid: a.appid ?? null,
  })),
  '/cash_recharge': route(CashRechargePage, (a) => ({
    limit: a.limit ?? null,
    type: a.type ?? null,
    typeName: a.typeName ?? null,
  })),
  '/case_detail': route(CaseDetailPage, (a) => ({
    id: a.id ?? null,
    isshowLucky: a.isshowLucky ?? null,
    seriestype: a.seriestype ?? null,
  })),
  '/lucky_decorations_detail': route(LuckyGiftDetailPage, (a) => ({ id: a.id ?? null })),
  '/lucky_gift_introduce': route(LuckyGiftIntroducePage, none),
  '/lucky_draw': route(LuckDrawPage, none),
  '/promotion_center': route(PromotionCenterPage, none),
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. The order is that of the entries above,
 * which the transition test relies on.
 */
export const routeNames = Object.keys(routeTable) as RouteName[];

/**
 * Asks for an own property because `in` would also accept inherited names such as "toString". The
 * match is exact, letter case included, so "/Login" is not "/login".
 */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** The page and transition for a name; a name outside the table gets the "no such page" page. */
export function resolveRoute(
  name: string,
  args?: unknown,
): { element: ReactElement; transition: Transition } {
  // The arguments are dropped here; the fallback page gets only the name, and the transition is
  // the same `slide` that `route` uses by default.
  if (!isRouteName(name))
    return { element: createElement(UnknownRoutePage, { name }), transition: 'slide' };
  // With the name known only as some route, the entry's type is a union whose `build` functions
  // want different arguments, so it is widened to accept `unknown`. Nothing checks the arguments
  // at run time: null and absent values get their defaults, while a value of another type reaches
  // the page as given.
  const entry = routeTable[name] as RouteSpec<unknown>;
  // Each call builds a new element, but its `type` is the component held by the table, so two
  // lookups of one name agree on the page.
  return { element: entry.build(args), transition: entry.transition };
}
