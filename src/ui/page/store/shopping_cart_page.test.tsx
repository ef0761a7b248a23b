/*
 * Renders the cart page with a real StorePageManager, a fake purchase API and a mocked sheet, then
 * works its buttons. Each test starts from a cart of two lines, `a` and `b`, and checks what is
 * left in the cart, how often the sheet was told to fold and which purchases were sent. A purchase
 * stays pending until the test settles it, so the time in between can be tested too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressInOneFrame, renderInRoot } from '../../../config/app_test_harness';
import { startFakeApi } from '../../../config/net/fake_transport';
import { MallDataList } from '../../../model/mall_entity';
import { toasts } from '../../../utils/toast';
import { StorePageManager, type StoreApi } from '../../../view_model/store_vm';
import { SheetContext } from './expand_bottom_sheet_context';
import { ShoppingCartPage } from './shopping_cart_page';

const row = (id: string, price: string) =>
  new MallDataList().fromJson({
    id,
    item: { exchange_money: price, name: { 'en-US': `Item ${id}` } },
  });

/**
 * The render is returned without being awaited, so each test must await `view` before it looks for
 * anything on screen.
 */
function setUp() {
  // Each purchase is recorded as text such as `a×1` at the moment of the call, so emptying the
  // cart later cannot alter the record.
  const sent: string[][] = [];
  // Does nothing until `buy` is called, which puts the pending promise's own switch here.
  let settle: (ok: boolean) => void = () => {};
  const api = {
    buy: (cart: readonly MallDataList[]) => {
      sent.push(cart.map((r) => `${r.id}×${r.item?.localNum}`));
      return new Promise((resolve, reject) => {
        settle = (ok) => (ok ? resolve(null) : reject(new Error('refused')));
      });
    },
  } as unknown as StoreApi;
  const manager = new StorePageManager({ api });
  // The page is rendered without a real sheet, and useExpandBottomSheet throws when no provider
  // encloses it.
  const sheet = { open: jest.fn(), close: jest.fn() };
  const a = row('a', '2.40');
  const b = row('b', '0.35');
  manager.tapItem(a);
  manager.tapItem(b);
  const view = renderInRoot(
    <SheetContext.Provider value={sheet}>
      <ShoppingCartPage manager={manager} />
    </SheetContext.Provider>,
  );
  // `settle` is wrapped because `buy` reassigns the variable; returning it directly would hand out
  // the initial function that does nothing.
  return { manager, sheet, sent, a, b, view, settle: (ok: boolean) => settle(ok) };
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Toasts are shown and left to the toast host's timer.
  jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
  await startFakeApi();
});
// Puts back the spied console and toast methods; the sheet's mocks need no reset, as setUp makes
// new ones.
afterEach(() => jest.restoreAllMocks());

it('counts items, not lines, and totals price × count', async () => {
  const { view } = setUp();
  await view;
  await fireEvent.press(screen.getByTestId('cart-more-a'));
  await fireEvent.press(screen.getByTestId('cart-more-b'));
  await fireEvent.press(screen.getByTestId('cart-more-b'));
  expect(screen.getByTestId('cart-selected')).toHaveTextContent('5 Item(s) Selected');
  // One more of `a` and two more of `b` give 2 × 2.40 + 3 × 0.35 = 5.85, and 2 + 3 = 5 items.
  expect(screen.getByTestId('cart-total')).toHaveTextContent('5.85');
  expect(screen.getByTestId('cart-count-b')).toHaveTextContent('3');
});

it('"-" on the last line of count 1 empties the cart and folds the sheet', async () => {
  const { view, manager, sheet } = setUp();
  await view;
  await fireEvent.press(screen.getByTestId('cart-less-a'));
  // Line `b` is still in the cart, so the sheet must stay open after the first removal.
  expect(sheet.close).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('cart-less-b'));
  expect([manager.selectedList, sheet.close.mock.calls.length]).toEqual([[], 1]);
});

it('deselect all folds the sheet and empties the cart without sending anything', async () => {
  const { view, manager, sheet, sent } = setUp();
  await view;
  await fireEvent.press(screen.getByTestId('cart-deselect-all'));
  expect([manager.selectedList, sheet.close.mock.calls.length, sent]).toEqual([[], 1, []]);
});

it('sends one purchase however fast BUY NOW is tapped, then empties the cart and folds', async () => {
  const { view, manager, sheet, sent, settle } = setUp();
  await view;
  const buy = screen.getByTestId('cart-buy');
  // Two presses land in the same frame, before a redraw could disable the button; the third comes
  // after it, with the purchase still pending.
  await pressInOneFrame(buy, buy);
  await fireEvent.press(screen.getByTestId('cart-buy'));
  expect(sent).toEqual([['a×1', 'b×1']]);
  // Running this inside act lets the page's reaction to the answer and its redraw finish before
  // the checks.
  await act(async () => settle(true));
  expect([manager.selectedList, sheet.close.mock.calls.length]).toEqual([[], 1]);
});

it('a refused purchase keeps the sheet open and the cart as it was', async () => {
  const { view, manager, sheet, settle, a, b } = setUp();
  await view;
  await fireEvent.press(screen.getByTestId('cart-buy'));
  await act(async () => settle(false));
  // The same two rows must remain, in their order, and the sheet must not have been told to fold.
  expect([manager.selectedList, sheet.close.mock.calls.length]).toEqual([[a, b], 0]);
  expect(screen.getByTestId('cart-buy')).toHaveTextContent('BUY NOW');
});
