import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets for the safe-area provider's first frame, when known before the
 * first layout. None on a phone: the provider measures them before it draws what it holds.
 */
export function firstWindowMetrics(): Metrics | null {
  return null;
}
