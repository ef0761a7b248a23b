// A round gauge of water up to a level from 0 to 1, whose surface is two waves flowing
// sideways without end. The waves are outlined once and only shifted at each frame; a new
// level is reached in a 200 ms transition, set through a `WaterController`.
import { createContext, memo, useContext, useEffect, useId, useState } from 'react';
import { View, type TextStyle } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

import { Colors } from '../const/colors';
import {
  DEFAULT_FLOW_SPEED,
  LIGHT_WAVE_ALPHA,
  LevelTransition,
  flowStep,
  waterLine,
  waveMetrics,
  wavePath,
  type WaveOffsets,
} from './wave_geometry';

/** What drives the flow: one callback per displayed frame, with the time since the last one. */
export interface FrameClock {
  start(onFrame: (elapsedMs: number) => void): () => void;
}

export const animationFrameClock: FrameClock = {
  start(onFrame) {
    let last: number | null = null;
    let id = requestAnimationFrame(function frame(now) {
      onFrame(last === null ? 0 : now - last);
      last = now;
      id = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(id);
  },
};

/** Tests hand in a clock they step by hand. */
export const FrameClockContext = createContext<FrameClock>(animationFrameClock);

interface LevelTarget {
  changeWaterHeight(level: number): void;
}

/** Sets the level of the gauge it is given to; before the gauge is shown, nothing happens. */
export class WaterController {
  private gauge: LevelTarget | null = null;

  attach(gauge: LevelTarget | null): void {
    this.gauge = gauge;
  }

  changeWaterHeight(level: number): void {
    this.gauge?.changeWaterHeight(level);
  }
}

export interface WaveProgressBarProps {
  size: { width: number; height: number };
  /** The level at the start, 0 to 1. */
  percentage: number;
  waveHeight: number;
  waveDistance: number;
  /** Accepted for the owner's label; the gauge draws no text. */
  textStyle?: TextStyle;
  heightController?: WaterController;
  /** Pixels per frame. */
  flowSpeed?: number;
  waterColor?: string;
  strokeCircleColor?: string;
  circleStrokeWidth?: number;
  random?: () => number;
  testID?: string;
}

function WaveProgressBarView({
  size,
  percentage,
  waveHeight,
  waveDistance,
  heightController,
  flowSpeed = DEFAULT_FLOW_SPEED,
  waterColor = Colors.water,
  strokeCircleColor = Colors.divider,
  circleStrokeWidth = 4,
  random = Math.random,
  testID,
}: WaveProgressBarProps) {
  const { width: w, height: h } = size;
  const clock = useContext(FrameClockContext);
  const clipId = `wave${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The outlines are made once, from the first size and wave settings.
  const [waves] = useState(() => {
    const settings = { width: w, height: h, waveDistance, waveHeight };
    return {
      waveLength: waveMetrics(settings).waveLength,
      light: wavePath(settings, false),
      dark: wavePath(settings, true),
    };
  });
  const [level] = useState(() => new LevelTransition(percentage));
  const [frame, setFrame] = useState<{ offsets: WaveOffsets; line: number }>(() => ({
    offsets: { dark: 0, light: 0 },
    line: waterLine(percentage, h),
  }));

  useEffect(() => {
    heightController?.attach({ changeWaterHeight: (next) => level.change(next) });
    return () => heightController?.attach(null);
  }, [heightController, level]);

  useEffect(
    () =>
      clock.start((elapsed) => {
        level.tick(elapsed);
        setFrame((shown) => ({
          offsets: flowStep(shown.offsets, waves.waveLength, random, flowSpeed),
          line: level.changed ? waterLine(level.level, h) : shown.line,
        }));
      }),
    [clock, level, waves, random, flowSpeed, h],
  );

  const m = Math.min(w, h);
  const shift = frame.line - h / 2;
  // A view of its own, so the drawing stacks in order with the views around it.
  return (
    <View style={{ width: w, height: h }}>
      <Svg width={w} height={h} testID={testID}>
        <Defs>
          <ClipPath id={clipId}>
            <Circle cx={w / 2} cy={h / 2} r={m / 2 - 2 - circleStrokeWidth} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${clipId})`}>
          <Circle cx={w / 2} cy={h / 2} r={m / 2 - 2} fill={strokeCircleColor} />
          <Path
            d={waves.light}
            fill={waterColor}
            fillOpacity={LIGHT_WAVE_ALPHA}
            transform={`translate(${frame.offsets.light}, ${shift})`}
          />
          <Path
            d={waves.dark}
            fill={waterColor}
            transform={`translate(${frame.offsets.dark}, ${shift})`}
            testID={testID ? `${testID}-water` : undefined}
          />
        </G>
      </Svg>
    </View>
  );
}

export const WaveProgressBar = memo(WaveProgressBarView);
