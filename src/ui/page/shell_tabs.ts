import { R } from '../../const/r';
import type { MessageKey } from '../../generated/l10n';

export type TabKey = 'home' | 'store' | 'activity' | 'backpack' | 'my';

export interface TabSpec {
  key: TabKey;
  titleKey: MessageKey;
  normalIcon: string;
  selectedIcon: string;
  iconSize: number;
}

/** The launch flags that decide which tabs exist. */
export interface TabFlags {
  isReview: boolean;
  mall: boolean;
  activity: boolean;
  backpack: boolean;
}

const home: TabSpec = {
  key: 'home',
  titleKey: 'home_page',
  normalIcon: R.assetsImagesTabHomeNormal,
  selectedIcon: R.assetsImagesTabHomeSelected,
  iconSize: 18,
};
const store: TabSpec = {
  key: 'store',
  titleKey: 'store',
  normalIcon: R.assetsImagesTabStoreNormal,
  selectedIcon: R.assetsImagesTabStoreSelected,
  iconSize: 19,
};
const activity: TabSpec = {
  key: 'activity',
  titleKey: 'activity',
  normalIcon: R.assetsImagesTabActivityNormal,
  selectedIcon: R.assetsImagesTabActivitySelected,
  iconSize: 19,
};
const backpack: TabSpec = {
  key: 'backpack',
  titleKey: 'backpack',
  normalIcon: R.assetsImagesTabPackNormal,
  selectedIcon: R.assetsImagesTabPackSelected,
  iconSize: 19,
};
const my: TabSpec = {
  key: 'my',
  titleKey: 'my',
  normalIcon: R.assetsImagesTabMineNormal,
  selectedIcon: R.assetsImagesTabMineSelected,
  iconSize: 19,
};

/**
 * The tabs in bar order. The bar's items and the pages are both made from this one list on
 * every render, so item n always shows its own page, whenever the flags change.
 */
export function shellTabs(flags: TabFlags): TabSpec[] {
  return [
    home,
    ...(flags.mall ? [] : [store]),
    ...(flags.isReview || flags.activity ? [] : [activity]),
    ...(flags.backpack ? [] : [backpack]),
    my,
  ];
}
