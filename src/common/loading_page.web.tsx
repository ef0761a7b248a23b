import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../const/colors';

/**
 * The web build's loading view. The vector animation's web player is not part of the build, so
 * a spinner of the same size stands in for it.
 */
export function LoadingPage() {
  return (
    <View style={styles.center} testID="loading-page">
      <ActivityIndicator color={Colors.brand} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 50, height: 50 },
});
