/*
 * Checks the article list page and the date text of its rows. Each page test hands TestPage a fake
 * fetch, so the rows and failures are chosen in the test and no repository is asked. Paging is
 * driven through the list's own events, and the page numbers that reach the fake fetch show what
 * was requested.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeArea } from './config/app_test_harness';
import { StorageManager } from './config/storage_manager';
import { applyLocale } from './generated/l10n';
import { createFakePlatform } from './platform/fake_platform';
import { installPlatform } from './platform/platform';
import { TestPage, type FetchArticles } from './test_page';
import { articleDate, type ArticleRow } from './ui/page/home/item_widget';

/**
 * Fills the fields a test doesn't care about. `over` is spread last, so a row's own values win
 * over the defaults.
 */
const article = (over: ArticleRow): ArticleRow => ({ title: 'T', image: 'https://img/x.png', createTime: '0', ...over });

/**
 * The locale is applied before rendering because the assertions match English text.
 */
async function renderPage(fetchArticles: FetchArticles) {
  installPlatform(createFakePlatform());
  await StorageManager.init();
  await applyLocale(null, ['en-US']);
  await render(
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <TestPage fetchArticles={fetchArticles} />
    </SafeAreaProvider>,
  );
}

/**
 * Both events are needed: the page ignores an `endReached` that no drag came before, and each drag
 * pays for one request only.
 */
async function pullUp() {
  const list = screen.getByTestId('test-page-list');
  await fireEvent(list, 'scrollBeginDrag');
  await fireEvent(list, 'endReached');
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('test page', () => {
  it('shows each article in the row of its type', async () => {
    await renderPage(async () => ({
      list: [
        article({ type: '1', title: 'custom', author: '', isTop: '1', createTime: '1614935220' }),
        article({ type: '2', title: 'wiki' }),
        article({ type: '', title: 'untyped' }),
        article({ type: '3', title: 'empty pictures', images: [] }),
        article({ type: '3', title: 'pictures', images: [{ image: 'a' }, { image: 'b' }, { image: 'c' }, { image: 'd' }] }),
      ],
    }));
    // Five rows cover the cases: type 1 is the custom row, type 2 and the empty type both become
    // wiki rows, and type 3 depends on its pictures.
    expect(await screen.findByTestId('custom-item')).toBeOnTheScreen();
    expect(screen.getByText('Headline')).toBeOnTheScreen();
    expect(screen.getByText('2021-3-5 09:07')).toBeOnTheScreen();
    expect(screen.getAllByTestId('wiki-item')).toHaveLength(2);
    expect(screen.getByTestId('img-item-empty')).toBeOnTheScreen();
    // Type 3 without pictures draws a placeholder that leaves out even the title.
    expect(screen.queryByText('empty pictures')).toBeNull();
    // Four pictures are given and three are drawn.
    expect(within(screen.getByTestId('img-item')).getAllByTestId('article-picture')).toHaveLength(3);
  });

  it('marks a short page with the dots and still asks for the next page; a failed page is asked again', async () => {
    const asked: number[] = [];
    // Only the first request for page 2 throws. The second pull then finds the flag cleared and
    // gets its row.
    let fail = true;
    await renderPage(async (page) => {
      asked.push(page);
      if (page === 2 && fail) {
        fail = false;
        throw new Error('offline');
      }
      return { list: [article({ type: '2', title: `page ${page}` })] };
    });
    expect(await screen.findByTestId('pulsing-dots')).toBeOnTheScreen();
    await pullUp();
    await pullUp();
    expect(await screen.findByText('page 2')).toBeOnTheScreen();
    // A failed request steps the page number back from 2 to 1, so the second pull counts up to 2
    // again instead of skipping to 3.
    expect(asked).toEqual([1, 2, 2]);
  });

  it('writes dates as year-month-day hour:minute without leading zeros in the date', () => {
    expect(articleDate('1614935220')).toBe('2021-3-5 09:07');
    // This is 23:59:59 UTC, the last second of the year: the seconds are dropped, not rounded up
    // into 2022.
    expect(articleDate('1640995199')).toBe('2021-12-31 23:59');
  });
});
