import { ActivityDataList } from '../model/activity_entity';
import { TaskMainEntity } from '../model/task_main_entity';
import {
  cardAction,
  hasRewardWaiting,
  visibleActivities,
  type ActivityFlags,
  type CardConditions,
} from './activity_cards';
import { noFlags } from './activity_test_kit';

const open: CardConditions = { flags: noFlags, showCasesBattle: true, hideNoviceGuide: false };

const allIds = ['2', '3', '5', '6', '8', '9', '10', '11', '14', '15', '17', '18', '19', '20', '99'];
const rows = allIds.map((id) =>
  new ActivityDataList().fromJson({ id, title: `t${id}`, link_url: `https://h/${id}` }),
);
type Conditions = Partial<Omit<CardConditions, 'flags'>> & { flags?: Partial<ActivityFlags> };
const shown = (conditions: Conditions) =>
  visibleActivities(rows, {
    ...open,
    ...conditions,
    flags: { ...noFlags, ...conditions.flags },
  }).map((r) => r.id);
const without = (...ids: string[]) => allIds.filter((id) => !ids.includes(id));

describe('the cards the Activity tab hides', () => {
  it.each<[string, Conditions, string[]]>([
    ['nothing hidden', {}, allIds],
    ['cases', { flags: { cases: true } }, without('2', '3')],
    ['roll', { flags: { roll: true } }, without('5', '6')],
    ['cases_battle', { flags: { cases_battle: true } }, without('8', '9')],
    ['no case-battle switch', { showCasesBattle: false }, without('8', '9')],
    ['redpacket', { flags: { redpacket: true } }, without('10', '11')],
    ['review mode: only the red packets', { flags: { isReview: true } }, without('10', '11')],
    ['lucky_item', { flags: { lucky_item: true } }, without('14', '15')],
    ['task', { flags: { task: true } }, without('17', '18')],
    ['newbie_guide', { flags: { newbie_guide: true } }, without('19', '20')],
    ['guide step 0', { hideNoviceGuide: true }, without('19', '20')],
  ])('%s', (_name, conditions, expected) => {
    expect(shown(conditions)).toEqual(expected);
  });
});

describe('a card tap', () => {
  const row = (id: string) => rows.find((r) => r.id === id)!;

  it('sends a signed-out user to sign in, whatever the card', () => {
    expect(allIds.map((id) => cardAction(row(id), false).kind)).toEqual(allIds.map(() => 'login'));
  });

  it.each([
    ['2', '/lucky_draw'],
    ['15', '/lucky_acc'],
    ['6', '/roll'],
    ['17', '/task'],
    ['8', '/web_activity'],
    ['10', '/web_activity'],
    ['99', '/web_activity'],
  ])('card %s opens %s', (id, name) => {
    expect(cardAction(row(id), true)).toMatchObject({ kind: 'route', name });
  });

  it('opens a web activity with its link, title and picture, and the guide as a dialog', () => {
    expect(cardAction(row('99'), true)).toEqual({
      kind: 'route',
      name: '/web_activity',
      args: { url: 'https://h/99', title: 't99', img: null },
    });
    expect(cardAction(row('20'), true)).toEqual({ kind: 'guide' });
  });
});

it.each<[string, object, boolean]>([
  ['a sub-task waiting', { status: '1', item: [{ status: '1' }, { status: '2' }] }, true],
  ['the group waiting', { status: '2', item: [{ status: '3' }] }, true],
  ['the group waiting without sub-tasks', { status: '2', item: [] }, false],
  ['nothing waiting', { status: '1', item: [{ status: '1' }, { status: '3' }] }, false],
])('task red dot: %s', (_name, json, expected) => {
  expect(hasRewardWaiting(new TaskMainEntity().fromJson(json as Record<string, unknown>))).toBe(
    expected,
  );
});
