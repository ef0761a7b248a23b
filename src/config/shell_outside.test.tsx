import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { ChangeNotifier, useSelected } from '../utils/change_notifier';
import { renderInRoot } from './app_test_harness';
import { navigationRef, pushPage } from './navigation';
import { AppNavigator } from './router';
import { StorageManager } from './storage_manager';

// A host that draws the shell where it stands, and records the views it is moved into.
const mockHost = { portal: (children: unknown) => children, moveInto: jest.fn() };
jest.mock('./shell_host', () => ({ createShellHost: () => mockHost }));

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}
const counter = new Counter();
/** Told of each draw of the shell, with the navigation object it is given. */
const drawnWith = jest.fn();

/** Stands in for the tab shell: reports its draws, keeps a tap count of its own. */
function MockShell() {
  drawnWith(useContext(NavigationContext));
  const [taps, setTaps] = useState(0);
  const count = useSelected(counter, (c) => c.value);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`shell ${taps} ${count}`}</Text>
    </Pressable>
  );
}
jest.mock('./route_table', () => {
  const actual = jest.requireActual('./route_table');
  return {
    ...actual,
    resolveRoute: (name: string, args: unknown) =>
      name === '/'
        ? { transition: 'slide', element: <MockShell /> }
        : actual.resolveRoute(name, args),
  };
});

/** The views the host was moved into, in order (StrictMode runs an effect twice). */
const places = () => [...new Set(mockHost.moveInto.mock.calls.map(([place]) => place))];
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

it('draws the shell before the navigator, which comes after that frame and takes the shell in as it is', async () => {
  installPlatform(createFakePlatform());
  await StorageManager.init();
  await renderInRoot(<AppNavigator />);
  expect(navigationRef.isReady()).toBe(false);
  expect(places()).toHaveLength(1);
  await fireEvent.press(screen.getByText('shell 0 0'));
  let opened = false;
  void pushPage(() => <Text>page</Text>).then(() => (opened = true));

  // The push waits for the navigator, which mounts once the first frame is shown.
  expect(screen.queryByText('page')).toBeNull();
  expect(await screen.findByText('page')).toBeOnTheScreen();
  expect(places()).toHaveLength(2);
  // Its own state is kept: it was not made again.
  expect(screen.getByText('shell 1 0', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(opened).toBe(false);

  // Covered by the page, the shell holds its redraws; the route's navigation object is its own.
  const drawn = drawnWith.mock.calls.length;
  await act(() => counter.bump());
  expect(drawnWith).toHaveBeenCalledTimes(drawn);
  await act(() => navigationRef.goBack());
  await settle();
  await waitFor(() => expect(screen.getByText('shell 1 1')).toBeOnTheScreen());
  expect(drawnWith.mock.lastCall?.[0]?.isFocused()).toBe(true);
  expect(opened).toBe(true);
});
