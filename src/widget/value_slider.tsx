// A vertical slider with one handler, the maximum at the top, moving in steps. The rules of
// positions, values and pointers are `SliderCore`'s; this view draws its bars and handler and
// feeds it the pointer through the responder system (which works alike on phones, in the
// browser and in tests). The slider keeps the pointer for a whole drag: a surrounding scroll
// does not take it over.
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type EasingFunction,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../const/colors';
import { GradientBox } from '../ui/page/activity/lucky/gradient_box';
import {
  HANDLER_BOX_WIDTH,
  SliderCore,
  type DragCallback,
  type IgnoreSteps,
} from './value_slider_geometry';

export interface ValueSliderHandler {
  /**
   * Left undefined, the default white look applies; null draws the handler without any look of its
   * own.
   */
  decoration?: ViewStyle | null;
  child?: ReactNode;
  disabled?: boolean;
  opacity?: number;
}

export interface ValueSliderHandlerAnimation {
  curve: EasingFunction;
  reverseCurve?: EasingFunction | null;
  duration: number;
  /** The handler's size factor while it is pressed. */
  scale: number;
}

export interface ValueSliderTooltip {
  /**
   * Replaces the whole tooltip box, so box and labelStyle have no effect when it is given.
   */
  contentBuilder?: ((value: number) => ReactNode) | null;
  labelStyle?: TextStyle;
  box?: { decoration?: ViewStyle };
  alwaysShown?: boolean;
  disabled?: boolean;
}

/** A bar's look: a colour, or a gradient from its bottom to its top, and its corners. */
export interface BarDecoration {
  color?: string;
  /**
   * Wins over the colour when both are set.
   */
  gradient?: { bottom: string; top: string };
  borderRadius?: number;
}

export interface ValueSliderTrackBar {
  inactiveDecoration?: BarDecoration;
  activeDecoration?: BarDecoration;
  activeDisabledColor?: string;
  inactiveDisabledColor?: string;
  activeThickness?: number;
  inactiveThickness?: number;
}

/** What the owner reaches through the slider's ref. */
export interface ValueSliderState {
  /** The surrounding scroll's offset, so that pointer positions keep their values. */
  setContainerTop(offset: number): void;
}

export interface ValueSliderProps {
  ref?: Ref<ValueSliderState>;
  min: number;
  max: number;
  /** The first entry is the handler's value. */
  values: readonly number[];
  step?: number;
  /**
   * Counts only towards the slider's overall width; the handler itself is drawn HANDLER_BOX_WIDTH
   * wide.
   */
  handlerWidth?: number;
  handlerHeight?: number;
  handler?: ValueSliderHandler;
  handlerAnimation?: ValueSliderHandlerAnimation;
  tooltip?: ValueSliderTooltip;
  trackBar?: ValueSliderTrackBar;
  selectByTap?: boolean;
  touchSize?: number;
  /**
   * Compared by reference: a new array with equal entries configures the slider again.
   */
  ignoreSteps?: readonly IgnoreSteps[];
  onDragStarted?: DragCallback;
  onDragging?: DragCallback;
  onDragCompleted?: DragCallback;
  testID?: string;
}

const defaultAnimation: ValueSliderHandlerAnimation = {
  curve: Easing.elastic(1),
  reverseCurve: Easing.bounce,
  duration: 700,
  scale: 1.3,
};

const defaultHandlerLook: ViewStyle = {
  backgroundColor: Colors.white,
  borderRadius: 100,
  shadowColor: Colors.black,
  shadowOpacity: 0.26,
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 2,
  elevation: 2,
};

function Chevron() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M2 9 L7 4 L12 9" stroke={Colors.disabledOnLight} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function Bar({ look, style }: { look: BarDecoration | undefined; style: ViewStyle }) {
  const radius = look?.borderRadius ?? 0;
  if (look?.gradient) {
    return (
      <GradientBox
        colors={[look.gradient.top, look.gradient.bottom]}
        radius={radius}
        style={[style, { borderRadius: radius, overflow: 'hidden' }]}
      />
    );
  }
  return <View style={[style, { borderRadius: radius, backgroundColor: look?.color }]} />;
}

