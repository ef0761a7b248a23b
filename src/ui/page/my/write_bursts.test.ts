// Bursts of taps on every write button of the account screens, the sign-in pages and the code
// screens: one request per burst, however the taps fall, also for the taps after the reply, and
// the button takes a deliberate tap again once the reply has been handled (and the screen a
// success opened has closed) and the burst is over.
import { envelope, type FakeAnswer, type SentRequest } from '../../../config/net/fake_transport';
import { Repository } from '../../../service/repository';
import { pauseTaps } from '../../../utils/action_guard_test_kit';
import { LoginModel } from '../../../view_model/login_vm';
import type { UserModel } from '../../../view_model/user_model';
import { LoginForm } from '../login/login_form';
import { RegisterForm } from '../login/register_form';
import { ResetForm } from '../login/reset_form';
import { settingsOf, settle, startProfile } from './profile_test_kit';
import { BindEmailForm, ChangeEmailForm, ChangeEmailNextForm } from './phone/email_forms';
import { BindPhoneForm, VerifyEmailForm, VerifyPhoneForm } from './phone/phone_forms';
import { ChangeInviterForm, ChangePwdForm, ChangeUsernameForm, NotifySettingForm } from './setting/account_forms';
import { RealNameForm } from './setting/real_name_form';
import { SteamCheck } from './setting/steam_check';

