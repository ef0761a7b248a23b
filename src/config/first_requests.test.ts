/*
 * Runs the start-up requests against a fake service that records each call, and checks who gets
 * each reply: as a promise through `firstReply` and `homeCalls`, or as data through
 * `arrivedReply`. The replies live in module variables shared by the tests, and each
 * `sendFirstRequests` replaces what the test before left there. An entry missing from `asked`
 * therefore means that a kept reply was used.
 */
import { StorageManager } from './storage_manager';
import {
  HOME_GAME,
  arrivedReply,
  firstReply,
  homeCalls,
  homeRepliesIn,
  sendFirstRequests,
  type FirstCalls,
} from './first_requests';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { BanData } from '../model/ban_entity';
import { CaseCategoryEntity } from '../model/case_list_entity';

/**
 * Each fake notes its name as it is called, before its promise settles, so `asked` shows the order
 * of sending, not of replies.
 */
function fakeApi() {
  const asked: string[] = [];
  const api: FirstCalls = {
    fetchBanTool: async () => (asked.push('launch'), new BanData()),
    fetchCasesRecently: async () => (asked.push('recent'), []),
    fetchCaseList2: async (appid) => (asked.push(`catalogue ${appid}`), new CaseCategoryEntity()),
  };
  return { api, asked };
}

beforeEach(async () => {
  // `sendFirstRequests` reads the device languages from the installed platform, so this comes
  // before any test body.
  installPlatform(createFakePlatform());
  await StorageManager.init();
});

describe('the first requests', () => {
  it('go out in the screen’s order, and each reply is taken once, later asks go to the service', async () => {
    const { api, asked } = fakeApi();
    await sendFirstRequests(api);
    expect(asked).toEqual(['launch', 'recent', `catalogue ${HOME_GAME}`]);

    const home = homeCalls(api);
    const launch = firstReply('launch', api.fetchBanTool);
    await Promise.all([launch, home.fetchCasesRecently(), home.fetchCaseList2(HOME_GAME)]);
    expect(asked).toHaveLength(3);

    // Taken already, or never sent (another game): asked anew.
    await Promise.all([firstReply('launch', api.fetchBanTool), home.fetchCasesRecently()]);
    // Only the opening game can use a kept catalogue; '570' goes straight to the service.
    await Promise.all([home.fetchCaseList2(HOME_GAME), home.fetchCaseList2('570')]);
    expect(asked.slice(3)).toEqual(['launch', 'recent', `catalogue ${HOME_GAME}`, 'catalogue 570']);
  });

  it('hand a failure to the one who takes it, and leave none unhandled', async () => {
    const { api } = fakeApi();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await sendFirstRequests({ ...api, fetchBanTool: () => Promise.reject(new Error('offline')) });
      // An unhandled rejection is reported only after the pending microtasks have run, so the
      // check waits for a timer turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // The quiet handler sits on a derived promise; the kept one still rejects for its taker.
      await expect(firstReply('launch', api.fetchBanTool)).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the Home tab’s first replies', () => {
  it('are handed over as data once they have come, once each; one still under way or failed is left to the fetch', async () => {
    const { api, asked } = fakeApi();
    let answerRecent!: (records: []) => void;
    const catalogue = new CaseCategoryEntity();
    await sendFirstRequests({
      ...api,
      fetchCasesRecently: () => new Promise((resolve) => (answerRecent = resolve)),
      fetchCaseList2: async () => catalogue,
      fetchBanTool: () => Promise.reject(new Error('offline')),
    });
    // Lets the replies that have settled be recorded as arrived.
    await new Promise((r) => setTimeout(r, 0));

    expect(arrivedReply('catalogue')).toBe(catalogue);
    expect(arrivedReply('catalogue')).toBeUndefined();
    expect(arrivedReply('recent')).toBeUndefined();
    // A failed reply never counts as arrived, and asking for it here leaves its promise in place
    // for `firstReply` below.
    expect(arrivedReply('launch')).toBeUndefined();
    // Still under way: the model's first fetch takes it; the failure goes to whoever takes it.
    const recent = homeCalls(api).fetchCasesRecently();
    answerRecent([]);
    await expect(recent).resolves.toEqual([]);
    await expect(firstReply('launch', api.fetchBanTool)).rejects.toThrow('offline');
    // Taken as data: the model asks the service for the next catalogue.
    await homeCalls(api).fetchCaseList2(HOME_GAME);
    // The overriding fakes record nothing, so this single entry is the catalogue asked for after
    // the first was taken.
    expect(asked).toEqual([`catalogue ${HOME_GAME}`]);
  });

  it('are waited for until both have come or failed, or for the time given at most', async () => {
    const { api } = fakeApi();
    await sendFirstRequests({
      ...api,
      fetchCasesRecently: () => Promise.reject(new Error('offline')),
    });
    // A failure counts as settled, so the wait ends long before its 60 seconds.
    await expect(homeRepliesIn(60000)).resolves.toBeUndefined();

    await sendFirstRequests({ ...api, fetchCaseList2: () => new Promise(() => {}) });
    // The clock is faked before `homeRepliesIn` sets its timer; the catalogue never settles, so
    // only the limit can end the wait.
    jest.useFakeTimers();
    try {
      let waited = false;
      void homeRepliesIn(200).then(() => (waited = true));
      await jest.advanceTimersByTimeAsync(199);
      expect(waited).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(waited).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    // Reaching the limit drops nothing: the reply that did come can still be taken.
    expect(arrivedReply('recent')).toEqual([]);
  });
});
