/*
 * Drives the bank card sheet inside the whole app over faked HTTP answers, and checks its rows,
 * its two web pages and its reloads. A test sets what '/v1/bankcard/list' answers, shows the sheet
 * over a test page, then taps and goes back. The results are read from the screen, from the
 * recorded requests and from the address handed to the fake web view. A second request to the list
 * path is the sign that closing a web page has started a reload.
 */
import { act, screen } from '@testing-library/react-native';

import { pressInOneFrame } from '../../../../config/app_test_harness';
import { navigationRef } from '../../../../config/navigation';
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { burst, keyOf, openWallet, PATIENCE, pause, tap, until } from '../recharge/wallet_test_kit';

import { showBankCards } from './bank_card';

// A busy machine renders the whole navigator slowly.
jest.setTimeout(60000);

/**
 * The reply shape of the list request; called with no cards it stands for an account that has none
 * bound.
 */
const list = (...cards: Record<string, unknown>[]) => ({ list: cards });
/**
 * Type DC is the one shown as 储蓄卡, and only 5678 of this number may reach the screen.
 */
const debit = {
  id: '31',
  bank_name: '招商银行',
  bank_card_type: 'DC',
  bank_card: '6225880112345678',
};
/**
 * The number is shorter than four characters on purpose: slice(-4) then keeps all of it, so the
 * row ends in 123.
 */
const credit = { id: '32', bank_name: '工商银行', bank_card_type: 'CC', bank_card: '123' };

/**
 * Shows the sheet once its list answers are set. Each request takes the next answer and the last
 * one repeats, so [a, b] gives a, b, b, while a single entry answers each reload alike. The array
 * passed in is consumed by this.
 */
async function openPanel(answers: unknown[]) {
  const page = await openWallet('/test_page', undefined, {
    answers: {
      '/v1/bankcard/list': () => envelope(answers.length > 1 ? answers.shift() : answers[0]),
    },
  });
  // The sheet's promise is dropped with void, so act does not wait for it.
  await act(async () => void showBankCards());
  await until(() => expect(page.to('/v1/bankcard/list')).toHaveLength(1));
  await screen.findByTestId('bank-card-panel', {}, PATIENCE);
  return page;
}

/**
 * Works only while a web page is shown, so callers first wait for that page's title.
 */
const webAddress = (page: Awaited<ReturnType<typeof openPanel>>) =>
  (page.platform.webView.shown.get('web-page-view')!.source as { uri: string }).uri;

describe('the bank cards', () => {
  it('lists each card with its bank, kind and last four characters', async () => {
    // The third card has neither type nor number, which covers the fallback to 信用卡.
    await openPanel([list(debit, credit, { id: '33', bank_name: '建设银行' })]);
    await screen.findByText('招商银行 储蓄卡', {}, PATIENCE);
    expect(screen.getByText('**** **** **** 5678')).toBeOnTheScreen();
    expect(screen.getByText('工商银行 信用卡')).toBeOnTheScreen();
    expect(screen.getByText('**** **** **** 123')).toBeOnTheScreen();
    expect(screen.getByText('建设银行 信用卡')).toBeOnTheScreen();
  });

  it("removes a card on the service's page with the card in the key, and reloads when the page is left by back", async () => {
    // The second answer leaves the debit card out, so its row can vanish only if the reloaded list
    // was applied.
    const page = await openPanel([list(debit, credit), list(credit)]);
    await tap('bank-card-remove-31');
    await screen.findByText('解绑银行卡', {}, PATIENCE);
    const address = webAddress(page);
    expect(address.startsWith('https://api.test/app/apph5removebinding?key=')).toBe(true);
    // The order of the first two fields is part of the check, not just their presence.
    expect(Object.keys(keyOf(address)).slice(0, 2)).toEqual(['token', 'cardId']);
    expect(keyOf(address).cardId).toBe('31');
    await act(async () => navigationRef.goBack());
    await until(() => expect(page.to('/v1/bankcard/list')).toHaveLength(2));
    await until(() => expect(screen.queryByText('招商银行 储蓄卡')).toBeNull());
    expect(screen.getByText('工商银行 信用卡')).toBeOnTheScreen();
  });

  it("binds a card on the service's page with a key without a card", async () => {
    const page = await openPanel([list()]);
    await tap('bank-card-add');
    await screen.findByText('绑定银行卡', {}, PATIENCE);
    const address = webAddress(page);
    expect(address.startsWith('https://api.test/app/apph5binding?key=')).toBe(true);
    expect(keyOf(address).cardId).toBeUndefined();
  });

  it.each([
    ['binding', 'bank-card-add'],
    ['removal', 'bank-card-remove-31'],
  ])('opens one %s page for two taps in a frame and a burst, and one again once it has closed', async (_page, button) => {
    const page = await openPanel([list(debit)]);
    // The removal button exists only after the list has loaded; waiting for it puts both cases at
    // the same starting point.
    await screen.findByTestId('bank-card-remove-31', {}, PATIENCE);
    const webPages = () => page.routes()?.filter((r) => r === '/web').length;
    const target = screen.getByTestId(button);
    // Two presses in one frame leave no render between them, so the guard has to hold from the
    // first press itself.
    await pressInOneFrame(target, target);
    await burst(button);
    await until(() => expect(webPages()).toBe(1));
    await act(async () => navigationRef.goBack());
    // The second list request shows that the closed callback has run, so the next tap belongs to a
    // new round.
    await until(() => expect(page.to('/v1/bankcard/list')).toHaveLength(2));
    await pause();
    await tap(button);
    // The count is one again, not two, because going back took the first page off the routes.
    await until(() => expect(webPages()).toBe(1));
  });

  it('shows a failed first reading with a way to try again', async () => {
    const page = await openWallet('/test_page', undefined, {
      answers: { '/v1/bankcard/list': () => envelope(null, 500, 'Service busy') },
    });
    await act(async () => void showBankCards());
    await screen.findByTestId('error-widget', {}, PATIENCE);
    expect(screen.getByText('Service busy')).toBeOnTheScreen();
    // From here the list succeeds, so the tap on the error view has to send a new request to bring
    // up the row.
    page.answer((r) => envelope(r.path === '/v1/bankcard/list' ? list(debit) : {}));
    await tap('error-widget');
    await screen.findByText('招商银行 储蓄卡', {}, PATIENCE);
  });

  it('applies only the latest reading: a slow first reply that comes after a reload is dropped', async () => {
    const page = await openWallet('/test_page', undefined);
    // Each list request parks its resolver here, so the test decides the order of the replies:
    // index 0 is the first reading, index 1 the reload.
    const replies: ((answer: FakeAnswer) => void)[] = [];
    page.answer((r) =>
      r.path === '/v1/bankcard/list' ? new Promise<FakeAnswer>((resolve) => replies.push(resolve)) : envelope({}),
    );
    await act(async () => void showBankCards());
    await until(() => expect(replies).toHaveLength(1));
    // Opening and leaving the binding page starts the second reading while the first is still
    // unanswered.
    await tap('bank-card-add');
    await act(async () => navigationRef.goBack());
    await until(() => expect(replies).toHaveLength(2));
    await act(async () => replies[1](envelope(list(credit))));
    await screen.findByText('工商银行 信用卡', {}, PATIENCE);
    // The older reply arrives last; if it were applied, the debit card would replace the credit
    // card.
    await act(async () => replies[0](envelope(list(debit))));
    await until(() => expect(screen.getByText('工商银行 信用卡')).toBeOnTheScreen());
    expect(screen.queryByText('招商银行 储蓄卡')).toBeNull();
  });
});
