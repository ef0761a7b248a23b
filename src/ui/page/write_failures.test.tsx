// Every write button of the account, sign-in, code, task, room and promotion screens, with its
// request lost, answered with an HTTP error, answered with a reply that can't be read, or timed
// out: the user reads the catalogue's text for that failure in the current language, never
// nothing and never the transport's own words, and what was typed stays.
import { envelope, type FakeAnswer, type SentRequest } from '../../config/net/fake_transport';
import { S, type MessageKey } from '../../generated/l10n';
import { Repository } from '../../service/repository';
import { showToast } from '../../utils/toast';
import { LoginModel } from '../../view_model/login_vm';
import { RollJoins, joinRoll } from '../../view_model/roll_util';
import { TaskPageViewModel } from '../../view_model/task_page_vm';
import type { UserModel } from '../../view_model/user_model';
import { TaskGiftDataEntity } from '../../model/task_gift_data_entity';
import { exchangeGift } from './activity/task/task_dialog';
import { LoginForm } from './login/login_form';
import { RegisterForm } from './login/register_form';
import { ResetForm } from './login/reset_form';
import { BindEmailForm, ChangeEmailForm, ChangeEmailNextForm } from './my/phone/email_forms';
import { BindPhoneForm, VerifyEmailForm, VerifyPhoneForm } from './my/phone/phone_forms';
import { PromotionVM } from './my/promotion_center/promotion_center_vm';
import { settingsOf, settle, signedInRecord, startProfile } from './my/profile_test_kit';
import { ChangeInviterForm, ChangePwdForm, ChangeUsernameForm, NotifySettingForm } from './my/setting/account_forms';
import { RealNameForm } from './my/setting/real_name_form';

