/*
 * Dims the area behind a spinner box while `loadingState` is visible, and draws nothing otherwise.
 * The host takes no props: `visible` comes from `loadingState` alone.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from './change_notifier';
import { loadingState } from './loading';

export function LoadingOverlayHost() {
  const { visible } = useNotifier(loadingState);
  if (!visible) return null;
  return (
    <View style={styles.backdrop} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator color="#FFC700" size="large" />
        <Text style={styles.text}>loading...</Text>
      </View>
    </View>
  );
}

/**
 * `absoluteFill` stretches the backdrop over its parent, so where the host is mounted decides how
 * much it covers.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  box: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 8, padding: 20, alignItems: 'center', gap: 10 },
  text: { color: '#fff', fontSize: 13 },
});
