/*
 * Drives the rendered slider through its responder events and checks the handler's position and
 * the order of the callbacks. A small parent component keeps the value in state, so a reported
 * value returns as a prop and configures the slider again. A layout event fired by hand must come
 * before the pointer events, since the slider has no height until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ValueSlider } from './value_slider';

type Call = [string, number, number, number];

/** The page's chance slider: 238 high, 5 to 75, its value fed back from the callbacks. */
function ChanceSlider({ calls }: { calls: Call[] }) {
  const [value, setValue] = useState(5);
  const record = (name: string) => (i: number, v: number, o: number) => {
    calls.push([name, i, v, o]);
    setValue(v);
  };
  return (
    <View style={{ height: 238 }}>
      <ValueSlider
        testID="slider"
        min={5}
        max={75}
        values={[value]}
        handlerWidth={57}
        handlerHeight={31}
        trackBar={{ activeThickness: 6, inactiveThickness: 6 }}
        onDragStarted={record('started')}
        onDragging={record('dragging')}
        onDragCompleted={record('completed')}
      />
    </View>
  );
}

/** The slider laid out with its top at screen y 400. */
async function show(calls: Call[]) {
  await render(<ChanceSlider calls={calls} />);
  const slider = screen.getByTestId('slider');
  await act(async () => {
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 57, height: 238 } },
    });
  });
  // pageY minus locationY is 400 whatever y is, and the slider measures its top from that
  // difference.
  const at = (y: number) => ({ nativeEvent: { pageY: 400 + y, locationY: y } });
  const pointer = async (name: string, y: number) =>
    act(async () => void fireEvent(slider, name, at(y)));
  return { slider, pointer };
}

const handlerTop = () => screen.getByTestId('slider-handler').props.style;

it('drags the handler from 5 to the top end, and back it snaps into place', async () => {
  const calls: Call[] = [];
  const { pointer } = await show(calls);
  expect(handlerTop()).toEqual(expect.arrayContaining([expect.objectContaining({ top: 192 })]));
  // The handler's touch area begins at 192, so a press at 200 grabs the handler; moving up 103.5,
  // half of the 207 px track, then adds 35 to the value.
  await pointer('responderGrant', 200);
  await pointer('responderMove', 200 - 103.5);
  await pointer('responderMove', -10);
  await pointer('responderRelease', -10);
  expect(calls.map(([name, , v]) => `${name}:${v}`)).toEqual([
    'started:5',
    'dragging:40',
    'dragging:75',
    'completed:75',
  ]);
  expect(handlerTop()).toEqual(expect.arrayContaining([expect.objectContaining({ top: -15 })]));
});

it('moves to a tap on the track, reporting start, drag and end on the release', async () => {
  const calls: Call[] = [];
  const { pointer } = await show(calls);
  // 15.5 is half the handler's height, where its centre sits at the maximum. The press misses the
  // handler resting at 5, so it counts as a tap on the track.
  await pointer('responderGrant', 15.5);
  expect(calls).toEqual([]);
  await pointer('responderRelease', 15.5);
  expect(calls).toEqual([
    ['started', 1, 5, 75],
    ['dragging', 1, 75, 75],
    ['completed', 1, 75, 75],
  ]);
});
