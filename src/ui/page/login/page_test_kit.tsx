// Renders one sign-in page with the shared models, the toasts and the safe area, over the
// fake service of `startSignIn`.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../../../common/toast_host';
import { AppModelsProvider } from '../../../config/app_models';
import { testSafeArea } from '../../../config/app_test_harness';
import type { FakePlatform } from '../../../platform/fake_platform';
import { LocaleModel } from '../../../view_model/locale_model';
import { MessageModel } from '../../../view_model/message_model';
import { ThemeModel } from '../../../view_model/theme_model';
import { UserModel } from '../../../view_model/user_model';
import { settle } from './sign_in_test_kit';

export async function renderPage(page: ReactElement): Promise<void> {
  const models = { theme: new ThemeModel(), locale: new LocaleModel(), user: UserModel.instance, message: MessageModel.instance };
  await render(
    <AppModelsProvider models={models}>
      <SafeAreaProvider initialMetrics={testSafeArea}>
        {page}
        <ToastHost />
      </SafeAreaProvider>
    </AppModelsProvider>,
  );
  await act(settle);
}

/** The latest props of the page's web view. */
export const webViewOf = (platform: FakePlatform, testID: string) => {
  const props = platform.webView.shown.get(testID);
  if (!props) throw new Error(`no web view ${testID}`);
  return props;
};
