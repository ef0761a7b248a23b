/*
 * Walks through the catalogue's filter drawer in the whole app, with canned answers in place of a
 * server. What the user does is judged by the item requests recorded in `sent` and by what the
 * drawer shows when it opens again. It is one continuous story: the request counts and field
 * values expected at each step build on the steps before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../../config/app_test_harness';
import { navigationRef, pushNamed } from '../../../../config/navigation';
import { FrameClockContext } from '../../../../widget/wave_progress_bar';

/**
 * Only the first row has a share above 1, so the choice text appears on a single tile and
 * `getByText` finds exactly one match.
 */
const row = (n: number) => ({
  id: `L${n}`,
  price: `${n}.00`,
  sold_scale: n === 1 ? 3 : 0,
  name: { 'zh-CN': `物品${n}`, 'en-US': `Item ${n}` },
  item: {
    image_url: `https://img.test/${n}.png`,
    exterior: 'WearCategory1',
    exterior_name: { 'zh-CN': '略有磨损', 'en-US': 'Minimal Wear' },
  },
});

/**
 * Answers are looked up by path. The gloves have no sub-categories, which covers a group that is
 * only a title.
 */
const answers = {
  '/luckyitem/v1/category/index': {
    list: [
      {
        id: 'rifle',
        name: { 'zh-CN': '步枪', 'en-US': 'Rifles' },
        sub: [{ id: 'ak', name: { 'zh-CN': 'AK', 'en-US': 'AK-47' } }],
      },
      { id: 'gloves', name: { 'zh-CN': '手套', 'en-US': 'Gloves' }, sub: [] },
    ],
  },
  '/luckyitem/v1/item/index': { list: [row(1), row(2)] },
  '/v1/cases/recently': [],
};

/**
 * Leaves out the requests for categories and recent cases, so the counts below concern the item
 * list alone.
 */
const itemRequests = (sent: { path: string; query: [string, string | null][] }[]) =>
  sent.filter((r) => r.path === '/luckyitem/v1/item/index').map((r) => r.query);

it('filters through the drawer: edits left without confirming are forgotten, a confirmed filter stays', async () => {
  const { sent } = await renderApp({
    answers,
    // A clock that never delivers a frame and whose stop function does nothing, so no animation
    // runs during the test.
    wrap: (n) => (
      <FrameClockContext.Provider value={{ start: () => () => {} }}>{n}</FrameClockContext.Provider>
    ),
  });
  await act(async () => void pushNamed('/lucky_acc'));
  await screen.findByText('Item 1');
  expect(screen.getByText('3.0% choiced')).toBeOnTheScreen();
  expect(screen.getByText('Recommended')).toBeOnTheScreen();
  // The order of the parameters is compared too. Before any filter is confirmed, the unset fields
  // are null.
  expect(itemRequests(sent)).toEqual([
    [
      ['page', '1'],
      ['limit', '20'],
      ['parent_class_id', null],
      ['class_id', null],
      ['min', null],
      ['max', null],
      ['sort', 'price'],
      ['name', null],
      ['lang', 'en-US'],
    ],
  ]);

  // Edits closed by a tap beside the drawer change nothing and send nothing.
  await fireEvent.press(screen.getByTestId('lucky-filter'));
  await fireEvent.changeText(screen.getByTestId('filter-name'), 'vulcan');
  await fireEvent.press(screen.getByTestId('lucky-drawer-barrier'));
  // Still the one request from opening the page.
  expect(itemRequests(sent)).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('lucky-filter'));
  // The typed "vulcan" is gone, so the drawer started again from the model's values.
  expect(screen.getByTestId('filter-name').props.value).toBe('');
  expect(screen.getByText('Gloves')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('filter-chip-ak'));
  // Deliberately not a number: it shows that the price text travels unparsed from the field to the
  // query.
  await fireEvent.changeText(screen.getByTestId('filter-max'), 'abc');
  await fireEvent.press(screen.getByTestId('filter-confirm'));
  await waitFor(() => expect(itemRequests(sent)).toHaveLength(2));
  // One chip fills both class ids, its parent's and its own. The untouched minimum and name are
  // now empty strings and no longer null, because the drawer turns unset values into text and
  // confirms all of them.
  expect(itemRequests(sent).at(-1)).toEqual([
    ['page', '1'],
    ['limit', '20'],
    ['parent_class_id', 'rifle'],
    ['class_id', 'ak'],
    ['min', ''],
    ['max', 'abc'],
    ['sort', 'price'],
    ['name', ''],
    ['lang', 'en-US'],
  ]);
  expect(screen.getByTestId('lucky-filter-set')).toBeOnTheScreen();
  expect(screen.queryByText('Recommended')).toBeNull();

  // The drawer opens again on what was confirmed.
  await fireEvent.press(screen.getByTestId('lucky-filter'));
  expect(screen.getByTestId('filter-max').props.value).toBe('abc');
  expect(screen.getByTestId('filter-chip-ak').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The back key closes the drawer first, then the page.
  await act(async () => navigationRef.goBack());
  // A single step back removes the drawer alone; the next line makes sure the page beneath was not
  // popped with it.
  expect(screen.queryByTestId('filter-picker')).toBeNull();
  expect(screen.getByTestId('lucky-acc-page')).toBeOnTheScreen();
});
