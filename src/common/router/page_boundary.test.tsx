/*
 * Checks that a page whose code fails to load costs only that page, and that it can be loaded
 * again. The first test drives `retryableLazy` and `PageBoundary` directly with a loader that
 * fails once and retries by a tap. The second goes through the real app and its navigation,
 * failing the page's module through `mockOffline` and retrying by opening the route again. Both
 * silence the console first and check at the end that the failure was reported there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { agreedApp, renderApp, renderInRoot } from '../../config/app_test_harness';
import { navigationRef, pushNamed } from '../../config/navigation';
import { StorageManager } from '../../config/storage_manager';
import { createFakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { PageBoundary, retryableLazy } from './page_boundary';

// The introduction page's code: while the connection is down, loading it fails.
let mockOffline = false;
// The factory runs when the page is first required, not when this file loads, so the flag is read
// at that moment. A throw leaves no module cached, which lets a later load run the factory again.
jest.mock('../../ui/page/activity/gift/lucky_gift_introduce_page', () => {
  if (mockOffline) throw new Error('Loading module failed');
  return jest.requireActual('../../ui/page/activity/gift/lucky_gift_introduce_page');
});

/**
 * A zero timer fires after the promise callbacks already queued, so a rejected or resolved load
 * reaches React, and its redraw is flushed by `act`, before the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

const failure = new Error('Loading module failed');

/** React reports each failure a boundary caught, and the boundary logs it: both expected here. */
function expectReportedFailures() {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const mentions = (calls: unknown[][]) =>
    calls.some((args) => args.some((a) => (a instanceof Error ? a.message : String(a)).includes(failure.message)));
  // Call this before the test ends: `afterEach` restores the spies, and their recorded calls go
  // with them.
  return () => {
    expect(mentions(error.mock.calls)).toBe(true);
    expect(mentions(debug.mock.calls)).toBe(true);
  };
}

afterEach(() => {
  mockOffline = false;
  jest.restoreAllMocks();
});

describe('a page whose code fails to load', () => {
  it('shows the error page in its place alone, and a tap loads the code again', async () => {
    installPlatform(createFakePlatform());
    await StorageManager.init();
    const reported = expectReportedFailures();
    // One rejection, then success: the two calls expected below are the first draw and the tap's
    // retry.
    const load = jest
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(() => <Text>page drawn</Text>);
    const Page = retryableLazy(load);
    await renderInRoot(
      <View>
        <Text>beside the page</Text>
        <PageBoundary>
          <Suspense fallback={<Text>loading</Text>}>
            <Page />
          </Suspense>
        </PageBoundary>
      </View>,
    );
    await settle();
    expect(screen.getByTestId('page-failure')).toBeOnTheScreen();
    expect(screen.getByText('beside the page')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('error-widget'));
    await settle();
    expect(screen.getByText('page drawn')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    reported();
  });

  it('on a route: the error page with the back arrow over the shell, which keeps working; opened again it loads', async () => {
    const reported = expectReportedFailures();
    await renderApp(agreedApp);
    // Set only once the app is up, so the shell itself starts normally.
    mockOffline = true;
    await act(async () => void pushNamed('/lucky_gift_introduce'));
    await settle();
    expect(screen.getByTestId('page-failure')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    await fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('app-ready')).toBeOnTheScreen();

    // Must come before the push: the new boundary renews the failed loader as it mounts, and
    // drawing the page then loads it at once.
    mockOffline = false;
    await act(async () => void pushNamed('/lucky_gift_introduce'));
    await settle();
    expect(await screen.findByTestId('lucky-introduce-page')).toBeOnTheScreen();
    reported();
  });
});
