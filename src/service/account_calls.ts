// Account, profile and sign-in calls.
import { SteamInfoData } from '../model/steam_info_entity';
import { MoneyHistoryData } from '../model/money_history_entity';
import { UpdataAvatarEntity } from '../model/updata_avatar_entity';
import { UserData } from '../model/user_entity';
import { UserReferralInfoData } from '../model/user_referral_info_entity';
import { getMediaType, selectParametersLang } from '../utils/orvo_utils';
import { UnusableReplyException } from '../config/net/errors';
import { isUsableToken } from '../config/net/token_source';
import { isJsonObject } from '../generated/json/base/json_field';
import { S } from '../generated/l10n';
import { as, get, postForm, postMultipart, type Reply } from './request';

const DEFAULT_MOBILE_CODE = '86';

/** The invite code of a registration, as the promotion record the service expects. */
function ovShare(inviteCode: string): { ov_share?: string } {
  if (inviteCode === '') return {};
  return {
    ov_share: JSON.stringify({
      promotion: 'base',
      inviter_code: inviteCode,
      activity: '',
      params: '',
    }),
  };
}

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Whether a user record's token can sign in: one every request can carry unchanged. */
function hasUsableToken(data: unknown): boolean {
  return isJsonObject(data) && isUsableToken(data.auth_key);
}

/**
 * The record of a reply that hands the app a sign-in token (a sign-in, a registration, a
 * password change). A reply whose token can't sign anyone in is refused, and the current
 * session stays: every later request would be refused, or carry the token mangled.
 */
function signedInUser(reply: Reply): UserData {
  if (!hasUsableToken(reply.data)) throw new UnusableReplyException(S.current.failed_please_try_again);
  return as.entity(UserData)(reply);
}

/**
 * The profile, merged over the signed-in user: a token in it that can't sign in is left out,
 * so the merge keeps the current one.
 */
function profileUser(reply: Reply): UserData {
  const data = reply.data;
  if (!isJsonObject(data) || !('auth_key' in data) || hasUsableToken(data)) return as.entity(UserData)(reply);
  const { auth_key: _unusable, ...rest } = data;
  return as.entity(UserData)({ ...reply, data: rest });
}

