// Which activity cards the Activity tab shows and what a tap on one opens. The service names
// each kind of activity by a pair of ids; an id outside the pairs is one of its web activities.
import type { RouteArgs, RouteName } from '../config/route_args';
import type { StorageManager } from '../config/storage_manager';
import type { ActivityDataList } from '../model/activity_entity';
import type { TaskMainEntity } from '../model/task_main_entity';

export type ActivityKind =
  'casesBattle' | 'redPacket' | 'luckyItems' | 'roll' | 'tasks' | 'cases' | 'noviceGuide' | 'web';

// In the order the filter tests them.
const kindIds: readonly (readonly [ActivityKind, readonly string[]])[] = [
  ['casesBattle', ['8', '9']],
  ['redPacket', ['10', '11']],
  ['luckyItems', ['14', '15']],
  ['roll', ['5', '6']],
  ['tasks', ['17', '18']],
  ['cases', ['2', '3']],
  ['noviceGuide', ['19', '20']],
];

export function activityKind(id: string | null): ActivityKind {
  for (const [kind, ids] of kindIds) if (id !== null && ids.includes(id)) return kind;
  return 'web';
}

/** The launch flags that hide activity cards (set once per run from the launch configuration). */
export type ActivityFlags = Pick<
  typeof StorageManager,
  | 'isReview'
  | 'cases'
  | 'roll'
  | 'cases_battle'
  | 'redpacket'
  | 'lucky_item'
  | 'task'
  | 'newbie_guide'
>;

export interface CardConditions {
  flags: ActivityFlags;
  /** The service lets the signed-in user see the case-battle cards. */
  showCasesBattle: boolean;
  /** The last guide step the tab fetched was 0. */
  hideNoviceGuide: boolean;
}

/** Whether a card of `kind` is left out. Review mode hides only the red-packet cards. */
export function isKindHidden(
  kind: ActivityKind,
  { flags, showCasesBattle, hideNoviceGuide }: CardConditions,
): boolean {
  switch (kind) {
    case 'cases':
      return flags.cases;
    case 'roll':
      return flags.roll;
    case 'casesBattle':
      return !showCasesBattle || flags.cases_battle;
    case 'redPacket':
      return flags.isReview || flags.redpacket;
    case 'luckyItems':
      return flags.lucky_item;
    case 'tasks':
      return flags.task;
    case 'noviceGuide':
      return hideNoviceGuide || flags.newbie_guide;
    case 'web':
      return false;
  }
}

/** The cards shown, in the service's order. */
export function visibleActivities(
  rows: readonly ActivityDataList[],
  conditions: CardConditions,
): ActivityDataList[] {
  return rows.filter((row) => !isKindHidden(activityKind(row.id), conditions));
}

/** What a card tap does. */
export type CardAction =
  | { kind: 'login' }
  | { kind: 'guide' }
  | { [N in RouteName]: { kind: 'route'; name: N; args?: RouteArgs[N] } }[RouteName];

export function cardAction(row: ActivityDataList, signedIn: boolean): CardAction {
  if (!signedIn) return { kind: 'login' };
  switch (activityKind(row.id)) {
    case 'cases':
      return { kind: 'route', name: '/lucky_draw' };
    case 'luckyItems':
      return { kind: 'route', name: '/lucky_acc' };
    case 'roll':
      return { kind: 'route', name: '/roll' };
    case 'tasks':
      return { kind: 'route', name: '/task' };
    case 'noviceGuide':
      return { kind: 'guide' };
    default:
      return {
        kind: 'route',
        name: '/web_activity',
        args: { url: row.linkUrl, title: row.title, img: row.imageUrl },
      };
  }
}

/**
 * Whether a task group has a reward waiting to be received ("2"): the group itself or one of
 * its sub-tasks. A group without sub-tasks never counts.
 */
export function hasRewardWaiting(group: TaskMainEntity): boolean {
  return (group.item ?? []).some((sub) => group.status === '2' || sub.status === '2');
}
