// Shared set-up of the profile tests: a fake service and a signed-in user loaded from storage,
// whose token every request carries.
import type { FakePlatformOptions } from '../../../platform/fake_platform';
import { Repository } from '../../../service/repository';
import { UserModel } from '../../../view_model/user_model';
import { UserSettingVM, type UserSettingEnv } from './setting/user_setting_vm';
import { startSignIn } from '../login/sign_in_test_kit';

export { formsTo, settle } from '../login/sign_in_test_kit';

export const signedInRecord = {
  id: '1024',
  nickname: 'Demo',
  email: 'demo@tolvaro.test',
  mobile: '13800138000',
  auth_key: 'token-1',
  money: '12.50',
  level: '3',
};

/** A run with `record` signed in (null: nobody). */
export async function startProfile(
  record: Record<string, unknown> | null = signedInRecord,
  platform: FakePlatformOptions = {},
) {
  const api = await startSignIn(record ? { kUser: record } : {}, platform);
  return { api, user: UserModel.instance };
}


const picture = { uri: 'file:///me.png', width: 1, height: 1, fileName: null, mimeType: 'image/png', fileSize: 10 };

/**
 * The account settings over the real calls, whose picker gives one small picture and whose
 * Steam page and check sheet do what `env` says (the page gives nothing by default).
 */
export const settingsOf = (user: UserModel, env: Partial<UserSettingEnv> = {}) =>
  new UserSettingVM(Repository, user, {
    pickImage: async () => [picture],
    compressor: { compressJpeg: async () => picture },
    cachePath: '/cache/',
    steamCommunityUrl: 'https://steamcommunity.test',
    steamProxyUrl: 'https://proxy.test',
    openTradeUrlPage: async () => null,
    openSteamCheck: () => {},
    now: () => 0,
    ...env,
  });
