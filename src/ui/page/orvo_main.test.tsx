/*
 * Drives the tab shell with fake pages that count their own taps, so a page's state reveals
 * whether it was kept or remounted. Each test starts in review mode with four tabs; arrive then
 * delivers a launch configuration that brings the fifth, Activity. The tests follow what must
 * survive that change, when a page is built, how a failed load stays within its tab, and which
 * tabs trigger refreshes. Tab indexes depend on the mode: Backpack is 2 and My is 3 in review
 * mode, and they become 3 and 4 afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { retryableLazy } from '../../common/router/page_boundary';
import { renderInRoot } from '../../config/app_test_harness';
import { launchConfig } from '../../config/launch_config';
import { StorageManager } from '../../config/storage_manager';
import { applyLocale } from '../../generated/l10n';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { UserModel } from '../../view_model/user_model';
import { OrvoMain } from './orvo_main';
import type { TabKey } from './shell_tabs';
import { registerTabRefresh } from './tab_pages';

// Each fake page counts its own taps, so a page that was remounted starts again at 0.
function counterPage(name: string) {
  // Each call returns a separate component type with its own count, which starts at 0 on every
  // mount.
  return function Page() {
    const [count, setCount] = useState(0);
    return (
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    );
  };
}

/**
 * Built once for the whole file, so the component types stay the same across renders; a new type
 * would itself cause a remount and hide what the tests look for.
 */
const pages: Record<TabKey, ComponentType> = {
  home: counterPage('home'),
  store: counterPage('store'),
  activity: counterPage('activity'),
  backpack: counterPage('backpack'),
  my: counterPage('my'),
};

let fake: FakePlatform;
let user: UserModel;

/**
 * Restores the starting point for each test, because the launch configuration, the storage and the
 * user model are shared instances. The platform is installed before the storage starts on it, and
 * everything is set before the shell renders.
 */
async function renderShell({ signedIn = false, language = 'en-US', shellPages = pages } = {}) {
  fake = createFakePlatform({ deviceLanguages: [language], notificationStatus: '0' });
  installPlatform(fake);
  await StorageManager.init();
  StorageManager.resetLaunchFlags();
  launchConfig.configApplied = false;
  launchConfig.reviewMode = true;
  await applyLocale(null, [language]);
  user = UserModel.instance;
  // Only the getter is replaced, so the shell sees a signed-in state without a sign-in taking
  // place. The afterEach below puts the real getter back.
  jest.spyOn(user, 'hasUser', 'get').mockReturnValue(signedIn);
  jest.spyOn(user, 'fetchUnReadNotifyData').mockResolvedValue();
  await renderInRoot(<OrvoMain pages={shellPages} startup={() => {}} />);
}

/**
 * Looks the tabs up again by index, so it also fails if the identifiers do not run from 0 without
 * gaps.
 */
const labels = () => screen.getAllByRole('tab').map((_, i) => screen.getByTestId(`tab-${i}`));
/**
 * Runs the real configuration handling on the given data, inside act so that the shell has redrawn
 * before the test goes on.
 */
const arrive = (data: { aut?: boolean; bp?: string[] }) => act(() => launchConfig.fetchLaunchConfig(async () => data));

afterEach(() => jest.restoreAllMocks());

