// Case, roll-room, task, lucky-item, novice-guide and case-battle calls.
import { Decimal } from 'decimal.js';

import { Common } from '../const/common';
import { CaseDetailData } from '../model/case_detail_entity';
import { CaseCategoryEntity, CaseListData } from '../model/case_list_entity';
import { CaseRecentlyData, CaseRecentlyDataBody } from '../model/case_recently_entity';
import { CaseSeriesData } from '../model/case_series_entity';
import { FilterItemEntity } from '../model/filter_item_entity';
import { GuideCaseWinInfoData } from '../model/guide_case_win_info_entity';
import { LuckGiftHistoryData } from '../model/luck_gift_history_entity';
import { LuckyAccessoryEntity } from '../model/lucky_accessory_entity';
import { LuckyDetailEntity } from '../model/lucky_detail_entity';
import { LuckyGiftOpenEntityData } from '../model/lucky_gift_open_entity';
import { NoviceGuideData, NoviceGuideDataCasesItem } from '../model/novice_guide_entity';
import { NoviceGuideProgressData } from '../model/novice_guide_progress_entity';
import { RollDetailEntity } from '../model/roll_detail_entity';
import { RollEntity } from '../model/roll_entity';
import { RollItemsEntity } from '../model/roll_items_entity';
import { TaskGiftDataEntity } from '../model/task_gift_data_entity';
import { TaskMainEntity } from '../model/task_main_entity';
import { TaskUserRecieveListEntity } from '../model/task_user_recieve_list_entity';
import { selectParametersLang } from '../utils/orvo_utils';
import { as, get, postForm, type Reply } from './request';
import { debugLog } from '../utils/debug_log';

type Id = string | number;

/** Writes the reply's data to the debug log, masked. */
function logged(...prefix: string[]) {
  return (reply: Reply): Reply => {
    debugLog(...prefix, reply.data);
    return reply;
  };
}

/** Filters of the lucky-item catalogue; a filter left out is sent as a bare key. */
export interface LuckItemFilters {
  parentClassId?: Id | null;
  classId?: Id | null;
  min?: string | number | null;
  max?: string | number | null;
  /** "price" ascending, "-price" descending. */
  sort?: string;
  name?: string | null;
}

