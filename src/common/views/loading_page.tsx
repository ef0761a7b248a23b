import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import loadingAnimation from '../../../assets/loading.json';

const animation = loadingAnimation as AnimationObject;

/** The loading animation that list and record screens show while their model is busy. */
/** `size`: the animation's square side (50 unless given). */
export function LoadingPage({ size = 50 }: { size?: number }) {
  return (
    <View style={styles.center} testID="loading-page">
      <LottieView source={animation} autoPlay loop style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
