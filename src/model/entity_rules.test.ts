/*
 * Checks conversion rules that a comparison of field tables cannot show: label objects, unusual
 * keys, number handling, lists of plain values, and results computed from the fields. The cases
 * pass JSON text or a plain object to fromJson, then look at the members, at what toJson writes,
 * or at both.
 */
import { parseJson, stringifyJson } from '../generated/json/base/json_parse';
import { textForm } from '../generated/json/base/json_text_form';
import { CaseListDataList, CaseListDataListLabel } from './case_list_entity';
import { CaseRecentlyData } from './case_recently_entity';
import { FilterItemEntity } from './filter_item_entity';
import { InventoryDataList } from './inventory_entity';
import { MallDataListItem } from './mall_entity';
import { NoviceGuideProgressData, noviceGuideStep } from './novice_guide_progress_entity';
import { NotifyInfoEntity } from './notify_info_entity';
import { NotifyListList } from './notify_list_entity';
import { PaymentHistoryDataList } from './payment_history_entity';
import { RechargeCashConfigData } from './recharge_cash_config_entity';
import { RollDetailRoomInfo } from './roll_detail_entity';
import { RollList } from './roll_entity';
import { TaskUserRecieveListEntity } from './task_user_recieve_list_entity';
import { WebsocketConfigData } from './websocket_config_entity';

/**
 * JSON.parse would turn 2.0 into 2, and the room card cases below expect the two to differ, so the
 * text goes through parseJson.
 */
const read = <T extends { fromJson(json: unknown): T }>(entity: T, text: string) =>
  entity.fromJson(parseJson(text));

describe('the label of a case row', () => {
  // Each value has a text of at most four characters, not counting a string's quotes; 1234 and
  // true sit right at the limit.
  it.each(['""', '[]', '{}', '"null"', '1234', 'true'])('is left unset for %s', (value) => {
    const row = read(new CaseListDataList(), `{"id": 1, "label": ${value}}`);
    expect(row.label).toBeNull();
    expect(row.toJson().label).toBeNull();
  });

  it('is read from an object with members', () => {
    const row = read(new CaseListDataList(), '{"label": {"image_url": {"en-US": "hot.png"}}}');
    expect(row.label).toBeInstanceOf(CaseListDataListLabel);
    expect(row.label?.imageUrl?.enUS).toBe('hot.png');
  });

  it.each(['"abcde"', 'false', '12345', '[1, 2]'])(
    'fails for %s, five characters or more but no object',
    (value) => {
      expect(() => read(new CaseListDataList(), `{"label": ${value}}`)).toThrow(TypeError);
    },
  );
});

describe('keys that are not lower snake case', () => {
  it('reads and writes the capitalised keys of a recent win, and no other spelling', () => {
    expect(read(new CaseRecentlyData(), '{"event": "x", "body": {}}').toJson()).toStrictEqual({
      Event: null,
      Body: null,
      TimeStamp: null,
    });
    const record = read(
      new CaseRecentlyData(),
      '{"TimeStamp": "1700", "Body": {"type": 1}, "Event": "open_cases_notice"}',
    );
    // The input order was TimeStamp, Body, Event; the output follows the field table.
    expect(Object.keys(record.toJson())).toEqual(['Event', 'Body', 'TimeStamp']);
    expect([record.event, record.body?.type, record.timeStamp]).toEqual([
      'open_cases_notice',
      1,
      1700,
    ]);
  });

  it('carries the client fields like the service keys, so a copy keeps them', () => {
    const item = read(new MallDataListItem(), '{"localNum": "2", "type": "weapon"}');
    expect(item.localNum).toBe(2);
    // The store item has no type field, so the incoming "type" is dropped and localNum follows
    // buy_max_price.
    expect(Object.keys(item.toJson()).slice(-2)).toEqual(['buy_max_price', 'localNum']);

    const category = read(
      new FilterItemEntity(),
      '{"id": 12, "sub": [{"id": 1}, {"id": 2}], "selectedIndex": 1}',
    );
    const copy = new FilterItemEntity().fromJson(category.toJson());
    expect(copy).toStrictEqual(category);
    // Changing a nested row and a plain member of the copy shows that neither is shared with the
    // original.
    copy.sub![0].id = 'changed';
    copy.selectedIndex = null;
    expect([category.sub![0].id, category.selectedIndex]).toEqual(['1', 1]);
  });
});

describe('a backpack row', () => {
  it('writes its item\'s "type" ninth, whatever order it came in, and reads the status code as an integer', () => {
    const row = read(
      new InventoryDataList(),
      '{"status": {"code": "5"}, "item": {"type": "wearable", "appid": 730, "exterior": "WearCategory0"}}',
    );
    // Counting from zero, exterior is key 7, which makes type key 8, the ninth.
    expect(Object.keys(row.item!.toJson()).slice(7, 10)).toEqual([
      'exterior',
      'type',
      'quality_name',
    ]);
    expect([row.item?.type, row.item?.appid, row.status?.code]).toEqual(['wearable', '730', 5]);
  });
});

