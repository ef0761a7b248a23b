/*
 * Drives the phone and e-mail code forms through a fake transport, without rendering their
 * screens. Each form test calls `start` for a profile, a set of scripted replies and fresh
 * navigation mocks, then fills the form, taps and checks three things: the request bodies, the
 * toasts and the navigation calls. A tap that meets the captcha stays pending until the overlay
 * gives a result or is removed, so those tests keep its promise and await it later. Forms passed
 * through `track` are disposed after each test; the closed-screen tests dispose theirs in
 * mid-request.
 */
import { envelope, type FakeAnswer, type SentRequest } from '../../../../config/net/fake_transport';
import { S } from '../../../../generated/l10n';
import { StorageManager } from '../../../../config/storage_manager';
import { JsonStoreKeys } from '../../../../config/storage_keys';
import { pauseTaps } from '../../../../utils/action_guard_test_kit';
import { showToast } from '../../../../utils/toast';
import { formsTo, settle, startProfile } from '../profile_test_kit';
import type { CodeScreenForm } from './code_screen_form';
import { BindEmailForm, ChangeEmailForm, ChangeEmailNextForm } from './email_forms';
import { BindPhoneForm, VerifyEmailForm, VerifyPhoneForm, maskPhone } from './phone_forms';
import { Repository } from '../../../../service/repository';

