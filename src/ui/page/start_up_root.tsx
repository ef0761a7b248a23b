import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorWidget } from '../../common/views/error_widget';
import { Colors } from '../../const/colors';
import { applyLocale } from '../../generated/l10n';
import { platform } from '../../platform/platform';

export interface StartUpRootProps {
  /** The start-up under way: settles with its failure, or null once finished (never rejects). */
  first: Promise<unknown>;
  /** Starts again after a failure, settling the same way. */
  retry: () => Promise<unknown>;
  /** The app, mounted once start-up has finished, so every handle is ready before its first build. */
  children?: ReactNode;
}

/**
 * The root before the app: nothing while start-up runs, the app once it has finished, and an
 * error page with a retry when it failed.
 */
export function StartUpRoot({ first, retry, children }: StartUpRootProps) {
  const [run, setRun] = useState(() => first);
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    let live = true;
    void run.then((failure) => {
      if (!live) return;
      // The language the device asks for; the stored choice may be what could not be read.
      if (failure !== null) void applyLocale(null, platform().appInfo.deviceLanguages());
      setState(failure === null ? 'ready' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [run]);

  if (state === 'ready') return children ?? null;
  if (state === 'starting') return null;
  return (
    <View style={styles.page} testID="start-up-failure">
      <ErrorWidget
        onRetry={() => {
          setState('starting');
          setRun(retry());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
