import { type ComponentType, type ReactNode } from 'react';

import { retryableLazy } from '../../common/router/page_boundary';
import { LuckHomePage } from './activity/lucky/luck_home_page';
import type { TabKey } from './shell_tabs';
import { TrackWidget } from './track/track_widget';

/**
 * The page of each tab. A tab page replaces its placeholder here, one line each; a page is
 * mounted when its tab is first shown and then stays mounted while the shell lives, so its state
 * survives switching tabs. Pages other than Home are best loaded with their tab, as
 * `retryableLazy(() => import('./…').then((m) => m.XPage))`: the shell shows the loading page
 * until the code has come, and the error page with a retry when it can't be fetched.
 */
export const tabPages: Record<TabKey, ComponentType> = {
  home: LuckHomePage,
  store: retryableLazy(() => import('./store/item_store_page').then((m) => m.ItemStorePage)),
  activity: retryableLazy(() => import('./activity/activity_page').then((m) => m.ActivityPage)),
  backpack: retryableLazy(() => import('./backpack/backpack_page').then((m) => m.BackpackPage)),
  my: retryableLazy(() => import('./my/user_page').then((m) => m.UserPage)),
};

/** Wraps the whole shell (pages and tab bar) in the slide-in panel of pending trade offers. */
export function ShellFrame({ children }: { children: ReactNode }) {
  return <TrackWidget>{children}</TrackWidget>;
}

// Kept apart so tab pages can register without importing this table (an import cycle).
export { registerTabRefresh, tabRefreshAction } from './tab_refresh';
