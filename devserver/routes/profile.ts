// The account settings: user info, avatar, nickname, password and promoter changes, the push
// switch, phone and e-mail binding and changes, the identity certification with its page, and
// the user's Steam link.
import { randomBytes } from 'node:crypto';

import type { DemoUser } from '../fixtures/account/users.ts';
import { avatarPicture } from '../fixtures/cases/catalogue.ts';
import { fail, ok, type ApiRequest, type Envelope, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { accounts, userForToken } from '../accounts.ts';
import { issueToken, userRecord } from './account.ts';

/**
 * One attempt at certification. It starts with `done` false, the page sets it to true, and
 * monitorCertification reads it on behalf of the user it belongs to.
 */
interface Certification {
  userId: string;
  /** Set when the user has been through the certification page. */
  done: boolean;
}

interface ProfileState {
  /** Push messages switched off, by user id. */
  pushOff: Set<string>;
  /**
   * Ids of users whose finished certification was seen by monitorCertification; userInfo reads its
   * flag from here.
   */
  certified: Set<string>;
  /**
   * Keyed by the query id that createCertification hands out.
   */
  certifications: Map<string, Certification>;
  /** Tokens of a checked e-mail address, for the change that follows: token → user id. */
  changeTokens: Map<string, string>;
}

/**
 * Handlers reach this data through the state they are given and not through module variables, so
 * it belongs to that state.
 */
const profile = (state: DemoState) =>
  slice<ProfileState>(state, 'profile', () => ({
    pushOff: new Set(),
    certified: new Set(),
    certifications: new Map(),
    changeTokens: new Map(),
  }));

/** The uploaded picture is kept out of the answer: a drawn one stands for it. */
const MAX_AVATAR_BYTES = 2_000_000;
/** Promote codes the stand-in accepts. */
const PROMOTE_CODES = new Set(['TOLVARO8', 'DEMO2024']);

/**
 * Phone codes are looked up by this exact text, for example `86 123` for code 86 and number 123.
 * Binding and checking must both build it here, or a correct code would not be found.
 */
const phoneTarget = (mobileCode: string, mobile: string) => `${mobileCode} ${mobile}`;

/** The signed-in user, or the refusal for a request without one. */
function signedIn(req: ApiRequest, state: DemoState, then: (user: DemoUser) => Envelope): Envelope {
  // `then` runs with a user found by the token, so the handlers below need no check for a missing
  // one. Their refusals and answers are passed through unchanged.
  const user = userForToken(state, req.token);
  return user ? then(user) : fail(403, 'Please sign in first');
}

/** The code is used up once it matched. */
function takeCode(state: DemoState, target: string, code: string | undefined): boolean {
  const codes = accounts(state).codes;
  // The test for a missing code is needed: with no code sent and none stored, both sides would be
  // undefined and count as a match. A wrong code returns here without deleting the stored one, so
  // the user can try again.
  if (!code || codes.get(target) !== code) return false;
  codes.delete(target);
  return true;
}

const isEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

/**
 * Values the user has not set are answered as empty text, so these members are present in each
 * successful answer.
 */
function userInfo(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) =>
    ok({
      id: user.id,
      nickname: user.nickname,
      level: Number(user.level),
      email: user.email ?? '',
      mobile: user.mobile ?? '',
      steam_id: user.steamId ?? '',
      steam_trade_url: user.steamTradeUrl ?? '',
      is_identity_certify: profile(state).certified.has(user.id),
      server_time: Math.floor(Date.now() / 1000),
    }),
  );
}

function updateAvatar(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    // Requires a file name, so an ordinary text field called `avatar` does not count as an upload.
    const part = req.parts.find((p) => p.name === 'avatar' && p.filename !== undefined);
    if (!part || !part.size) return fail(400, 'Please choose a picture');
    // The limit itself is allowed: exactly 2,000,000 bytes pass and one more is refused.
    if (part.size > MAX_AVATAR_BYTES) return fail(400, 'The picture is too large');
    // The new picture waits for review; the one in force stays.
    user.auditSeed = user.seed + 100;
    // Built after `auditSeed` is set, so that the record already describes the waiting picture
    // beside the current one.
    const current = userRecord(state, user, req.token);
    return ok({ avatar: { value: current.avatar, audit_value: current.audit_avatar } });
  });
}

