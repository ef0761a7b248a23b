/*
 * Walks the rendered registration screen through one phone sign-up, from the account field to the
 * signed-in user. The fake `service` refuses a code request without a captcha token, which brings
 * up the captcha overlay; a message from its web view then leads to a second, accepted request.
 * After that the test fills in the rest, ticks the terms and submits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, type SentRequest } from '../../../config/net/fake_transport';
import { assetModules } from '../../../const/asset_modules';
import { S } from '../../../generated/l10n';
import { UserModel } from '../../../view_model/user_model';
import { renderPage, webViewOf } from './page_test_kit';
import { RegisterNewPage } from './register_new';
import { formsTo, settle, startSignIn } from './sign_in_test_kit';

const CAPTCHA_REFUSAL = 'Please complete the security check';

function service(request: SentRequest) {
  if (request.path === '/sso/phone/getCode') {
    // Only a `token` pair with a non-empty value passes, so the first request gets the 403 and the
    // one after the captcha succeeds.
    const passed = request.form.some(([key, value]) => key === 'token' && value);
    return passed ? envelope({}) : envelope(null, 403, CAPTCHA_REFUSAL);
  }
  if (request.path === '/sso/phone/signup') return envelope({ id: '2001', auth_key: 'new-token' });
  return envelope({});
}

describe('the registration screen', () => {
  // Animations and toasts wait on timers that the test does not need to run.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  // `settle` waits on `setImmediate`, which is why that function stays real while the other timers
  // are faked.
  afterEach(() => jest.useRealTimers());

  it('registers by phone through the captcha', async () => {
    const api = await startSignIn();
    // The captcha page's text has to be in the fake assets before the overlay asks for it.
    api.platform.assets.texts.set(assetModules['assets/yanzheng.html'], '<p>captcha</p>');
    api.answer(service);
    await renderPage(<RegisterNewPage />);

    await fireEvent.changeText(screen.getByTestId('login-account'), '13800001111');
    await fireEvent.press(screen.getByTestId('login-get-code'));
    await act(settle);
    expect(screen.getByTestId('login-error')).toHaveTextContent(CAPTCHA_REFUSAL);
    expect(screen.getByTestId('verify-overlay')).toBeOnTheScreen();

    await act(async () => {
      // The message holds three values split by commas: tok becomes `token`, sess becomes
      // `sessionId` and sig becomes `sig` in the next request.
      webViewOf(api.platform, 'captcha-web-view').onMessage?.('tok,sess,sig');
      await settle();
    });
    expect(screen.queryByTestId('verify-overlay')).toBeNull();
    // Index 1 is the repeated request; index 0 is the one refused with 403. The code 86 applies
    // because the store starts empty.
    expect(formsTo(api.sent, '/sso/phone/getCode')[1]).toEqual([
      ['mobile', '13800001111'],
      ['mobile_code', '86'],
      ['sig', 'sig'],
      ['sessionId', 'sess'],
      ['token', 'tok'],
    ]);
    expect(screen.getByText(S.current.send_code_success)).toBeOnTheScreen();

    // The cover stays while the password and the code are missing. It goes before the terms are
    // ticked, since the terms box is checked on submit and is not part of the form being complete.
    expect(screen.getByTestId('login-submit-cover')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    await fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    expect(screen.queryByTestId('login-submit-cover')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-terms'));
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(settle);
    expect(UserModel.instance.authKey).toBe('new-token');
  });
});
