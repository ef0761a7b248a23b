/*
 * Renders one sub-task row in the app's test root and checks its count, the proportions of its bar
 * and the action it offers. Items are built from JSON with the names already filled in, so a case
 * states just the status, rule type and progress it is about. The fake API is started once, before
 * the first row is rendered.
 */
import { screen } from '@testing-library/react-native';

import { renderInRoot } from '../../../../config/app_test_harness';
import { startFakeApi } from '../../../../config/net/fake_transport';
import { TaskMainItem } from '../../../../model/task_main_entity';
import { TaskItemWidget } from './task_widgets';

const item = (json: object) =>
  new TaskMainItem().fromJson({
    item_name: { 'en-US': 'Open cases', 'zh-CN': '开箱' },
    rule_name: { 'en-US': 'Open 3 cases', 'zh-CN': '开3个' },
    gift_name: { 'en-US': '1.00 coins', 'zh-CN': '1.00 金币' },
    ...json,
  } as Record<string, unknown>);

/**
 * Gives the flex of the done part, then of the rest. The bar must have progress or a target: with
 * both at 0 neither part is rendered and the lookup throws.
 */
const flexes = () =>
  ['task-progress-done', 'task-progress-rest'].map((id) => {
    // The style is an array here; merging it in order lets a later entry win, as React Native
    // does.
    const style = screen.getByTestId(id).props.style as object[];
    return (Object.assign({}, ...style) as { flex: number }).flex;
  });

beforeAll(() => startFakeApi());

describe('a sub-task row', () => {
  it('counts no higher than the target and fills the bar when the target is passed', async () => {
    await renderInRoot(
      <TaskItemWidget
        item={item({ status: '3', process_info: { complete: 5, target: 3 } })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText(/Open 3 cases/)).toHaveTextContent('Open 3 cases（3/3）');
    expect(flexes()).toEqual([5, 0]);
    expect(screen.getByTestId('task-done')).toBeOnTheScreen();
  });

  it.each([
    ['1', '1', 'task-proceed'],
    ['2', '1', 'task-receive'],
    ['1', '3', 'no action'],
  ])('in status %s with rule type %s shows %s', async (status, ruleType, action) => {
    const onTap = jest.fn();
    const row = item({ status, rule_type: ruleType, process_info: { complete: 1, target: 3 } });
    await renderInRoot(<TaskItemWidget item={row} onTap={onTap} />);
    for (const id of ['task-proceed', 'task-receive', 'task-done']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === action);
    }
    // The bar depends on progress alone, so 1 of 3 splits it 1 to 2 whatever the status.
    expect(flexes()).toEqual([1, 2]);
  });
});
