import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

const DEFAULT_SIZE = 14;

/** The size of a text `size` points large once lowered just enough to fit `room` (never below `smallest`). */
export function fittedSize(size: number, room: number, natural: number, smallest: number): number {
  return room > 0 && natural > room ? Math.max((size * room) / natural, smallest) : size;
}

/** The size a text style starts from. */
export const styleSize = (style: StyleProp<TextStyle>) => StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;

/**
 * A text at its full size, out of sight, that reports its natural width on one line. Its
 * parent holds it: keep that parent's overflow hidden.
 */
export function NaturalWidth({
  text,
  style,
  onWidth,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  onWidth: (width: number) => void;
}) {
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden>
      <Text style={style} numberOfLines={1} onLayout={(e) => onWidth(e.nativeEvent.layout.width)}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A text on one line across the width of its place: too long for it, its size is lowered just
 * enough to fit (never below `smallest`; a text still too long then is cut), so it neither
 * breaks nor spills over. `style` gives the size to start from.
 */
export function FitText({
  text,
  style,
  smallest,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  smallest: number;
  testID?: string;
}) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const fitted = fittedSize(styleSize(style), room, natural, smallest);
  return (
    <View style={styles.box} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize: fitted }]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
      <NaturalWidth text={text} style={style} onWidth={setNatural} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 1000, height: 0, overflow: 'hidden', alignItems: 'flex-start' },
});
