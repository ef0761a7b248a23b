/*
 * Plays the opening picture and then replaces itself with the route "/". Android holds the last
 * frame for a fixed time; elsewhere the frame is worked out from the time passed, so a slow device
 * skips frames instead of running longer. Both ways clean up on unmount, so the page doesn't
 * navigate after it has gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../common/pictures/asset_image';
import { replaceNamed } from '../../config/navigation';
import { Colors } from '../../const/colors';

const FRAMES = 42;
const ANIMATION_MS = 1170;
const ANDROID_HOLD_MS = 1000;

export const splashFrame = (n: number) => `assets/images/splash/splash${String(n).padStart(3, '0')}.jpg`;

/** The frame shown `elapsed` ms into the animation. */
export function frameAt(elapsed: number): number {
  // Frames run from 0 to 41, and the cap keeps a late tick on the last one. At 585 ms the value is
  // 0.5 * 41 = 20.5, which rounds to frame 21.
  return Math.round((Math.min(elapsed, ANIMATION_MS) / ANIMATION_MS) * (FRAMES - 1));
}

/**
 * The start animation: on Android one still picture for a second, elsewhere 42 frames over
 * 1170 ms; then the shell takes its place. The back key does nothing meanwhile.
 */
export function SplashPage({ isAndroid = Platform.OS === 'android' }: { isAndroid?: boolean }) {
  const navigation = useNavigation();
  const [frame, setFrame] = useState(isAndroid ? FRAMES - 1 : 0);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only `GO_BACK` is stopped; a removal by another action type goes through.
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    if (isAndroid) {
      const timer = setTimeout(() => void replaceNamed('/'), ANDROID_HOLD_MS);
      return () => clearTimeout(timer);
    }
    const started = Date.now();
    let handle = 0;
    const tick = () => {
      const elapsed = Date.now() - started;
      setFrame(frameAt(elapsed));
      // The frame is set before this check, so the last picture is requested before the shell
      // takes over.
      if (elapsed >= ANIMATION_MS) void replaceNamed('/');
      else handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [isAndroid]);

  return (
    <View style={styles.page} testID="splash-page">
      <AssetImage path={splashFrame(frame)} width="100%" height="100%" contentFit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.black } });