// The toast and loading views pull in React Native, which Node cannot load.
jest.mock('../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

/**
 * The usual reply, chosen by path alone and not by what was sent. A path gets its own case where
 * the reply carries data.
 */
function service(request: SentRequest): FakeAnswer {
  switch (request.path) {
    case '/sso/user/login':
    case '/sso/phone/signup':
    case '/sso/password/change':
      return envelope({ id: '1024', auth_key: 'token-2' });
    case '/sso/mailbox/check':
      return envelope({ token: 'change-token' });
    case '/v1/user/update-avatar':
      return envelope({ avatar: { value: 'a.png', audit_value: 'b.png' } });
    case '/v1/user/update-steam-trade-url':
      return envelope({ steam: { nickname: 'gaben' } });
    case '/v1/user/create-identity-certify':
      return envelope({ url: 'https://certify.test/page', query_id: 'q1' });
    case '/v1/user/monitor-identity-certify':
      return envelope({ status: false });
    case '/v1/steam/account-status':
      return envelope({ check_status: 'checked', overall: 0, status_list: [] });
    // Covers the writes that need no particular data here, such as the nickname change and the
    // phone binding.
    default:
      return envelope({});
  }
}

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * resolve is already assigned when the function returns, which is what the definite assignment
 * mark relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * What each button builder receives from the test.
 */
interface Started {
  user: UserModel;
  /** A screen the action opens, resolving when it closes. */
  next: () => Promise<void>;
}

/** One write button: what a tap runs, on a screen filled in so that the request goes out. */
type Button = (started: Started) => () => Promise<unknown>;

/**
 * Fills the address and code of a phone or e-mail form and returns the same form with its own
 * type. The address stays empty for the forms that check the contact already bound, so only the
 * code matters there.
 */
const filled = <T extends { setCode(code: string): void; setAddress(text: string): void }>(form: T, address = '') => {
  form.setAddress(address);
  form.setCode('123456');
  return form;
};

/**
 * Fills any of the three sign-in forms. The code and the terms box are set only where the form has
 * them; the in operator also finds methods on the prototype, so class methods count.
 */
const signInForm = <T extends LoginForm | RegisterForm | ResetForm>(form: T): T => {
  form.setAccount('13911112222');
  form.setPassword('secret9');
  if ('setCode' in form) form.setCode('123456');
  // This flips the box rather than setting it, so the helper must run exactly once on a new form;
  // a second run would clear the box again.
  if ('toggleTermsBox' in form) form.toggleTermsBox();
  if (form instanceof LoginForm) form.toggleAgeBox();
  return form;
};

/**
 * The page that would yield a trade URL answers at once, so obtaining one leads straight on to the
 * binding request.
 */
const settings = (user: UserModel) =>
  settingsOf(user, { openTradeUrlPage: async () => 'https://proxy.test/tradeoffer/new/?partner=1&token=x' });

/**
 * Opening addresses always succeeds and the navigation callbacks do nothing, which leaves the
 * requests as the only thing to observe.
 */
const certification = () =>
  new RealNameForm(Repository, { canOpenUrl: async () => true, openUrl: async () => true }, {
    close: () => {},
    confirm: () => {},
    openSuccess: () => {},
  });

/**
 * Stands for a screen that closes at once, for the buttons whose success opens none.
 */
const noNav = () => Promise.resolve();

interface WriteButton {
  name: string;
  /** Where its request goes. */
  path: string;
  /**
   * The outer call builds and fills the form once; the function it returns is run for every tap.
   * Building a form per tap would no longer be one button on one screen.
   */
  button: Button;
  /** A success opens a screen, and the button waits until it closes. */
  opensScreen?: boolean;
  /** The reply, when not the service's usual one. */
  answer?: FakeAnswer;
}

/**
 * Each entry is one test case. A new write button needs an entry whose form is filled in far
 * enough to send, or the case fails with no request counted.
 */
const buttons: WriteButton[] = [
  {
    name: 'nickname', path: '/v1/user/update-nickname',
    button: ({ user }) => {
      const form = new ChangeUsernameForm(Repository, user, () => {});
      form.setNickname('Owl');
      return () => form.submit();
    },
  },
  {
    name: 'password', path: '/sso/password/change',
    button: ({ user }) => {
      const form = new ChangePwdForm(Repository, user, () => {});
      return () => form.submit();
    },
  },
  {
    name: 'change and unbind promoter, taps alternating', path: '/v1/promotion/change-parent',
    button: () => {
      const form = new ChangeInviterForm(Repository, () => {});
      form.setInviteCode('TOLVARO8');
      let turn = 0;
      // Even turns change and odd turns unbind, so the first five taps are three changes and two
      // unbinds. They must share one guard, since both kinds count towards the same single
      // request.
      return () => (turn++ % 2 === 0 ? form.change() : form.unbind());
    },
  },
  {
    name: 'push switch', path: '/sso/getui/updateConfig',
    button: () => {
      const model = new NotifySettingForm(Repository);
      return () => model.flip();
    },
  },
  {
    name: 'avatar', path: '/v1/user/update-avatar',
    button: ({ user }) => {
      const model = settings(user);
      return () => model.uploadAvatar();
    },
  },
  {
    name: 'trade URL, obtained and typed', path: '/v1/user/update-steam-trade-url',
    button: ({ user }) => {
      const model = settings(user);
      model.setTradeUrlInput('https://steamcommunity.test/tradeoffer/new/?partner=2&token=y');
      let turn = 0;
      // The first tap obtains a URL and the next binds the typed one. Both end at the same path,
      // so a request from either kind counts.
      return () => (turn++ % 2 === 0 ? model.obtainTradeUrl() : model.bindTypedUrl());
    },
  },
  {
    name: 'Steam check "Again"', path: '/v1/steam/account-status',
    button: () => {
      const check = new SteamCheck(Repository);
      // The async wrapper makes the tap return a promise whatever start itself returns.
      return async () => check.start();
    },
  },
  {
    name: 'identity "Next"', path: '/v1/user/create-identity-certify',
    button: () => {
      const form = certification();
      form.setName('Zhang San');
      form.setNumber('11010119900101123X');
      return () => form.validation();
    },
  },
  {
    name: 'identity "YES"', path: '/v1/user/monitor-identity-certify',
    button: () => {
      const form = certification();
      return () => form.fetchValidation();
    },
  },
  {
    name: 'bind phone', path: '/sso/phone/bind',
    button: ({ user }) => {
      const form = filled(new BindPhoneForm(Repository, user, () => {}), '13911112222');
      return () => form.submit();
    },
  },
  {
    name: 'bind phone, "Send OTP"', path: '/sso/phone/getCode',
    // Refused, so that no countdown holds the next tap.
    answer: envelope(null, 400, 'Too many codes'),
    button: ({ user }) => {
      const form = filled(new BindPhoneForm(Repository, user, () => {}), '13911112222');
      return () => form.tapSendCode();
    },
  },
  {
    name: 'change phone, check the phone', path: '/sso/phone/check', opensScreen: true,
    button: ({ user, next }) => {
      // Passing next as openBindPhone keeps the opened screen under the test's control; the e-mail
      // route plays no part in this case.
      const form = filled(new VerifyPhoneForm(Repository, user, { openBindPhone: next, openVerifyEmail: () => {} }));
      return () => form.submit();
    },
  },
  {
    name: 'change phone by e-mail', path: '/sso/mailbox/check', opensScreen: true,
    button: ({ next }) => {
      const form = filled(new VerifyEmailForm(Repository, next));
      return () => form.submit();
    },
  },
  {
    name: 'bind e-mail', path: '/sso/mailbox/bind',
    button: ({ user }) => {
      const form = filled(new BindEmailForm(Repository, user, () => {}), 'owl@b.cn');
      return () => form.submit();
    },
  },
  {
    name: 'change e-mail, step 1', path: '/sso/mailbox/check', opensScreen: true,
    button: ({ next }) => {
      const form = filled(new ChangeEmailForm(Repository, next));
      return () => form.submit();
    },
  },
  {
    name: 'change e-mail, step 2', path: '/sso/mailbox/change',
    button: ({ user }) => {
      // The token is passed in directly, as the first step would hand it over, so this case runs
      // the second step alone.
      const form = filled(new ChangeEmailNextForm(Repository, user, () => {}, 'change-token'), 'owl@b.cn');
      return () => form.submit();
    },
  },
  {
    name: 'sign in', path: '/sso/user/login',
    button: ({ user }) => {
      const form = signInForm(new LoginForm(new LoginModel(user)));
      return () => form.submit();
    },
  },
  {
    name: 'register', path: '/sso/phone/signup',
    button: ({ user }) => {
      const form = signInForm(new RegisterForm(user));
      return () => form.submit();
    },
  },
  {
    name: 'reset the password', path: '/sso/phone/rest',
    button: () => {
      const form = signInForm(new ResetForm());
      return () => form.submit();
    },
  },
];

describe('a burst of taps on a write button', () => {
  // The count has to stay at one through four phases: while the reply is held, while an opened
  // screen is up, for the taps just after, and then rise to two only after a pause.
  it.each(buttons)('$name: one request until its reply is handled', async ({ path, button, opensScreen, answer }) => {
    const { api, user } = await startProfile();
    const reply = deferred();
    // Every request waits here until the test releases it, which keeps the first one in flight for
    // as long as the burst lasts. An entry's own answer takes precedence over the usual one.
    api.answer(async (request) => {
      await reply.promise;
      return answer ?? service(request);
    });
    const closed = deferred();
    // Only an entry marked opensScreen gets the promise that stays open; the others would never
    // finish waiting for a screen they do not open.
    const tap = button({ user, next: opensScreen ? () => closed.promise : noNav });
    // Counts by path, so other requests a form or the profile makes do not disturb the result.
    const sent = () => api.sent.filter((r) => r.path === path).length;

    // Five taps in one frame, then five more spread out while the reply is on its way.
    const taps = [tap(), tap(), tap(), tap(), tap()];
    // Settling between these taps lets pending work run, so they meet the guard at different
    // moments, unlike the five above that fall in one go.
    for (let i = 0; i < 5; i++) {
      taps.push(tap());
      await settle();
    }
    expect(sent()).toBe(1);

    reply.resolve();
    await settle();
    // The reply has been handled but the opened screen has not closed, so one more tap must still
    // send nothing. That tap is not awaited, because it might not settle before the screen closes.
    if (opensScreen) {
      void tap();
      await settle();
      expect(sent()).toBe(1);
      closed.resolve();
    }
    // All ten promises must settle; a tap that rejects or hangs fails the case.
    await Promise.all(taps);
    // The rest of the burst after the reply (one tap of each kind where they alternate).
    await tap();
    // Where two actions alternate, ten taps came before, so these are turns 10 and 11: one of each
    // kind.
    await tap();
    await settle();
    expect(sent()).toBe(1);
    // Ends the burst. Without this pause the next tap would still belong to it and be dropped.
    await pauseTaps();
    await tap();
    await settle();
    // Exactly one more request shows that the guard has been released, and not merely that taps
    // are ignored.
    expect(sent()).toBe(2);
  });
});
