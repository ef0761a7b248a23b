/*
 * Submits `ResetForm` once by phone and once by e-mail against the fake service. Each case checks
 * the exact request body, the remembered account, the success toast and that no user is signed in
 * afterwards.
 */
import { showToast } from '../../../utils/toast';
import { StorageManager } from '../../../config/storage_manager';
import { S } from '../../../generated/l10n';
import { UserModel } from '../../../view_model/user_model';
import { ResetForm } from './reset_form';
import { formsTo, startSignIn } from './sign_in_test_kit';
import { JsonStoreKeys } from '../../../config/storage_keys';

jest.mock('../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

describe('password reset', () => {
  // Both bodies name the account `username`, even for a phone number; only the phone body ends
  // with `mobile_code`, taken from the stored 852.
  it.each([
    ['phone, code 852', 0, '138', '/sso/phone/rest', [['username', '138'], ['password', 'new'], ['code', '9'], ['mobile_code', '852']]],
    ['e-mail', 1, 'a@b.cn', '/sso/password/rest', [['username', 'a@b.cn'], ['password', 'new'], ['code', '9']]],
  ] as const)('%s sends exactly its fields, remembers the account and signs nobody in', async (_case, tab, account, path, body) => {
    const api = await startSignIn({ kUserPhoneCode: '852' });
    const form = new ResetForm();
    form.open();
    form.selectTab(tab);
    form.setAccount(account);
    form.setPassword('new');
    // Account and password alone are not enough: the form becomes valid only with the code.
    expect(form.valid).toBe(false);
    form.setCode('9');
    expect(await form.submit()).toBe(true);
    expect(formsTo(api.sent, path)).toEqual([body]);
    // Each tab remembers its account under a key of its own.
    expect(StorageManager.jsonStore.getItem(tab === 0 ? JsonStoreKeys.userPhone : JsonStoreKeys.userEmail)).toBe(account);
    expect(showToast).toHaveBeenCalledWith(S.current.reset_success);
    expect(UserModel.instance.hasUser).toBe(false);
  });
});
