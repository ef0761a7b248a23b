/*
 * Runs a `PagedList` with scripted replies through the view and checks what shows when the first
 * or a later page fails. `listOf` builds the list and records the pages asked for; `show` mounts
 * the view before it loads the first page. The text catalogue is loaded before each test because
 * the view takes its messages from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInRoot } from '../config/app_test_harness';
import { TransportError } from '../config/net/errors';
import { startFakeApi } from '../config/net/fake_transport';
import { S } from '../generated/l10n';
import { PagedList, type Page } from '../view_model/paged_list';
import { PagedListView } from './paged_list_view';

/**
 * Each load shifts one reply off `replies`, and an Error is thrown as a failed load, so a test
 * needs one entry per load it causes.
 */
function listOf(replies: (Page<string, number> | Error)[]) {
  const loads: number[] = [];
  const list = new PagedList<string>({
    first: 1,
    onError: () => {},
    load: async (page) => {
      // Recorded before the reply is taken, so failed loads count too.
      loads.push(page);
      const reply = replies.shift()!;
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  return { list, loads };
}

async function show(list: PagedList<string>) {
  await renderInRoot(
    <PagedListView
      list={list}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      itemHeight={40}
    />,
  );
  await act(() => list.refresh());
}

beforeEach(async () => {
  await startFakeApi();
  await S.load('en');
});

describe('PagedListView', () => {
  it('shows the rows, then after a failed next page a line that loads that page again', async () => {
    const { list, loads } = listOf([
      { rows: ['a', 'b'], next: 2 },
      new TransportError('badResponse', 'busy'),
      { rows: ['c'], next: null },
    ]);
    await show(list);
    expect(screen.getByText('b')).toBeOnTheScreen();
    await act(() => list.loadMore());
    await fireEvent.press(screen.getByTestId('paged-list-retry'));
    // The press starts the load without awaiting it; this lets the reply land and render.
    await act(async () => {});
    expect(screen.getByText('c')).toBeOnTheScreen();
    // Page 2 appears twice: the failure did not move the list past it.
    expect(loads).toEqual([1, 2, 2]);
  });

  it('shows the error page for a failed first page and the empty page after a retry', async () => {
    const { list } = listOf([new TransportError('badResponse', 'down'), { rows: [], next: null }]);
    await show(list);
    // The catalogue's text for the failure, not the failure's own.
    expect(screen.getByText(S.current.server_busy)).toBeOnTheScreen();
    expect(screen.queryByText('down')).toBeNull();
    await fireEvent.press(screen.getByTestId('error-widget'));
    await act(async () => {});
    expect(screen.getByTestId('empty-widget')).toBeOnTheScreen();
  });
});
