// For component tests: a screen inside the providers the application root puts around it, or
// the whole navigator over a fake service.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, type screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WindowTapShield } from '../common/form/form_kit';
import { ToastHost } from '../common/dialogs/toast_host';
import { applyLocale } from '../generated/l10n';
import type { FakePlatformOptions } from '../platform/fake_platform';
import { LocaleModel } from '../view_model/locale_model';
import { TrackManager } from '../view_model/track_manager';
import { AppModelsProvider, createAppModels, type AppModels } from './app_models';
import { homeRepliesIn, sendFirstRequests } from './first_requests';
import { envelope, startFakeApi, type FakeAnswer, type SentRequest } from './net/fake_transport';
import { AppNavigator } from './router';
import { StorageManager } from './storage_manager';

// With a user signed in the tab shell starts trade-offer tracking, whose polls would outlive
// the test.
afterEach(() => TrackManager.instance.stopTrack());

export const testSafeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export interface TestAppOptions {
  platform?: FakePlatformOptions;
  /** The service's data by path (an Error: the request fails); any other path answers {}. */
  answers?: Record<string, unknown>;
  /** Puts providers of the test's own (fake animations, clocks) around the navigator. */
  wrap?: (navigator: ReactElement) => ReactElement;
  /** Sends the first screen's requests and waits for their replies before rendering, as start-up does. */
  firstRequests?: boolean;
}

/**
 * Renders `element` inside what the root puts around every screen (the models, the safe area, the
 * toasts, the window's tap shield), under StrictMode as development builds run it.
 */
export function renderInRoot(element: ReactElement, models: AppModels = createAppModels()) {
  return render(
    <StrictMode>
      <AppModelsProvider models={models}>
        <SafeAreaProvider initialMetrics={testSafeArea}>
          {element}
          <ToastHost />
          <WindowTapShield />
        </SafeAreaProvider>
      </AppModelsProvider>
    </StrictMode>,
  );
}

/**
 * A start with the agreement accepted and the running version the latest, so no dialog comes
 * up over the shell.
 */
export const agreedApp: TestAppOptions = {
  platform: { preferences: { isAgree: true } },
  answers: {
    '/v1/app/last-version': {
      device_type: 'android',
      version: '1.0.0',
      is_force_update: 0,
      update_messages: { 'zh-CN': '说明', 'en-US': 'Note' },
    },
  },
};

/**
 * Taps each element in turn, as taps that come within one frame: React draws nothing between
 * them (one act() holds the updates), while the microtasks one tap queued run before the next,
 * as they do between two touches. Each press is awaited, so their act() calls nest, never overlap.
 */
export async function pressInOneFrame(
  ...targets: ReturnType<typeof screen.getByTestId>[]
): Promise<void> {
  await act(async () => {
    for (const target of targets) await fireEvent.press(target);
  });
}

/** Renders the whole navigator, opened at the tab shell, over a fake service. */
export async function renderApp({
  platform,
  answers = {},
  wrap = (n) => n,
  firstRequests = false,
}: TestAppOptions = {}) {
  const api = await startFakeApi({ platform });
  api.answer((request: SentRequest): FakeAnswer => {
    const answer = answers[request.path];
    if (answer instanceof Error) return { fail: 'network' };
    return envelope(answer ?? {});
  });
  StorageManager.resetLaunchFlags();
  await applyLocale(new LocaleModel().locale, api.platform.appInfo.deviceLanguages());
  if (firstRequests) {
    await sendFirstRequests();
    await homeRepliesIn(60000);
  }
  const models = createAppModels();
  await renderInRoot(wrap(<AppNavigator />), models);
  // Lets the first frame's work (profile, version check) and its dialogs settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...api, models };
}
