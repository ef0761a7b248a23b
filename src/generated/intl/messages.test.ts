/*
 * Checks the English and Chinese text tables directly, without going through the message lookup.
 * Keys, order, no-break spaces, "%s" places and empty texts are tested over the whole tables, and
 * a few chosen texts are then compared word for word. The English table supplies the key list that
 * the tests share, so the first test, which ties the Chinese keys to it, underlies the others. The
 * two lists of no-break texts above the tests must be updated together with the English table.
 */
import { englishTexts, type MessageKey } from './messages_en';
import { chineseTexts } from './messages_zh';

/**
 * Looks like an ordinary space in an editor, so the tests spell it by its escape.
 */
const nbsp = '\u00a0';
const keys = Object.keys(englishTexts) as MessageKey[];

// The English texts whose every space is a no-break space.
const allNoBreak: readonly string[] = [
  'account_error',
  'account_login_title',
  'acticity_guide',
  'activity_link',
  'activity_title',
  'all_read',
  'backpack_empty_tips',
  'bind_email',
  'bind_phone',
  'bind_success',
  'cannot_open_steam',
  'card_exchange_input_alert',
  'card_exchange_placeholder',
  'card_exchange_title',
  'cash_recharge',
  'cash_recharge_custom_tips',
  'cash_recharge_failed',
  'cash_recharge_success_tips',
  'change_email',
  'change_phone',
  'change_pwd',
  'change_username',
  'choose_filer_range',
  'choose_mobile_code',
  'click_to_watch_tutorial',
  'confirm_offer',
  'connect_us',
  'currentVersion',
  'day30',
  'day7',
  'days_ago',
  'email_code',
  'email_err',
  'email_login_fail',
  'email_me',
  'email_sign_up',
  'email_step2_user_email',
  'email_step2_verify',
  'empty_content',
  'exchanged_count',
  'fee_tips',
  'forget_pwd',
  'forget_pwd_alert_title',
  'format_err',
  'has_account_to_login',
  'have_account_to_login',
  'hours_ago',
  'input_account',
  'input_email',
  'input_new_pwd',
  'input_nickname',
  'input_old_pwd',
  'input_ver_code',
  'insufficient_balance',
  'insufficient_balance_content',
  'inventory_recharge_trade2',
  'inventory_stock',
  'inventory_unavailable',
  'invitation_code_placeholder',
  'isLatestVersion',
  'item_record',
  'join_steam_time',
  'login_no_account',
  'login_phone_tips',
  'login_protocol',
  'login_protocol1',
  'lucky_cases_desc',
  'lucky_cases_name',
  'lucky_cases_open',
  'lucky_cases_open3',
  'lucky_cases_save_backpack',
  'minutes_ago',
  'new_notification_unread',
  'new_pwd',
  'noti_detail',
  'noti_expired',
  'notify_set',
  'notify_set_alert',
  'notify_set_open',
  'obtain_your_steam_trade_offer',
  'old_pwd',
  'open_one_more',
  'open_three_more',
  'phone_err',
  'phone_ver_code',
  'please_input_your_steam_trade_offer',
  'plz_login',
  'redPackagePassword',
  'referral_my_int',
  'referral_my_referral',
  'referral_one_step',
  'referral_one_title',
  'referral_referral_bet',
  'referral_referral_deposit',
  'referral_three_step',
  'referral_three_title',
  'referral_two_step',
  'referral_two_title',
  'register_agree',
  'register_agree2',
  'register_agree4',
  'register_agree6',
  'register_email',
  'register_mobile',
  'remembered',
  'reset_pwd',
  'reward_day',
  'service_fee',
  'sign_error_agreement',
  'sign_error_email_code',
  'sign_error_pwd',
  'sign_error_username',
  'slogan',
  'sort_asc',
  'sort_desc',
  'starForKestrovan',
  'steam_inventory',
  'store_buy_now',
  'store_deselect_all',
  'store_exchanged',
  'track_do_check',
  'u_referral_code',
  'u_referral_link',
  'unbind_success',
  'user_id',
  'user_login',
  'user_my_bill',
  'user_my_share_content1',
  'user_my_share_content2',
  'user_record_quota',
  'user_setting_steam_setting',
  'user_setting_steam_setting_ID',
  'user_setting_steam_setting_address',
  'user_setting_steam_setting_nickname',
  'user_setting_steam_setting_public',
  'verification_code',
  'waiting_deposit',
  'withdraw_some_item',
  'you_are_not_allowed_to_join_the_actitive',
  'you_have',
];

// The English texts where only some spaces are no-break spaces, with "~" for each of them.
const someNoBreak: Readonly<Record<string, string>> = {
  buy_success: 'Success. The~skin~is~in~your~backpack~now',
  cash_limit_tips: 'Daily~accumulated~deposit~up~to~%s~,~daily~reset on 0:00',
  login_type: '-~Other Login Methods~-',
  store_selected: '%s Item(s)~Selected',
  unbind_steam_alert_message: 'Go to 【Settings】-【Steam~Trade~Url】 to bind',
};

