// What a tap on a tab refreshes, registered by the tab's page.
import type { TabKey } from './shell_tabs';

const refreshActions = new Map<TabKey, () => void>();

/**
 * A tab page registers what a tap on its tab refreshes (the backpack reloads its list from the
 * start). Returns the unregistering function.
 */
export function registerTabRefresh(tab: TabKey, action: () => void): () => void {
  refreshActions.set(tab, action);
  return () => {
    if (refreshActions.get(tab) === action) refreshActions.delete(tab);
  };
}

export function tabRefreshAction(tab: TabKey): (() => void) | undefined {
  return refreshActions.get(tab);
}