export const gamePlayCalls = {
  // Cases
  /** `soldOrder` and `priceOrder`: "asc", "desc" or "". */
  fetchCaseList: (appid: string, soldOrder: string, priceOrder: string) =>
    get('/v1/cases/list', { appid, sold_order: soldOrder, price_order: priceOrder }).then(
      as.entity(CaseListData),
    ),

  fetchCaseList2: (appid: string) =>
    get('/v2/cases/list', { appid }).then(as.entity(CaseCategoryEntity)),

  fetchCaseDetail: (casesId: Id) =>
    get('/v1/cases/items', { cases_id: casesId }).then(as.entity(CaseDetailData)),

  fetchCasesSeriesList: (casesId: Id) =>
    get('/v1/cases/series-list', { cases_id: casesId }).then(as.entity(CaseSeriesData)),

  fetchCasesRecently: () => get('/v1/cases/recently').then(as.list(CaseRecentlyData)),

  fetchCasesRecentlyWithId: (casesId: Id) =>
    get('/v1/cases/recently', { cases_id: casesId }).then(as.list(CaseRecentlyDataBody, 'last')),

  /** Its data is the record of the items won (`OpenCasesData`). */
  openCase: (casesId: Id, amount: Id) =>
    postForm('/v1/cases/user-open', { cases_id: casesId, amount }).then(as.reply),

  // Roll rooms
  /** `userTag` is left out for all rooms and for the rooms the user joined. */
  getRollList: (page: number, type: Id, userTag?: Id | null) =>
    get('/roll/room/list', {
      type,
      user_tag: userTag,
      page,
      limit: 10,
      lang: selectParametersLang(),
    }).then(as.entity(RollEntity)),

  getRollDetail: (roomId: Id) =>
    get('/roll/room/detail', { room_id: roomId, lang: selectParametersLang() }).then(
      as.entity(RollDetailEntity),
    ),

  getRollItemList: (pageSize: number, page: number, roomId: Id) =>
    get('/roll/room/roomItemList', { room_id: roomId, page, pageSize }).then(
      as.entity(RollItemsEntity),
    ),

  joinRollRoom: (roomId: Id, { pwd }: { pwd?: string | null } = {}) =>
    postForm('/roll/room/join', { room_id: roomId, password: pwd, lang: selectParametersLang() })
      .then(logged('++++join res:'))
      .then(as.data),

  // Tasks
  getALLTask: () => get('/task/UserTask/getAllTask').then(as.data),

  getTaskList: () => get('/task/UserTask/list').then(as.listOrNull(TaskMainEntity)),

  /** `status`: "2" the user's task records, "3" the user's rewards. */
  getUserReciveList: (status: Id, page: number) =>
    get('/task/UserTask/receiveList', { page, page_size: 20, status }).then(
      as.listOrNull(TaskUserRecieveListEntity, 'list'),
    ),

  receiveTaskReward: (taskId: Id, taskItemId: Id) =>
    postForm('/task/UserTask/receiveTaskReward', {
      task_id: taskId,
      task_item_id: taskItemId,
    }).then(as.entity(TaskGiftDataEntity)),

  // Lucky items
  fetchFilterCategory: () =>
    get('/luckyitem/v1/category/index', undefined, {
      cache: {
        maxAge: Common.maxAgeDuration,
        maxStale: Common.maxStaleDuration,
        primaryKey: '/luckyitem/v1/category/index',
      },
    }).then(as.list(FilterItemEntity, 'list')),

  fetchLuckItems: (page: number, filters: LuckItemFilters = {}) =>
    get('/luckyitem/v1/item/index', {
      page,
      limit: 20,
      parent_class_id: filters.parentClassId,
      class_id: filters.classId,
      min: filters.min,
      max: filters.max,
      sort: filters.sort ?? 'price',
      name: filters.name,
    }).then(as.list(LuckyAccessoryEntity, 'list')),

  getLuckyDetail: (id: Id) =>
    get('/luckyitem/v1/item/detail', { id }).then(as.entity(LuckyDetailEntity)),

  /** `amount`: the price to pay (the item's price times the chance in percent, over 100). */
  openLuckyGift: (luckyItemId: Id, amount: Decimal | string) =>
    postForm('/luckyitem/v1/item/open', {
      lucky_item_id: luckyItemId,
      amount: new Decimal(amount).toFixed(2),
    }).then(as.listOrNull(LuckyGiftOpenEntityData)),

  fetchLuckGiftHistory: () =>
    get('/luckyitem/v1/item/user-history').then(as.entity(LuckGiftHistoryData)),

  // Novice guide and case battles
  fetchNoviceGuideGet: () =>
    get('/activity/api/NoviceGuide/get').then(as.entity(NoviceGuideProgressData)),

  fetchNoviceGuide: () =>
    get('/activity/api/noviceGuide/caseInfo').then(logged()).then(as.entity(NoviceGuideData)),

  fetchNoviceCasesOpen: (activityId: Id) =>
    postForm('/activity/api/noviceGuide/noviceCasesOpen', { activity_id: activityId })
      .then(logged())
      .then(as.entity(NoviceGuideDataCasesItem)),

  /** The backpack id of the item the guide gave. */
  fetchnoviceItemReceive: (activityId: Id) =>
    postForm('/activity/api/noviceGuide/noviceItemReceive', { activity_id: activityId })
      .then(logged())
      .then(as.member('inventory_id')),

  /** A list of `GuideHistoryListData` records. */
  fetchNoviceOpenLast: () => get('/activity/api/noviceGuide/noviceOpenLast').then(as.data),

  fetchnoviceItemWinInfo: () =>
    get('/activity/api/noviceGuide/winInfo').then(as.entity(GuideCaseWinInfoData)),

  /** 1 when case battles are shown. */
  getCasesBattleStatus: () => get('/casesbattle/user/getGameConfig').then(as.member('is_show')),
};