export const accountCalls = {
  // Sign-in and registration
  login: (account: string, password: string, mobileCode?: string | null) =>
    postForm('/sso/user/login', {
      username: account,
      password,
      mobile_code: mobileCode ?? DEFAULT_MOBILE_CODE,
    }).then(signedInUser),

  register: (email: string, password: string, code: string, inviteCode = '') =>
    postForm('/sso/signup', { username: email, password, code, ...ovShare(inviteCode) }).then(
      signedInUser,
    ),

  phoneRegister: (
    mobile: string,
    password: string,
    code: string,
    inviteCode = '',
    mobileCode?: string | null,
  ) =>
    postForm('/sso/phone/signup', {
      mobile,
      mobile_code: mobileCode ?? DEFAULT_MOBILE_CODE,
      password,
      code,
      ...ovShare(inviteCode),
    }).then(signedInUser),

  signApple: (user: string, identityToken: string, email?: string | null) =>
    postForm('/sso/app/appleLogin', { user, identityToken, email }).then(signedInUser),

  steamLogin: (token: string, steamId: string, time: string) =>
    get('/sso/steam/appSteamLogin', { token, steam_id: steamId, time }).then(signedInUser),

  // Codes; the last three arguments are the captcha's results, empty before one was passed
  getPhoneCode: (
    mobile: string,
    mobileCode: string,
    sessionId: string,
    sig: string,
    token: string,
  ) =>
    postForm('/sso/phone/getCode', { mobile, mobile_code: mobileCode, sig, sessionId, token }).then(
      as.text('code'),
    ),

  registerByEmailVerify: (email: string, sessionId: string, sig: string, token: string) =>
    postForm('/sso/mail/verify', { username: email, sig, sessionId, token }).then(as.reply),

  bindEmailVerify: (email: string, sessionId: string, sig: string, token: string) =>
    postForm('/sso/mail/verify', { type: 5, sig, sessionId, token, username: email }).then(
      as.reply,
    ),

  changeEmailVerify: (sessionId: string, sig: string, token: string) =>
    postForm('/sso/mail/verify', { type: 5, sig, sessionId, token }).then(as.reply),

  changePhoneEmailVerify: (sessionId: string, sig: string, token: string) =>
    postForm('/sso/mail/verify', { type: 6, sig, sessionId, token }).then(as.reply),

  // Password
  accountReset: (email: string, password: string, code: string) =>
    postForm('/sso/password/rest', { username: email, password, code }).then(as.reply),

  phoneReset: (mobile: string, password: string, code: string, mobileCode?: string | null) =>
    postForm('/sso/phone/rest', {
      username: mobile,
      password,
      code,
      mobile_code: mobileCode ?? DEFAULT_MOBILE_CODE,
    }).then(as.reply),

  changePwd: (oldPassword: string, password: string) =>
    postForm('/sso/password/change', { old_password: oldPassword, password }).then(signedInUser),

  // Phone and e-mail binding
  bindPhone: (mobile: string, code: string, mobileCode?: string | null) =>
    postForm('/sso/phone/bind', {
      mobile,
      code,
      mobile_code: mobileCode ?? DEFAULT_MOBILE_CODE,
    }).then(as.reply),

  checkPhone: (mobile: string, code: string, mobileCode?: string | null) =>
    postForm('/sso/phone/check', {
      mobile,
      code,
      mobile_code: mobileCode ?? DEFAULT_MOBILE_CODE,
    }).then(as.status),

  bindEmail: (mailbox: string, code: string) =>
    postForm('/sso/mailbox/bind', { mailbox, code }).then(as.reply),

  /** Its data holds the "token" that `changeEmail` hands on. */
  checkEmail: (code: string) => postForm('/sso/mailbox/check', { code }).then(as.data),

  changeEmail: (code: string, mailbox: string, token: string) =>
    postForm('/sso/mailbox/change', { code, mailbox, token }).then(as.nothing),

  // Profile
  fetchUserProfile: () => get('/v1/user/profile').then(profileUser),

  fetchUserInfo: () => get('/v1/user/info').then(as.entity(UserReferralInfoData)),

  fetchSteamInfo: () => get('/v1/user/steam-info').then(as.entity(SteamInfoData)),

  fetchMoneyHistory: (page: number) =>
    get('/v1/user/money-history', { page, limit: 20, lang: selectParametersLang() }).then(
      as.entity(MoneyHistoryData),
    ),

  /** `extension`: of the file's name, when `path` is an address without one (the web build's). */
  updateAvatar: (path: string, extension = path.slice(path.lastIndexOf('.') + 1)) => {
    const file = {
      uri: fileUri(path),
      name: `avatar1.${extension}`,
      type: getMediaType(extension),
    };
    return postMultipart('/v1/user/update-avatar', [['avatar', file]]).then(
      as.entity(UpdataAvatarEntity),
    );
  },

  updateNickname: (nickname: string) =>
    postForm('/v1/user/update-nickname', { nickname }).then(as.nothing),

  updateSteamUrl: (steamTradeUrl: string) =>
    postForm('/v1/user/update-steam-trade-url', { steam_trade_url: steamTradeUrl }).then(as.data),

  /** Its data holds "url", the verification page, and "query_id" for `monitorIdentityCertify`. */
  createdentityCertify: (certName: string, certNo: string, certType: string) =>
    postForm('/v1/user/create-identity-certify', {
      cert_name: certName,
      cert_no: certNo,
      cert_type: certType,
    }).then(as.data),

  /** Its data's "status" is true once the authentication has passed. */
  monitorIdentityCertify: (queryId: string) =>
    get('/v1/user/monitor-identity-certify', { query_id: queryId }).then(as.data),
};