// The toast and loading views pull in React Native, which Node cannot load.
jest.mock('../../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
// Code under test that imports react-native gets this object, so `Linking` is the one export there
// and it has no methods. A form that starts to use another export reads undefined here until the
// mock is extended.
jest.mock('react-native', () => ({ Linking: {} }));

const REFUSAL = 'Please complete the security check';

/** Code requests need the captcha; every other call succeeds. */
function service(request: SentRequest): FakeAnswer {
  // Both code requests share one rule: an empty `token` counts as missing, so the first request of
  // a tap gets 403 and the repeat with a captcha token gets a success.
  if (request.path === '/sso/phone/getCode' || request.path === '/sso/mail/verify') {
    const passed = request.form.some(([key, value]) => key === 'token' && value);
    return passed ? envelope({}) : envelope(null, 403, REFUSAL);
  }
  // This has to come before the catch-all reply: with null data `tokenOf` would find no token and
  // the change form would pass null to `openNext`.
  if (request.path === '/sso/mailbox/check') return envelope({ token: 'change-token' });
  return envelope(null);
}

/**
 * Forms made during a test, kept so that the hook below can dispose them even when an assertion
 * fails halfway.
 */
const opened: CodeScreenForm[] = [];
/**
 * The comma expression registers the form and returns the same object, so the concrete form type
 * survives at the call site.
 */
const track = <T extends CodeScreenForm>(form: T): T => (opened.push(form), form);
const nav = () => ({ close: jest.fn(), openBindPhone: jest.fn(), openVerifyEmail: jest.fn(), openNext: jest.fn() });

/**
 * Leaving out `record` takes the kit's default profile, whose bound number the phone checks below
 * expect to be 13800138000. Tests that need other replies call `api.answer` again, which replaces
 * `service`.
 */
async function start(record?: Record<string, unknown> | null) {
  const { api, user } = await startProfile(record);
  api.answer(service);
  return { api, user, nav: nav() };
}

type Started = Awaited<ReturnType<typeof start>>;

beforeEach(() => jest.mocked(showToast).mockClear());
// `splice(0)` empties the list while handing over its forms, so a form is not disposed a second
// time after the next test.
afterEach(() => opened.splice(0).forEach((form) => form.dispose()));

/**
 * The captcha fields in the order the request bodies carry them. The values match the result
 * string 'tok,sess,sig', which lists them the other way round: token, session, signature.
 */
const captcha = (token = 'tok') => [['sig', 'sig'], ['sessionId', 'sess'], ['token', token]];

// The rows differ in who supplies the address. Where the typed address is empty, the number comes
// from the profile or the service already knows the mailbox, so the e-mail bodies of those rows
// hold no `username`.
describe('the code requests of the six screens', () => {
  // [screen, make, address typed, path, body after the captcha was passed]
  const members: [string, (s: Started) => CodeScreenForm, string, string, string[][]][] = [
    ['bind phone', (s) => new BindPhoneForm(Repository, s.user, s.nav.close), '13911112222', '/sso/phone/getCode',
      [['mobile', '13911112222'], ['mobile_code', '86'], ...captcha()]],
    ['verify phone', (s) => new VerifyPhoneForm(Repository, s.user, s.nav), '', '/sso/phone/getCode',
      [['mobile', '13800138000'], ['mobile_code', '86'], ...captcha()]],
    ['verify e-mail', (s) => new VerifyEmailForm(Repository, s.nav.openBindPhone), '', '/sso/mail/verify',
      [['type', '6'], ...captcha()]],
    ['bind e-mail', (s) => new BindEmailForm(Repository, s.user, s.nav.close), 'new@b.cn', '/sso/mail/verify',
      [['type', '5'], ...captcha(), ['username', 'new@b.cn']]],
    ['change e-mail', (s) => new ChangeEmailForm(Repository, s.nav.openNext), '', '/sso/mail/verify',
      [['type', '5'], ...captcha()]],
    ['change e-mail, next', (s) => new ChangeEmailNextForm(Repository, s.user, s.nav.close, 't'), 'new@b.cn',
      '/sso/mail/verify', [['type', '5'], ...captcha(), ['username', 'new@b.cn']]],
  ];

  it.each(members)('%s: a 403 opens the captcha once; its result sends the same request with its values', async (_name, make, address, path, body) => {
    const started = await start();
    const form = track(make(started));
    form.setAddress(address);
    // Not awaited here: the promise stays open while the captcha is up, and awaiting it before a
    // result is given would hang the test.
    const tapped = form.tapSendCode();
    await settle();
    expect(showToast).toHaveBeenCalledWith(REFUSAL);
    expect(form.sender.verifyOpen).toBe(true);

    form.sender.onCaptchaSuccess('tok,sess,sig');
    await tapped;
    expect(form.sender.verifyOpen).toBe(false);
    const bodies = formsTo(started.api.sent, path);
    expect(bodies).toHaveLength(2);
    // The first request does carry the three captcha fields, but as empty strings; they are not
    // left out.
    expect(bodies[0].filter(([key]) => ['sig', 'sessionId', 'token'].includes(key)).map(([, v]) => v)).toEqual(['', '', '']);
    // The bodies are lists of pairs, so this comparison also fixes the order of the fields.
    expect(bodies[1]).toEqual(body);
    expect(showToast).toHaveBeenLastCalledWith(S.current.send_code_success);
  });

  it('a second 403 only shows its message, until "Send OTP" is tapped again', async () => {
    const started = await start();
    // Refuses even a request with captcha values, unlike `service`, to reach the second 403 within
    // one tap.
    started.api.answer(() => envelope(null, 403, REFUSAL));
    const form = track(new ChangeEmailForm(Repository, started.nav.openNext));
    const tapped = form.tapSendCode();
    await settle();
    form.sender.onCaptchaSuccess('a,b,c');
    await tapped;
    expect(form.sender.verifyOpen).toBe(false);
    // One toast per refusal: the first came with the overlay, the second without it.
    expect(jest.mocked(showToast).mock.calls).toEqual([[REFUSAL], [REFUSAL]]);
    await pauseTaps();
    const again = form.tapSendCode();
    await settle();
    expect(form.sender.verifyOpen).toBe(true);
    // Removing the overlay ends the pending tap, so the await below can finish.
    form.sender.removeVerify();
    await again;
  });

  it('a tap outside the captcha sends nothing; the next tap goes without captcha values', async () => {
    const started = await start();
    const form = track(new VerifyEmailForm(Repository, started.nav.openBindPhone));
    const tapped = form.tapSendCode();
    await settle();
    form.sender.removeVerify();
    await tapped;
    await pauseTaps();
    const again = form.tapSendCode();
    await settle();
    form.sender.removeVerify();
    await again;
    // Two empty tokens prove two things: closing the overlay did not repeat the first request, and
    // the second tap started afresh.
    const tokens = formsTo(started.api.sent, '/sso/mail/verify').map((b) => b.find(([k]) => k === 'token')?.[1]);
    expect(tokens).toEqual(['', '']);
  });

  it.each([
    ['phone with a blank', 'bind-phone', '139 1111', S.current.phone_err],
    ['phone with "+"', 'bind-phone', '+8613911112222', S.current.phone_err],
    ['address with a blank', 'bind-email', 'a b@c.cn', S.current.email_err],
    ['empty address', 'next-email', '', S.current.email_err],
  ])('refuses a %s on "Send OTP" and on Confirm, sending nothing', async (_name, which, address, message) => {
    const started = await start();
    const kind = which;
    const form =
      kind === 'bind-phone'
        ? track(new BindPhoneForm(Repository, started.user, started.nav.close))
        : kind === 'bind-email'
          ? track(new BindEmailForm(Repository, started.user, started.nav.close))
          : track(new ChangeEmailNextForm(Repository, started.user, started.nav.close, 't'));
    form.setAddress(address);
    // A valid code is set so that the refusal on Confirm can come from the address alone.
    form.setCode('123456');
    await form.tapSendCode();
    await form.submit();
    expect(jest.mocked(showToast).mock.calls).toEqual([[message], [message]]);
    // Filtered by path because loading the profile may send requests of its own, which do not
    // matter here.
    expect(started.api.sent.filter((r) => r.path.startsWith('/sso/'))).toEqual([]);
  });

  it('an empty code is refused before any submit', async () => {
    const started = await start();
    await track(new VerifyPhoneForm(Repository, started.user, started.nav)).submit();
    await track(new VerifyEmailForm(Repository, started.nav.openBindPhone)).submit();
    await track(new ChangeEmailForm(Repository, started.nav.openNext)).submit();
    // One toast per form. The two e-mail forms have no typed address to refuse, so the code is the
    // first thing they can stop at.
    expect(jest.mocked(showToast).mock.calls).toEqual([[S.current.input_ver_code], [S.current.input_ver_code], [S.current.input_ver_code]]);
    expect(started.api.sent.filter((r) => r.path.startsWith('/sso/'))).toEqual([]);
  });
});

describe('the countdown', () => {
  // The clock is faked but the microtask and immediate queues stay real, so awaited requests still
  // finish while the countdown stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['phone', 30],
    ['e-mail', 60],
  ])('%s screens count down from %i and send nothing meanwhile', async (kind, start_) => {
    const started = await start();
    // Accepts the code request without a captcha, so the countdown starts on the first tap.
    started.api.answer(() => envelope({}));
    const form = track(
      kind === 'phone'
        ? new BindPhoneForm(Repository, started.user, started.nav.close)
        : new BindEmailForm(Repository, started.user, started.nav.close),
    );
    form.setAddress(kind === 'phone' ? '13911112222' : 'a@b.cn');
    await form.tapSendCode();
    expect(form.sender.codesSent).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(form.sender.countdown).toBe(start_ - 1);
    await form.tapSendCode();
    expect(started.api.sent.filter((r) => r.method === 'POST' && r.path.includes('/sso/'))).toHaveLength(1);
    // Runs out the rest: for a phone 1 second has passed and 29 follow, for e-mail 1 and 59. At
    // the end the countdown is back at its full value, ready for the next code.
    jest.advanceTimersByTime((start_ - 1) * 1000);
    expect(form.sender.counting).toBe(false);
    expect(form.sender.countdown).toBe(start_);
  });
});

