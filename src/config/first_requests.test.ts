import { StorageManager } from './storage_manager';
import {
  HOME_GAME,
  firstReply,
  homeCalls,
  sendFirstRequests,
  type FirstCalls,
} from './first_requests';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { BanData } from '../model/ban_entity';
import { CaseCategoryEntity } from '../model/case_list_entity';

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
    await Promise.all([home.fetchCaseList2(HOME_GAME), home.fetchCaseList2('570')]);
    expect(asked.slice(3)).toEqual(['launch', 'recent', `catalogue ${HOME_GAME}`, 'catalogue 570']);
  });

  it('hand a failure to the one who takes it, and leave none unhandled', async () => {
    const { api } = fakeApi();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await sendFirstRequests({ ...api, fetchBanTool: () => Promise.reject(new Error('offline')) });
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(firstReply('launch', api.fetchBanTool)).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
