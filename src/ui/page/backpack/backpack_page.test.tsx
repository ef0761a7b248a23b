/*
 * Renders the Backpack tab against a fake transport and checks which requests its taps send and
 * what stays picked afterwards. Each test opens the page through one helper, which scripts the
 * answers by path, optionally saves a user and returns the recorded requests with a tap function.
 * Tests that depend on elapsed time switch to fake timers only after the page is open, and switch
 * back in a finally block. The tracker and the mocks are global, so they are reset after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../../../config/navigation';
import { envelope, type FakeAnswer } from '../../../config/net/fake_transport';
import { UserData } from '../../../model/user_entity';
import { TrackManager } from '../../../view_model/track_manager';
import { UserModel } from '../../../view_model/user_model';
import { renderPage } from '../login/page_test_kit';
import { settle, startSignIn } from '../login/sign_in_test_kit';
import { BackpackPage } from './backpack_page';
import { burstAt } from '../../../common/form/burst_test_kit';

/**
 * A row as the service sends it. Status 0 can be picked; another status carries the text 'Locked'.
 * Each item costs 1.20, so the sum on the SELL button tells how many are picked.
 */
const row = (id: string, status = 0) => ({
  id,
  status: { code: status, text: status ? 'Locked' : '' },
  item: { name: { 'zh-CN': `饰品${id}`, 'en-US': `Item ${id}` }, exchange_money: '1.20', type: 'weapon' },
});

/**
 * Either a ready answer or a function that is called when the request arrives, which lets a test
 * delay the reply.
 */
type Answer = FakeAnswer | (() => Promise<FakeAnswer>);
const answered = (answer: Answer) => (typeof answer === 'function' ? answer() : answer);

/**
 * By default the withdrawal is split: item 1 is sent and item 2 refused. A test replaces only the
 * answer it cares about.
 */
async function openBackpack(
  signedIn: boolean,
  {
    sale = envelope({}),
    withdrawal = envelope({ list: [{ id: '9', inventory_id: '1' }], failed: [{ inventory_id: '2', failed_reason: 'Trade cooldown' }] }),
  }: { sale?: Answer; withdrawal?: Answer } = {},
) {
  const api = await startSignIn();
  api.answer((r) => {
    if (r.path === '/v1/inventory/exchange') return answered(sale);
    if (r.path === '/v1/inventory/list') return envelope({ page: 1, limit: 30, list: [row('1'), row('2'), row('3', 3)] });
    if (r.path === '/v1/steam/withdraw') return answered(withdrawal);
    // Any other path, the profile read included, gets an empty success.
    return envelope({});
  });
  TrackManager.install(new TrackManager());
  // Must precede the render, so that the page finds its user when it first loads the list.
  if (signedIn) await UserModel.instance.saveUser(new UserData().fromJson({ id: '1', auth_key: 'tk' }));
  await renderPage(<BackpackPage />);
  const tap = async (id: string) => {
    // The press and the work it sets off share one act, so the assertions that follow see the
    // updated screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
      await settle();
    });
  };
  return { api, tap };
}

afterEach(() => {
  TrackManager.install(null);
  jest.restoreAllMocks();
});

