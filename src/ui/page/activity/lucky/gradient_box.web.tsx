// The browser draws the gradient itself, as the box's CSS background: no drawing per box.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A box filled top to bottom with a gradient from `colors[0]` to `colors[1]` (CSS colours). */
export function GradientBox({
  colors,
  radius = 0,
  style,
  children,
}: {
  colors: readonly [string, string];
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const fill = {
    borderRadius: radius,
    backgroundImage: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})`,
  } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}
