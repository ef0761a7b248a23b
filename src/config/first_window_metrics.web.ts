import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's window with no insets: the page does not extend under a notch (its viewport asks
 * for no `viewport-fit=cover`), so the browser's safe-area insets are 0. Given at once, the
 * provider draws the app in its first frame instead of waiting a frame to measure; it still
 * measures afterwards and follows any change.
 */
export function firstWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
