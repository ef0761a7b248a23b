/*
 * Checks how entity classes turn JSON values into field values, one kind of field at a time. The
 * table runs raw JSON text through `read`, which wraps it in a one-key object, parses it and hands
 * back the member that `fromJson` filled. The remaining tests call `fromJson` with chosen objects
 * and cover repeated filling, classes without a mapping and the way back through `toJson`. Each
 * case builds its own entities, so the order of the rows does not matter.
 */
import { BanData } from '../../../model/ban_entity';
import { BannerData } from '../../../model/banner_entity';
import { CaseDetailDataCases } from '../../../model/case_detail_entity';
import { PaymentHistoryDataList } from '../../../model/payment_history_entity';
import { RechargeCashConfigData } from '../../../model/recharge_cash_config_entity';
import { UpdataAvatarAvatar, UpdataAvatarEntity } from '../../../model/updata_avatar_entity';
import { UserData } from '../../../model/user_entity';
import { JsonConvert } from './json_convert_content';
import { parseJson } from './json_parse';

// One field of each kind, in real entity classes: [kind, class, JSON key, member].
const probes = {
  text: [UserData, 'id', 'id'],
  integer: [UserData, 'is_first_deposit', 'isFirstDeposit'],
  real: [CaseDetailDataCases, 'user_luck_points', 'userLuckPoints'],
  boolean: [BanData, 'aut', 'aut'],
  entity: [UpdataAvatarEntity, 'avatar', 'avatar'],
  entityList: [BannerData, 'list', 'list'],
  textList: [BanData, 'bp', 'bp'],
  integerList: [RechargeCashConfigData, 'list', 'list'],
  rawList: [PaymentHistoryDataList, 'items', 'items'],
} as const;

/**
 * A symbol equals nothing a field can hold, so a row that expects a throw stays distinct from one
 * that expects null.
 */
const fails = Symbol('fails');

/**
 * `value` is JSON source text because the spelling counts: 7 and 7.0 are the same JavaScript
 * number, yet a text field gives '7' and '7.0'.
 */
function read(kind: keyof typeof probes, value: string): unknown {
  // Key and member differ for some kinds: `real` sends `user_luck_points` and then looks at
  // `userLuckPoints`.
  const [type, key, member] = probes[kind];
  const entity = new type().fromJson(parseJson(`{"${key}": ${value}}`));
  return (entity as unknown as Record<string, unknown>)[member];
}

