import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNotifier } from './utils/change_notifier';
import { LoadingOverlayHost } from './common/dialogs/loading_overlay';
import { ToastHost } from './common/dialogs/toast_host';
import { WindowTapShield } from './common/form/form_kit';
import { AppModelsProvider, createAppModels } from './config/app_models';
import { firstReply } from './config/first_requests';
import { firstWindowMetrics } from './config/first_window_metrics';
import { launchConfig } from './config/launch_config';
import { AppNavigator } from './config/router';
import { applyLocale, S, useS } from './generated/l10n';
import { operationHandler } from './main';
import { platform } from './platform/platform';
import { Repository } from './service/repository';
import { Colors } from './const/colors';

/** The application root: the shared models, the language, the overlays and the navigator. */
export function OrvoApp() {
  const [models] = useState(createAppModels);
  const locale = useNotifier(models.locale);
  useNotifier(models.theme);
  // Re-rendered once the launch configuration has been applied.
  useNotifier(launchConfig);
  // The catalogue follows the language choice; nothing below renders before the first load.
  void applyLocale(locale.locale, platform().appInfo.deviceLanguages());
  useS();

  useEffect(() => {
    void launchConfig.fetchLaunchConfig(() => firstReply('launch', () => Repository.fetchBanTool()));
    operationHandler();
    // Only in exports made for the browser tests. The condition is a constant of the build
    // (Metro writes EXPO_PUBLIC_ variables into the bundle), so a release bundle drops the
    // branch, and with it the require and the hooks' module.
    if (process.env.EXPO_PUBLIC_TOLVARO_TEST_HOOKS === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const hooks: typeof import('./config/browser_test_hooks') = require('./config/browser_test_hooks');
      hooks.installBrowserTestHooks();
    }
  }, []);

  return (
    <AppModelsProvider models={models}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
        <View
          style={styles.root}
          // Claimed only when no inner control takes the touch: a tap on empty space hides the keyboard.
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => queueMicrotask(() => Keyboard.dismiss())}
        >
          {S.isLoaded && <AppNavigator />}
          <ToastHost />
          <LoadingOverlayHost />
          <WindowTapShield />
        </View>
      </SafeAreaProvider>
    </AppModelsProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.white } });
