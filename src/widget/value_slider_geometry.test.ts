/*
 * Checks the slider's arithmetic without rendering anything: values to positions, pointer
 * positions to values, and the order and arguments of the callbacks. A helper builds a core that
 * is laid out, configured, placed and measured, and the tests then drive it with the same down,
 * move and up calls the view makes. The main figures are a height of 238 and a 31 px handler,
 * which leave a track of 207 px for 70 steps.
 */
import {
  LOWER_VALUE_ERROR,
  SliderCore,
  fractionDigits,
  type SliderSettings,
} from './value_slider_geometry';

type Call = [name: string, index: number, value: number, other: number];

/** A slider laid out at `height`, its top at screen y 0, recording its callbacks. */
function slider(settings: Partial<SliderSettings> = {}, height = 238) {
  const calls: Call[] = [];
  const record = (name: string) => (i: number, v: number, o: number) => calls.push([name, i, v, o]);
  const core = new SliderCore({
    onDragStarted: record('started'),
    onDragging: record('dragging'),
    onDragCompleted: record('completed'),
  });
  core.layout(height);
  core.configure({ min: 5, max: 75, value: 5, handlerHeight: 31, ...settings });
  core.placeHandlers();
  // With the top at 0, screen positions equal positions within the slider.
  core.measure(0);
  return { core, calls };
}

/** A tap on the track `y` px below the slider's top. */
function tap(core: SliderCore, y: number) {
  core.trackDown(y);
  core.trackUp(y);
}

describe('the value slider on the chance page (H 238, handler 31, 5 to 75)', () => {
  it.each([
    // value, top of the touch area, height of the active bar
    [5, 192, 0],
    [75, -15, 207],
    [40, 88.5, 103.5],
  ])('value %d puts the touch area top at %d and the active bar at %d high', (value, top, bar) => {
    // The value 40 is 35 of 70 steps, so the bar is 207 / 2 = 103.5 high. The visible handler's
    // top is then at 103.5 too, and the touch area begins 15 px above it, at 88.5.
    const { core } = slider({ value });
    expect(core.handlerTop).toBeCloseTo(top, 9);
    expect(core.activeBarHeight).toBeCloseTo(bar, 9);
    expect(core.hitsHandler(top + 1)).toBe(true);
  });

  it.each([
    // a tap this far below the top (the visible handler's centre goes there) gives this value
    [0, 75],
    [15.5, 75],
    [15.5 + 207 / 70, 74],
    [15.5 + 207 / 2, 40],
    [15.5 + 207, 5],
    [300, 5],
  ])('a tap at y %d gives %d', (y, value) => {
    // 30 is none of the expected results, so a tap that moved nothing would fail.
    const { core } = slider({ value: 30 });
    tap(core, y);
    expect(core.handlerOutput).toBe(value);
  });

  it('a tap calls started, dragging and completed, all with index 1, during the release', () => {
    const { core, calls } = slider({ value: 30 });
    core.trackDown(100);
    expect(calls).toEqual([]);
    core.trackUp(100);
    expect(calls.map(([name, index]) => [name, index])).toEqual([
      ['started', 1],
      ['dragging', 1],
      ['completed', 1],
    ]);
    expect(calls.every(([, , , other]) => other === 75)).toBe(true);
  });

  it('a press on the handler and a release without moving sends started and completed only', () => {
    const { core, calls } = slider({ value: 20 });
    core.handlerDown(core.handlerTop + 20);
    core.handlerUp();
    expect(calls).toEqual([
      ['started', 1, 20, 75],
      ['completed', 1, 20, 75],
    ]);
  });

  it('dragging the handler follows the pointer, stays at 5 past the bottom and snaps on release', () => {
    const { core, calls } = slider({ value: 5 });
    // 192 + 30 = 222 grabs the handler; half a track further up is 35 steps, hence 40.
    const y0 = core.handlerTop + 30;
    core.handlerDown(y0);
    core.handlerMove(y0 - 207 / 2);
    expect(core.handlerOutput).toBe(40);
    core.handlerMove(y0 - 207 / 2);
    // The value stops at 5 while the touch area sinks just 1 px below its resting place at 192,
    // which the release takes back.
    core.handlerMove(y0 + 50);
    expect(core.handlerOutput).toBe(5);
    expect(core.handlerTop).toBeCloseTo(193, 9);
    core.handlerUp();
    expect(core.handlerTop).toBeCloseTo(192, 9);
    // Every move reports, also one that leaves the value as it was.
    expect(calls.map(([name, , value]) => `${name}:${value}`)).toEqual([
      'started:5',
      'dragging:40',
      'dragging:40',
      'dragging:5',
      'completed:5',
    ]);
  });

  it('a slide that began nearer the top end than the handler completes with index 0', () => {
    const { core, calls } = slider({ value: 10 });
    // For the value 10 the handler's centre lies at about 207.7 and the top end's at 15.5, so a
    // press at 20 is nearer the top end.
    core.trackDown(20);
    core.trackMove(60);
    core.trackMove(80);
    core.trackUp(80);
    expect(calls.map(([name, index]) => `${name}:${index}`)).toEqual([
      'started:1',
      'dragging:1',
      'dragging:1',
      'completed:0',
    ]);
  });

  it('at 75, where the two centres meet, a press below and a slide complete once with index 1', () => {
    const { core, calls } = slider({ value: 75 });
    // Both centres are at 15.5 here, so the press is equally far from them.
    core.trackDown(150);
    core.trackMove(160);
    core.trackUp(160);
    expect(calls.filter(([name]) => name === 'completed')).toEqual([
      ['completed', 1, expect.any(Number), 75],
    ]);
  });

  it('a scrolled page moves the slider top by the offset', () => {
    const { core } = slider({ value: 30 });
    core.measure(400);
    core.setContainerTop(100);
    // The measured 400 less the offset of 100 puts the top at 300, and 15.5 below it is the
    // maximum.
    tap(core, 300 + 15.5);
    expect(core.handlerOutput).toBe(75);
    core.setContainerTop(0);
    tap(core, 400 + 15.5 + 207);
    expect(core.handlerOutput).toBe(5);
  });

  it('refuses a value below min', () => {
    expect(() => slider({ value: 4 })).toThrow(LOWER_VALUE_ERROR);
  });
});

