/*
 * Covers its parent with a backdrop, spinner and text for as long as the shared loading state is
 * visible. The host takes no props and follows that state through useNotifier, so plain functions
 * can drive it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../../utils/change_notifier';
import { loadingState } from '../../utils/loading';
import { Colors } from '../../const/colors';

export function LoadingOverlayHost() {
  const { visible } = useNotifier(loadingState);
  // Unmounting the backdrop while idle leaves no layer over the screen to catch its touches.
  if (!visible) return null;
  return (
    <View style={styles.backdrop} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator color={Colors.brand} size="large" />
        <Text style={styles.text}>loading...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.cover,
  },
  box: { backgroundColor: Colors.loadingBox, borderRadius: 8, padding: 20, alignItems: 'center', gap: 10 },
  text: { color: Colors.white, fontSize: 13 },
});
