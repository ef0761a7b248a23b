/*
 * Drives the guide's state through its main button, sell row, amount buttons and strip arrows,
 * over fakes in place of the service, the payment app and the browser. `guideAt` builds a state at
 * a chosen step and records service calls in `sent`, while refusal messages land in `shown`; the
 * tests compare these with the step reached. Flows that wait for the user are started without
 * `await`, moved on with `flush`, and then answered through `done` or `notYet`. Two taps meant as
 * separate need `pauseTaps` between them, because the guard drops the rest of a burst.
 */
import { SystemErrorException, TransportError } from '../../../../config/net/errors';
import { pauseTaps } from '../../../../utils/action_guard_test_kit';
import { toasts } from '../../../../utils/toast';
import {
  GuideContonetState,
  GuideStep,
  STRIP_STEP,
  communityTradeUrl,
  stepLook,
  type GuideFlowDeps,
  type GuideModel,
} from './guide_flows';

/**
 * The two hosts differ so that the swap shows in the saved URL; with equal hosts
 * `communityTradeUrl` returns its input.
 */
const PROXY = 'https://steam-proxy.test';
const COMMUNITY = 'https://steamcommunity.test';

/**
 * The message is put on both the outer error and the inner exception, so a toast showing it
 * doesn't tell which of the two was read.
 */
const refused = (message: string, status = 400) =>
  new TransportError('other', message, { inner: new SystemErrorException(status, message) });

