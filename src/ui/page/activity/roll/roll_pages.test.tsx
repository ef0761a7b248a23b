/*
 * Runs the room-code dialog, the room page and the winners page against a fake service and checks
 * what is shown and which requests go out. Answers are chosen by request path or by the submitted
 * code, and the forms that were sent are compared field by field. Joins and the tap guard live
 * outside the components, so they outlast a test and are reset after each one. Taps that should
 * count separately need a pause between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressInOneFrame } from '../../../../config/app_test_harness';
import * as navigation from '../../../../config/navigation';
import { envelope, startFakeApi, type FakeAnswer, type SentRequest } from '../../../../config/net/fake_transport';
import { pauseTaps } from '../../../../utils/action_guard_test_kit';
import { toasts } from '../../../../utils/toast';
import { rollJoins } from '../../../../view_model/roll_util';
import { renderPage } from '../../login/page_test_kit';
import { settle } from '../../login/sign_in_test_kit';
import { RollDetailPage } from './roll_detail_page';
import { RollPwdDialog } from './roll_dialog';
import { RollWinListPage } from './roll_prize_page';
import { RollDetailEntity } from '../../../../model/roll_detail_entity';

/**
 * Keeps only the join requests, since a room page also sends requests for its detail and prizes.
 */
const joinsSent = (sent: SentRequest[]) => sent.filter((r) => r.path === '/roll/room/join').map((r) => r.form);

/**
 * Settling inside act lets the answer arrive and its state updates be applied before the next
 * expectation reads the screen.
 */
const press = async (id: string) => {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(id));
    await settle();
  });
};

// Toasts are silenced, so a join that reports its result there has no effect outside the test.
beforeEach(() => {
  jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The joins are kept in a shared object: without this, room r9 joined in one test would already
  // read as joined in the next.
  rollJoins.clearData();
  // The join guard lives for the run: the next test's taps come after a pause.
  if (rollJoins.joining.holding) await pauseTaps();
});

