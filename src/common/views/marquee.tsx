/*
 * Measures the box and the text, then loops one animated value from 0 to 1 and maps it to the
 * text's sideways position. The speed stays the same for any length, since the duration follows
 * from the distance.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle } from 'react-native';

/** Points per second at which the text moves. */
const SPEED = 40;

/** One line of text that scrolls sideways without end, from the right edge out at the left. */
export function Marquee({ text, style, testID }: { text: string; style?: TextStyle; testID?: string }) {
  const [width, setWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Both widths are 0 until layout reports them; an empty text may never start the loop.
    if (width === 0 || textWidth === 0) return;
    // A box of 300 and a text of 100 give 400 points, so one pass takes 10000 ms.
    const distance = width + textWidth;
    shift.setValue(0);
    const run = Animated.loop(
      Animated.timing(shift, {
        toValue: 1,
        duration: (distance / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [shift, width, textWidth]);

  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [width, -textWidth] });
  return (
    <View style={styles.clip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
        <Text style={style} numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The track is far wider than the box so the text is laid out at its natural width, not cut to the
 * box.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  track: { position: 'absolute', left: 0, flexDirection: 'row', width: 10000 },
});
