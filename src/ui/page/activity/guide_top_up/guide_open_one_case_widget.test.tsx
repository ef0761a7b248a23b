/*
 * Runs the guide reel under fake timers with recording motions and a fake platform, so a spin is
 * judged by the moves and sounds it asked for. `showReel` mounts the widget with a fixed random
 * and lets its first sounds run; the tests then step the clock and compare the recorded runs, the
 * platform's audio log and whether the card is there.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { guideStop, REEL_MS, RESULT_MS } from '../../../../common/reel/reel';
import { ReelMotionContext } from '../../../../common/reel/reel_motion';
import { recordingMotions } from '../../../../common/reel/reel_motion_test_kit';
import { renderInRoot } from '../../../../config/app_test_harness';
import { GuideCaseWinInfoData } from '../../../../model/guide_case_win_info_entity';
import { NoviceGuideDataCasesItem } from '../../../../model/novice_guide_entity';
import { startFakeApi } from '../../../../config/net/fake_transport';
import type { FakePlatform } from '../../../../platform/fake_platform';
import { GuideOpenOneCaseWidget, type GuideOpenOneCaseWidgetProps } from './guide_open_one_case_widget';

/**
 * `money` reaches the screen only through the result card's value line, so tests that don't look
 * at that line keep the default.
 */
const item = (id: string, money = '1.50') =>
  new NoviceGuideDataCasesItem().fromJson({ id, item: { image_url: `https://img.test/${id}`, exchange_money: money, name: { 'zh-CN': `中${id}`, 'en-US': `En ${id}` } } });
const contents = [item('A'), item('B'), item('C')];

let platform: FakePlatform;
// The fake API is awaited while timers are still real; the clock is faked only afterwards, so the
// setup can't wait on a frozen timer.
beforeEach(async () => {
  platform = (await startFakeApi()).platform;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function showReel(props: Partial<GuideOpenOneCaseWidgetProps>) {
  const motions = recordingMotions();
  const view = await renderInRoot(
    <ReelMotionContext.Provider value={motions.factory}>
      <GuideOpenOneCaseWidget model={{}} caseItems={contents} openedItems={[]} showResult={false} random={() => 0.5} {...props} />
    </ReelMotionContext.Provider>,
  );
  // Advancing by zero still drains pending promises, so the two loads and the spin sound are
  // already in the log when this returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...motions, view };
}

describe('the guide reel', () => {
  it('spins 9 seconds to a stop inside the won cell, then plays the coin and shows the card at 10', async () => {
    const { made } = await showReel({ openedItems: [item('W', '4.60')] });
    const width = Dimensions.get('window').width;
    expect(made).toHaveLength(1);
    // A constant random gives the same stop however often the widget has drawn from it before, so
    // the expected target can be computed here independently.
    expect(made[0].runs).toEqual([[guideStop(100, width, () => 0.5), REEL_MS]]);
    expect(screen.getByTestId('guide-reel-cell-100')).toBeTruthy();
    expect(platform.audio.effects).toEqual([
      'load:assets/audio/case-one.mp3',
      'load:assets/audio/case-coin.mp3',
      'play:case-one.mp3:volume=1:rate=1',
    ]);
    // One millisecond short of the limit, then exactly on it: the pair pins the card to RESULT_MS.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESULT_MS - 1);
    });
    expect(screen.queryByTestId('guide-result-card')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The first three entries are the loads and the spin checked above.
    expect(platform.audio.effects.slice(3)).toEqual(['stop:case-one.mp3', 'play:case-coin.mp3:volume=0.5:rate=1']);
    expect(screen.getByTestId('guide-result-value')).toHaveTextContent('value: 4.60');
  });

  it('ends a spin cut short without the coin, releasing its sounds', async () => {
    const { view } = await showReel({ openedItems: [item('W')] });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await act(async () => {
      await view.unmount();
    });
    // The result timer was pending at unmount. Running a full RESULT_MS more passes its due time,
    // so a missing coin sound shows that the unmount cancelled it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESULT_MS);
    });
    expect(platform.audio.effects).toContain('release:case-one.mp3');
    expect(platform.audio.effects).toContain('clear:assets/audio/');
    expect(platform.audio.effects.some((e) => e.startsWith('play:case-coin'))).toBe(false);
  });

  it('without a won item nothing turns and no card follows', async () => {
    const { made } = await showReel({ openedItems: [] });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESULT_MS * 2);
    });
    expect(made).toEqual([]);
    expect(screen.queryByTestId('guide-result-card')).toBeNull();
  });

  // The last column tells whether the value line is expected: an opened item passes its money, the
  // win record passes null, which leaves the line out.
  it.each([
    ['the item won in this dialog, with its value', [item('W')], null, true],
    ['the win record alone, without a value', [], new GuideCaseWinInfoData().fromJson({ item: { image_url: 'u', name: {} } }), false],
  ])('in result mode shows %s and plays nothing', async (_name, opened, winInfo, value) => {
    await showReel({ openedItems: opened, winInfo, showResult: true });
    expect(screen.getByTestId('guide-result-card')).toBeTruthy();
    expect(screen.queryByTestId('guide-result-value') !== null).toBe(value);
    expect(platform.audio.effects).toEqual([]);
  });
});
