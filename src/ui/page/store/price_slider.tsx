import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type HostInstance } from 'react-native';

import { Colors } from '../../../const/colors';

const THUMB = 20;

export interface PriceSliderProps {
  value: number;
  max: number;
  /** Every move, with the value under the finger (not rounded). */
  onChange: (value: number) => void;
  testID?: string;
}

/**
 * A horizontal slider from 0 to `max` without steps: a touch or a drag anywhere on it puts the
 * value under the finger. The track runs between the thumb's centres at either end.
 */
export function PriceSlider({ value, max, onChange, testID }: PriceSliderProps) {
  const box = useRef<HostInstance>(null);
  const [width, setWidth] = useState(0);
  const geometry = useRef({ left: 0, width: 0 });
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });

  const at = (event: GestureResponderEvent) => {
    const { left, width: w } = geometry.current;
    if (w <= 0) return;
    const share = Math.min(1, Math.max(0, (event.nativeEvent.pageX - left - THUMB / 2) / w));
    latest.current(share * max);
  };
  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      // The page may have moved since the last layout: measure where the slider is now.
      const pageX = event.nativeEvent.pageX;
      box.current?.measureInWindow((x) => {
        geometry.current.left = x;
        at({ nativeEvent: { pageX } } as GestureResponderEvent);
      });
    },
    onResponderMove: (event: GestureResponderEvent) => at(event),
  };

  const track = Math.max(0, width - THUMB);
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <View
      ref={box}
      style={styles.box}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        geometry.current.width = Math.max(0, e.nativeEvent.layout.width - THUMB);
        box.current?.measureInWindow((x) => (geometry.current.left = x));
      }}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: Math.floor(value) }}
      testID={testID}
      {...responder}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.active, { width: track * share }]} />
      </View>
      <View style={[styles.thumb, { left: track * share }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 40, justifyContent: 'center' },
  track: {
    height: 4,
    marginHorizontal: THUMB / 2,
    borderRadius: 2,
    backgroundColor: Colors.line,
    overflow: 'hidden',
  },
  active: { height: 4, backgroundColor: Colors.accent },
  thumb: {
    position: 'absolute',
    top: 10,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.accent,
  },
});
