/*
 * Mounts a bar inside a screen on one fade store and counts how often each is drawn. Scroll events
 * made by hand go straight to the store's handler, inside `act`, so any redraw they cause is
 * finished before the next check. The counts taken after mounting are the baseline for every later
 * comparison.
 */
import { act, render } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Colors } from '../../../../const/colors';
import { fadeTextColor, useTopBarFade, type TopBarFade } from './case_top_bar';
import { useSelectedLater } from '../../../../utils/change_notifier';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

// Scroll events come every frame; a catalogue redrawn at each of them redraws every card, and a
// bar redrawn at each of them costs a frame's worth of work while the first screen scrolls by.
it('fades the bar without redrawing it, redraws it only when its text colour turns, and never the screen under it', async () => {
  let fade!: TopBarFade;
  let screens = 0;
  let bars = 0;
  let drawnColor = '';
  function Bar() {
    bars++;
    drawnColor = useSelectedLater(fade, fadeTextColor);
    return null;
  }
  function Screen() {
    screens++;
    fade = useTopBarFade(47);
    return <Bar />;
  }
  await render(<Screen />);
  const scroll = (y: number) => act(() => fade.onScroll(scrolledTo(y)));
  const drawnFirst = { screens, bars };

  // Serialising an animated value gives its current number, so the white can be checked without
  // drawing the bar.
  const white = () => JSON.parse(JSON.stringify(fade.opacity)) as number;

  for (const y of [10, 40, 80]) await scroll(y);
  expect(fade.fade.textColor).toBe(Colors.white);
  expect(white()).toBeCloseTo(fade.fade.alpha / 255);
  expect(white()).toBeGreaterThan(0);
  expect(bars).toBe(drawnFirst.bars);
  expect(drawnColor).toBe(Colors.white);
  await scroll(300);
  expect(fade.fade).toEqual({ alpha: 255, textColor: Colors.ink });
  expect(white()).toBe(1);
  expect(drawnColor).toBe(Colors.ink);
  const turned = bars;
  expect(turned).toBeGreaterThan(drawnFirst.bars);
  // Scrolling from 900 back to 112 drops the alpha from 255 to 128 while the text stays ink: the
  // white moves, but no listener is told and the bar's count stands still.
  for (const y of [400, 500, 900, 112]) await scroll(y);
  expect(fade.fade).toEqual({ alpha: 128, textColor: Colors.ink });
  expect(bars).toBe(turned);
  await scroll(-30);
  expect(fade.fade).toEqual({ alpha: 0, textColor: Colors.white });
  expect(white()).toBe(0);
  expect(drawnColor).toBe(Colors.white);
  expect(screens).toBe(drawnFirst.screens);
});
