/*
 * Drives a real CodeRequestForm against scripted service answers and checks both what is sent and
 * what the form's fields show. Each test opens a form on its own store, may replace the default
 * answer, then types an account and taps get-code. The captcha tests keep the tap's promise, let
 * the refusal arrive, act on the open captcha and only then await the promise. The countdown test
 * swaps in fake timers to step through the seconds.
 */
import { showToast } from '../../../utils/toast';
import { envelope, type FakeAnswer, type SentRequest } from '../../../config/net/fake_transport';
import { S } from '../../../generated/l10n';
import { PAUSE_MS, pauseTaps } from '../../../utils/action_guard_test_kit';
import { COUNTDOWN_READY, CodeRequestForm } from './code_request_form';
import { formsTo, settle, startSignIn } from './sign_in_test_kit';

// The toast and loading views pull in React Native, which Node cannot load.
jest.mock('../../../utils/toast', () => ({ showToast: jest.fn() }));
// Jest lifts these mock calls above the imports, so the form is loaded with the stubs although
// they are written later.
jest.mock('../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

const PHONE_CODE = '/sso/phone/getCode';
const MAIL_CODE = '/sso/mail/verify';

/** The service refuses every code request without captcha values with 403. */
const withCaptcha = (request: SentRequest): FakeAnswer =>
  request.form.some(([key, value]) => key === 'token' && value)
    ? envelope({ code: '1' })
    : envelope(null, 403, 'Please complete the security check');

/**
 * Emptied with splice after each test, so a later test does not dispose these forms again.
 */
const opened: CodeRequestForm[] = [];

/**
 * The store has to be filled before open(), which reads the remembered calling code and accounts
 * from it.
 */
async function openForm(store: Record<string, unknown> = {}) {
  const api = await startSignIn(store);
  api.answer(() => envelope({}));
  const form = new CodeRequestForm();
  form.open();
  opened.push(form);
  return { api, form };
}

// Without this, a toast from an earlier test could satisfy a later toHaveBeenCalledWith.
beforeEach(() => jest.mocked(showToast).mockClear());
// Closing the screen stops its countdown.
afterEach(() => opened.splice(0).forEach((form) => form.dispose()));

describe('the code request', () => {
  it.each([
    ['phone, stored code 852', 0, { kUserPhoneCode: '852' }, PHONE_CODE, [['mobile', '138'], ['mobile_code', '852'], ['sig', ''], ['sessionId', ''], ['token', '']]],
    ['phone, no stored code', 0, {}, PHONE_CODE, [['mobile', '138'], ['mobile_code', '86'], ['sig', ''], ['sessionId', ''], ['token', '']]],
    ['e-mail', 1, {}, MAIL_CODE, [['username', 'a@b.cn'], ['sig', ''], ['sessionId', ''], ['token', '']]],
  ] as const)('%s: sends the account and empty captcha fields', async (_case, tab, store, path, body) => {
    const { api, form } = await openForm(store);
    // The tab comes first because a real tab change replaces the account with the remembered one
    // or "", which would discard text typed before it.
    form.selectTab(tab);
    form.setAccount(tab === 0 ? '138' : 'a@b.cn');
    await form.tapGetCode();
    expect(formsTo(api.sent, path)).toEqual([body]);
    expect(showToast).toHaveBeenCalledWith(S.current.send_code_success);
  });

  it.each([
    ['an empty phone number', 0, '', S.current.phone_err],
    ['a phone number with "+"', 0, '+86138', S.current.phone_err],
    ['a phone number with a blank', 0, '138 00', S.current.phone_err],
    ['an address without a dot after "@"', 1, 'a@bcn', S.current.email_err],
  ] as const)('refuses %s locally: the error line, the red mark, nothing sent', async (_case, tab, account, message) => {
    const { api, form } = await openForm();
    form.selectTab(tab);
    form.setAccount(account);
    await form.tapGetCode();
    expect(api.sent).toEqual([]);
    expect([form.errorText, form.accountErrorMark]).toEqual([message, message]);
    // One more character clears both fields without a new check: "+861381" is still no valid phone
    // number, yet the message goes.
    form.setAccount(`${account}1`);
    expect([form.errorText, form.accountErrorMark]).toEqual([null, null]);
  });

  it('keeps a message of the service while the user types; a tab change clears it and the inputs', async () => {
    const { api, form } = await openForm({ kUserEmail: 'me@x.cn' });
    api.answer(() => envelope(null, 400, 'Too many requests'));
    form.setAccount('138');
    form.setPassword('secret');
    await form.tapGetCode();
    // A service message sets no accountErrorMark, so setAccount finds no match and leaves the text
    // standing.
    form.setAccount('1380');
    expect(form.errorText).toBe('Too many requests');
    expect(form.countdown).toBe(COUNTDOWN_READY);
    form.selectTab(1);
    expect([form.errorText, form.account, form.password, form.code]).toEqual([null, 'me@x.cn', '', '']);
    form.selectTab(0);
    // The typed "1380" is not kept for the phone tab; it is refilled from the remembered phone,
    // which this store lacks.
    expect(form.account).toBe('');
  });
});

describe('the captcha cycle', () => {
  it('opens the captcha on a 403, then resends once with its values, all within the one tap', async () => {
    const { api, form } = await openForm();
    api.answer(withCaptcha);
    form.setAccount('138');
    const tapped = form.tapGetCode();
    await settle();
    expect([form.verifyOpen, form.errorText]).toEqual([true, 'Please complete the security check']);

    form.onCaptchaSuccess('tok,sess,sig');
    expect(form.verifyOpen).toBe(false);
    await tapped;
    // Index 1 is the resend. The three distinct values would reveal a swap, since the result lists
    // the token first and the request lists it last.
    expect(formsTo(api.sent, PHONE_CODE)[1]).toEqual([
      ['mobile', '138'],
      ['mobile_code', '86'],
      ['sig', 'sig'],
      ['sessionId', 'sess'],
      ['token', 'tok'],
    ]);
    // The countdown has begun but still shows 60 until its first one-second tick.
    expect(form.countdown).toBe(COUNTDOWN_READY);
    expect(showToast).toHaveBeenCalledWith(S.current.send_code_success);
  });

  it('offers the captcha once per tap: a refused captcha request shows only the message', async () => {
    const { api, form } = await openForm();
    api.answer(() => envelope(null, 403, 'Refused'));
    form.setAccount('138');
    const tapped = form.tapGetCode();
    await settle();
    // An unchanged key later proves that the second refusal opened nothing; verifyOpen alone could
    // not tell that from an opening already closed again.
    const opened = form.verifyKey;
    form.onCaptchaSuccess('tok,sess,sig');
    await tapped;
    expect([form.verifyOpen, form.verifyKey]).toEqual([false, opened]);

    // The hold of the first tap has to run out before another tap counts.
    await pauseTaps();
    const again = form.tapGetCode();
    await settle();
    expect(form.verifyOpen).toBe(true);
    expect(form.verifyKey).toBe(opened + 1);
    form.removeVerify();
    await again;
  });

  it('a tap outside closes the captcha and sends nothing; the next tap goes without values', async () => {
    const { api, form } = await openForm();
    api.answer(withCaptcha);
    form.setAccount('138');
    const tapped = form.tapGetCode();
    await settle();
    form.removeVerify();
    await tapped;
    expect([form.verifyOpen, api.sent.length]).toEqual([false, 1]);
    await pauseTaps();
    const again = form.tapGetCode();
    await settle();
    expect(formsTo(api.sent, PHONE_CODE)[1]).toContainEqual(['token', '']);
    expect(form.verifyOpen).toBe(true);
    form.removeVerify();
    await again;
  });
});

describe('the countdown', () => {
  afterEach(() => jest.useRealTimers());

  it('counts 60 seconds after a sent code, refusing requests meanwhile', async () => {
    const { api, form } = await openForm();
    api.answer(() => envelope({ code: '1' }));
    // Switched on before the tap, because the countdown's interval must be created on the fake
    // clock for the steps below to move it.
    jest.useFakeTimers();
    form.setAccount('138');
    await form.tapGetCode();
    expect(form.countdown).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(form.countdown).toBe(59);
    await form.tapGetCode();
    expect(formsTo(api.sent, PHONE_CODE)).toHaveLength(1);
    // 1 + 58 = 59 seconds have now passed, leaving 1. The next tick reaches 0 and resets to 60 at
    // once, so listeners never see 0.
    jest.advanceTimersByTime(58000);
    expect(form.countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(form.countdown).toBe(COUNTDOWN_READY);
    await form.tapGetCode();
    expect(formsTo(api.sent, PHONE_CODE)).toHaveLength(2);
    // The shared afterEach disposes this form once more, so dispose has to bear a second call.
    form.dispose();
    // The countdown stops; only the hold of the last tap runs out.
    jest.advanceTimersByTime(PAUSE_MS);
    expect(jest.getTimerCount()).toBe(0);
  });
});
