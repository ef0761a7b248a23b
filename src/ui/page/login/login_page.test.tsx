/*
 * Renders LoginPage over a fake transport and checks which other sign-in each platform offers, how
 * the ban list changes that, and the language switch.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Application } from '../../../config/application';
import { LoginPage } from './login_page';
import { renderPage } from './page_test_kit';
import { startSignIn } from './sign_in_test_kit';

describe('the sign-in screen', () => {
  // Animations and toasts wait on timers that the test does not need to run.
  beforeEach(() => {
    // These three stay real so that awaited work can still finish while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Application is shared, so a ban entry from one test would otherwise reach the next.
    Application.reset();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['android', 'login-steam', 'login-apple', 1],
    ['ios', 'login-apple', 'login-steam', 0],
  ] as const)('on %s offers %s, not %s, and asks for the launch configuration %i more times', async (os, shown, hidden, asks) => {
    const api = await startSignIn({}, { os });
    await renderPage(<LoginPage />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(hidden)).toBeNull();
    // The count covers both renders: on Android the second finds the Application that the first
    // created, so it asks once, while iOS never touches it.
    await renderPage(<LoginPage />);
    expect(api.sent.filter((r) => r.path === '/v1/tool/fun')).toHaveLength(asks);
  });

  it('hides the Steam sign-in when the ban list holds 1', async () => {
    await startSignIn({}, { os: 'android' });
    Application.instance.ban.push(1);
    await renderPage(<LoginPage />);
    expect(screen.queryByTestId('login-steam')).toBeNull();
  });

  it('cycles the language, saying which each time', async () => {
    await startSignIn();
    await renderPage(<LoginPage />);
    for (const toast of ['语言已切换简体中文', 'Language changed to English', 'auto']) {
      await fireEvent.press(screen.getByTestId('login-language'));
      expect(screen.getByText(toast)).toBeOnTheScreen();
    }
  });
});