function updateNickname(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    // Trimmed before the tests, so a name made of blanks counts as empty and outer blanks do not
    // use up the length.
    const nickname = (req.param('nickname') ?? '').trim();
    if (!nickname) return fail(400, 'The nickname cannot be empty');
    // Spreading the text counts code points instead of UTF-16 units, so a simple emoji counts as 1
    // and not as 2.
    if ([...nickname].length > 20) return fail(400, 'The nickname can have at most 20 characters');
    user.nickname = nickname;
    return ok(null);
  });
}

function changePassword(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    // A request without `old_password` fails here as well, since undefined does not equal the
    // stored text. Both checks come before the first write, so a refusal leaves password and token
    // as they were.
    if (req.param('old_password') !== user.password) return fail(400, 'The current password is wrong');
    const password = req.param('password') ?? '';
    if (password.length < 6) return fail(400, 'The password needs at least 6 characters');
    user.password = password;
    // The old token stops working; the answer carries the new one.
    accounts(state).tokens.delete(req.token);
    // The client has to continue with the token in this answer, because the one it sent has just
    // been deleted.
    const token = issueToken(state, user);
    return ok(userRecord(state, user, token));
  });
}

function changeParent(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, () => {
    const code = req.param('invite_code') ?? '';
    // An empty code is accepted just like a listed one. The comparison is exact, so the listed
    // codes match in capitals only.
    if (code !== '' && !PROMOTE_CODES.has(code)) return fail(400, 'No promoter has this code');
    return ok(null);
  });
}

function bindPhone(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    const mobile = req.param('mobile') ?? '';
    // `||` is used instead of `??` so that an empty `mobile_code` also falls back to 86.
    const mobileCode = req.param('mobile_code') || '86';
    // Comes before takeCode, so a number held by another account is refused without using up the
    // code. Leaving out the user's own record lets them bind their present number again.
    if (accounts(state).users.some((u) => u !== user && u.mobile === mobile))
      return fail(400, 'This phone number is bound to another account');
    if (!takeCode(state, phoneTarget(mobileCode, mobile), req.param('code')))
      return fail(400, 'The verification code is wrong');
    user.mobile = mobile;
    user.mobileCode = mobileCode;
    return ok(null);
  });
}

function checkPhone(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    const mobile = req.param('mobile') ?? '';
    // The number must be the bound one before the code is considered. A user without a phone
    // number is refused here, whatever is sent.
    if (mobile !== user.mobile) return fail(400, 'This is not the bound phone number');
    if (!takeCode(state, phoneTarget(req.param('mobile_code') || '86', mobile), req.param('code')))
      return fail(400, 'The verification code is wrong');
    return ok(null);
  });
}

function checkEmail(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    // The code is looked up under the address stored for the user, not one from the request, so it
    // proves access to the bound mailbox.
    if (!user.email || !takeCode(state, user.email, req.param('code')))
      return fail(400, 'The verification code is wrong');
    const token = randomBytes(12).toString('hex');
    // The token is stored with the user id because changeEmail accepts it from that same user
    // only.
    profile(state).changeTokens.set(token, user.id);
    return ok({ token });
  });
}

/** Binds `mailbox`, which its code must prove and no other account may hold. */
function setEmail(req: ApiRequest, state: DemoState, user: DemoUser): Envelope {
  const mailbox = req.param('mailbox') ?? '';
  if (!isEmail(mailbox)) return fail(400, 'Please enter your e-mail address');
  // The code is taken last, after the format and this ownership test, so neither refusal costs the
  // user their code.
  if (accounts(state).users.some((u) => u !== user && u.email === mailbox))
    return fail(400, 'This e-mail address is bound to another account');
  // Looked up under the new address: a code sent to the old one does not prove the new mailbox.
  if (!takeCode(state, mailbox, req.param('code'))) return fail(400, 'The verification code is wrong');
  user.email = mailbox;
  return ok(null);
}

function bindEmail(req: ApiRequest, state: DemoState): Envelope {
  // This path asks for no proof of an earlier address, so it is closed once one is bound;
  // changeEmail then takes over with its token.
  return signedIn(req, state, (user) => (user.email ? fail(400, 'An e-mail address is bound already') : setEmail(req, state, user)));
}

function changeEmail(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    const tokens = profile(state).changeTokens;
    const token = req.param('token') ?? '';
    // An unknown token gives undefined and a token of another user gives a different id, so one
    // comparison refuses both.
    if (tokens.get(token) !== user.id) return fail(400, 'Please verify the bound e-mail address again');
    const answer = setEmail(req, state, user);
    // The token is dropped after a successful change. If setEmail refuses, for example over a
    // mistyped code, the same token serves for the next try.
    if (answer.status === 200) tokens.delete(token);
    return answer;
  });
}

