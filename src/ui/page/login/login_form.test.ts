/*
 * Drives LoginForm against a fake transport and checks what it sends, stores and shows. openForm
 * prepares the storage, the replies and the form, and fill enters the account, the password and
 * the check boxes. The tests then submit, switch tabs or use the Apple sign-in, and look at the
 * recorded requests and the shared UserModel.
 */
import { pauseTaps } from '../../../utils/action_guard_test_kit';
import { showToast } from '../../../utils/toast';
import { envelope } from '../../../config/net/fake_transport';
import { StorageManager } from '../../../config/storage_manager';
import { S } from '../../../generated/l10n';
import type { AppleAuthResult } from '../../../platform/apple_auth';
import { UserModel } from '../../../view_model/user_model';
import { LoginModel } from '../../../view_model/login_vm';
import { LoginForm } from './login_form';
import { formsTo, settle, startSignIn, watchedRejection } from './sign_in_test_kit';
import { JsonStoreKeys } from '../../../config/storage_keys';

// Jest hoists these calls above the imports, so LoginForm already gets the mocks when it loads.
jest.mock('../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

/**
 * The nickname is null here, so the 'Demo' expected later can only come from the profile request.
 */
const signedIn = { id: '1024', auth_key: 'token-1', nickname: null };

/**
 * Replies go by path: anything under /sso/ gets the sign-in record, everything else the profile. A
 * test that needs another reply calls api.answer again after this.
 */
async function openForm(store: Record<string, unknown> = {}, appleAuth: AppleAuthResult | null = null) {
  const api = await startSignIn(store, { appleAuth });
  api.answer((r) => envelope(r.path.startsWith('/sso/') ? signedIn : { id: '1024', nickname: 'Demo' }));
  const form = new LoginForm(new LoginModel(UserModel.instance));
  form.open();
  return { api, form };
}

/**
 * The boxes are toggled, not set, so a second call with the default would untick them. Passing
 * false leaves both unticked for the test of the check order.
 */
function fill(form: LoginForm, account: string, boxes = true) {
  form.setAccount(account);
  form.setPassword('pw');
  if (boxes) {
    form.toggleAgeBox();
    form.toggleTermsBox();
  }
}

// The mocked showToast is shared by the tests; without clearing it, a toast from an earlier test
// could satisfy a later expectation.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('password sign-in', () => {
  it.each([
    ['phone with code 852', 0, '13800138000', JsonStoreKeys.userPhone],
    ['e-mail, which sends the code too', 1, 'a@b.cn', JsonStoreKeys.userEmail],
  ] as const)('%s: sends the account, remembers it and fetches the profile', async (_case, tab, account, key) => {
    const { api, form } = await openForm({ kUserPhoneCode: '852' });
    form.selectTab(tab);
    fill(form, account);
    expect(await form.submit()).toBe(true);
    expect(formsTo(api.sent, '/sso/user/login')).toEqual([
      [
        ['username', account],
        ['password', 'pw'],
        ['mobile_code', '852'],
      ],
    ]);
    expect(StorageManager.jsonStore.getItem(key)).toBe(account);
    // submit resolves without waiting for the profile, so pending work has to settle before the
    // nickname is checked.
    await settle();
    expect(UserModel.instance.user?.nickname).toBe('Demo');
    expect(UserModel.instance.authKey).toBe('token-1');
  });

  it('handles a failed profile request after signing in', async () => {
    const { form } = await openForm();
    // Nobody awaits the profile request, so signIn must attach a catch itself; the user counts as
    // signed in even when it fails.
    const failed = watchedRejection();
    jest.spyOn(UserModel.instance, 'fetchUserProfile').mockReturnValueOnce(failed);
    form.selectTab(1);
    fill(form, 'a@b.cn');
    expect(await form.submit()).toBe(true);
    expect(failed.handled).toBe(true);
  });

  it('takes a reply whose token is not a text as a failed sign-in, with a message', async () => {
    const { api, form } = await openForm();
    // Replaces the replies set by openForm: auth_key is now a list, and no user may be saved from
    // it.
    api.answer(() => envelope({ id: '1024', auth_key: ['token-1'] }));
    form.selectTab(1);
    fill(form, 'a@b.cn');
    expect(await form.submit()).toBe(false);
    expect(UserModel.instance.hasUser).toBe(false);
    expect(form.errorText).toBe(S.current.failed_please_try_again);
    expect(showToast).toHaveBeenCalledWith(S.current.failed_please_try_again);
  });

  it('checks the terms, then the age, then the account form', async () => {
    const { api, form } = await openForm();
    // Each stage meets one more condition and so reaches the next check. The e-mail address is
    // typed on the phone tab, which makes the account non-empty but no phone number, so the last
    // stage ends in phone_err with nothing sent.
    fill(form, 'a@b.cn', false);
    await form.submit();
    expect(showToast).toHaveBeenCalledWith(S.current.sign_error_agreement);
    // Missing terms are told by toast alone; a missing age, below, sets both the error text and
    // the account mark.
    expect(form.errorText).toBeNull();
    form.toggleTermsBox();
    // All submits pass through the form's one action guard, so the test lets a pause go by before
    // the next.
    await pauseTaps();
    await form.submit();
    expect([form.errorText, form.accountErrorMark]).toEqual([
      S.current.make_sure_reach_18_years_old_before_login,
      S.current.make_sure_reach_18_years_old_before_login,
    ]);
    form.toggleAgeBox();
    await pauseTaps();
    await form.submit();
    expect(form.errorText).toBe(S.current.phone_err);
    expect(api.sent).toEqual([]);
  });

  it('shows the filled account of each tab and empties the password on a tab change', async () => {
    const { form } = await openForm({ kUserPhone: '13800138000', kUserEmail: 'me@x.cn' });
    expect(form.account).toBe('13800138000');
    form.setPassword('pw');
    form.selectTab(1);
    expect([form.account, form.password]).toEqual(['me@x.cn', '']);
  });
});

describe('Sign in with Apple', () => {
  const credential = { user: 'apple-1', email: null, name: null, authorizationCode: 'c', identityToken: 'id-token' };

  it('exchanges the identity token, without an e-mail when Apple gave none', async () => {
    const { api, form } = await openForm({}, { credential });
    expect(await form.appleSignIn()).toBe(true);
    expect(formsTo(api.sent, '/sso/app/appleLogin')).toEqual([
      [
        ['user', 'apple-1'],
        ['identityToken', 'id-token'],
        ['email', null],
      ],
    ]);
    expect(UserModel.instance.authKey).toBe('token-1');
    // The identity token is a credential and must stay out of the request log.
    expect(api.logs.join('\n')).not.toContain('id-token');
  });

  // signInWithApple returns false before any request when the result is null or holds no
  // credential.
  it.each([
    ['unavailable', null],
    ['cancelled', { error: 'cancelled' } as const],
  ])('%s: nothing happens', async (_case, result) => {
    const { api, form } = await openForm({}, result);
    expect(await form.appleSignIn()).toBe(false);
    expect(api.sent).toEqual([]);
    expect(UserModel.instance.hasUser).toBe(false);
  });
});