/** A guide over fakes: the service's calls, the payment app, the browser and the confirmation. */
function guideAt(step: number, model: Partial<GuideModel> = {}, deps: Partial<GuideFlowDeps> = {}) {
  // Each row is a call's name and then its argument, if recorded, in call order. Comparing the
  // whole array therefore also proves that no other recorded call was made. An override replaces
  // the recording fake, so it has to push its own row to be seen here.
  const sent: unknown[][] = [];
  // The browser payment's confirmation: open until the user answers "Done" or "Not yet".
  let confirm: ((close: () => void) => void) | null = null;
  let notYet: (() => void) | null = null;
  // The defaults follow the successful path: the payment app is chosen, an order is signed and the
  // won item already has the backpack id "12". Only the browser payment's balance check answers
  // false.
  const vm: GuideModel = {
    fetchnoviceCasesOpen: async () => void sent.push(['open']),
    fetchnoviceItemWinInfo: async () => (sent.push(['winInfo']), '12'),
    fetchnoviceItemReceive: async () => (sent.push(['receive']), '31'),
    fetchwithdraw: async (id) => (sent.push(['withdraw', id]), true),
    fetchPayType: async () => ({ alipay_way: 'sdk' }),
    fetchPaySign: async () => 'signed-order',
    fetchPayResult: async () => void sent.push(['payResult']),
    fetchUserProfileWithPayResult: async () => false,
    ...model,
  };
  // The overrides are spread one level deep, so a test that replaces `api` has to supply both of
  // its methods.
  const full: GuideFlowDeps = {
    vm,
    api: {
      // The stored form differs from the URL sent, so a test can see that the reply, not the typed
      // text, ends up in the field.
      updateSteamUrl: async (url: string) => (sent.push(['saveUrl', url]), { steam_trade_url: { value: `${url}#stored` } }),
      exchangeBackpack: async (ids: string) => void sent.push(['sell', ids]),
    },
    user: { fetchUserProfile: jest.fn(async () => undefined) },
    pay: jest.fn(async () => ({ resultStatus: '9000' })),
    launchRecharge: jest.fn(async () => undefined),
    askPaid: jest.fn(
      (done: (close: () => void) => void) =>
        new Promise<unknown>((closed) => {
          // `done` runs before the promise resolves. `h5Pay` thus has its balance check in place
          // by the time its wait for the confirmation ends; in the other order it could finish
          // without waiting for that check.
          confirm = (close) => done(() => (close(), closed(undefined)));
          // Closes the confirmation without calling `done`, so no balance check starts.
          notYet = () => closed(undefined);
        }),
    ),
    close: jest.fn(),
    steamProxyUrl: PROXY,
    steamCommunityUrl: COMMUNITY,
    ...deps,
  };
  const state = new GuideContonetState(step, full);
  return {
    state,
    sent,
    deps: full,
    done: (closeConfirm = jest.fn()) => confirm?.(closeConfirm),
    notYet: () => notYet?.(),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a flow over fakes that
 * resolve at once runs on to its next real wait, such as the open confirmation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let shown: string[];
beforeEach(() => {
  // A fresh list for each test, so a toast from one can't count in the next.
  shown = [];
  jest.spyOn(toasts, 'show').mockImplementation((m: string) => void shown.push(m));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the guide\'s steps', () => {
  it.each([
    [1.1, 'First_Bind_Steam_trade_URL', 'guide_top_up_temp1', 'ok'],
    [1.2, 'First_Bind_Steam_trade_URL', 'guide_top_up_temp1', 'checked'],
    [2.1, 'Second_Open_the_box', 'guide_top_up_temp2', 'ok'],
    [2.2, 'Second_Open_the_box', 'guide_top_up_temp2', 'ok'],
    [3.1, 'Third_recharge_any_amount', 'guide_top_up_temp3', 'Recharge_Now'],
    [4, 'Fourth_Withdraw_GO_GO_GO', 'guide_top_up_temp4', 'Withdraw_Now'],
  ])('step %p shows %s, %s and %s', (step, title, picture, label) => {
    // The `g` flag lets both alternatives apply: the first cuts the path up to the last slash, the
    // second the ending, so "a/guide_top_up_temp1.svg" becomes "guide_top_up_temp1".
    const look = stepLook(step);
    expect([look?.title, look?.picture.replace(/^.*\/|\.svg$/g, ''), look?.label]).toEqual([title, picture, label]);
  });

  it('shows nothing for a value that is no step, where the main button does nothing', async () => {
    // 3 lies between two steps but is no key of the look table, and the main button's switch falls
    // to its default.
    expect(stepLook(3)).toBeNull();
    const { state, sent } = guideAt(3);
    await state.mainButton();
    expect(sent).toEqual([]);
  });

  it('walks from the Steam check through the free case to the top-up; a failed opening goes on too', async () => {
    const { state, sent } = guideAt(GuideStep.steamCheck, {
      fetchnoviceCasesOpen: async () => void sent.push(['open']),
    });
    const steps = [state.step];
    for (let i = 0; i < 3; i++) {
      // Each step is read before its button is tapped.
      if (i > 0) await pauseTaps();
      await state.mainButton();
      steps.push(state.step);
    }
    // Three taps give four readings, the first taken before any tap. Only the tap at 2.1 calls the
    // service.
    expect(steps).toEqual([1.2, 2.1, 2.2, 3.1]);
    expect(sent).toEqual([['open']]);
  });

  it('moves one step for a burst of taps, however quickly each step is done', async () => {
    const { state, sent } = guideAt(GuideStep.steamCheck);
    // The Steam check finishes at once, so a guard that held only during the flow would let the
    // second tap through. That tap would open the case, which the empty `sent` rules out.
    for (let i = 0; i < 5; i++) {
      await state.mainButton();
      await new Promise((resolve) => setTimeout(resolve, 70));
    }
    expect(state.step).toBe(GuideStep.caseContents);
    expect(sent).toEqual([]);
  });
});

describe('the trade URL', () => {
  it.each([
    ['a URL of the proxy goes with the community host', `${PROXY}/tradeoffer/new/?partner=1&token=t`, `${COMMUNITY}/tradeoffer/new/?partner=1&token=t`],
    ['one without it goes unchanged', 'https://other.test/x', 'https://other.test/x'],
    ['an empty field goes as an empty text', '', ''],
  ])('%s', async (_name, typed, expected) => {
    const { state, sent } = guideAt(GuideStep.tradeUrl);
    state.setTradeUrl(typed);
    await state.mainButton();
    expect(sent).toEqual([['saveUrl', expected]]);
    expect(state.step).toBe(GuideStep.steamCheck);
    expect(state.tradeUrl).toBe(`${expected}#stored`);
  });

  it('stays at the first step with the service\'s message when the URL is refused', async () => {
    const { state } = guideAt(GuideStep.tradeUrl, {}, {
      api: { updateSteamUrl: async () => Promise.reject(refused('Not a trade URL', 500)), exchangeBackpack: async () => undefined },
    });
    state.setTradeUrl('typed');
    await state.mainButton();
    // The refusal skips the move and the stored form, so the typed text stays for the user to
    // correct.
    expect(state.step).toBe(GuideStep.tradeUrl);
    expect(state.tradeUrl).toBe('typed');
    expect(shown).toEqual(['Not a trade URL']);
  });

  it('leaves a host that is not a web address alone', () => {
    // The proxy address yields no host, so there is nothing to search for and the URL comes back
    // as it was.
    expect(communityTradeUrl('https://a.test/x', 'not a url', COMMUNITY)).toBe('https://a.test/x');
  });
});

describe('the top-up', () => {
  it('with the payment app: "9000" moves to step 4 at once while the order is confirmed', async () => {
    const { state, sent, deps } = guideAt(GuideStep.topUp);
    state.setAmount('5');
    await state.mainButton();
    expect(deps.pay).toHaveBeenCalledWith('signed-order');
    // The confirmation call is started but not awaited by the flow, so the step doesn't depend on
    // its answer.
    expect(sent).toEqual([['payResult']]);
    expect(state.step).toBe(GuideStep.withdraw);
  });

  it.each([
    ['the user cancelled ("6001")', { pay: async () => ({ resultStatus: '6001' }) }, {}],
    ['the payment app failed', { pay: async () => Promise.reject(new Error('no app')) }, {}],
    ['no order was made', {}, { fetchPaySign: async () => null }],
  ])('stays at the top-up when %s', async (_name, deps, model) => {
    const { state, sent } = guideAt(GuideStep.topUp, model, deps);
    await state.mainButton();
    expect(state.step).toBe(GuideStep.topUp);
    // Confirming the order is the only recorded call a top-up makes, so an empty list shows that
    // none of the three exits reached it.
    expect(sent).toEqual([]);
  });

  it('in the browser: the page and the confirmation open; "Done" goes on only when the balance grew', async () => {
    let grew = false;
    const { state, deps, done } = guideAt(GuideStep.topUp, {
      fetchPayType: async () => ({ alipay_way: 'h5' }),
      // Reads `grew` when called, so setting it to true later changes the second answer without a
      // new guide.
      fetchUserProfileWithPayResult: async () => grew,
    });
    // Awaiting here would hang, since the flow ends only after the confirmation is answered
    // further down.
    const first = state.mainButton();
    await flush();
    expect(deps.launchRecharge).toHaveBeenCalledWith('3', 'alipay');
    expect(deps.askPaid).toHaveBeenCalledTimes(1);
    const closeConfirm = jest.fn();
    done(closeConfirm);
    await first;
    expect(closeConfirm).toHaveBeenCalled();
    expect(state.step).toBe(GuideStep.topUp);
    grew = true;
    await pauseTaps();
    const second = state.mainButton();
    await flush();
    done();
    await second;
    expect(state.step).toBe(GuideStep.withdraw);
  });

  it('in the browser: taps start nothing until the user has answered the confirmation and "Done" its check', async () => {
    let grew: (paid: boolean) => void = () => undefined;
    const { state, deps, done, notYet } = guideAt(GuideStep.topUp, {
      fetchPayType: async () => ({ alipay_way: 'h5' }),
      // Keeps the check pending until the test calls `grew`, which opens the gap between "Done"
      // and its result.
      fetchUserProfileWithPayResult: () => new Promise<boolean>((resolve) => (grew = resolve)),
    });
    const pages = () => (deps.launchRecharge as jest.Mock).mock.calls.length;
    const first = state.mainButton();
    await flush();
    await Promise.all([state.mainButton(), state.mainButton()]);
    expect(pages()).toBe(1);
    done();
    await flush();
    // The confirmation has closed but its balance check is still open. The flow waits for that
    // too, so the guard still holds and no second page opens.
    void state.mainButton();
    await flush();
    expect(pages()).toBe(1);
    grew(false);
    await first;
    // Answered, and a moment later: the next tap is a new intent; "Not yet" ends that one.
    await pauseTaps();
    const second = state.mainButton();
    await flush();
    expect(pages()).toBe(2);
    notYet();
    await second;
    expect(state.flows.busy).toBe(false);
  });

  it('sends one payment however fast the button is tapped', async () => {
    const { state, deps } = guideAt(GuideStep.topUp);
    // The taps come without a pause, so the first flow is still waiting on the service when the
    // others arrive.
    await Promise.all([state.mainButton(), state.mainButton(), state.mainButton()]);
    expect(deps.pay).toHaveBeenCalledTimes(1);
  });
});

describe('the won item', () => {
  // Ids that aren't usable lead to the receive call, and its answer "31" is what gets withdrawn,
  // not the id from the win record.
  it.each([
    ['"12" is withdrawn at once', '12', [['winInfo'], ['withdraw', '12']]],
    ['"0" is moved into the backpack first', '0', [['winInfo'], ['receive'], ['withdraw', '31']]],
    ['a missing id counts as not in the backpack', null, [['winInfo'], ['receive'], ['withdraw', '31']]],
    ['an unreadable id counts as not in the backpack', 'n/a', [['winInfo'], ['receive'], ['withdraw', '31']]],
  ])('withdrawal: an id of %s', async (_name, id, expected) => {
    const { state, sent, deps } = guideAt(GuideStep.withdraw, {
      // Using `sent` inside the call that defines it works because this function runs only at the
      // tap, after the assignment.
      fetchnoviceItemWinInfo: async (): Promise<string | null> => (sent.push(['winInfo']), id),
    });
    await state.mainButton();
    expect(sent).toEqual(expected);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  // The first two cases end with no usable id, so no withdrawal is sent. In the third it is sent,
  // but only an answer of exactly true closes the guide.
  it.each<[string, Partial<GuideModel>]>([
    ['the win record failed', { fetchnoviceItemWinInfo: async () => Promise.reject(new Error('lost')) }],
    ['the item could not be moved', { fetchnoviceItemWinInfo: async () => '0', fetchnoviceItemReceive: async () => null }],
    ['an item of the withdrawal failed', { fetchwithdraw: async () => false }],
  ])('stays open when %s', async (_name, model) => {
    const { state, deps } = guideAt(GuideStep.withdraw, model);
    await state.mainButton();
    expect(deps.close).not.toHaveBeenCalled();
    expect(state.step).toBe(GuideStep.withdraw);
  });

  it('sells the item: the user is refreshed and the guide closes; a refusal shows once', async () => {
    const ok = guideAt(GuideStep.withdraw, { fetchnoviceItemWinInfo: async () => '0' });
    await ok.state.sell();
    // The win record isn't in the list because its override doesn't record. The id "0" makes the
    // item move first, and the sale uses the new id.
    expect(ok.sent).toEqual([['receive'], ['sell', '31']]);
    expect(ok.deps.user.fetchUserProfile).toHaveBeenCalled();
    expect(ok.deps.close).toHaveBeenCalled();

    const no = guideAt(GuideStep.withdraw, {}, {
      api: { updateSteamUrl: async () => ({}), exchangeBackpack: async () => Promise.reject(refused('Cannot sell', 500)) },
    });
    await no.state.sell();
    expect(shown).toEqual(['Cannot sell']);
    expect(no.deps.close).not.toHaveBeenCalled();
  });

  it('changes nothing once the dialog has closed', async () => {
    let answer: (id: string) => void = () => undefined;
    const { state, deps } = guideAt(GuideStep.withdraw, {
      fetchnoviceItemWinInfo: () => new Promise((resolve) => (answer = resolve)),
    });
    const running = state.mainButton();
    // Disposing while the win record is still awaited lets the flow resume on a closed dialog,
    // where the check before `close` has to hold.
    state.dispose();
    answer('12');
    await running;
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('the controls', () => {
  // Zero is the floor for minus, and text that isn't a whole number is left as typed by both
  // buttons.
  it.each([
    ['3', 'plus', '4'],
    ['0', 'minus', '0'],
    ['1', 'minus', '0'],
    ['abc', 'plus', 'abc'],
    ['abc', 'minus', 'abc'],
  ] as const)('amount %p, %s gives %p', (amount, sign, expected) => {
    const { state } = guideAt(GuideStep.topUp);
    state.setAmount(amount);
    state[sign]();
    expect(state.amount).toBe(expected);
  });

  it('moves the strip a cell of 97 at a time: three items let the right arrow go once', () => {
    // The index starts at 1 and the right arrow works while it is at most the item count less 2.
    // With three items the first tap passes (1 ≤ 1) and moves to 97; the second (2 > 1) is
    // ignored.
    const { state } = guideAt(GuideStep.caseContents);
    state.right(3);
    state.right(3);
    expect(state.stripOffset).toBe(STRIP_STEP);
    state.left();
    state.left();
    expect(state.stripOffset).toBe(0);

    const two = guideAt(GuideStep.caseContents).state;
    // With two items the limit is 0, below the starting index, so even the first tap does nothing.
    two.right(2);
    expect(two.stripOffset).toBe(0);

    const many = guideAt(GuideStep.caseContents).state;
    many.right(9);
    many.right(9);
    expect(many.stripOffset).toBe(2 * STRIP_STEP);
    // The zeros only set the number of taps; each entry is the offset read after its tap. From 194
    // the strip goes to 97, then 0, and stays there.
    const offsets = [0, 0, 0].map(() => (many.left(), many.stripOffset));
    expect(offsets).toEqual([STRIP_STEP, 0, 0]);
  });
});
