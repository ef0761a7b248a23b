/*
 * Draws the entries of the shared `toasts` notifier as a centred column and redraws when the
 * notifier changes. Each entry's id is its key, so a toast already shown keeps its own opacity
 * while others come and go. A toast fades in on mounting; once its entry is gone it disappears at
 * once, with no fade out.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../utils/change_notifier';
import { toasts } from '../utils/toast';
import { Colors } from '../const/colors';

function ToastView({ message }: { message: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` stays the same object across renders, so the fade runs once per mounted toast.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.toast, { opacity }]} accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

/** Toasts centred on the screen; touches pass through to the views below. */
export function ToastHost() {
  const { entries } = useNotifier(toasts);
  return (
    <View pointerEvents="none" style={styles.host} testID="toast-host">
      {entries.map((e) => (
        <ToastView key={e.id} message={e.message} />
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
