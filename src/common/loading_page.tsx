import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { assetModules } from '../const/asset_modules';

/** The loading animation that list and record screens show while their model is busy. */
export function LoadingPage() {
  return (
    <View style={styles.center} testID="loading-page">
      <LottieView source={assetModules['assets/loading.json']} autoPlay loop style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 50, height: 50 },
});
