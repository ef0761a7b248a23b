import { createElement, type ComponentType, type ReactElement } from 'react';

import { placeholderPage } from '../common/placeholder_page';
import type { Transition } from '../common/router_build';
import { UnknownRoutePage } from '../common/unknown_route_page';
import { KVWebPage } from '../common/kv_web_page';
import { WebPage } from '../common/web_page';
import { TestPage } from '../test_page';
import { CaseDetailPage } from '../ui/page/activity/lucky/case_detail_page';
import { LuckyAccPage } from '../ui/page/activity/decoration/lucky_acc_page';
import { LuckyGiftDetailPage } from '../ui/page/activity/gift/lucky_gift_detail_page';
import { LuckyGiftIntroducePage } from '../ui/page/activity/gift/lucky_gift_introduce_page';
import { LuckyJewelryHistoryBackupPage } from '../ui/page/activity/gift/lucky_jewelry_history_backup';
import { LuckDrawPage } from '../ui/page/activity/lucky/luck_draw_page';
import { CardRechargePage } from '../ui/page/my/recharge/card_recharge';
import { CashRechargePage } from '../ui/page/my/recharge/cash_recharge';
import { RechargerPage } from '../ui/page/my/recharge/recharge';
import { VersionPage } from '../ui/page/my/version/version_page';
import { OrvoMain } from '../ui/page/orvo_main';
import { ForgetPwdPage } from '../ui/page/login/forget_pwd';
import { LoginPage } from '../ui/page/login/login_page';
import { RegisterNewPage } from '../ui/page/login/register_new';
import { SteamWebPage } from '../common/steam_web_page';
import { SplashPage } from '../ui/page/splash';
import { BindEmailPage } from '../ui/page/my/phone/bind_email_page';
import { BindPhonePage } from '../ui/page/my/phone/bind_phone_page';
import { ChangeEmailNextPage } from '../ui/page/my/phone/change_email_next_page';
import { ChangeEmailPage } from '../ui/page/my/phone/change_email_page';
import { VerifyEmailPage } from '../ui/page/my/phone/verify_email_page';
import { VerifyPhonePage } from '../ui/page/my/phone/verify_phone_page';
import { ChangeInviterPage } from '../ui/page/my/setting/change_inviter_page';
import { ChangePwdPage } from '../ui/page/my/setting/change_pwd_page';
import { ChangeUsernamePage } from '../ui/page/my/setting/change_username_page';
import { NotifySettingPage } from '../ui/page/my/setting/notify_setting_page';
import { RealNameAuth, RealNameAuthSuccess } from '../ui/page/my/setting/real_name_auth';
import { UserSettingPage } from '../ui/page/my/setting/user_setting_page';
import type {
  IdProps,
  RollWinListProps,
  MessageDetailProps,
  WebActivityProps,
  InventoryProps,
  RouteArgs,
  RouteName,
} from './route_args';

export interface RouteSpec<A> {
  transition: Transition;
  /** The page with its values copied out of the arguments. */
  build(args: A | undefined): ReactElement;
}

function route<A, P extends object>(
  page: ComponentType<P>,
  props: (args: Partial<NonNullable<A>>) => P,
  transition: Transition = 'slide',
): RouteSpec<A> {
  return {
    transition,
    build: (args) => createElement(page, props((args ?? {}) as Partial<NonNullable<A>>)),
  };
}

const none = () => ({});
const page = <P extends object>(name: string) => placeholderPage<P>(name);

// Pages of later screens are placeholders until their screens replace them here.
export const routeTable: { [N in RouteName]: RouteSpec<RouteArgs[N]> } = {
  '/test_page': route(TestPage, none),
  '/luck_draw': route(LuckDrawPage, none),
  '/roll_win_list': route(page<RollWinListProps>('RollWinListPage'), (a) => ({
    detail: a.detail ?? null,
  })),
  '/roll_prize': route(page<IdProps>('RollPrizePage'), (a) => ({ id: a.id ?? null })),
  '/roll_detail': route(page<IdProps>('RollDetailPage'), (a) => ({ id: a.id ?? null })),
  '/roll': route(page('RollMainPage'), none),
  '/task_mine_record': route(page('TaskMineRecord'), none),
  '/task_mine_reward': route(page('TaskMineReward'), none),
  '/task': route(page('TaskPage'), none),
  '/lucky_acc': route(LuckyAccPage, none),
  '/card_recharge': route(CardRechargePage, none),
  '/forget_pwd': route(ForgetPwdPage, none),
  '/bind_phone': route(BindPhonePage, none),
  '/unbind_phone': route(VerifyPhonePage, none),
  '/verify_email': route(VerifyEmailPage, none),
  '/message_detail': route(page<MessageDetailProps>('MessageDetailPage'), (a) => ({
    id: a.id ?? '',
  })),
  '/notify_manager': route(page('NotifyManagerPage'), none),
  '/notify_setting': route(NotifySettingPage, none),
  '/version': route(VersionPage, none),
  splash: route(SplashPage, none, 'fade'),
  '/': route(OrvoMain, none),
  '/steam_setting': route(page('SteamSettingPage'), none),
  '/register': route(RegisterNewPage, none),
  '/login': route(LoginPage, none),
  '/my_history': route(page('RecordPage'), none),
  '/lucky_jewelry_history_backup_page': route(LuckyJewelryHistoryBackupPage, none),
  '/real_name_auth': route(RealNameAuth, none),
  '/real_name_auth_success': route(RealNameAuthSuccess, none),
  '/web_activity': route(
    page<WebActivityProps>('WebActivityPage'),
    (a) => ({ url: a.url ?? null, title: a.title ?? null }),
    'fade',
  ),
  '/web': route(WebPage, (a) => ({ url: a.url ?? null, title: a.title ?? '' })),
  '/recharge': route(RechargerPage, none),
  '/setting': route(UserSettingPage, none),
  '/article_detail': route(page<IdProps>('NewsPage'), (a) => ({ id: a.id ?? null })),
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
  '/helpCenter': route(page('HelpPage'), none),
  '/my_change_pwd': route(ChangePwdPage, none),
  '/my_change_email': route(ChangeEmailPage, none),
  '/change_email_next': route(ChangeEmailNextPage, (a) => ({
    token: a.token ?? null,
  })),
  '/my_bind_email': route(BindEmailPage, none),
  '/my_change_username': route(ChangeUsernamePage, none),
  '/my_backpack_record': route(page('BackpackRecordPage'), none),
  '/change_Inviter': route(ChangeInviterPage, (a) => ({
    dayStr: a.dayStr ?? null,
  })),
  '/inventory': route(page<InventoryProps>('SingleTrackInventory'), (a) => ({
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
  '/promotion_center': route(page('PromotionCenterPage'), none),
};

export const routeNames = Object.keys(routeTable) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** The page and transition for a name; a name outside the table gets the "no such page" page. */
export function resolveRoute(
  name: string,
  args?: unknown,
): { element: ReactElement; transition: Transition } {
  if (!isRouteName(name))
    return { element: createElement(UnknownRoutePage, { name }), transition: 'slide' };
  const entry = routeTable[name] as RouteSpec<unknown>;
  return { element: entry.build(args), transition: entry.transition };
}
