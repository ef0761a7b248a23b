/*
 * Renders the whole catalogue screen over a stubbed API and checks how little of it is mounted and
 * redrawn. Each test builds its own LuckyVM and hands it to renderCatalogue, then drives the
 * screen through that model, the shared UserModel or scroll events. Spies on the card components
 * are set only after the first render, so they count later draws alone. Time is faked, so the
 * list's batches mount only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderInRoot } from '../../../../config/app_test_harness';
import { StorageManager } from '../../../../config/storage_manager';
import { applyLocale } from '../../../../generated/l10n';
import { CaseCategoryEntity } from '../../../../model/case_list_entity';
import { CaseRecentlyData } from '../../../../model/case_recently_entity';
import { UserData } from '../../../../model/user_entity';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { installPlatform } from '../../../../platform/platform';
import { UserModel } from '../../../../view_model/user_model';
import { CatalogueScreen } from './case_catalogue';
import * as cards from './item';
import { LuckyVM, type CaseApi } from './lucky_vm';

/**
 * Splits the cases into categories of 20, the last one taking the remainder: 1000 cases make 50
 * categories. Ids run on across categories from 1000, so each card can be told apart by its id.
 */
const catalogue = (count: number) =>
  new CaseCategoryEntity().fromJson({
    list: Array.from({ length: Math.ceil(count / 20) }, (_, c) => ({
      id: String(c + 1),
      name: { 'zh-CN': `类${c}`, 'en-US': `Group ${c}` },
      cases: Array.from({ length: Math.min(20, count - c * 20) }, (__, k) => ({
        id: String(1000 + c * 20 + k),
        name: { 'zh-CN': '箱', 'en-US': `Case ${c * 20 + k}` },
        one_price: '2.50',
      })),
    })),
  });
const win = (nickname: string) =>
  new CaseRecentlyData().fromJson({ Event: 'open_cases_notice', Body: { user: { nickname } } });

/**
 * Each feed request takes the next answer off the queue, and an empty feed follows once it is used
 * up. Only these three methods exist, so a test that reaches another API call must add it.
 */
function api(count: number, feed: CaseRecentlyData[][]) {
  return {
    fetchCaseList2: async () => catalogue(count),
    fetchCasesRecently: async () => feed.shift() ?? [],
    fetchWebSocketConfig: () => Promise.reject(new Error('offline')),
  } as unknown as CaseApi;
}

