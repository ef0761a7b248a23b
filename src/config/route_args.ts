// The arguments of every page opened by name: what its opener passes and the values the page
// receives as props. Types only, so pages, the navigation helpers and the route table can all
// read them without importing one another.
// A page reads its values as props: `CaseDetailPage(props: CaseDetailProps)`. Values are text
// unless stated; an absent key gives null unless a default is stated.

export type Text = string | null;

/** A giveaway room's detail record, passed on as the object itself (the room model's `RollDetailEntity`). */
export type RollDetailEntity = object;

/** Which Steam community page "/web_steam" shows. */
export type SteamPageType = 'tradeUrl' | 'profilePrivacy';

export interface IdProps {
  id: Text;
}
export interface RollWinListProps {
  detail: RollDetailEntity | null;
}
export interface MessageDetailProps {
  /** "" when absent. */
  id: string;
}
export interface WebActivityProps {
  url: Text;
  title: Text;
}
export interface WebProps {
  url: Text;
  /** "" when absent. */
  title: string;
}
export interface SteamWebProps extends WebProps {
  type: SteamPageType | null;
}
export interface KVWebProps {
  url: Text;
  title: Text;
  /** true when absent. */
  backDirect: boolean;
}
export interface ChangeEmailNextProps {
  token: Text;
}
export interface ChangeInviterProps {
  dayStr: Text;
}
export interface InventoryProps {
  /** The game identifier, "730" or "570". */
  appid: Text;
}
export interface CashRechargeProps {
  limit: Text;
  type: Text;
  typeName: Text;
}
export interface CaseDetailProps {
  id: Text;
  isshowLucky: boolean | null;
  seriestype: Text;
}

export type Opt<T> = { [K in keyof T]?: T[K] | null };

/** What the opener of each route passes; `undefined` for a route that reads no arguments. */
export interface RouteArgs {
  '/test_page': undefined;
  '/luck_draw': undefined;
  '/roll_win_list': Opt<RollWinListProps>;
  '/roll_prize': Opt<IdProps>;
  '/roll_detail': Opt<IdProps>;
  '/roll': undefined;
  '/task_mine_record': undefined;
  '/task_mine_reward': undefined;
  '/task': undefined;
  '/lucky_acc': undefined;
  '/card_recharge': undefined;
  '/forget_pwd': undefined;
  '/bind_phone': undefined;
  '/unbind_phone': undefined;
  '/verify_email': undefined;
  '/message_detail': Opt<MessageDetailProps> | undefined;
  '/notify_manager': undefined;
  '/notify_setting': undefined;
  '/version': undefined;
  splash: undefined;
  '/': undefined;
  '/steam_setting': undefined;
  '/register': undefined;
  '/login': undefined;
  '/my_history': undefined;
  '/lucky_jewelry_history_backup_page': undefined;
  '/real_name_auth': undefined;
  '/real_name_auth_success': undefined;
  '/web_activity': Opt<WebActivityProps> & { img?: Text };
  '/web': Opt<WebProps>;
  '/recharge': undefined;
  '/setting': undefined;
  '/article_detail': Opt<IdProps>;
  '/web_steam': Opt<SteamWebProps>;
  '/web_kv': Opt<KVWebProps>;
  '/helpCenter': undefined;
  '/my_change_pwd': undefined;
  '/my_change_email': undefined;
  '/change_email_next': Opt<ChangeEmailNextProps>;
  '/my_bind_email': { token?: Text } | undefined;
  '/my_change_username': undefined;
  '/my_backpack_record': undefined;
  '/change_Inviter': Opt<ChangeInviterProps>;
  '/inventory': Opt<InventoryProps>;
  '/cash_recharge': Opt<CashRechargeProps>;
  '/case_detail': Opt<CaseDetailProps>;
  '/lucky_decorations_detail': Opt<IdProps>;
  '/lucky_gift_introduce': undefined;
  '/lucky_draw': undefined;
  '/promotion_center': undefined;
}

export type RouteName = keyof RouteArgs;
