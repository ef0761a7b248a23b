import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { burstAt } from '../../../common/form/burst_test_kit';
import { renderInRoot } from '../../../config/app_test_harness';
import { envelope, startFakeApi, type FakeAnswer } from '../../../config/net/fake_transport';
import { MallDataList } from '../../../model/mall_entity';
import { Repository } from '../../../service/repository';
import { toasts } from '../../../utils/toast';
import { StorePageManager } from '../../../view_model/store_vm';
import { ExpandBottomSheet } from './expand_bottom_sheet';

const row = (id: string, price: string) =>
  new MallDataList().fromJson({ id, item: { exchange_money: price, name: { 'en-US': `Item ${id}` } } });

/** The cart sheet of one line, expanded; the store answers a purchase with `buy`. */
async function openCart(buy: () => FakeAnswer | Promise<FakeAnswer>) {
  const api = await startFakeApi();
  api.answer((r) => (r.path === '/v1/mall/buy' ? buy() : envelope({})));
  const manager = new StorePageManager({ api: Repository });
  manager.tapItem(row('a', '2.40'));
  await renderInRoot(
    <ExpandBottomSheet manager={manager} hide={new Animated.Value(1)} hideForward pageWidth={390} pageHeight={760} />,
  );
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await fireEvent.press(screen.getByTestId('cart-sheet-tap'));
  await act(() => jest.advanceTimersByTimeAsync(600));
  return { api, manager };
}

beforeEach(() => {
  jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a hurried burst on BUY NOW', () => {
  /** The reply held for the first three taps: it lands in the middle of the burst. */
  const held = (answer: FakeAnswer) => () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), 150));
  it.each([
    // [reply, the cart page still open with its line once it is over]
    ['bought at once', () => envelope(null), false],
    ['refused at once', () => envelope(null, 501, 'Insufficient balance'), true],
    ['failing with 500 at once', () => envelope(null, 500, 'Server error'), true],
    ['bought mid-burst', held(envelope(null)), false],
  ])('%s: one purchase of the cart, and nothing sent or reopened while the sheet folds', async (_reply, buy, open) => {
    const { api } = await openCart(buy);
    // Once the sheet folds away, its own folding surface lies where BUY NOW was.
    await burstAt({
      shield: 'cart-buy-shield',
      button: () => screen.queryByTestId('cart-buy'),
      under: () => screen.getByTestId('cart-sheet-tap'),
    });
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(api.sent.filter((r) => r.path === '/v1/mall/buy').map((r) => r.parts)).toEqual([
      [
        ['products[id][]', 'a'],
        ['products[num][]', '1'],
      ],
    ]);
    expect(screen.queryByTestId('shopping-cart') !== null).toBe(open);
    expect(screen.queryByTestId('cart-line-a') !== null).toBe(open);
  });
});