describe('message catalogue', () => {
  it('holds the same keys in both languages, ascending by character code', () => {
    // Array comparison covers the order as well as the names. A key absent from the Chinese table
    // would otherwise go unnoticed at run time, where the lookup gives the English fallback.
    expect(Object.keys(chineseTexts)).toEqual(keys);
    // Sorts a copy, since the other tests share `keys`. The comparison with < goes by character
    // code, not by the rules of a language.
    const byCode = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(byCode);
    expect([keys[0], keys.at(-1)]).toEqual(['Bind_Steam_Account', 'you_have']);
    // Capitals come before small letters, so "CU" precedes "Ch"; a locale-aware sort would turn
    // these two round.
    expect(keys.indexOf('CUSTOMIZE')).toBeLessThan(keys.indexOf('Choose_certificates'));
    // Digits compare one character at a time, so "3" before "7" decides and 30 comes ahead of 7.
    expect(keys.indexOf('day30')).toBeLessThan(keys.indexOf('day7'));
  });

  it('keeps no-break spaces exactly where the English texts have them, and none in Chinese', () => {
    // Each English text falls into one of three groups: no-break spaces only, a listed mixture, or
    // none at all. A new text with a no-break space fails until its key is put in one of the
    // lists.
    for (const key of keys) {
      const text = englishTexts[key];
      if (allNoBreak.includes(key)) {
        // Comparing a pair instead of a bare boolean makes a failure show which key it concerns.
        expect([key, text.includes(nbsp) && !text.includes(' ')]).toEqual([key, true]);
      } else if (key in someNoBreak) {
        // The mixed texts are compared in full, because the position of each space matters: "%s
        // Item(s)~Selected" has an ordinary space first and a no-break space second.
        expect(text).toBe(someNoBreak[key].replaceAll('~', nbsp));
      } else {
        expect([key, text.includes(nbsp)]).toEqual([key, false]);
      }
      expect([key, chineseTexts[key].includes(nbsp)]).toEqual([key, false]);
    }
    // Splitting gives one piece more than there are separators: the text of `lucky_cases_open`
    // splits into five pieces and counts as 4. The total catches a doubled or dropped no-break
    // space inside a listed text, which the check by `includes` lets through.
    const count = keys.reduce((sum, key) => sum + englishTexts[key].split(nbsp).length - 1, 0);
    expect(count).toBe(433);
  });

  it('has one "%s" in exactly the eight texts that show a value, in both languages', () => {
    // Keeps the order of `keys`, so the expected list must also stand in character-code order.
    const withPlaceholder = (texts: Readonly<Record<MessageKey, string>>) =>
      keys.filter((key) => texts[key].includes('%s'));
    const expected = [
      'cash_limit_tips',
      'email_step2_verify',
      'exchanged_count',
      'inventory_stock',
      'inventory_unavailable',
      'service_fee',
      'store_selected',
      'withdraw_some_item',
    ];
    expect(withPlaceholder(englishTexts)).toEqual(expected);
    expect(withPlaceholder(chineseTexts)).toEqual(expected);
    for (const key of expected) {
      // Two pieces mean exactly one "%s"; the filter above shows only that there is at least one.
      expect(englishTexts[key as MessageKey].split('%s')).toHaveLength(2);
      expect(chineseTexts[key as MessageKey].split('%s')).toHaveLength(2);
    }
  });

  it('has a text for every key, empty only for the two English counting words', () => {
    // An empty text is a real entry: the lookup falls back with ??, which passes an empty string
    // through, so these two show nothing in English. Chinese needs a word in both places.
    expect(keys.filter((key) => englishTexts[key] === '')).toEqual([
      'roll_worth_info3',
      'total_info1',
    ]);
    expect(keys.filter((key) => chineseTexts[key] === '')).toEqual([]);
    expect([chineseTexts.roll_worth_info3, chineseTexts.total_info1]).toEqual(['件', '共']);
  });

  // The rows pin details that are easily lost in editing: keys that differ only in case, such as
  // `Recharge_Now` and `recharge_now`, and spaces at the start or end of a text, as in " Players".
  // In the test titles %j puts the texts in quotes, which makes such spaces visible.
  it.each([
    ['lang_mark', '2', '1'],
    ['toGetLanguage', 'English', '中文'],
    ['Recharge_Now', 'Recharge Now', '立即充值'],
    ['recharge_now', 'Recharge', '立即充值'],
    ['lucky_cases_open', `${nbsp}${nbsp}OPEN${nbsp}1${nbsp}CASE`, ' 开一个'],
    ['user_setting_steam_setting_ID', `Steam${nbsp}ID`, 'Steam ID'],
    ['withdraw_some_item', `WITHDRAW${nbsp}%s${nbsp}ITEMS`, '取回 %s 个饰品'],
    ['join_info2', ' Players', ' 人'],
    [
      'ps_after_the_change_is_submitted1',
      'PS: After the change is submitted , there will be an audit period of ',
      '注：修改提交后，将有 ',
    ],
    ['register_agree2', `Kestrovan'${nbsp}Terms${nbsp}of${nbsp}`, 'TOLVARO的'],
    ['total_info2', 'items | Total', '件｜总价值'],
  ])('%s reads %j in English and %j in Chinese', (key, english, chinese) => {
    // Both languages are compared in one step, so a failure shows the pair together.
    expect([englishTexts[key as MessageKey], chineseTexts[key as MessageKey]]).toEqual([
      english,
      chinese,
    ]);
  });
});
