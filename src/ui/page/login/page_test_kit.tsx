// Renders one sign-in page with the shared models, the toasts and the safe area, over the
// fake service of `startSignIn`.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInRoot } from '../../../config/app_test_harness';
import type { FakePlatform } from '../../../platform/fake_platform';
import { settle } from './sign_in_test_kit';

export async function renderPage(page: ReactElement): Promise<void> {
  await renderInRoot(page);
  await act(settle);
}

/** The latest props of the page's web view. */
export const webViewOf = (platform: FakePlatform, testID: string) => {
  const props = platform.webView.shown.get(testID);
  if (!props) throw new Error(`no web view ${testID}`);
  return props;
};