describe('the submits', () => {
  it('binds a phone: the number with its calling code, the record keeps the number, the page closes, then the toast', async () => {
    const started = await start({ id: '7', auth_key: 'tk', mobile: null });
    const form = track(new BindPhoneForm(Repository, started.user, started.nav.close));
    // Replaces the calling code 86 that the phone form sends when none was picked.
    form.setMobileCode('852');
    form.setAddress('61234567');
    form.setCode('123456');
    await form.submit();
    expect(formsTo(started.api.sent, '/sso/phone/bind')).toEqual([[['mobile', '61234567'], ['code', '123456'], ['mobile_code', '852']]]);
    expect(started.user.user?.mobile).toBe('61234567');
    // The number must reach the stored record as well as the model in memory.
    expect((StorageManager.jsonStore.getItem(JsonStoreKeys.user) as { mobile: string }).mobile).toBe('61234567');
    expect(started.nav.close).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenLastCalledWith(S.current.bind_success);
  });

  it('a refused binding shows the message once and keeps the page and the record', async () => {
    const started = await start({ id: '7', auth_key: 'tk', mobile: null });
    started.api.answer(() => envelope(null, 500, 'The code is wrong'));
    const form = track(new BindPhoneForm(Repository, started.user, started.nav.close));
    form.setAddress('13911112222');
    form.setCode('1');
    await form.submit();
    // Status 500 is silent in the HTTP layer, so the page shows it.
    expect(showToast).toHaveBeenCalledWith('The code is wrong');
    expect(started.user.user?.mobile).toBeNull();
    expect(started.nav.close).not.toHaveBeenCalled();
  });

  it('the phone check goes on to the binding with two pages to close on 200, and shows a refusal in its line', async () => {
    const started = await start();
    const form = track(new VerifyPhoneForm(Repository, started.user, started.nav));
    expect(form.shownPhone).toBe('138****8000');
    form.setCode('123456');
    await form.submit();
    expect(formsTo(started.api.sent, '/sso/phone/check')).toEqual([[['mobile', '13800138000'], ['code', '123456'], ['mobile_code', '86']]]);
    expect(started.nav.openBindPhone).toHaveBeenCalledWith(2);

    started.api.answer(() => envelope(null, 400, 'Wrong code'));
    await pauseTaps();
    await form.submit();
    expect(form.errorText).toBe('Wrong code');
    // The HTTP layer has toasted status 400 already.
    expect(started.api.toasts).toEqual(['Wrong code']);
    expect(showToast).not.toHaveBeenCalledWith('Wrong code');
    // Still the one call from the accepted check above; the refusal did not navigate.
    expect(started.nav.openBindPhone).toHaveBeenCalledTimes(1);
  });

  it('the e-mail check of a phone change goes on with three pages to close, and tells a refusal once', async () => {
    const started = await start();
    const form = track(new VerifyEmailForm(Repository, started.nav.openBindPhone));
    form.setCode('123456');
    await form.submit();
    expect(formsTo(started.api.sent, '/sso/mailbox/check')).toEqual([[['code', '123456']]]);
    expect(started.nav.openBindPhone).toHaveBeenCalledWith(3);
    // The HTTP layer keeps a 500 quiet: the screen tells it.
    started.api.answer(() => envelope(null, 500, 'Wrong code'));
    await pauseTaps();
    await form.submit();
    expect(jest.mocked(showToast).mock.calls).toEqual([['Wrong code']]);
    started.api.answer(() => envelope(null, 400, 'Wrong code'));
    await pauseTaps();
    await form.submit();
    expect(started.api.toasts).toEqual(['Wrong code']);
    // The count stays at one from the 500, since the HTTP layer reported the 400 in `api.toasts`
    // instead.
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['exactly 5 characters', 'a@b.c', true],
    ['4 characters', 'a@bc', false],
    ['none', null, false],
  ])('the "cannot receive" link with an e-mail of %s', async (_name, email, opens) => {
    const started = await start({ id: '7', auth_key: 'tk', mobile: '13800138000', email });
    const form = track(new VerifyPhoneForm(Repository, started.user, started.nav));
    form.useEmailInstead();
    expect(started.nav.openVerifyEmail).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(showToast).toHaveBeenCalledWith(S.current.bind_email_first);
  });

  it('changes the e-mail address in two steps: the token of the check goes with the new address', async () => {
    const started = await start();
    const first = track(new ChangeEmailForm(Repository, started.nav.openNext));
    first.setCode('111111');
    await first.submit();
    expect(started.nav.openNext).toHaveBeenCalledWith('change-token');

    // `openNext` is a mock and opens nothing, so the test makes the second form itself and hands
    // it the token.
    const next = track(new ChangeEmailNextForm(Repository, started.user, started.nav.close, 'change-token'));
    next.setAddress('next@b.cn');
    next.setCode('222222');
    await next.submit();
    expect(formsTo(started.api.sent, '/sso/mailbox/change')).toEqual([[['code', '222222'], ['mailbox', 'next@b.cn'], ['token', 'change-token']]]);
    // The new address shows at once, before the profile comes back.
    expect(started.user.user?.email).toBe('next@b.cn');
    // The form starts the profile request without awaiting it, so `submit` may resolve first;
    // settling gives the request time to go out.
    await settle();
    expect(started.api.sent.some((r) => r.path === '/v1/user/profile')).toBe(true);
    expect(started.nav.close).toHaveBeenCalledTimes(1);
    // Unlike a first binding, a change closes its page without a success toast.
    expect(showToast).not.toHaveBeenCalledWith(S.current.bind_success);
  });

  it('binds an e-mail address', async () => {
    const started = await start({ id: '7', auth_key: 'tk', email: '' });
    const form = track(new BindEmailForm(Repository, started.user, started.nav.close));
    form.setAddress('a@b.cn');
    form.setCode('123456');
    await form.submit();
    expect(formsTo(started.api.sent, '/sso/mailbox/bind')).toEqual([[['mailbox', 'a@b.cn'], ['code', '123456']]]);
    expect(started.user.bindEmail).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith(S.current.bind_success);
  });
});