describe('reading rules by kind', () => {
  // Text that cannot be read as a number gives null, while a value of the wrong JSON type throws.
  // Fractions differ by source: the number 4.9 is cut to 4, but the text "4.2" gives null. The
  // texts ending in 807 and 808 lie on either side of the signed 64-bit limit and round to the
  // same JavaScript number, so the limit has to be judged before conversion.
  it.each<[keyof typeof probes, string, unknown]>([
    ['text', '"  12.50 a "', '  12.50 a '],
    ['text', '7', '7'],
    ['text', '-7', '-7'],
    ['text', '7.0', '7.0'],
    ['text', '2.50', '2.5'],
    ['text', '-0', '0'],
    ['text', '-0.0', '-0.0'],
    ['text', '1e3', '1000.0'],
    ['text', '1.5e-7', '1.5e-7'],
    ['text', '76561198000000001', '76561198000000001'],
    ['text', 'true', 'true'],
    ['text', 'false', 'false'],
    ['text', '[]', '[]'],
    ['text', '{}', '{}'],
    ['text', '{"a": [1, 2.0, "x y", null, {"b": false}]}', '{a: [1, 2.0, x y, null, {b: false}]}'],
    ['integer', '"42"', 42],
    ['integer', '"-42"', -42],
    ['integer', '"+42"', 42],
    ['integer', '"0x1F"', 31],
    ['integer', '"4.2"', null],
    ['integer', '"3.0"', null],
    ['integer', '"abc"', null],
    ['integer', '""', null],
    ['integer', '" 4"', null],
    ['integer', '"9223372036854775807"', 9223372036854775807],
    ['integer', '"9223372036854775808"', null],
    ['integer', '4.9', 4],
    ['integer', '-4.9', -4],
    ['integer', '-0.5', 0],
    ['integer', '3.0', 3],
    ['integer', 'true', fails],
    ['integer', '[]', fails],
    ['integer', '{}', fails],
    ['real', '4', 4],
    ['real', '"4.25"', 4.25],
    ['real', '"-1e2"', -100],
    ['real', '".5"', 0.5],
    ['real', '"abc"', null],
    ['real', '""', null],
    ['real', 'false', fails],
    ['real', '[1]', fails],
    ['boolean', 'true', true],
    ['boolean', 'false', false],
    ['boolean', '1', fails],
    ['boolean', '0', fails],
    ['boolean', '"true"', fails],
    ['entity', '{}', new UpdataAvatarAvatar()],
    ['entity', '{"value": 5}', Object.assign(new UpdataAvatarAvatar(), { value: '5' })],
    ['entity', '[]', fails],
    ['entity', '"x"', fails],
    ['entityList', '[]', []],
    ['entityList', '[null]', fails],
    ['entityList', '[[]]', fails],
    ['entityList', '{}', fails],
    ['textList', '["mall", 7, 2.0, null, true]', ['mall', '7', '2.0', 'null', 'true']],
    ['textList', '"mall"', fails],
    ['integerList', '["10", 50, 99.9, "ten"]', [10, 50, 99, null]],
    ['integerList', '[null]', fails],
    ['integerList', '[true]', fails],
    ['integerList', '[[1]]', fails],
    ['integerList', '5', fails],
    ['rawList', '[{"a": 1}, 2, "x", null, [true]]', [{ a: 1 }, 2, 'x', null, [true]]],
    ['rawList', '{}', fails],
  ])('%s field given %s', (kind, value, expected) => {
    // `toStrictEqual` also compares classes and tells 0 from -0, so an entity row needs a real
    // `UpdataAvatarAvatar`, and -0.5 must be cut to plain 0.
    if (expected === fails) expect(() => read(kind, value)).toThrow(TypeError);
    else expect(read(kind, value)).toStrictEqual(expected);
  });

  it('leaves a field as it was when its key is missing or null', () => {
    // The same object is filled twice: null keeps id '1', the new money replaces '2.00', the
    // absent level stays '3', and email, never given, is still null.
    const user = new UserData().fromJson({ id: '1', money: '2.00', level: '3' });
    user.fromJson({ id: null, money: '5.00' });
    expect([user.id, user.money, user.level, user.email]).toStrictEqual(['1', '5.00', '3', null]);
  });

  it('fails for a JSON value that is not an object, and leaves an unknown type unfilled', () => {
    for (const json of [null, [], 'x', 3])
      expect(() => new UserData().fromJson(json)).toThrow(TypeError);
    // With no mapping for its class, `fromJson` hands back the same object untouched, whereas
    // `toJson` throws.
    class Unknown extends JsonConvert {}
    const unknown = new Unknown();
    expect(unknown.fromJson({ id: 1 })).toBe(unknown);
    expect(() => unknown.toJson()).toThrow(TypeError);
    // a subclass is not its parent's type
    class Special extends UserData {}
    // The mapping is found by the exact class, so inheriting from `UserData` is not enough and the
    // id stays null.
    expect(new Special().fromJson({ id: '1' }).id).toBeNull();
  });

  it('writes the held value of each kind as it stands', () => {
    const row = new PaymentHistoryDataList().fromJson(
      parseJson('{"items": [1, {"a": 2}], "create_time": "600"}'),
    );
    const json = row.toJson();
    // `toBe` demands the very same array, so a change to the written JSON's list also changes the
    // entity's.
    expect(json.items).toBe(row.items);
    // The text "600" was turned into a number on reading, and that number is what gets written.
    expect(json.create_time).toBe(600);
    expect(new RechargeCashConfigData().fromJson({ list: ['1', 'x'] }).toJson().list).toStrictEqual(
      [1, null],
    );
  });
});