/** The press animation's driver: forward while pressed, back (or at once) when let go. */
function usePressScale(animation: ValueSliderHandlerAnimation) {
  // Progress 0 is the normal size and 1 the full scale: with a scale of 1.3, progress 0.5 draws
  // the handler at 1.15.
  const [progress] = useState(() => new Animated.Value(0));
  // The forward flag is the last pressed state handled, and done tells whether the growth ran to
  // its end. They live in a ref because changing them needs no new render.
  const stateRef = useRef({ forward: false, done: false });
  return {
    scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, animation.scale] }),
    set(pressed: boolean) {
      const state = stateRef.current;
      // Every pointer event ends in a redraw that calls this, so an unchanged state must not
      // restart the animation.
      if (pressed === state.forward) return;
      state.forward = pressed;
      if (pressed) {
        state.done = false;
        Animated.timing(progress, {
          toValue: 1,
          duration: animation.duration,
          easing: animation.curve,
          useNativeDriver: false,
        }).start(({ finished }) => (state.done = finished));
      } else if (!animation.reverseCurve || !state.done) {
        // Let go before the growth has finished, or without a reverse curve, the handler returns
        // to its normal size at once. With the default 700 ms, a tap of 200 ms takes this path.
        progress.stopAnimation();
        progress.setValue(0);
      } else {
        Animated.timing(progress, {
          toValue: 0,
          duration: animation.duration,
          easing: animation.reverseCurve,
          useNativeDriver: false,
        }).start();
      }
    },
  };
}

/**
 * A copy of the core's figures for drawing. The core changes in place, which React does not
 * notice; putting a fresh copy into state is what triggers the render.
 */
interface Shown {
  trackLength: number;
  activeBarHeight: number;
  handlerTop: number;
  touchSize: number;
  tooltipShown: boolean;
  value: number;
}

const snapshot = (core: SliderCore): Shown => ({
  trackLength: core.trackLength,
  activeBarHeight: core.activeBarHeight,
  handlerTop: core.handlerTop,
  touchSize: core.touchSize,
  tooltipShown: core.tooltipShown,
  value: core.handlerOutput,
});

