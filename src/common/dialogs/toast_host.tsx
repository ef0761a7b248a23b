import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../../utils/change_notifier';
import { TOAST_FADE_MS, toasts } from '../../utils/toast';
import { Colors } from '../../const/colors';
import { useKeyboardHeight } from '../form/keyboard_height';

/** Fades in when shown and out once leaving. */
function ToastView({ message, leaving }: { message: string; leaving: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, leaving]);
  return (
    <Animated.View style={[styles.toast, { opacity }]} accessibilityRole="alert" testID="toast">
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

/**
 * Toasts centred on the screen above the keyboard, so an open keyboard never covers them;
 * touches pass through to the views below.
 */
export function ToastHost() {
  const { entries } = useNotifier(toasts);
  const keyboard = useKeyboardHeight();
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: keyboard }]} testID="toast-host">
      {entries.map((e) => (
        <ToastView key={e.id} message={e.message} leaving={e.leaving} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  toast: {
    backgroundColor: Colors.barrierDark,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: Colors.white, fontSize: 14, textAlign: 'left' },
});