describe('the room-code dialog', () => {
  // Renders the dialog directly, with mocks for onJoined and close, so a test sees whether the
  // dialog asked to be closed without any navigation. The answer is a function of the submitted
  // password, or of '' when the form has none.
  async function open(answer: (code: string) => FakeAnswer) {
    const api = await startFakeApi();
    api.answer((r) => answer(r.form.find(([k]) => k === 'password')?.[1] ?? ''));
    const onJoined = jest.fn();
    const close = jest.fn();
    await renderPage(<RollPwdDialog roomId="r2" onJoined={onJoined} close={close} />);
    // Sets the whole text of the field at once, as changeText does; it doesn't append to what is
    // there.
    const type = async (text: string) => {
      await act(async () => {
        await fireEvent.changeText(screen.getByTestId('roll-pwd-input'), text);
        await settle();
      });
    };
    return { api, onJoined, close, type };
  }

  it('sends nothing for a code of blanks, and a code without the blanks around it', async () => {
    const { api, onJoined, close, type } = await open(() => envelope({}));
    await type('   ');
    await press('roll-pwd-done');
    // Nothing at all was requested, not merely no join, so the blank code was stopped before the
    // network.
    expect(api.sent).toEqual([]);
    await type(' 8888 ');
    // The blank attempt went through the guard too, and without a pause the next press could count
    // as part of the same burst and be ignored.
    await act(pauseTaps);
    await press('roll-pwd-done');
    // The code arrives trimmed. The language is expected in the form here and, in the next check,
    // in the query as well.
    expect(joinsSent(api.sent)).toEqual([[['room_id', 'r2'], ['password', '8888'], ['lang', 'en-US']]]);
    expect(api.sent[0].query).toEqual([['lang', 'en-US']]);
    expect(onJoined).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Joining through the dialog also records the room in the shared joins, which is what the list
    // rows read.
    expect(rollJoins.joinedState('r2')).toBe(true);
  });

  it('shows a refusal under the field until the code is edited, and sends one join per burst of taps', async () => {
    const { api, close, type } = await open(() => envelope(null, 400, 'The room code is wrong'));
    await type('1111');
    const done = screen.getByTestId('roll-pwd-done');
    // Both presses land in one frame, before a render could disable the button, so it is the guard
    // itself that has to stop the second one.
    await pressInOneFrame(done, done);
    await act(settle);
    expect(joinsSent(api.sent)).toHaveLength(1);
    expect(screen.getByTestId('roll-pwd-error')).toHaveTextContent('The room code is wrong');
    expect(close).not.toHaveBeenCalled();
    // Any change of the text removes the message; the new code needn't have been sent.
    await type('11112');
    expect(screen.queryByTestId('roll-pwd-error')).toBeNull();
  });

  it.each([
    ['a lost connection', { fail: 'network' } as const, 'Network error, please check your connection'],
    ['a time-out', { fail: 'timeout' } as const, 'The network timed out, please try again'],
  ])('says under the field when the join meets %s, keeping the code', async (_case, fault, text) => {
    // The fault replaces the service's answer, so the text under the field has to come from the
    // app's own messages. The code must survive for another try.
    const { close, type } = await open(() => fault);
    await type('8888');
    await press('roll-pwd-done');
    expect(screen.getByTestId('roll-pwd-error')).toHaveTextContent(text);
    expect(screen.getByTestId('roll-pwd-input').props.value).toBe('8888');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a room page', () => {
  const winner = (i: number) => ({ roll_user_nickname: `w${i}`, worth: 1.5 });

  // The values in room are merged into room_info and those in extra into the detail around it;
  // both are spread last, so they can override the defaults such as have_joined. Paths other than
  // detail and prize list get an empty success, which is how a join succeeds here.
  async function openRoom(room: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    const api = await startFakeApi();
    api.answer((r) => {
      if (r.path === '/roll/room/detail')
        return envelope({ room_info: { id: 'r9', name: 'Room nine', ...room }, have_joined: false, ...extra });
      if (r.path === '/roll/room/roomItemList')
        return envelope({ item_left_number: 6, item_left_worth: 12, item_list: [{ worth: 1 }, { worth: 2 }, { worth: 3 }, { worth: 4 }] });
      return envelope({});
    });
    // Navigation is replaced by mocks that resolve at once: pages and dialogs don't open, and the
    // tests read the recorded calls instead.
    const pushed = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    const dialog = jest.spyOn(navigation, 'pushDialog').mockResolvedValue(undefined);
    await renderPage(<RollDetailPage id="r9" />);
    return { api, pushed, dialog };
  }

  it('shows four of seven winners, and "View All" hands on the whole detail', async () => {
    // The winner list makes the page choose the draw record, so the prize pool is expected to be
    // absent.
    const { pushed } = await openRoom({ status: '2' }, { win_list: Array.from({ length: 7 }, (_, i) => winner(i)), total_rolled_item_number: 7 });
    expect(screen.getAllByTestId('roll-winner')).toHaveLength(4);
    expect(screen.queryByTestId('roll-prize-pool')).toBeNull();
    await press('roll-view-winners');
    // The second argument of the first pushNamed call, the route's arguments. All seven winners
    // must be in it although only four are drawn.
    const detail = pushed.mock.calls[0][1] as { detail: { winList: unknown[] } };
    expect(pushed.mock.calls[0][0]).toBe('/roll_win_list');
    expect(detail.detail.winList).toHaveLength(7);
  });

  it('joins an open room from its bar, which then reads "Succeed"; a second tap sends nothing', async () => {
    const { api } = await openRoom({ status: '1', type: '1' });
    expect(screen.getByTestId('roll-prize-pool')).toBeTruthy();
    expect(screen.getAllByTestId('roll-prize')).toHaveLength(4);
    expect(screen.getByTestId('roll-state')).toHaveTextContent('Join');
    await press('roll-join-bar');
    expect(screen.getByTestId('roll-state')).toHaveTextContent('Succeed');
    // The same bar is pressed again after the join; the single entry expected below proves that a
    // joined room sends no second request.
    await press('roll-join-bar');
    // A room without a code still sends the password field, with null as its value.
    expect(joinsSent(api.sent)).toEqual([[['room_id', 'r9'], ['password', null], ['lang', 'en-US']]]);
  });

  it('prints every worth as a real number: whole ones keep one decimal', async () => {
    await openRoom({ status: '1', type: '1' });
    // Reads the badge's child directly, so the exact string is compared: a worth of 1 has to print
    // as '1.0', and the pool's 12 as '12.0'.
    expect(screen.getAllByTestId('roll-prize-worth').map((badge) => badge.props.children)).toEqual(['1.0', '2.0', '3.0', '4.0']);
    expect(screen.getByTestId('roll-prize-pool')).toHaveTextContent(/Total 12\.0/);
  });

  it('asks for the code of a room that needs one, with the lock on its bar', async () => {
    const { api, dialog } = await openRoom({ status: '1', type: '2' });
    expect(screen.getByTestId('roll-lock')).toBeTruthy();
    expect(screen.getByTestId('roll-room-limit')).toHaveTextContent('Room Code Required');
    await press('roll-join-bar');
    // Type '2' leads to the code dialog instead of a request: one dialog was pushed and no join
    // went out, as the code isn't known yet.
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(joinsSent(api.sent)).toEqual([]);
  });
});

describe("a drawn room's winners", () => {
  it('draws the rows near the screen of a very long winner list, from the first', async () => {
    // Built through fromJson, so the page gets an entity parsed from the service's field names, as
    // it would after a real load.
    const detail = new RollDetailEntity().fromJson({
      total_rolled_item_number: 20000,
      win_list: Array.from({ length: 20000 }, (_, i) => ({ roll_user_nickname: `w${i}`, worth: 1 })),
    });
    await renderPage(<RollWinListPage detail={detail} />);
    expect(screen.getByTestId('roll-winner-row-0')).toBeTruthy();
    expect(screen.queryByTestId('roll-winner-row-4999')).toBeNull();
    // The rows have names w0, w1 and so on, so counting them counts the winners rendered. Fewer
    // than 400 of 20000 shows that the list draws a window of rows and not all of them; the bound
    // leaves room for the list's own choice of window size.
    expect(screen.getAllByText(/^w\d+$/).length).toBeLessThan(400);
  });
});