describe('tab shell', () => {
  it('starts in review mode with four tabs, and after the configuration each item shows its own page', async () => {
    await renderShell();
    expect(labels()).toHaveLength(4);
    expect(screen.getByText('Backpack')).toBeOnTheScreen();
    expect(screen.queryByText('Activity')).toBeNull();

    await arrive({ aut: false, bp: [] });
    const keys: TabKey[] = ['home', 'store', 'activity', 'backpack', 'my'];
    expect(labels()).toHaveLength(5);
    for (const [index, key] of keys.entries()) {
      await fireEvent.press(screen.getByTestId(`tab-${index}`));
      for (const other of keys) {
        // Hidden pages must be included, since a page left behind stays in the tree. The lookup
        // throws when nothing is found, so every tab has its container even before its page is
        // first built.
        const page = screen.getByTestId(`tab-page-${other}`, { includeHiddenElements: true });
        if (other === key) expect(page).toBeVisible();
        else expect(page).not.toBeVisible();
      }
    }
  });

  it('keeps the selected tab and every page state when the configuration changes the tabs', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('tab-2')); // backpack, in review mode
    await fireEvent.press(screen.getByText('backpack 0'));
    // Activity now takes index 2, so a selection remembered by index would have jumped to it. The
    // count of 1 below shows that the Backpack page was not remounted either.
    await arrive({ aut: false, bp: ['mall'] });
    expect(screen.getByTestId('tab-page-backpack')).toBeVisible();
    expect(screen.getByText('backpack 1')).toBeOnTheScreen();
  });

  it('builds a tab page when its tab is first shown, and keeps it (and its state) after', async () => {
    await renderShell();
    await arrive({ aut: false, bp: [] });
    // Searching hidden elements too makes this strict: the page is not built yet, rather than
    // merely out of sight.
    expect(screen.queryByText('my 0', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByText('home 0'));
    await fireEvent.press(screen.getByTestId('tab-4'));
    await fireEvent.press(screen.getByText('my 0'));
    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByText('home 1')).toBeVisible();
    expect(screen.getByText('my 1', { includeHiddenElements: true })).not.toBeVisible();
    await fireEvent.press(screen.getByTestId('tab-4'));
    expect(screen.getByText('my 1')).toBeVisible();
  });

  it('shows a tab whose code fails to load as the error page in that tab alone; a tap loads it', async () => {
    // React reports the failure the tab's boundary caught, and the boundary logs it.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const failure = new Error('Loading module failed');
    const load = jest
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(counterPage('store'));
    await renderShell({ shellPages: { ...pages, store: retryableLazy(load) } });
    await fireEvent.press(screen.getByTestId('tab-1'));
    // Waits one timer turn so that the rejected load reaches the tab's boundary before the check.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(within(screen.getByTestId('tab-page-store')).getByTestId('page-failure')).toBeOnTheScreen();
    // Looks for the very error the loader threw among the logged arguments, so the silenced
    // console cannot hide a different failure.
    expect(reported.mock.calls.some((args) => args.includes(failure))).toBe(true);

    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByText('home 0')).toBeVisible();
    await fireEvent.press(screen.getByTestId('tab-1'));
    await fireEvent.press(screen.getByTestId('error-widget'));
    expect(await screen.findByText('store 0')).toBeVisible();
    // One failed load and one retry. Leaving the tab and coming back in between did not load
    // again; only the tap on the error page did.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the labels in Chinese', async () => {
    await renderShell({ language: 'zh-CN' });
    await arrive({ aut: false, bp: [] });
    for (const label of ['首页', '商城', '活动', '背包', '我的']) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('refreshes the unread count on a tap on My only', async () => {
    await renderShell({ signedIn: true });
    // In review mode these are Home, Store and Backpack, and My is index 3.
    for (const index of [0, 1, 2]) await fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(user.fetchUnReadNotifyData).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('tab-3'));
    expect(user.fetchUnReadNotifyData).toHaveBeenCalledTimes(1);
  });

  it('ties the backpack refresh and the one push question to the Backpack tab', async () => {
    await renderShell({ signedIn: true });
    await arrive({ aut: false, bp: [] });
    const refresh = jest.fn();
    const unregister = registerTabRefresh('backpack', refresh);
    // Watched only from here on, so questions asked while the shell started are not counted.
    const asked = jest.spyOn(fake.pushClient, 'notificationStatus');
    await fireEvent.press(screen.getByTestId('tab-2')); // activity
    await fireEvent.press(screen.getByTestId('tab-4')); // my
    expect([refresh.mock.calls.length, asked.mock.calls.length]).toEqual([0, 0]);
    await fireEvent.press(screen.getByTestId('tab-3'));
    await fireEvent.press(screen.getByTestId('tab-3'));
    // Two taps on Backpack refresh it twice but ask about notifications once, so the question is
    // not tied to each tap.
    expect([refresh.mock.calls.length, asked.mock.calls.length]).toEqual([2, 1]);
    unregister();
  });
});
