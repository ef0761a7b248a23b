import { act, render } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Colors } from '../../../../const/colors';
import { useSelected } from '../../../../utils/change_notifier';
import { useTopBarFade, type TopBarFade } from './case_top_bar';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

// Scroll events come every frame; a catalogue redrawn at each of them redraws every card.
it('redraws the bar only when it fades, and never the screen under it', async () => {
  let fade!: TopBarFade;
  let screens = 0;
  let bars = 0;
  function Bar() {
    bars++;
    useSelected(fade, (f) => f.fade);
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

  await scroll(300);
  expect(fade.fade).toEqual({ alpha: 255, textColor: Colors.ink });
  const opaque = bars;
  for (const y of [400, 500, 900]) await scroll(y);
  expect(bars).toBe(opaque);
  await scroll(112);
  expect(fade.fade).toEqual({ alpha: 128, textColor: Colors.ink });
  await scroll(-30);
  expect(fade.fade).toEqual({ alpha: 0, textColor: Colors.white });
  expect(bars - opaque).toBe(2 * (opaque - drawnFirst.bars));
  expect(screens).toBe(drawnFirst.screens);
});