describe('a closed screen', () => {
  it('drops a code reply that comes after it closed: no countdown, no toast, no captcha', async () => {
    const started = await start();
    let answer!: (a: FakeAnswer) => void;
    // `answer` is assigned when the request reaches the transport, so the test must settle after
    // the tap before it calls `answer`.
    started.api.answer(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const form = new BindEmailForm(Repository, started.user, started.nav.close);
    form.setAddress('a@b.cn');
    const pending = form.tapSendCode();
    await settle();
    form.dispose();
    answer(envelope(null, 403, REFUSAL));
    await pending;
    expect(form.sender.verifyOpen).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    // A captcha result that arrives after disposal must not repeat the request either, hence the
    // single request expected below.
    form.sender.onCaptchaSuccess('a,b,c');
    await settle();
    expect(formsTo(started.api.sent, '/sso/mail/verify')).toHaveLength(1);
  });

  it('still stores a binding the service made after the screen closed, but stays where the user went', async () => {
    const started = await start({ id: '7', auth_key: 'tk', email: '' });
    let answer!: (a: FakeAnswer) => void;
    // Holds back the binding reply alone; other requests are answered at once.
    started.api.answer((r) => (r.path === '/sso/mailbox/bind' ? new Promise<FakeAnswer>((resolve) => (answer = resolve)) : envelope(null)));
    const form = new BindEmailForm(Repository, started.user, started.nav.close);
    form.setAddress('a@b.cn');
    form.setCode('1');
    const pending = form.submit();
    await settle();
    form.dispose();
    answer(envelope(null));
    await pending;
    // `confirm` saves the address before it looks at `isDisposed`, because the service has already
    // made the change. Moving that check up would leave the profile with the old address.
    expect(started.user.user?.email).toBe('a@b.cn');
    expect(started.nav.close).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

// An 11-digit number keeps its first 3 and last 4 digits around four stars; the 10-digit and the
// empty one come back unchanged.
describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('%s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});