// Toasts are mocked so that the test can read their texts back from the recorded calls.
jest.mock('../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));

/** The service's answers when nothing fails. */
function service(request: SentRequest): FakeAnswer {
  // The default answer succeeds with an empty object, so a screen's other requests go through and
  // only the path under test fails. The task list needs a real entry, because the task reward case
  // loads it before tapping.
  switch (request.path) {
    case '/task/UserTask/list':
      return envelope([{ id: 't1', status: '2', item: [{ task_item_id: 't11', status: '2' }] }]);
    case '/v1/user/update-avatar':
      return envelope({ avatar: { value: 'a.png', audit_value: '' } });
    default:
      return envelope({});
  }
}

/**
 * The text is a catalogue key, not a sentence: it is looked up only after the language is loaded,
 * so one row serves both languages. The unreadable reply is JSON cut off in the middle, which
 * carries no HTTP error status of its own.
 */
const faults: { name: string; answer: FakeAnswer; text: MessageKey }[] = [
  { name: 'a lost connection', answer: { fail: 'network' }, text: 'network_error' },
  { name: 'HTTP 500', answer: { body: 'status 500', status: 500 }, text: 'server_busy' },
  { name: 'an unreadable reply', answer: { body: '{"status":200,"data":{"li', contentType: 'application/json' }, text: 'request_failed' },
  { name: 'a time-out', answer: { fail: 'timeout' }, text: 'network_timeout' },
];

/** A write button on its screen, filled in so that its request goes out. */
interface Opened {
  /**
   * Presses the button. The promise it returns is awaited before the messages are read.
   */
  tap: () => Promise<unknown>;
  /** Where the screen tells a failure besides a toast (an error line, a dialog). */
  shown?: () => (string | null)[];
  /** What the user typed or sees, which the failure must leave as it was. */
  kept?: () => unknown;
}

/**
 * One row of the table: a button, the request behind it and how to get its screen ready. Two rows
 * may share a path, as the two promoter buttons do, and then differ in what they tap.
 */
interface WritePath {
  name: string;
  /** The request that fails. */
  path: string;
  /**
   * Called once per language with the same user, so it must build a new form each time; whatever
   * it changes on the user carries over to the second language.
   */
  open: (user: UserModel) => Opened | Promise<Opened>;
  /**
   * Gives the profile an Apple credential to return, so that the sign-in gets as far as its own
   * request.
   */
  apple?: boolean;
}

/**
 * A caller that wants to count the screens opened passes its own nav; otherwise each form gets new
 * mocks, since the default is evaluated per call.
 */
const certification = (nav = { close: jest.fn(), confirm: jest.fn(), openSuccess: jest.fn() }) =>
  new RealNameForm(Repository, { canOpenUrl: async () => true, openUrl: async () => true }, nav);

/** A code screen with an address and a code typed. */
const coded = <T extends { setAddress(t: string): void; setCode(t: string): void; address: string; code: string }>(
  form: T,
  address: string,
) => {
  form.setAddress(address);
  form.setCode('123456');
  // A function rather than a snapshot: it reads the form at the time of the call, so the values
  // before and after the tap can be compared.
  return { form, kept: () => [form.address, form.code] };
};

/** A sign-in page's form filled in. */
const account = <T extends LoginForm | RegisterForm | ResetForm>(form: T) => {
  form.setAccount('13911112222');
  form.setPassword('secret9');
  // The three forms differ in what they ask for, so the code and the terms box are filled in only
  // where the form has them, and the age box only on the sign-in form. Each box is toggled once,
  // on a form that was just built.
  if ('setCode' in form) form.setCode('123456');
  if ('toggleTermsBox' in form) form.toggleTermsBox();
  if (form instanceof LoginForm) form.toggleAgeBox();
  return { shown: () => [form.errorText], kept: () => [form.account, form.password] };
};

/**
 * Stands for opening a screen that returns at once. Wrapped in jest.fn, it lets a case count how
 * often the next screen was opened.
 */
const noScreen = () => Promise.resolve();

/**
 * Each row is run against every fault, so a new button needs one entry here. Its path must equal
 * the request's path exactly; otherwise the fault is not served and the expected message doesn't
 * come.
 */
const writePaths: WritePath[] = [
  {
    name: 'nickname', path: '/v1/user/update-nickname',
    open: (user) => {
      const form = new ChangeUsernameForm(Repository, user, jest.fn());
      form.setNickname('Owl');
      return { tap: () => form.submit(), kept: () => form.nickname };
    },
  },
  {
    name: 'password', path: '/sso/password/change',
    open: (user) => {
      const form = new ChangePwdForm(Repository, user, jest.fn());
      form.setOldPassword('old1');
      form.setPassword('new1');
      // Besides the typed passwords, user.authKey must come through a failed change as it was.
      return { tap: () => form.submit(), kept: () => [form.oldPassword, form.password, user.authKey] };
    },
  },
  {
    name: 'change promoter', path: '/v1/promotion/change-parent',
    open: () => {
      const form = new ChangeInviterForm(Repository, jest.fn());
      form.setInviteCode('TOLVARO8');
      return { tap: () => form.change(), kept: () => form.inviteCode };
    },
  },
  {
    name: 'unbind promoter', path: '/v1/promotion/change-parent',
    open: () => {
      const form = new ChangeInviterForm(Repository, jest.fn());
      form.setInviteCode('TOLVARO8');
      return { tap: () => form.unbind(), kept: () => form.inviteCode };
    },
  },
  {
    name: 'push switch', path: '/sso/getui/updateConfig',
    open: () => {
      const model = new NotifySettingForm(Repository);
      // The switch must read the same after the failed request as before the tap, so a flip that
      // did not reach the service may not stay on show.
      return { tap: () => model.flip(), kept: () => model.on };
    },
  },
  {
    name: 'avatar', path: '/v1/user/update-avatar',
    open: (user) => {
      const model = settingsOf(user);
      return { tap: () => model.uploadAvatar(), kept: () => [user.user?.avatar, user.user?.auditAvatar] };
    },
  },
  {
    name: 'trade URL', path: '/v1/user/update-steam-trade-url',
    open: (user) => {
      const check = jest.fn();
      const model = settingsOf(user, { openSteamCheck: check });
      model.setTradeUrlInput('https://steamcommunity.test/tradeoffer/new/?partner=2&token=y');
      // The count of check calls is 0 before the tap and must still be 0 after it: a failed save
      // may not go on to the Steam check.
      return { tap: () => model.bindTypedUrl(), kept: () => [model.tradeUrlInput, check.mock.calls.length] };
    },
  },
  {
    name: 'identity "Next"', path: '/v1/user/create-identity-certify',
    open: () => {
      const form = certification();
      form.setName('Zhang San');
      form.setNumber('11010119900101123X');
      return { tap: () => form.validation(), kept: () => [form.name, form.number] };
    },
  },
  {
    name: 'identity "YES"', path: '/v1/user/monitor-identity-certify',
    open: () => {
      const nav = { close: jest.fn(), confirm: jest.fn(), openSuccess: jest.fn() };
      const form = certification(nav);
      // Nothing is typed here; what must hold is that the success screen stays unopened, a count
      // of 0 before and after.
      return { tap: () => form.fetchValidation(), kept: () => nav.openSuccess.mock.calls.length };
    },
  },
  {
    name: 'bind phone', path: '/sso/phone/bind',
    open: (user) => {
      const { form, kept } = coded(new BindPhoneForm(Repository, user, jest.fn()), '13911112222');
      return { tap: () => form.submit(), kept: () => [kept(), user.user?.mobile] };
    },
  },
  {
    name: 'bind phone, "Send OTP"', path: '/sso/phone/getCode',
    open: (user) => {
      const { form, kept } = coded(new BindPhoneForm(Repository, user, jest.fn()), '13911112222');
      // A failed send must leave the sender's counting state as it was before the tap.
      return { tap: () => form.tapSendCode(), kept: () => [kept(), form.sender.counting] };
    },
  },
  {
    name: 'change phone, check the phone', path: '/sso/phone/check',
    open: (user) => {
      const openBindPhone = jest.fn(noScreen);
      // The address stays empty and only the code is typed; the request goes out all the same. The
      // count shows that the bind screen does not open on a failed check.
      const { form, kept } = coded(new VerifyPhoneForm(Repository, user, { openBindPhone, openVerifyEmail: jest.fn() }), '');
      return { tap: () => form.submit(), kept: () => [kept(), openBindPhone.mock.calls.length] };
    },
  },
  {
    name: 'change phone by e-mail', path: '/sso/mailbox/check',
    open: () => {
      const openBindPhone = jest.fn(noScreen);
      const { form, kept } = coded(new VerifyEmailForm(Repository, openBindPhone), '');
      return { tap: () => form.submit(), kept: () => [kept(), openBindPhone.mock.calls.length] };
    },
  },
  {
    name: 'bind e-mail', path: '/sso/mailbox/bind',
    open: (user) => {
      const { form, kept } = coded(new BindEmailForm(Repository, user, jest.fn()), 'owl@b.cn');
      return { tap: () => form.submit(), kept: () => [kept(), user.user?.email] };
    },
  },
  {
    name: 'change e-mail, step 1', path: '/sso/mailbox/check',
    open: () => {
      const openNext = jest.fn(noScreen);
      const { form, kept } = coded(new ChangeEmailForm(Repository, openNext), '');
      // The second step may open only after a successful check, so its count must stay 0.
      return { tap: () => form.submit(), kept: () => [kept(), openNext.mock.calls.length] };
    },
  },
  {
    name: 'change e-mail, step 2', path: '/sso/mailbox/change',
    open: (user) => {
      const { form, kept } = coded(new ChangeEmailNextForm(Repository, user, jest.fn(), 'change-token'), 'owl@b.cn');
      return { tap: () => form.submit(), kept: () => [kept(), user.user?.email] };
    },
  },
  {
    name: 'sign in', path: '/sso/user/login',
    open: (user) => {
      const form = new LoginForm(new LoginModel(user));
      // The spread calls account(form) while this object is being built, so the form is filled in
      // before the test can call tap.
      return { tap: () => form.submit(), ...account(form) };
    },
  },
  {
    name: 'Sign in with Apple', path: '/sso/app/appleLogin', apple: true,
    open: (user) => {
      const form = new LoginForm(new LoginModel(user));
      // No field is filled in on this path, so user.authKey is what the failure must leave alone.
      return { tap: () => form.appleSignIn(), shown: () => [form.errorText], kept: () => user.authKey };
    },
  },
  {
    name: 'register', path: '/sso/phone/signup',
    open: (user) => {
      const form = new RegisterForm(user);
      return { tap: () => form.submit(), ...account(form) };
    },
  },
  {
    name: 'register, "Send OTP"', path: '/sso/phone/getCode',
    open: (user) => {
      const form = new RegisterForm(user);
      form.setAccount('13911112222');
      return { tap: () => form.tapGetCode(), shown: () => [form.errorText], kept: () => form.account };
    },
  },
  {
    name: 'reset the password', path: '/sso/phone/rest',
    open: () => {
      const form = new ResetForm();
      return { tap: () => form.submit(), ...account(form) };
    },
  },
  {
    name: 'task reward', path: '/task/UserTask/receiveTaskReward',
    open: async () => {
      const effects = { open: jest.fn(noScreen), showGift: jest.fn() };
      const vm = new TaskPageViewModel(effects, Repository);
      // The list has to be loaded before the tap: it supplies task t1 with item t11, the two ids
      // the reward is asked for. The length kept is therefore 1, and a failure may not empty the
      // list.
      await vm.fetchTask();
      return { tap: () => vm.reciveReward('t1', 't11'), kept: () => [vm.tasks.length, effects.showGift.mock.calls.length] };
    },
  },
  {
    name: 'task gift "Exchange"', path: '/v1/inventory/exchange',
    open: (user) => {
      const close = jest.fn();
      const gift = new TaskGiftDataEntity().fromJson({ gift_type: '2', gift_id: '77' });
      // The dialog must stay open when the exchange fails, so close is expected to have no calls.
      return { tap: () => exchangeGift(gift, user, close), kept: () => close.mock.calls.length };
    },
  },
  {
    name: 'join a room', path: '/roll/room/join',
    open: () => {
      // New for each opening, so the failed join in the first language leaves no state behind for
      // the second.
      const joins = new RollJoins();
      const dialogs = { askCode: jest.fn(noScreen), showRefusal: jest.fn() };
      return {
        tap: () => joinRoll('r1', false, jest.fn(), dialogs, { joins }),
        // Title and message are folded into one string, such as "Failed to join: <text>"; the test
        // strips the title again before comparing.
        shown: () => dialogs.showRefusal.mock.calls.map(([title, message]: string[]) => `${title}: ${message}`),
        kept: () => joins.joinedState('r1'),
      };
    },
  },
  {
    name: 'claim a commission', path: '/v1/promotion/commission-receive',
    open: () => {
      const vm = new PromotionVM(Repository);
      // There is nothing typed to keep: without kept, both readings are undefined and only the
      // message is checked.
      return { tap: () => vm.getPromotionReceive(5) };
    },
  },
];

// Each test ends with Chinese loaded, so the catalogue is put back to English at the end.
afterAll(() => S.load('en'));

describe('a write button whose request fails', () => {
  // Crosses the buttons with the faults: two buttons and four faults would give eight tests, each
  // named after both.
  const cases = writePaths.flatMap((path) => faults.map((fault) => ({ ...path, fault })));
  it.each(cases)('$name, $fault.name: the catalogue says so in each language', async ({ path, open, apple, fault }) => {
    const credential = { user: 'apple-1', email: null, name: null, authorizationCode: 'c', identityToken: 'id' };
    const { api, user } = await startProfile(signedInRecord, apple ? { appleAuth: { credential } } : {});
    // Set after the profile has started, so the fault meets the requests made from here on.
    // Everything but the failing path gets its normal answer.
    api.answer((request) => (request.path === path ? fault.answer : service(request)));
    for (const language of ['en', 'zh']) {
      await S.load(language);
      // Drops the toasts of the previous language, which would otherwise be compared with the new
      // language's text.
      jest.mocked(showToast).mockClear();
      const opened = await open(user);
      // Read after the form is filled in and before the tap, so it holds what the user would see
      // at the moment of pressing.
      const before = opened.kept?.();
      await opened.tap();
      await settle();
      const text = S.current[fault.text];
      const toasts = jest.mocked(showToast).mock.calls.map(([message]) => message);
      // A null error line means that no error is shown there, so it doesn't count as a message.
      const elsewhere = (opened.shown?.() ?? []).filter((message) => message !== null);
      // The join's dialog is titled "Failed to join".
      const messages = [...toasts, ...elsewhere].map((m) => m.replace(`${S.current.join_fail}: `, ''));
      expect(messages.length).toBeGreaterThan(0);
      // Comparing sets lets the same text appear twice, say as a toast and as an error line, yet
      // fails on any second, different text.
      expect(new Set(messages)).toEqual(new Set([text]));
      expect(opened.kept?.()).toEqual(before);
    }
  });
});