describe('the value slider at exact half steps', () => {
  // Every tie between two neighbouring steps of the chance slider: k and a half steps below
  // the top keeps the smaller internal value, so the larger shown value (75 - k).
  const ties = Array.from({ length: 70 }, (_, k) => [k, 75 - k]);
  it.each(ties)('a tap %d and a half steps below the top gives %d', (k, value) => {
    const { core } = slider({ value: 30 });
    // For k = 6 the tap is 6.5 steps below the top and gives 69, not 68.
    tap(core, 15.5 + (k + 0.5) * (207 / 70));
    expect(core.handlerOutput).toBe(value);
  });

  it('a pointer just past a half step takes the next step', () => {
    const { core } = slider({ value: 30 });
    tap(core, 15.5 + 6.5 * (207 / 70) + 0.01);
    expect(core.handlerOutput).toBe(68);
  });
});

describe('the value slider on round figures (track 100 px for 0 to 100)', () => {
  it('a tap exactly halfway between two steps gives the larger value', () => {
    // One step is 1 px here: 10.5 px is a tie and gives 90, while 10.6 goes on to 89.
    const { core } = slider({ min: 0, max: 100, value: 0 }, 131);
    tap(core, 15.5 + 10.5);
    expect(core.handlerOutput).toBe(90);
    tap(core, 15.5 + 10.6);
    expect(core.handlerOutput).toBe(89);
  });

  it('keeps the handler out of ignored steps and sends it to the nearest allowed end', () => {
    const { core } = slider(
      { min: 0, max: 100, value: 0, ignoreSteps: [{ start: 40, end: 60 }] },
      131,
    );
    tap(core, 15.5 + 30);
    expect(core.handlerOutput).toBe(70);
    // 50 lies in the ignored range, and the handler stays at the 70 of the tap before.
    tap(core, 15.5 + 50);
    expect(core.handlerOutput).toBe(70);
    tap(core, 0);
    expect(core.handlerOutput).toBe(100);
  });

  it.each([
    [1, 0],
    [0.25, 2],
    [0.05, 2],
    [2.5, 1],
  ])('step %d keeps %d decimals', (step, digits) => {
    // The count follows the step's own decimals, so 2.5 keeps one and a whole step none.
    expect(fractionDigits(step)).toBe(digits);
  });
});
