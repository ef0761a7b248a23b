import { act, render } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useTopBarFade } from './case_top_bar';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

// Scroll events come every frame; a catalogue redrawn at each of them redraws every card.
it('redraws the screen only when the top bar fades, not at every scroll offset', async () => {
  let bar!: ReturnType<typeof useTopBarFade>;
  let drawn = 0;
  function Cards() {
    drawn++;
    return null;
  }
  function Screen() {
    bar = useTopBarFade(47);
    return <Cards />;
  }
  await render(<Screen />);
  const scroll = (y: number) => act(() => bar.onScroll(scrolledTo(y)));

  await scroll(300);
  expect(bar.fade).toEqual({ alpha: 255, textColor: '#262628' });
  const opaque = drawn;
  for (const y of [400, 500, 900]) await scroll(y);
  expect(drawn).toBe(opaque);
  await scroll(112);
  expect(bar.fade).toEqual({ alpha: 128, textColor: '#262628' });
  await scroll(-30);
  expect(bar.fade).toEqual({ alpha: 0, textColor: '#FFFFFF' });
  expect(drawn).toBe(opaque + 2);
});
