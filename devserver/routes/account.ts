// Accounts: sign-in (password, Steam, Apple), registration, codes, password reset, the
// profile and the task set-up that follows a sign-in.
// Tokens are random and live for the run.
import { randomBytes } from 'node:crypto';

import { avatarPicture } from '../fixtures/cases/catalogue.ts';
import { DEMO_CODE, type DemoUser } from '../fixtures/account/users.ts';
import { fail, ok, type ApiRequest, type Envelope, type RouteModule } from '../server.ts';
import type { DemoState } from '../state.ts';
import { accounts, userForToken } from '../accounts.ts';
import { balanceOf } from '../wallet.ts';


/** The token with which the Steam page sends `steamId` back, as Steam's own sign-in would. */
export function issueSteamTicket(state: DemoState, steamId: string): string {
  // Sixteen random bytes make 32 hex characters. The ticket is bound to this Steam id, and
  // takeSteamTicket accepts it with no other.
  const token = randomBytes(16).toString('hex');
  accounts(state).steamTickets.set(token, steamId);
  return token;
}

/** Takes a ticket the page issued for this Steam id; a forged or spent one is refused. */
function takeSteamTicket(state: DemoState, token: string | undefined, steamId: string): boolean {
  const tickets = accounts(state).steamTickets;
  // A ticket shown with the wrong Steam id is refused but stays valid; only a match deletes it. A
  // second use finds nothing in the map and fails here.
  if (!token || tickets.get(token) !== steamId) return false;
  tickets.delete(token);
  return true;
}


/** The user's record as the service answers it, with `token` as its sign-in token. */
export function userRecord(state: DemoState, user: DemoUser, token: string) {
  // The balance is looked up by token, not by user id, so the token passed in must be one of this
  // user's. The audit avatar is tested against null rather than for truth, so a seed of 0 still
  // gives a picture.
  return {
    id: user.id,
    name: user.name,
    nickname: user.nickname,
    avatar: avatarPicture(user.seed),
    audit_avatar: user.auditSeed != null ? avatarPicture(user.auditSeed) : '',
    auth_key: token,
    level: user.level,
    status: '1',
    country_code: user.mobileCode,
    steam_id: user.steamId,
    partner_id: '0',
    allow_withdraw_money: '1',
    cash_give_rate: '0',
    email: user.email,
    mobile: user.mobile,
    is_first_deposit: 0,
    is_streamer: user.isStreamer ? '1' : '0',
    money: balanceOf(state, token),
    steam_trade_url: user.steamTradeUrl,
  };
}

/** A new sign-in token of `user`. */
export function issueToken(state: DemoState, user: DemoUser): string {
  // Earlier tokens of the user stay in the map, so one account can be signed in on several devices
  // at once.
  const token = randomBytes(16).toString('hex');
  accounts(state).tokens.set(token, user.id);
  return token;
}

/**
 * The shared end of every successful sign-in and registration: it issues a new token and answers
 * with the record that carries it.
 */
function signIn(state: DemoState, user: DemoUser): Envelope {
  return ok(userRecord(state, user, issueToken(state, user)));
}

/**
 * Adds a user without looking for duplicates, so callers search first. `fields` is spread last and
 * overrides the defaults: the first call with only a steamId gives id "2001", name "user2001" and
 * seed 2001, with that Steam id in place of null.
 */
function newUser(state: DemoState, fields: Partial<DemoUser>): DemoUser {
  const s = accounts(state);
  const id = String(s.nextId++);
  const user: DemoUser = {
    id,
    name: `user${id}`,
    nickname: `Player ${id}`,
    seed: Number(id),
    email: null,
    mobile: null,
    mobileCode: '86',
    password: '',
    steamId: null,
    appleUser: null,
    level: '1',
    steamTradeUrl: null,
    isStreamer: false,
    ...fields,
  };
  s.users.push(user);
  return user;
}

/**
 * The key of a phone's code, such as "86 13800138000". Sending and checking must both build it
 * here, or the code would not be found.
 */
const phoneTarget = (mobileCode: string, mobile: string) => `${mobileCode} ${mobile}`;

/** The code is used up once it matched. */
function takeCode(state: DemoState, target: string, code: string | undefined): boolean {
  // A missing or wrong code leaves the stored one in place, so the user can try again.
  const codes = accounts(state).codes;
  if (!code || codes.get(target) !== code) return false;
  codes.delete(target);
  return true;
}

/**
 * Compares exactly, so letter case counts in e-mail addresses. A phone number is matched without
 * its country code, which login checks for itself.
 */
const byAccount = (state: DemoState, account: string) =>
  accounts(state).users.find((u) => u.email === account || u.mobile === account);

function login(req: ApiRequest, state: DemoState): Envelope {
  const account = req.param('username') ?? '';
  const user = byAccount(state, account);
  // A phone account must also come with its own country code: a user stored under "86" who sends
  // "1" is refused as if the password were wrong. An empty or missing code counts as "86". Sign-in
  // by e-mail skips this test, as the account is then not the user's mobile.
  if (user?.mobile === account && user.mobileCode !== (req.param('mobile_code') || '86')) {
    return fail(400, 'Incorrect account or password');
  }
  // An unknown account and a wrong password get the same answer, so it does not reveal which
  // accounts exist.
  if (!user || user.password !== req.param('password'))
    return fail(400, 'Incorrect account or password');
  return signIn(state, user);
}

