import { ActivityData } from '../model/activity_entity';
import { BannerData } from '../model/banner_entity';
import { NoviceGuideProgressData } from '../model/novice_guide_progress_entity';
import { TaskMainEntity } from '../model/task_main_entity';
import { ActivityVM, type ActivityApi } from './activity_vm';
import { noFlags } from './activity_test_kit';

const activities = (...ids: string[]) =>
  new ActivityData().fromJson({ list: ids.map((id) => ({ id })) });
const groups = (...json: object[]) =>
  json.map((j) => new TaskMainEntity().fromJson(j as Record<string, unknown>));

function fakeApi(overrides: Partial<{ [K in keyof ActivityApi]: jest.Mock }> = {}) {
  return {
    fetchBanner: jest.fn(async () =>
      new BannerData().fromJson({ count: 1, list: [{ image_url: 'b.png' }] }),
    ),
    fetchActivity: jest.fn(async () => activities('2', '8', '19', '99')),
    getTaskList: jest.fn(async (): Promise<TaskMainEntity[] | null> =>
      groups({ status: '1', item: [{ status: '2' }] }),
    ),
    getCasesBattleStatus: jest.fn(async () => 1),
    fetchNoviceGuideGet: jest.fn(async () =>
      new NoviceGuideProgressData().fromJson({ step_steam: 1 }),
    ),
    ...overrides,
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

function make(api = fakeApi(), signedIn = true) {
  const user = { hasUser: signedIn };
  const vm = new ActivityVM(user, 0, api as unknown as ActivityApi, () => noFlags);
  return { vm, api, user };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActivityVM', () => {
  it('loads banners, cards, the red dot and the case-battle switch; the list is asked for twice', async () => {
    const { vm, api } = make();
    vm.start();
    expect(vm.isBusy).toBe(true);
    expect(vm.activityData).toBeNull();
    await settle();
    expect(api.fetchActivity).toHaveBeenCalledTimes(2);
    expect(vm.bannerData?.list).toHaveLength(1);
    expect(vm.taskRedDot).toBe(true);
    expect(vm.showCasesBattle).toBe(true);
    expect(vm.activityData?.map((r) => r.id)).toEqual(['2', '8', '19', '99']);
    expect(vm.isBusy).toBe(false);
  });

  it('hides the guide and case-battle cards for a signed-out user whose guide request fails', async () => {
    const { vm, api } = make(
      fakeApi({ fetchNoviceGuideGet: jest.fn(async () => Promise.reject(new Error('403'))) }),
      false,
    );
    vm.start();
    await settle();
    expect(api.getCasesBattleStatus).not.toHaveBeenCalled();
    expect(vm.activityData?.map((r) => r.id)).toEqual(['2', '99']);
    expect(await vm.fetchNoviceGuideGet()).toBe(0);
  });

  it('keeps what it had when requests fail, but a failed list shows no cards', async () => {
    const api = fakeApi();
    const { vm } = make(api);
    vm.start();
    await settle();
    const offline = async () => Promise.reject(new Error('offline'));
    api.fetchBanner.mockImplementation(offline);
    api.fetchActivity.mockImplementation(offline);
    api.getTaskList.mockImplementation(offline);
    api.getCasesBattleStatus.mockImplementation(offline);
    vm.refresh();
    await settle();
    expect(vm.bannerData?.list).toHaveLength(1);
    expect(vm.taskRedDot).toBe(true);
    expect(vm.showCasesBattle).toBe(true);
    expect(vm.activityData).toEqual([]);
  });

  it('clears the red dot when the task reply is not a list', async () => {
    const { vm, api } = make();
    await vm.fetchTask();
    expect(vm.taskRedDot).toBe(true);
    api.getTaskList.mockResolvedValue(null);
    await vm.fetchTask();
    expect(vm.taskRedDot).toBe(false);
  });

  it('asks again a second after the language changes, and only the switch after the user changes', async () => {
    const { vm, api } = make();
    vm.checkUser('7');
    await jest.advanceTimersByTimeAsync(999);
    expect(api.getCasesBattleStatus).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.getCasesBattleStatus).toHaveBeenCalledTimes(1);
    expect(api.fetchBanner).not.toHaveBeenCalled();

    vm.checkLocale(0); // unchanged
    vm.checkLocale(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.fetchBanner).toHaveBeenCalledTimes(1);
    expect(api.getTaskList).toHaveBeenCalledTimes(1);
    expect(api.fetchNoviceGuideGet).toHaveBeenCalledTimes(1);
    expect(api.fetchActivity).toHaveBeenCalledTimes(2);
  });
});
