/*
 * Drives the pager through layout, scroll and press events and checks which tab is selected and
 * which pages are built. Each test first awaits `showPager`, which renders and measures it;
 * `scrollTo` then reports offsets, and `selected` reads the result back from the tabs'
 * accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabPager } from './tab_pager';

const WIDTH = 390;
const HEIGHT = 700;
const titles = ['one', 'two', 'three', 'four'];

async function showPager(animated = false) {
  await render(
    <TabPager
      titles={titles}
      animated={animated}
      renderPage={(index) => <Text>{`page ${index}`}</Text>}
      testID="pager"
    />,
  );
  // The pager mounts its scroll view only after a layout with a positive width, so `pager-scroll`
  // can't be found before this event.
  await fireEvent(screen.getByTestId('pager-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager-scroll'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
      contentSize: { width: WIDTH * titles.length, height: HEIGHT },
    },
  });

const selected = () =>
  titles.findIndex(
    (_, i) => screen.getByTestId(`pager-bar-${i}`).props.accessibilityState?.selected === true,
  );

describe('TabPager', () => {
  it('holds every page to the height of the pager, so a list in a page scrolls inside it', async () => {
    await showPager();
    expect(screen.getByTestId('pager-page-0')).toHaveStyle({ width: WIDTH, height: HEIGHT });
  });

  it('makes a page current once more than half of it is in view, and builds a page as it comes into view', async () => {
    await showPager();
    expect(screen.queryByText('page 1')).toBeNull();
    await scrollTo(WIDTH * 0.4);
    // 0.4 rounds to page 0, yet the offset lies between pages 0 and 1, so both count as in view.
    expect(selected()).toBe(0);
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    await scrollTo(WIDTH * 0.6);
    expect(selected()).toBe(1);
  });

  it('slides to a tapped tab without making the pages passed on the way current', async () => {
    await showPager(true);
    await fireEvent.press(screen.getByTestId('pager-bar-3'));
    expect(selected()).toBe(3);
    // These offsets round to pages 0, 2 and 2, never the target 3, so the selection holds.
    for (const x of [WIDTH * 0.3, WIDTH * 1.5, WIDTH * 2.4]) {
      await scrollTo(x);
      expect(selected()).toBe(3);
    }
    await scrollTo(WIDTH * 3);
    // Arrived: a swipe back moves the selection again.
    await scrollTo(WIDTH * 1.8);
    expect(selected()).toBe(2);
  });
});
