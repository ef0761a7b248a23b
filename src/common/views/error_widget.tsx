import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../const/colors';
import { R } from '../../const/r';
import { useS } from '../../generated/l10n';
import { AssetImage } from '../pictures/asset_image';

/**
 * The placeholder of a page or list whose load failed: the picture, the failure's message and
 * a line to try again; a tap anywhere on it tries again.
 */
export function ErrorWidget({ message, onRetry }: { message?: string | null; onRetry: () => void }) {
  const S = useS();
  return (
    <Pressable
      style={styles.column}
      onPress={onRetry}
      accessibilityRole="button"
      testID="error-widget"
    >
      <AssetImage path={R.assetsImagesIcEmptyLogo} width={148} height={148} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.retry}>
        <Text style={styles.retryText}>{S.failed_please_try_again}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  message: { marginTop: 15, fontSize: 15, color: Colors.hint, textAlign: 'center' },
  retry: {
    marginTop: 15,
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.disabled,
    justifyContent: 'center',
  },
  retryText: { fontSize: 13, color: Colors.textSecondary },
});
