import type { ActivityFlags } from './activity_cards';

/** Launch flags that hide nothing: no review mode, no hidden feature. */
export const noFlags: ActivityFlags = {
  isReview: false,
  cases: false,
  roll: false,
  cases_battle: false,
  redpacket: false,
  lucky_item: false,
  task: false,
  newbie_guide: false,
};
