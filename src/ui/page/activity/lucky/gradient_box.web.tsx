// The browser draws the gradient itself, as the box's CSS background: no drawing per box.
import { View, type ViewStyle } from 'react-native';

import type { GradientBoxProps } from './gradient_box';

/** A box filled top to bottom with a gradient from `colors[0]` to `colors[1]` (CSS colours). */
export function GradientBox({ colors, radius = 0, style, children }: GradientBoxProps) {
  const fill = {
    borderRadius: radius,
    backgroundImage: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})`,
  } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}
