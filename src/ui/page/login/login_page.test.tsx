import { fireEvent, screen } from '@testing-library/react-native';

import { LoginPage } from './login_page';
import { renderPage } from './page_test_kit';
import { startSignIn } from './sign_in_test_kit';

describe('the sign-in screen', () => {
  // Animations and toasts wait on timers that the test does not need to run.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['android', 'login-steam', 'login-apple'],
    ['ios', 'login-apple', 'login-steam'],
  ] as const)('on %s offers %s', async (os, shown, hidden) => {
    await startSignIn({}, { os });
    await renderPage(<LoginPage />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(hidden)).toBeNull();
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
