import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { removeRoute, routeEntry, type DialogRoute } from '../config/navigation';

const BARRIER_MS = 250;

function Barrier({
  dialog,
  onTap,
  children,
}: {
  dialog: DialogRoute;
  onTap: () => void;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: BARRIER_MS, useNativeDriver: false }).start();
  }, [progress]);
  const bottom = dialog.placement === 'bottom';
  // A sheet rises from the bottom edge; a dialog card is shown in place while the barrier darkens.
  const rise = bottom ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] } : null;
  return (
    <View style={styles.fill}>
      <Animated.View style={[styles.fill, { backgroundColor: dialog.barrierColor, opacity: progress }]}>
        <Pressable style={styles.fill} onPress={onTap} accessibilityLabel="barrier" testID="dialog-barrier" />
      </Animated.View>
      <View style={[styles.content, bottom ? styles.bottom : styles.center]} pointerEvents="box-none">
        <Animated.View style={[bottom && styles.sheet, rise]}>{children}</Animated.View>
      </View>
    </View>
  );
}

/** The screen of every dialog route: the barrier and the dialog's own content. */
export function DialogScreen({ route, navigation }: StackScreenProps<Record<string, object | undefined>>) {
  const dialog = routeEntry(route.params)?.args as DialogRoute | undefined;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The back key arrives as GO_BACK; the dialog's own close pops it by key.
        if (dialog && !dialog.backCloses && event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation, dialog],
  );
  if (!dialog) return null;
  const close = (result?: unknown) => removeRoute(route.key, result);
  return (
    <Barrier dialog={dialog} onTap={() => dialog.barrierDismissible && close()}>
      {dialog.render(close)}
    </Barrier>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  content: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { alignSelf: 'stretch' },
});
