import {
  TransitionPresets,
  TransitionSpecs,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';

export type Transition = 'slide' | 'fade';

/**
 * The iOS-style page route on every platform: the page slides in from the right over the old
 * one, and a swipe from the left edge (or the back action) takes it away again.
 */
const slide: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

function crossFade({ current, next }: StackCardInterpolationProps) {
  // Fades in with its own entrance and out while another route is pushed above it.
  const opacity = next
    ? Animated.multiply(current.progress, next.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }))
    : current.progress;
  return { cardStyle: { opacity } };
}

/** A 500 ms linear cross-fade; closing takes the default duration. */
const fade: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: crossFade,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 500, easing: Easing.linear } },
    close: TransitionSpecs.TransitionIOSSpec,
  },
};

export const transitionOptions: Record<Transition, StackNavigationOptions> = { slide, fade };

/** Dialogs and bottom sheets: a transparent route shown in place; their frame draws the barrier. */
export const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};
