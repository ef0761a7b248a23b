/*
 * Tests the item records page from its list to its detail overlay, and the order id text that
 * shrinks to fit its column. The first test replaces Date.now with a clock it moves by hand,
 * because whether a tap counts depends on the time since the one before. Its steps build on each
 * other: the request counts and the open or closed overlay carry over from one tap to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { pressInOneFrame, renderInRoot } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { createAppModels } from '../../../../config/app_models';
import { Colors } from '../../../../const/colors';
import { PAUSE_MS, pauseTaps } from '../../../../utils/action_guard_test_kit';
import { startProfile } from '../profile_test_kit';
import { BackpackRecordPage } from './backpack_record';
import { OneLineId } from './record_views';

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// Gives Date.now back to later tests, which would otherwise run on the stopped clock.
afterEach(() => jest.restoreAllMocks());

/**
 * Both records share one time, and their type codes differ so that both status colours appear.
 */
const records = [
  { id: '41', type: { code: 'OUT', text: 'Out' }, event: { code: 'withdraw', text: 'Withdrawn' }, create_time: 1614935107 },
  { id: '42', type: { code: 'IN', text: 'In' }, event: { code: 'open', text: 'Won in a case' }, create_time: 1614935107 },
];

describe('the item records', () => {
  it('shows each event with its type, and opens one detail at a time, again after a failed one', async () => {
    const { api } = await startProfile();
    // Read at each detail request, so the test can turn the failure into a success between taps.
    let detailAnswer: FakeAnswer = { fail: 'network' };
    api.answer((request) => {
      if (request.path === '/v1/inventory/history') return envelope({ list: records, limit: '20' });
      if (request.path === '/v1/inventory/history-item') return detailAnswer;
      return envelope(null);
    });
    await renderInRoot(<BackpackRecordPage />, createAppModels());
    await settle();
    expect(screen.getByText('Withdrawn')).toBeOnTheScreen();
    expect(screen.getByText('Out')).toHaveStyle({ color: Colors.recordGood });
    expect(screen.getByText('In')).toHaveStyle({ color: Colors.recordOther });

    const details = () => api.sent.filter((r) => r.path === '/v1/inventory/history-item');
    // The app's clock stands still between the taps of a burst, and moves on for a pause.
    let clock = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    // Moves the clock on by a full pause and then lets pauseTaps run, so the next tap starts a new
    // burst.
    const pause = async () => {
      clock += PAUSE_MS;
      await act(pauseTaps);
    };
    // This request fails, so no overlay opens, yet the tap still starts a burst.
    await fireEvent.press(screen.getAllByTestId('record-detail')[0]);
    await settle();
    expect(screen.queryByTestId('record-detail-overlay')).toBeNull();

    // Once the burst that met the failure is over, the next tap asks again, and two taps in one
    // frame ask once.
    detailAnswer = envelope({ list: [{ item: { image_url: 'https://img.test/a.png' } }, { item: {} }] });
    // The clock hasn't moved since the failed tap, so this one belongs to the same burst and sends
    // nothing: the count stays at one.
    await fireEvent.press(screen.getAllByTestId('record-detail')[1]);
    await settle();
    expect(details()).toHaveLength(1);
    await pause();
    const second = screen.getAllByTestId('record-detail')[1];
    // Both presses land before the page is drawn again, so the guard can't depend on a new render
    // to stop the second.
    await pressInOneFrame(second, second);
    await settle();
    // The failed request for 41 and a single one for 42, although the second row was pressed three
    // times in all.
    expect(details().map((r) => r.query[0])).toEqual([['history_id', '41'], ['history_id', '42']]);
    // The second item has no image address and still takes up a picture.
    expect(screen.getAllByTestId('record-detail-picture')).toHaveLength(2);

    // A tap of the burst that opened it leaves it; a later one closes it.
    await fireEvent.press(screen.getByTestId('record-detail-overlay'));
    expect(screen.getByTestId('record-detail-overlay')).toBeOnTheScreen();
    await pause();
    await fireEvent.press(screen.getByTestId('record-detail-overlay'));
    expect(screen.queryByTestId('record-detail-overlay')).toBeNull();
    await pause();
    await fireEvent.press(screen.getAllByTestId('record-detail')[0]);
    await settle();
    // Opening a detail again asks the service again, which makes this the third request.
    expect(details()).toHaveLength(3);
    // Under its title, and closed by its own button too.
    expect(within(screen.getByTestId('record-detail-overlay')).getByText('Detail')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('record-detail-close'));
    expect(screen.queryByTestId('record-detail-overlay')).toBeNull();
  });
});

describe('an order id in its column', () => {
  // The columns are the room, the text's natural width and the expected size, starting from 12. A
  // width of 80 fits in 100 and stays at 12; 90 in 60 gives 12 × 60 / 90 = 8; 200 in 20 would give
  // 1.2, but the size stops at 8.
  it.each([
    ['fits: keeps its size', 100, 80, 12],
    ['is too long: shrinks to fit on one line', 60, 90, 8],
    ['is far too long: shrinks no further, and is cut', 20, 200, 8],
  ])('that %s', async (_case, room, natural, size) => {
    await render(<OneLineId text="M20260301000000" testID="order-id" />);
    const id = screen.getByTestId('order-id');
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
    // Both measures arrive before the text is drawn again, as in one layout pass.
    await act(async () => {
      // The room is measured on the visible text's parent.
      await fireEvent(id.parent!, 'layout', layout(room));
      // The natural width comes from a second, hidden copy of the text, so the query must include
      // hidden elements and take the second match.
      await fireEvent(screen.getAllByText('M20260301000000', { includeHiddenElements: true })[1], 'layout', layout(natural));
    });
    expect(id.props.numberOfLines).toBe(1);
    expect(id).toHaveStyle({ fontSize: size });
  });
});

