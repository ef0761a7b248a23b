/*
 * Checks which tabs the launch flags leave in the bar, in what order, and what label key, icons
 * and size a tab entry carries. The table cases compare whole key lists, so a tab that is missing,
 * extra or out of place fails.
 */
import { shellTabs, type TabFlags } from './shell_tabs';

/**
 * A flag set to true takes a tab away, so this base yields all five. Each case spreads its own
 * flags over it, as in `{ mall: true }`, which drops only the store.
 */
const none: TabFlags = { isReview: false, mall: false, activity: false, backpack: false };

describe('tab list by launch flags', () => {
  it.each<[string, Partial<TabFlags>, string[]]>([
    ['no flag', {}, ['home', 'store', 'activity', 'backpack', 'my']],
    ['review mode (the start value)', { isReview: true }, ['home', 'store', 'backpack', 'my']],
    ['activity hidden', { activity: true }, ['home', 'store', 'backpack', 'my']],
    ['store hidden', { mall: true }, ['home', 'activity', 'backpack', 'my']],
    ['backpack hidden in review mode', { isReview: true, backpack: true }, ['home', 'store', 'my']],
    ['mall, activity and backpack hidden', { mall: true, activity: true, backpack: true }, ['home', 'my']],
  ])('%s', (_what, flags, keys) => {
    expect(shellTabs({ ...none, ...flags }).map((t) => t.key)).toEqual(keys);
  });

  it('gives each tab its label key, its icons and the home icon its own size', () => {
    const [home, store] = shellTabs(none);
    expect(home).toMatchObject({
      titleKey: 'home_page',
      normalIcon: 'assets/images/tab_home_normal.svg',
      selectedIcon: 'assets/images/tab_home_selected.svg',
      iconSize: 18,
    });
    expect(store).toMatchObject({ titleKey: 'store', normalIcon: 'assets/images/tab_store_normal.svg', iconSize: 19 });
  });
});