describe('lists of plain values', () => {
  it('reads integer lists element by element; one without value cannot be read back', () => {
    const config = read(new RechargeCashConfigData(), '{"list": ["10", 50, 99.9, "ten"]}');
    // 99.9 is cut to 99, not rounded, and "ten" becomes null; that element makes reading the
    // written list fail.
    expect(config.list).toEqual([10, 50, 99, null]);
    expect(() => new RechargeCashConfigData().fromJson(config.toJson())).toThrow(TypeError);
  });

  it('keeps raw list elements as they came, big integers included', () => {
    const row = read(
      new PaymentHistoryDataList(),
      '{"items": [76561198000000001, {"a": 1.0}, "x"]}',
    );
    expect(row.items).toStrictEqual([76561198000000001, { a: 1 }, 'x']);
    // A double rounds 76561198000000001 to 76561198000000000, in the literal above as well, so
    // that comparison cannot notice lost digits. The written text can, and it also shows that 1.0
    // keeps its decimal point.
    expect(stringifyJson(row.toJson().items)).toBe('[76561198000000001,{"a":1.0},"x"]');
  });
});

describe('getters', () => {
  it.each([
    ['{"status": 2, "type": "2", "user_tag": "1"}', [true, true, true]],
    ['{"status": 2.0, "type": 2, "user_tag": "01"}', [false, true, false]],
    ['{}', [false, false, false]],
  ])('room card %s: ended, needs a password, streamer', (json, flags) => {
    // status, type and user_tag are text fields, so spelling counts: 2 ends the room and 2.0 does
    // not, and "01" is not the streamer's "1".
    const room = read(new RollList(), json);
    expect([room.isEnded, room.needPwd, room.isAnchor]).toEqual(flags);
    expect(read(new RollDetailRoomInfo(), json).isAnchor).toBe(flags[2]);
  });

  it.each([
    ['2024-01-02 10:00:00', ['2024-01-02', '10:00:00']],
    ['2024-01-02  10:00', ['2024-01-02', '', '10:00']],
    [' 10:00', ['', '10:00']],
    ['today', ['today']],
    ['', ['']],
    [null, []],
  ])('timeStrs of %p', (time, pieces) => {
    // Each single space splits, so two in a row give an empty piece; an empty text gives one empty
    // piece and null gives none.
    expect(new TaskUserRecieveListEntity().fromJson({ time }).timeStrs).toEqual(pieces);
  });

  it.each([
    ['86400', '1970-01-02 00:00:00'],
    ['0', '1970-01-01 00:00:00'],
    [null, ''],
    ['', ''],
    ['soon', ''],
  ])('timeStr of a notification created at %p', (createTime, shown) => {
    // The value counts seconds, so 86400 is one day after the start of 1970. Zero is a real time,
    // while null, empty and non-numeric text show nothing.
    expect(new NotifyListList().fromJson({ create_time: createTime }).timeStr).toBe(shown);
    expect(new NotifyInfoEntity().fromJson({ create_time: createTime }).timeStr).toBe(shown);
  });
});

describe('noviceGuideStep', () => {
  it.each<[string | null, number]>([
    [null, 0],
    [
      '{"novice_guide": "N", "step_steam": 1, "step_case": 1, "step_recharge": 1, "step_reward": 1}',
      0,
    ],
    ['{"is_novice": "N"}', 0],
    ['{}', 1.1],
    ['{"step_steam": "1"}', 2.1],
    ['{"step_steam": "yes"}', 1.1],
    ['{"step_steam": 1.0, "step_case": 1}', 3.1],
    ['{"step_case": 1, "step_steam": 0}', 3.1],
    ['{"step_recharge": 1}', 4],
    ['{"step_recharge": 1, "step_reward": 1}', 5],
    ['{"step_reward": 1}', 5],
  ])('progress %s gives step %p', (json, step) => {
    // An "N" in novice_guide or is_novice gives 0 whatever the steps say. Otherwise the furthest
    // finished step decides, even if an earlier one is open: step_case 1 with step_steam 0 gives
    // 3.1.
    expect(noviceGuideStep(json === null ? null : read(new NoviceGuideProgressData(), json))).toBe(
      step,
    );
  });
});

it('prints the live feed user as the "details" connect header', () => {
  const config = read(
    new WebsocketConfigData(),
    '{"user": {"id": "12", "name": "Ann", "user_id": 7, "level": 3.7, "money": 15.2}}',
  );
  // The members print in table order without quotes: level 3.7 is an integer field and becomes 3,
  // money keeps its fraction as text, and the absent avatar prints as null.
  expect(textForm(config.user!.toJson())).toBe(
    '{id: 12, name: Ann, avatar: null, user_id: 7, level: 3, money: 15.2}',
  );
});