async function renderCatalogue(vm: LuckyVM) {
  installPlatform(createFakePlatform());
  await StorageManager.init();
  await applyLocale(null, ['en-US']);
  await renderInRoot(
    <CatalogueScreen
      create={() => vm}
      options={() => ({
        barHeight: 50,
        leading: () => null,
        balance: (u) => u.user?.money ?? null,
        onRecharge: () => {},
        onCase: () => {},
        onTicker: () => {},
      })}
    />,
  );
  // Lets the stub's promises settle inside act, so the first load is on screen before a test looks
  // at it.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The digits in the pattern keep out the ids case-catalogue and case-category, which are not
 * cards.
 */
const mountedCards = () => screen.queryAllByTestId(/^case-\d+$/).length;

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts the real card components back, so one test's spy cannot count the draws
// of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('case catalogue', () => {
  it('mounts only the rows near the screen of a thousand cases', async () => {
    await renderCatalogue(new LuckyVM(api(1000, [])));
    // The phone's screen, as the list learns it from its first layout.
    const list = screen.getByTestId('case-catalogue');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    // No native layout runs under Jest, so the content's height has to be reported by hand too.
    await fireEvent(list, 'contentSizeChange', 390, 100000);
    // The list fills its window in batches after the first render: after the first screen's
    // rows, one batch of 50 rows of two cards; the rest of the thousand wait.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Case 0')).toBeOnTheScreen();
    expect(mountedCards()).toBeGreaterThan(6);
    // A batch of 50 rows holds at most 100 cards, which leaves ten for the first screen.
    expect(mountedCards()).toBeLessThanOrEqual(110);
  });

  it('redraws no case card for a change of the live feed or of the balance', async () => {
    // The first answer is used up by the load at render; the second waits for the explicit fetch
    // below.
    const vm = new LuckyVM(api(40, [[win('first')], [win('second'), win('first')]]));
    await renderCatalogue(vm);
    await act(async () => {
      await UserModel.instance.saveUser(new UserData().fromJson({ id: '7', money: '100.00' }));
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByTestId('balance')).toHaveTextContent('100.00');
    // spyOn accepts only a function, so CaseItem has to stay a plain component; the memoising is
    // done by CaseCard around it.
    const drawn = jest.spyOn(cards, 'CaseItem');

    await act(() => vm.fetchCasesRecently());
    expect(screen.getByText('second')).toBeOnTheScreen();
    await act(() => UserModel.instance.upDataGold('2.50'));
    // upDataGold takes an amount off the balance: 100.00 − 2.50 = 97.50.
    expect(screen.getByTestId('balance')).toHaveTextContent('97.50');
    expect(drawn).not.toHaveBeenCalled();
  });

  it('makes only the ticker cards in view, the others as it scrolls, and draws only a new record', async () => {
    // The API lists the oldest first: the ticker shows p19 … p0.
    const twenty = Array.from({ length: 20 }, (_, i) => win(`p${i}`));
    // The second answer holds the same twenty record objects plus one, so the old records are
    // unchanged by identity as well as by content.
    const vm = new LuckyVM(api(4, [twenty, [...twenty, win('new')]]));
    await renderCatalogue(vm);
    const ticker = screen.getByTestId('live-ticker');
    const cardsShown = () => screen.getAllByTestId('ticker-card').length;
    // The cards a screen's width shows, and one more either side.
    const inView = Math.ceil(Dimensions.get('window').width / 124) + 2;
    expect(screen.getByText('p19')).toBeOnTheScreen();
    // A window 390 wide, for example, allows ceil(390 / 124) + 2 = 6 cards of the twenty.
    expect(cardsShown()).toBeLessThanOrEqual(inView);

    await act(async () => {
      // Past the 8 px lead, fifteen cards of 124 px are scrolled away, p19 to p5, which puts p4 at
      // the left edge.
      fireEvent.scroll(ticker, { nativeEvent: { contentOffset: { x: 8 + 15 * 124, y: 0 } } });
    });
    expect(screen.getByText('p4')).toBeOnTheScreen();
    expect(screen.queryByText('p19')).toBeNull();
    expect(cardsShown()).toBeLessThanOrEqual(inView);

    // A new record enters at the front, so the ticker must be back at its start for that card to
    // be drawn.
    await act(async () => {
      fireEvent.scroll(ticker, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    const drawn = jest.spyOn(cards, 'TopScrollerItem');
    await act(() => vm.fetchCasesRecently());
    expect(screen.getAllByTestId('ticker-card')[0]).toHaveTextContent(/new/);
    // Compared as sets, because the new card may be drawn more than once; any old nickname among
    // the draws fails the test.
    expect(new Set(drawn.mock.calls.map(([props]) => props.data.body?.user?.nickname))).toEqual(
      new Set(['new']),
    );
  });

  it('shows a new order in the header at once, and redraws no mounted card while the list scrolls', async () => {
    // fetchCaseList, which the shared stub lacks, answers with the first category and its 20
    // cases.
    const vm = new LuckyVM({ ...api(200, []), fetchCaseList: async () => catalogue(40).list![0] } as unknown as CaseApi);
    await renderCatalogue(vm);
    const list = screen.getByTestId('case-catalogue');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    await fireEvent(list, 'contentSizeChange', 390, 20000);
    await act(() => jest.advanceTimersByTimeAsync(300));

    const drawn = jest.spyOn(cards, 'CaseItem');
    // Remembers the cards mounted before the scroll, since cards that mount during it are rightly
    // drawn.
    const before = new Set(screen.queryAllByTestId(/^case-\d+$/).map((c) => c.props.testID));
    // The list works out its window from the offset, the content size and the viewport together,
    // so the event carries all three. The 300 ms then let the batches mount.
    const scrollTo = async (y: number) => {
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 20000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      await act(() => jest.advanceTimersByTimeAsync(300));
    };
    await scrollTo(1500);
    await scrollTo(3000);
    const redrawn = drawn.mock.calls.map(([props]) => `case-${props.data.id}`);
    // Proves that scrolling mounted new cards and that the spy saw them; without this the empty
    // list expected next could pass for nothing.
    expect(redrawn.length).toBeGreaterThan(0);
    expect(redrawn.filter((id) => before.has(id))).toEqual([]);

    await scrollTo(0);
    await act(async () => fireEvent.press(screen.getByTestId('sort-sold')));
    // The id carries the order, so the first tap has moved it from none to descending. The header
    // is memoised and its model stays the same object, so it shows this only because the order
    // reaches it as a prop.
    expect(screen.getByTestId('sold-desc')).toBeOnTheScreen();
  });
});
