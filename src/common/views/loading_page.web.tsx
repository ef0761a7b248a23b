import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../../const/colors';

/**
 * The web build's loading view. The vector animation's web player is not part of the build, so
 * a spinner of the same size stands in for it.
 */
/** `size`: the animation's square side (50 unless given). */
export function LoadingPage({ size = 50 }: { size?: number }) {
  return (
    <View style={styles.center} testID="loading-page">
      <ActivityIndicator color={Colors.brand} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