function createCertification(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    const number = req.param('cert_no') ?? '';
    // Lengths from 8 to 18 are accepted, both ends included: `12345678` passes and a number of 7
    // characters does not.
    if (!req.param('cert_name') || number.length < 8 || number.length > 18)
      return fail(400, 'The name and the certificate number do not match');
    const queryId = randomBytes(8).toString('hex');
    profile(state).certifications.set(queryId, { userId: user.id, done: false });
    // Taken from the Host header so that the link leads back to the address the client itself
    // used.
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    // The page is registered below as `/certify/page`; the link needs `/api` in front of it.
    return ok({ url: `${origin}/api/certify/page?query_id=${queryId}`, query_id: queryId });
  });
}

function monitorCertification(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) => {
    const certification = profile(state).certifications.get(req.param('query_id') ?? '');
    // For an unknown query id the optional chaining gives undefined, the comparison fails and
    // `done` is not read. A certification of another user also answers false, the same as one
    // still open.
    const passed = certification?.userId === user.id && certification.done;
    // The page marks the certification as done, but the user counts as certified from this call
    // on. Asking again changes nothing, as the ids are kept in a set.
    if (passed) profile(state).certified.add(user.id);
    return ok({ status: passed });
  });
}

function steamInfo(req: ApiRequest, state: DemoState): Envelope {
  return signedIn(req, state, (user) =>
    ok({
      steam_id: user.steamId ?? '',
      steam_trade_url: user.steamTradeUrl ?? '',
      // Only a user with a trade URL has a Steam account to show.
      steam_access: user.steamTradeUrl ? { nickname: `steam_${user.name}`, avatar: avatarPicture(user.seed) } : null,
      server_time: Math.floor(Date.now() / 1000),
    }),
  );
}

/**
 * The title goes into the markup unescaped, so callers should pass fixed text, as both do.
 */
const certifyPage = (title: string) =>
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title><body style="font-family:sans-serif;text-align:center;padding-top:40px">` +
  `<h2>${title}</h2><p>Return to the app and confirm.</p></body>`;

export const profileRoutes: RouteModule = {
  register(api) {
    api.get('/v1/user/info', userInfo);
    api.post('/v1/user/update-avatar', updateAvatar);
    api.post('/v1/user/update-nickname', updateNickname);
    api.post('/sso/password/change', changePassword);
    api.post('/v1/promotion/change-parent', changeParent);

    // The set holds users who switched push off, so a user who has not chosen yet gets `1`, which
    // is on.
    api.get('/sso/getui/getConfig', (req, state) =>
      signedIn(req, state, (user) => ok({ status: profile(state).pushOff.has(user.id) ? '2' : '1' })),
    );
    api.post('/sso/getui/updateConfig', (req, state) =>
      signedIn(req, state, (user) => {
        const status = req.param('status');
        // Rejects other values first, because the `else` below would otherwise treat them as
        // switching push on.
        if (status !== '1' && status !== '2') return fail(400, 'Unknown push setting');
        if (status === '2') profile(state).pushOff.add(user.id);
        else profile(state).pushOff.delete(user.id);
        return ok(null);
      }),
    );

    api.post('/sso/phone/bind', bindPhone);
    api.post('/sso/phone/check', checkPhone);
    api.post('/sso/mailbox/check', checkEmail);
    api.post('/sso/mailbox/bind', bindEmail);
    api.post('/sso/mailbox/change', changeEmail);

    api.post('/v1/user/create-identity-certify', createCertification);
    api.get('/v1/user/monitor-identity-certify', monitorCertification);
    // The certification provider's page: visiting it completes the certification.
    api.page('GET', '/certify/page', (req, state) => {
      // The page is opened in a browser without the app's token, so the query id alone selects the
      // certification; monitorCertification compares the owner later.
      const certification = profile(state).certifications.get(req.param('query_id') ?? '');
      if (!certification) return { status: 404, body: certifyPage('Unknown certification') };
      // Changes the object held in the map, so the next monitor call sees it without storing it
      // again. Repeated visits leave it true.
      certification.done = true;
      return { body: certifyPage('Certification complete') };
    });

    api.get('/v1/user/steam-info', steamInfo);
  },
};