/**
 * The code is checked last because takeCode uses it up: a short password or an account already
 * taken is refused first, and the same code still works on the next try.
 */
function register(req: ApiRequest, state: DemoState, by: 'email' | 'mobile'): Envelope {
  const password = req.param('password') ?? '';
  if (password.length < 6) return fail(400, 'The password needs at least 6 characters');
  const mobileCode = req.param('mobile_code') || '86';
  // The e-mail form sends its account as `username`, the phone form as `mobile`.
  const account = (by === 'email' ? req.param('username') : req.param('mobile')) ?? '';
  if (!account) return fail(400, 'Please enter your account');
  // The same number under another country code also counts as registered, because byAccount
  // ignores that code.
  if (byAccount(state, account)) return fail(400, 'This account is already registered');
  // Must equal the key under which the code was stored: the bare address for mail, phoneTarget's
  // result for a phone.
  const target = by === 'email' ? account : phoneTarget(mobileCode, account);
  if (!takeCode(state, target, req.param('code')))
    return fail(400, 'The verification code is wrong');
  const user = newUser(
    state,
    by === 'email' ? { email: account, password } : { mobile: account, mobileCode, password },
  );
  return signIn(state, user);
}

function reset(req: ApiRequest, state: DemoState, by: 'email' | 'mobile'): Envelope {
  // Unlike in registration, the phone number also arrives as `username` here.
  const account = req.param('username') ?? '';
  const user = byAccount(state, account);
  const target = by === 'email' ? account : phoneTarget(req.param('mobile_code') || '86', account);
  // An unknown account is answered like a wrong code. The test stops at the missing user, so no
  // stored code is used up for it.
  if (!user || !takeCode(state, target, req.param('code')))
    return fail(400, 'The verification code is wrong');
  const password = req.param('password') ?? '';
  if (password.length < 6) return fail(400, 'The password needs at least 6 characters');
  user.password = password;
  return ok(null);
}

/** Codes go out only after the captcha: a request without its three values is refused. */
function captchaRefusal(req: ApiRequest): Envelope | null {
  // Null means the request may go on; an empty value counts as missing. Callers return any other
  // result as it is.
  if (['token', 'sessionId', 'sig'].every((key) => req.param(key))) return null;
  return fail(
    403,
    req.param('lang') === 'zh-CN' ? '请先完成安全验证' : 'Please complete the security check',
  );
}

function sendMailCode(req: ApiRequest, state: DemoState): Envelope {
  const type = req.param('type');
  let address = req.param('username');
  // These two types need a signed-in user and may leave out the address; all others must name one.
  if (type === '5' || type === '6') {
    const user = userForToken(state, req.token);
    if (!user) return fail(403, 'Please sign in first');
    // Only a missing address falls back to the user's own. An empty string is kept and refused
    // just below, as is a user without an e-mail address.
    address ??= user.email ?? undefined;
  }
  if (!address) return fail(400, 'Please enter your e-mail address');
  const refusal = captchaRefusal(req);
  if (refusal) return refusal;
  // A repeated request overwrites the entry, so there is at most one pending code per address.
  accounts(state).codes.set(address, DEMO_CODE);
  return ok(null);
}

export const accountRoutes: RouteModule = {
  register(api) {
    api.post('/sso/user/login', login);
    api.post('/sso/signup', (req, state) => register(req, state, 'email'));
    api.post('/sso/phone/signup', (req, state) => register(req, state, 'mobile'));
    api.post('/sso/password/rest', (req, state) => reset(req, state, 'email'));
    api.post('/sso/phone/rest', (req, state) => reset(req, state, 'mobile'));

    api.post('/sso/phone/getCode', (req, state) => {
      const mobile = req.param('mobile');
      if (!mobile) return fail(400, 'Please enter your phone number');
      const refusal = captchaRefusal(req);
      if (refusal) return refusal;
      // Stored only after the captcha check, under the key that registration and reset will look
      // up.
      accounts(state).codes.set(phoneTarget(req.param('mobile_code') || '86', mobile), DEMO_CODE);
      return ok({});
    });
    api.post('/sso/mail/verify', sendMailCode);

    api.get('/sso/steam/appSteamLogin', (req, state) => {
      const steamId = req.param('steam_id');
      // The ticket is spent here, before the user is looked up, so each sign-in needs a new one
      // from issueSteamTicket.
      if (!steamId || !takeSteamTicket(state, req.param('token'), steamId))
        return fail(400, 'Steam sign-in failed');
      // The first sign-in with a Steam id creates its account; later ones find it by that id.
      const user =
        accounts(state).users.find((u) => u.steamId === steamId) ?? newUser(state, { steamId });
      return signIn(state, user);
    });

    api.post('/sso/app/appleLogin', (req, state) => {
      const appleUser = req.param('user');
      if (!appleUser || !req.param('identityToken')) return fail(400, 'Apple sign-in failed');
      const found = accounts(state).users.find((u) => u.appleUser === appleUser);
      // The e-mail address is used only when the account is created; a later sign-in does not
      // change it. An empty one becomes null, the value for having none.
      return signIn(
        state,
        found ?? newUser(state, { appleUser, email: req.param('email') || null }),
      );
    });

    api.get('/v1/user/profile', (req, state) => {
      const user = userForToken(state, req.token);
      // Answers with the request's own token, so reading the profile does not start another
      // sign-in.
      return user ? ok(userRecord(state, user, req.token)) : fail(403, 'Please sign in first');
    });
  },
};