describe('the Backpack tab', () => {
  it('asks to sign in when nobody is, and sends nothing', async () => {
    const { api } = await openBackpack(false);
    expect(screen.getByText('Sign Up and Enjoy')).toBeTruthy();
    expect(api.sent.filter((r) => r.path === '/v1/inventory/list')).toEqual([]);
  });

  it('lists the CS:GO items, skips a locked one when picking, and lists the refused rows of a withdrawal', async () => {
    // The dialog is replaced by a mock, so the refused rows are counted as a call, not looked up
    // on screen.
    const dialogs = jest.spyOn(navigation, 'pushDialog').mockResolvedValue(undefined);
    const { api, tap } = await openBackpack(true);
    // No game was tapped: 730 is what the page asks for on its own.
    expect(api.sent.find((r) => r.path === '/v1/inventory/list')?.query).toContainEqual(['appid', '730']);
    await tap('backpack-item-1');
    await tap('backpack-item-2');
    await tap('backpack-item-3');
    // Two items at 1.20 each; had the locked third been picked, the sum would be 3.60.
    expect(screen.getByText('SELL 2.40')).toBeTruthy();
    expect(screen.getByText('WITHDRAW\u00a02\u00a0ITEMS')).toBeTruthy();

    await tap('backpack-withdraw');
    // One request carries both ids, joined by a comma.
    expect(api.sent.find((r) => r.path === '/v1/steam/withdraw')?.form).toEqual([['inventory_ids', '1,2']]);
    expect(dialogs).toHaveBeenCalledTimes(1);
    // Partly refused: nothing reloads; the refused row stays picked, the one sent does not.
    expect(api.sent.filter((r) => r.path === '/v1/inventory/list')).toHaveLength(1);
    // The sum falls from 2.40 to 1.20 because only item 2 is left picked.
    expect(screen.getByText('SELL 1.20')).toBeTruthy();
  });

  it.each([
    ['sold', envelope({}), 1],
    ['refused', envelope(null, 400, 'Item locked'), 1],
    // The sale may still go through: the balance is read again a few seconds later.
    ['without an answer', { fail: 'receiveTimeout' } as FakeAnswer, 2],
  ])('after a sale %s, reads the balance as often as the outcome needs in the first seconds', async (_, sale, reads) => {
    const { api, tap } = await openBackpack(true, { sale });
    // Immediates, ticks and microtasks stay real, so promises still resolve while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const profileReads = () => api.sent.filter((r) => r.path === '/v1/user/profile').length;
      // Opening the page may read the profile too, so only reads after this point count.
      const before = profileReads();
      await tap('backpack-item-1');
      await tap('backpack-sell');
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      // A sale without an answer must not be sent a second time.
      expect(api.sent.filter((r) => r.path === '/v1/inventory/exchange')).toHaveLength(1);
      expect(profileReads() - before).toBe(reads);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a hurried burst on SELL or WITHDRAW', () => {
  const sent = envelope({ list: [{ id: '9', inventory_id: '1' }], failed: [] });
  /** The reply held for the first three taps: it lands in the middle of the burst. */
  const held = (answer: FakeAnswer) => () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), 150));
  // A sale leaves nothing picked whatever its outcome, while a failed withdrawal keeps its item,
  // hence the 1 in those two rows.
  it.each([
    // [button, path, reply, items still picked once it is over]
    ['backpack-sell', '/v1/inventory/exchange', 'sold at once', envelope({}), 0],
    ['backpack-sell', '/v1/inventory/exchange', 'refused at once', envelope(null, 400, 'Item locked'), 0],
    ['backpack-sell', '/v1/inventory/exchange', 'failing with 500 at once', envelope(null, 500, 'Server error'), 0],
    ['backpack-sell', '/v1/inventory/exchange', 'sold mid-burst', held(envelope({})), 0],
    ['backpack-withdraw', '/v1/steam/withdraw', 'sent at once', sent, 0],
    ['backpack-withdraw', '/v1/steam/withdraw', 'refused at once', envelope(null, 400, 'Trade URL missing'), 1],
    ['backpack-withdraw', '/v1/steam/withdraw', 'failing with 500 at once', envelope(null, 500, 'Server error'), 1],
    ['backpack-withdraw', '/v1/steam/withdraw', 'sent mid-burst', held(sent), 0],
  ] as const)('%s, %s (%s): one request with the item picked, and nothing under the button picked', async (button, path, _reply, answer, picked) => {
    jest.spyOn(navigation, 'pushDialog').mockResolvedValue(undefined);
    // Selects which of the two answers the case replaces; the other keeps its default.
    const key = path === '/v1/steam/withdraw' ? 'withdrawal' : 'sale';
    const { api, tap } = await openBackpack(true, { [key]: answer });
    await tap('backpack-item-1');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // Card 2 lies where the button stands once the button has slid away.
      await burstAt({
        shield: `${button}-shield`,
        button: () => screen.getByTestId(button),
        under: () => screen.getByTestId('backpack-item-2'),
      });
      await act(() => jest.advanceTimersByTimeAsync(3_000));
      // Compares the whole list of forms, so a second request fails the test, and so does a
      // request that also names item 2.
      expect(api.sent.filter((r) => r.path === path).map((r) => r.form)).toEqual([[['inventory_ids', '1']]]);
      // The label counts the picked items, so a tap that slipped through to card 2 would raise the
      // number.
      expect(screen.getByText(`WITHDRAW\u00a0${picked}\u00a0ITEMS`)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
