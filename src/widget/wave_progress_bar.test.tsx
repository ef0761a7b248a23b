/*
 * Mounts the gauge on a hand-stepped clock and reads the level back from the drawn dark wave's
 * transform, through the start, one transition and the unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  FrameClockContext,
  WaterController,
  WaveProgressBar,
  type FrameClock,
} from './wave_progress_bar';

/** A clock the test steps frame by frame. */
function manualClock() {
  let onFrame: ((elapsed: number) => void) | null = null;
  const clock: FrameClock = {
    start(callback) {
      onFrame = callback;
      // Stopping drops the callback, which is what running() reports after the unmount.
      return () => (onFrame = null);
    },
  };
  return { clock, step: (ms: number) => act(() => onFrame?.(ms)), running: () => onFrame !== null };
}

/** The water line of the drawn dark wave: its vertical shift plus the picture's midline. */
const waterLine = () => (screen.getByTestId('gauge-water').props.matrix as number[])[5] + 75;

it('flows, and reaches a new level in 200 ms; nothing before it is shown, no frames after', async () => {
  const frames = manualClock();
  const controller = new WaterController();
  // No gauge is attached yet, so this 0.9 is dropped; otherwise the 16 ms frame would already move
  // the line off 142.5.
  controller.changeWaterHeight(0.9);
  const view = await render(
    <FrameClockContext.Provider value={frames.clock}>
      <WaveProgressBar
        testID="gauge"
        size={{ width: 150, height: 150 }}
        percentage={0.05}
        waveHeight={25}
        waveDistance={45}
        heightController={controller}
        random={() => 0.5}
      />
    </FrameClockContext.Provider>,
  );
  await frames.step(16);
  expect(waterLine()).toBeCloseTo(142.5, 6);
  controller.changeWaterHeight(0.75);
  await frames.step(100);
  // Half the time gives level 0.05 + 0.7 × 0.5 = 0.4, hence a line at 0.6 × 150 = 90.
  expect(waterLine()).toBeCloseTo(90, 6);
  await frames.step(100);
  expect(waterLine()).toBeCloseTo(37.5, 6);
  await view.unmount();
  expect(frames.running()).toBe(false);
});
