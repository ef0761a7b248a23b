/*
 * Drives `RegisterForm` without a screen, against the fake service, with toasts and the loading
 * indicator mocked. `openForm` starts the service and opens a form, `fill` completes it, and the
 * tests then submit and look at the requests, the analytics calls, the user model and the JSON
 * store. They cover the exact request bodies, the state after a success, the order of the checks
 * and how a refusal is shown.
 */
import { pauseTaps } from '../../../utils/action_guard_test_kit';
import { showToast } from '../../../utils/toast';
import { envelope } from '../../../config/net/fake_transport';
import { StorageManager } from '../../../config/storage_manager';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import type { RecordingChannel } from '../../../platform/recording_channel';
import { UserModel } from '../../../view_model/user_model';
import { RegisterForm } from './register_form';
import { formsTo, settle, startSignIn, watchedRejection } from './sign_in_test_kit';
import { JsonStoreKeys } from '../../../config/storage_keys';

jest.mock('../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
// Replaces the whole module: a read of anything but `Linking` from it gives undefined.
jest.mock('react-native', () => ({ Linking: {} }));

/**
 * The reply has no phone number, so a number found on the signed-in user must come from the form.
 */
const newUser = { id: '2001', auth_key: 'fresh-token', mobile: null };

/**
 * The substring test matches both `/sso/signup` and `/sso/phone/signup`; every other path gets an
 * empty record as its reply.
 */
async function openForm(store: Record<string, unknown> = {}) {
  const api = await startSignIn(store);
  api.answer((r) => envelope(r.path.includes('signup') ? newUser : {}));
  const form = new RegisterForm(UserModel.instance);
  form.open();
  return { api, form };
}

/**
 * Tab 0 is the phone form and tab 1 the e-mail form. The terms box is toggled, not set, so a
 * second call on the same form would untick it.
 */
function fill(form: RegisterForm, tab: 0 | 1, account: string, invitation = '') {
  form.selectTab(tab);
  form.setAccount(account);
  form.setPassword('pw');
  form.setCode('123456');
  form.setInvitation(invitation);
  form.toggleTermsBox();
}

/**
 * The prefix keeps both `onEvent` and `onEventObject` calls.
 */
const analytics = () => (platform().umsdk as RecordingChannel).calls.filter((c) => c.method.startsWith('onEvent'));

// Calls to the mock would otherwise add up over the tests, and some of them compare the complete
// list of toasts.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('registration', () => {
  // An empty invitation adds no `ov_share` pair. In the third case the typed text is ab"c\d; JSON
  // puts a backslash before the quote and doubles the backslash, so `inviter_code` travels as
  // ab\"c\\d.
  it.each([
    ['e-mail without an invitation', 1, 'a@b.cn', '', '/sso/signup', [['username', 'a@b.cn'], ['password', 'pw'], ['code', '123456']]],
    ['phone with code 852', 0, '138', '', '/sso/phone/signup', [['mobile', '138'], ['mobile_code', '852'], ['password', 'pw'], ['code', '123456']]],
    [
      'an invitation with quotes and a backslash',
      1,
      'a@b.cn',
      'ab"c\\d',
      '/sso/signup',
      [['username', 'a@b.cn'], ['password', 'pw'], ['code', '123456'], ['ov_share', '{"promotion":"base","inviter_code":"ab\\"c\\\\d","activity":"","params":""}']],
    ],
  ] as const)('%s sends exactly its fields', async (_case, tab, account, invitation, path, body) => {
    // The stored code 852 shows up as `mobile_code` in the phone case, while the e-mail bodies
    // have none.
    const { api, form } = await openForm({ kUserPhoneCode: '852' });
    fill(form, tab, account, invitation);
    expect(await form.submit()).toBe(true);
    // The outer list holds one body, so a request sent twice would fail here too.
    expect(formsTo(api.sent, path)).toEqual([body]);
  });

  it('signs the new user in at once, remembers the phone and reports the registration first', async () => {
    const { api, form } = await openForm();
    fill(form, 0, '13800001111');
    await form.submit();
    expect(UserModel.instance.user?.authKey).toBe('fresh-token');
    expect(UserModel.instance.user?.mobile).toBe('13800001111');
    expect(StorageManager.jsonStore.getItem(JsonStoreKeys.userPhone)).toBe('13800001111');
    // The first event comes from `open`, the second from the successful `submit`.
    expect(analytics()).toEqual([
      { method: 'onEvent', args: ['Register', ''] },
      { method: 'onEventObject', args: ['RegisterSuccess', { userId: '2001' }] },
    ]);
    // `submit` does not wait for the profile request, so pending callbacks must run first. The
    // token in its header shows that the new user was in place before it was sent, and the store
    // must still hold the typed number afterwards.
    await settle();
    expect(api.sent.find((r) => r.path === '/v1/user/profile')?.headers['x-auth-key']).toBe('fresh-token');
    expect(StorageManager.jsonStore.getItem(JsonStoreKeys.user)).toMatchObject({ id: '2001', mobile: '13800001111' });
  });

  it('handles a failed profile request after the registration', async () => {
    const { form } = await openForm();
    const failed = watchedRejection();
    jest.spyOn(UserModel.instance, 'fetchUserProfile').mockReturnValueOnce(failed);
    fill(form, 1, 'a@b.cn');
    expect(await form.submit()).toBe(true);
    expect(failed.handled).toBe(true);
  });

  it('checks the form before the terms box, and the terms box before sending', async () => {
    const { api, form } = await openForm();
    // No tab is chosen here, and the error expected below shows that the account is then checked
    // as a phone number.
    form.setAccount('a@b.cn');
    form.setPassword('pw');
    form.setInvitation('x');
    expect(form.valid).toBe(false);
    form.setCode('1');
    expect(await form.submit()).toBe(false);
    expect(form.errorText).toBe(S.current.phone_err);
    expect(showToast).not.toHaveBeenCalled();
    form.setAccount('138');
    await pauseTaps();
    // `submit` also gives false when its guard returns nothing, so it is the toast that proves the
    // terms check was reached.
    expect(await form.submit()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(S.current.sign_error_agreement);
    expect(api.sent).toEqual([]);
  });

  // The last column lists the toasts the form shows itself: none for 400, where the HTTP layer has
  // shown one, and one each for 500 and 403.
  it.each([
    ['a refusal (toasted by the HTTP layer)', 400, []],
    ['a server error (silent in the HTTP layer)', 500, ['Code wrong']],
    ['a 403', 403, ['Code wrong']],
  ])('shows %s once as a toast and in the error line; nobody is signed in', async (_case, status, ownToasts) => {
    const { api, form } = await openForm();
    api.answer(() => envelope(null, status, 'Code wrong'));
    fill(form, 1, 'a@b.cn');
    expect(await form.submit()).toBe(false);
    expect(form.errorText).toBe('Code wrong');
    // Both sources joined must hold the message exactly once, which catches a doubled toast as
    // well as a missing one.
    expect([...api.toasts, ...jest.mocked(showToast).mock.calls.map(([m]) => m)]).toEqual(['Code wrong']);
    expect(jest.mocked(showToast).mock.calls.map(([m]) => m)).toEqual(ownToasts);
    expect(UserModel.instance.hasUser).toBe(false);
  });
});
