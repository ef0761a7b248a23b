// Notification, push, content and app calls.
import { Common } from '../const/common';
import { ActivityData } from '../model/activity_entity';
import { ArticleDetailData } from '../model/article_detail_entity';
import { ArticleData } from '../model/article_entity';
import { BanData } from '../model/ban_entity';
import { BannerData } from '../model/banner_entity';
import { ClassListData } from '../model/class_list_entity';
import { HelpInfoData } from '../model/help_info_entity';
import { NotifyInfoEntity } from '../model/notify_info_entity';
import { NotifyListEntity } from '../model/notify_list_entity';
import { VersionUpdateData } from '../model/version_update_entity';
import { WebsocketConfigData } from '../model/websocket_config_entity';
import { numberLiteral } from '../generated/json/base/json_parse';
import { as, get, postForm, type Reply } from './request';

type Id = string | number;

function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RangeError(`not an integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/** An integer stays, a text is parsed, anything else (a real such as 3.0, null, missing) counts as 0. */
function unreadCount(reply: Reply): number {
  const num = as.member('num')(reply);
  if (typeof num === 'string') return parseInteger(num);
  const written = numberLiteral(reply.data as object, 'num');
  return typeof num === 'number' && written !== undefined && /^-?\d+$/.test(written) ? num : 0;
}

/** A text is parsed; any other value is handed on as it came (null when missing). */
function pushState(reply: Reply): unknown {
  const status = as.member('status')(reply);
  return typeof status === 'string' ? parseInteger(status) : status;
}

export const contentCalls = {
  // Notifications and push messages
  /** `cls`: "1" the withdrawal notifications, "2" the system ones. */
  getNotifyList: (page: number, cls: Id) =>
    get('/sso/notify/getList', { page, limit: 20, class: cls }).then(as.entity(NotifyListEntity)),

  getNotifyInfo: (id: Id) => get('/sso/notify/getInfo', { id }).then(as.entity(NotifyInfoEntity)),

  getNotifyUnReadCount: () => get('/sso/notify/getUnreadNum').then(unreadCount),

  notifyRead: (id: Id) => postForm('/sso/notify/read', { id }).then(as.reply),

  notifyAllRead: (cls: Id) => postForm('/sso/notify/readAll', { class: cls }).then(as.reply),

  notifyDelete: (id: Id) => postForm('/sso/notify/delete', { id }).then(as.reply),

  getuiRegister: (clientId: string) =>
    postForm('/sso/getui/register', { clientid: clientId }).then(as.reply),

  /** 1 when push messages are on, 2 when off. */
  getuiStatus: () => get('/sso/getui/getConfig').then(pushState),

  /** `status`: "1" switches push messages on, "2" off. */
  getuiSetStatus: (status: string) =>
    postForm('/sso/getui/updateConfig', { status }).then(as.reply),

  // Articles, help and banners
  /** Cached by class id and page only: language, type and page size do not split the store. */
  fetchArticleList: (classId: Id, type: string, page: number, limit: number) =>
    get(
      '/v1/article/list',
      { class_id: classId, type, page, limit },
      {
        cache: {
          maxAge: Common.maxAgeDuration,
          maxStale: Common.maxStaleDuration,
          primaryKey: `/v1/article/list${classId}`,
          subKey: String(page),
        },
      },
    ).then(as.entity(ArticleData)),

  fetchArticleData: (id: Id) =>
    get('/v1/article/detail', { id }).then(as.entity(ArticleDetailData)),

  /** Its data's "is_like" is 1 once the user likes the article. */
  likeArticle: (id: Id) => postForm('/v1/article/like', { id }).then(as.data),

  fetchActivity: () =>
    get('/v1/article/project', { is_show_cases: 1 }).then(as.entity(ActivityData)),

  fetchClassList: () => get('/v1/help/class-list').then(as.entity(ClassListData)),

  fetchHelpInfo: (classId: Id) =>
    get('/v1/help/info', { class_id: classId }).then(as.entity(HelpInfoData)),

  fetchBanner: (position: string) =>
    get('/v1/banner/list', { position }).then(as.entity(BannerData)),

  // Application settings
  getAppLatestVersion: () => get('/v1/app/last-version').then(as.entity(VersionUpdateData)),

  fetchBanTool: () => get('/v1/tool/fun').then(as.entity(BanData)),

  fetchWebSocketConfig: (name: string) =>
    get('/v1/websocket/config', { name }).then(as.entity(WebsocketConfigData)),
};