export function ValueSlider({ ref, ...props }: ValueSliderProps) {
  const {
    min,
    max,
    values,
    handlerWidth = 35,
    handlerHeight = 35,
    handler,
    tooltip,
    trackBar,
    testID,
  } = props;
  const coreRef = useRef<SliderCore | null>(null);
  // Created on the first render and then kept, so a drag's state outlives the renders it causes.
  coreRef.current ??= new SliderCore();
  // What the press landed on, decided at the grant and kept until the release: a slide that starts
  // on the track stays a track slide even when it crosses the handler.
  const modeRef = useRef<'handler' | 'track' | null>(null);
  const press = usePressScale(props.handlerAnimation ?? defaultAnimation);
  const [shown, setShown] = useState<Shown | null>(null);
  const { onDragStarted, onDragging, onDragCompleted } = props;

  // Callbacks have an effect of their own, so a parent that passes new functions on every render
  // does not configure the slider again each time.
  useLayoutEffect(() => {
    coreRef.current!.setCallbacks({ onDragStarted, onDragging, onDragCompleted });
  }, [onDragStarted, onDragging, onDragCompleted]);

  /** Draws what the slider now holds. */
  const redraw = () => {
    const core = coreRef.current!;
    press.set(core.pressed);
    setShown(core.height > 0 ? snapshot(core) : null);
  };

  // Every new set of settings configures the slider again; its value comes from `values`.
  const value = values[0] ?? min;
  const { step, touchSize, selectByTap, ignoreSteps } = props;
  // Before the first layout this only passes the settings on; onLayout then does the placing. The
  // value is a plain number (min for an empty list), so a new array with the same first entry does
  // not run this. If the parent does not feed the reported values back, the dragged value stays
  // until some setting changes.
  useLayoutEffect(() => {
    const core = coreRef.current!;
    core.configure({ min, max, value, step, handlerHeight, touchSize, selectByTap, ignoreSteps });
    if (core.height > 0) {
      core.placeHandlers();
      setShown(snapshot(core));
    }
  }, [min, max, value, step, handlerHeight, touchSize, selectByTap, ignoreSteps]);

  // Setting the offset changes how later pointer positions are read and redraws nothing. With a
  // top measured at 400 and an offset of 100, the slider counts as starting at 300.
  useImperativeHandle(
    ref,
    () => ({ setContainerTop: (offset) => coreRef.current!.setContainerTop(offset) }),
    [],
  );

  function onLayout(event: LayoutChangeEvent) {
    const core = coreRef.current!;
    // The height has to be known before the handler is placed: 238 with a 31 px handler leaves a
    // track of 207.
    core.layout(event.nativeEvent.layout.height);
    core.placeHandlers();
    redraw();
  }

  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant(event: GestureResponderEvent) {
      const core = coreRef.current!;
      const { pageY, locationY } = event.nativeEvent;
      // Every part inside lets the pointer through, so the position is the slider's own.
      core.measure(pageY - locationY);
      // The hit test takes a position within the slider, while the down, move and up calls take
      // screen positions. The core relates those to the top measured just before, so measuring has
      // to come first.
      modeRef.current = core.hitsHandler(locationY) ? 'handler' : 'track';
      if (modeRef.current === 'handler') core.handlerDown(pageY);
      else core.trackDown(pageY);
      redraw();
    },
    onResponderMove(event: GestureResponderEvent) {
      const core = coreRef.current!;
      const { pageY } = event.nativeEvent;
      if (modeRef.current === 'handler') core.handlerMove(pageY);
      else if (modeRef.current === 'track') core.trackMove(pageY);
      redraw();
    },
    onResponderRelease(event: GestureResponderEvent) {
      const core = coreRef.current!;
      // Letting go of the handler needs no position, as the last move already set the value. A tap
      // on the track has had no move, so trackUp gets the release point and moves the handler
      // there.
      if (modeRef.current === 'handler') core.handlerUp();
      else if (modeRef.current === 'track') core.trackUp(event.nativeEvent.pageY);
      modeRef.current = null;
      redraw();
    },
  };

  // The widest part sets the width and the bars are centred in it: a 57 px handler with 6 px bars
  // gives 57, and the bars start at 25.5.
  const width = Math.max(
    trackBar?.activeThickness ?? 0,
    trackBar?.inactiveThickness ?? 0,
    handlerWidth,
  );
  const inactive = trackBar?.inactiveThickness ?? 4;
  const active = Math.max(0, trackBar?.activeThickness ?? 4);
  // The track is inset by half a handler at both ends, so the handler's centre can reach the first
  // and last value while its box stays inside: 15.5 px each for a height of 31.
  const half = handlerHeight / 2;
  // The disabled setting beats alwaysShown; with neither set the core decides, also when no
  // tooltip settings are given.
  const tooltipShown = !tooltip?.disabled && (tooltip?.alwaysShown || shown?.tooltipShown);

  // The outer view is there even while nothing is shown, because its layout event supplies the
  // height. The handler's wrapper exceeds the visible handler by the touch size above and below:
  // in a slider 238 high with a 31 px handler and a touch size of 15, the wrapper starts at 192
  // for the lowest value and the handler itself at 207.
  return (
    <View style={{ width, height: '100%' }} onLayout={onLayout} testID={testID} {...responder}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {shown ? (
          <>
            <Bar
              look={{ color: Colors.dividerOnLight, ...trackBar?.inactiveDecoration }}
              style={{
                position: 'absolute',
                left: (width - inactive) / 2,
                width: inactive,
                top: half,
                height: shown.trackLength,
              }}
            />
            <Bar
              look={{ color: Colors.dialogLink, ...trackBar?.activeDecoration }}
              style={{
                position: 'absolute',
                left: (width - active) / 2,
                width: active,
                bottom: half,
                height: shown.activeBarHeight,
              }}
            />
            <View
              style={[
                styles.place,
                { top: shown.handlerTop, height: handlerHeight + 2 * shown.touchSize },
              ]}
              testID={testID ? `${testID}-handler` : undefined}
            >
              {tooltipShown ? (
                <View style={[styles.tooltip, { opacity: 1 }]}>
                  {tooltip?.contentBuilder ? (
                    tooltip.contentBuilder(shown.value)
                  ) : (
                    <View style={[styles.tooltipBox, tooltip?.box?.decoration]}>
                      <Text style={[styles.label, tooltip?.labelStyle]}>{shown.value}</Text>
                    </View>
                  )}
                </View>
              ) : null}
              <Animated.View
                style={[
                  {
                    width: HANDLER_BOX_WIDTH,
                    height: handlerHeight,
                    opacity: handler?.opacity ?? 1,
                    transform: [{ scale: press.scale }],
                  },
                  styles.handler,
                  handler?.decoration === undefined ? defaultHandlerLook : handler.decoration,
                ]}
              >
                {handler?.child ?? <Chevron />}
              </Animated.View>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The place style spans the full width and centres the handler in its touch area; the tooltip sits
 * on that area's upper edge, so it clears the visible handler by the touch size.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handler: { alignItems: 'center', justifyContent: 'center' },
  tooltip: { position: 'absolute', bottom: '100%', alignItems: 'center' },
  tooltipBox: {
    padding: 8,
    backgroundColor: Colors.white,
    borderWidth: 0.5,
    borderColor: Colors.dividerOnLight,
  },
  label: { fontSize: 12, color: Colors.disabledOnLight },
});
