/*
 * Checks the signed-in user's model against a fake API and fake stores, from start-up through
 * saving, merging and spending to sign-out. Each test begins with startWith, which fills the
 * stores before the model loads from them. The model's writes and task registration partly run on
 * after a call returns, so tests wait with settle before looking at their results. The running
 * theme is that the token stays in the key store and in memory, apart from the stored record.
 */
import { envelope, startFakeApi } from '../config/net/fake_transport';
import { StorageManager } from '../config/storage_manager';
import { UserData } from '../model/user_entity';
import { Repository } from '../service/repository';
import { CenterTask } from './center_task';
import { settle } from '../ui/page/login/sign_in_test_kit';
import { UserModel, kAuthKey } from './user_model';
import { JsonStoreKeys } from '../config/storage_keys';

// The toast view and the push client's settings link pull in React Native, which Node cannot load.
jest.mock('../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

type Api = Awaited<ReturnType<typeof startFakeApi>>;

const user = (json: Record<string, unknown>) => new UserData().fromJson(json);

/** Starts a run whose local store holds `stored` under "kUser" and whose key store holds `token`. */
async function startWith(stored: unknown, token: string | null = null): Promise<{ api: Api; model: UserModel }> {
  // An undefined record leaves the store without any text, which differs from a stored value that
  // is no record.
  const jsonStoreText = stored === undefined ? null : JSON.stringify({ kUser: stored });
  // The token is looked up through the shared instance when it is asked for, so requests follow
  // sign-in and sign-out without a new fake.
  const api = await startFakeApi({ platform: { jsonStoreText }, token: () => UserModel.instance.authKey });
  // The token has to be in place before load, which drops a record that has no token.
  if (token !== null) await api.platform.secureStore.set(kAuthKey, token);
  api.answer(() => envelope(null));
  return { api, model: await UserModel.load() };
}

const storedRecord = () => StorageManager.jsonStore.getItem(JsonStoreKeys.user) as Record<string, unknown> | undefined;

beforeEach(() => {
  // Task registration remembers the user it was made for beyond one model, so without the reset a
  // test could find its user already registered.
  CenterTask.reset();
});

describe('loading the stored user', () => {
  it('moves a token kept in "kUser" by an older release to the key store, once', async () => {
    // The key store starts with a different token to show that the one inside the record wins and
    // overwrites it.
    const { api, model } = await startWith({ id: '7', nickname: 'Ann', auth_key: 'old-token' }, 'stale');
    expect(model.user?.authKey).toBe('old-token');
    expect(api.platform.secureStore.data.get(kAuthKey)).toBe('old-token');
    expect(storedRecord()).toEqual({ id: '7', nickname: 'Ann' });

    // A second start finds the same state.
    const again = await UserModel.load();
    // The record no longer holds a token, so this one can come from the key store alone.
    expect(again.user?.authKey).toBe('old-token');
    expect(again.user?.nickname).toBe('Ann');
    expect(storedRecord()).not.toHaveProperty('auth_key');
  });

  it.each([
    ['nothing stored', undefined, 'orphan'],
    ['a value that is no record', 'garbage', 'orphan'],
    ['a record whose token is gone (a closed browser tab)', { id: '7' }, null],
  ])('starts signed out with %s, leaving neither entry behind', async (_case, stored, token) => {
    const { api, model } = await startWith(stored, token);
    expect(model.hasUser).toBe(false);
    expect(api.platform.secureStore.data.has(kAuthKey)).toBe(false);
    expect(storedRecord()).toBeUndefined();
  });
});

describe('saveUser', () => {
  it('makes the next request carry the new token at once, and keeps the token out of "kUser"', async () => {
    const { api, model } = await startWith(undefined);
    // Not awaited yet on purpose: the profile request below must already carry the new token while
    // the stores are still being written, which works because saveUser sets the user before its
    // first await.
    const saved = model.saveUser(user({ id: '9', auth_key: 'new-token', money: '5.00' }));
    void Repository.fetchUserProfile().catch(() => {});
    await saved;
    expect(api.sent.find((r) => r.path === '/v1/user/profile')?.headers['x-auth-key']).toBe('new-token');
    expect(api.platform.secureStore.data.get(kAuthKey)).toBe('new-token');
    const record = storedRecord();
    // Fields without a value are stored as null, so the count stays fixed however few the user was
    // given; the token is not among them.
    expect(Object.keys(record ?? {})).toHaveLength(18);
    expect(record).not.toHaveProperty('auth_key');
    expect(record).toMatchObject({ id: '9', money: '5.00', nickname: null });
  });

  it('registers the tasks once per user, and again after a sign-out', async () => {
    const { api, model } = await startWith(undefined);
    const taskRequests = () => api.sent.filter((r) => r.path === '/task/UserTask/getAllTask').length;
    await model.saveUser(user({ id: '9', auth_key: 't' }));
    await model.saveUser(user({ id: '9', auth_key: 't' }));
    // saveUser does not wait for the task registration, so its request is counted after settling.
    await settle();
    expect(taskRequests()).toBe(1);
    // Sign-out makes the registration forget the user, so the same id registers a second time.
    model.clearUser();
    await model.saveUser(user({ id: '9', auth_key: 't' }));
    await settle();
    expect(taskRequests()).toBe(2);
  });

  it('sign-out forgets the record and the token', async () => {
    const { api, model } = await startWith({ id: '7' }, 'token');
    model.clearUser();
    // clearUser starts both deletions without waiting for them.
    await settle();
    expect(model.user).toBeNull();
    expect(storedRecord()).toBeUndefined();
    expect(api.platform.secureStore.data.has(kAuthKey)).toBe(false);
  });
});

describe('profile merge', () => {
  const current = { id: '7', nickname: 'Ann', avatar: 'a.png', audit_avatar: 'review.png', money: '10.00' };

  it.each([
    ['a null nickname keeps the old one', { id: '7' }, { nickname: 'Ann', avatar: 'a.png', money: '10.00' }],
    ['a null audit avatar clears the pending one', { id: '7' }, { audit_avatar: null }],
    ['a new balance replaces the old', { id: '7', money: '42.5' }, { money: '42.5' }],
    ['fresh values win', { nickname: 'Bo', audit_avatar: 'new.png' }, { nickname: 'Bo', audit_avatar: 'new.png' }],
    ['a token that is a number is left out', { nickname: 'Bo', auth_key: 12345 }, { nickname: 'Bo' }],
    ['a token that is an object is left out', { auth_key: { a: 1 } }, {}],
    ['an empty token is left out', { auth_key: '' }, {}],
    ['a token of blanks is left out', { auth_key: '   ' }, {}],
    ['a token with a line break is left out', { nickname: 'Bo', auth_key: 'abc\ndef' }, { nickname: 'Bo' }],
    ['a token of 100 KB is left out', { auth_key: 'k'.repeat(100 * 1024) }, {}],
  ])('%s; the token survives', async (_case, fresh, expected) => {
    const { api, model } = await startWith(current, 'token');
    api.answer((r) => envelope(r.path === '/v1/user/profile' ? fresh : null));
    await model.fetchUserProfile();
    // Each row expects the stored token back, because the merge fills what the profile leaves null
    // from the current user. A bad token must therefore end up as null, not as a value that
    // replaces the good one.
    expect(model.user?.toJson()).toMatchObject({ ...expected, auth_key: 'token' });
    expect(api.sent.find((r) => r.path === '/v1/user/profile')?.headers['x-auth-key']).toBe('token');
  });

  it('fails without a signed-in user and stays signed out', async () => {
    const { api, model } = await startWith(undefined);
    api.answer(() => envelope({ id: '7', auth_key: 'x' }));
    // The request does go out, with an empty token header, and the reply holds a complete user;
    // the merge still refuses it because there is nobody to merge into.
    await expect(model.fetchUserProfile()).rejects.toThrow();
    expect(model.user).toBeNull();
    expect(api.sent[0].headers['x-auth-key']).toBe('');
  });
});

describe('upDataGold', () => {
  // An amount that is not a number counts as zero, and a whole result keeps one decimal. The last
  // two rows need decimal arithmetic: binary floats give 0.19999999999999998 for 0.3 minus 0.1,
  // and the large balance in hundredths lies just beyond 2^53.
  it.each([
    ['100.00', '2.5', '97.5'],
    ['10', '10', '0.0'],
    ['100.00', 'abc', '100.0'],
    ['0.3', '0.1', '0.2'],
    ['90071992547409.93', '0.01', '90071992547409.92'],
  ])('%s minus %s leaves %s, shown at once and stored', async (money, amount, expected) => {
    const { model } = await startWith({ id: '7', money }, 'token');
    let notified = 0;
    model.addListener(() => notified++);
    model.upDataGold(amount);
    expect(model.user?.money).toBe(expected);
    // Checked before settling, since the save that upDataGold leaves running notifies once more
    // when its writes are done.
    expect(notified).toBe(1);
    await settle();
    expect(storedRecord()?.money).toBe(expected);
  });

  it('changes nothing when the balance is not a number', async () => {
    const { model } = await startWith({ id: '7', money: 'n/a' }, 'token');
    // The throw comes before the balance is assigned, so the old text stays.
    expect(() => model.upDataGold('1')).toThrow();
    expect(model.user?.money).toBe('n/a');
  });
});

describe('unread notifications', () => {
  it('notifies only when the flag changes', async () => {
    const { api, model } = await startWith({ id: '7' }, 'token');
    let notified = 0;
    model.addListener(() => notified++);
    // The first 0 equals the model's starting count and the second 3 repeats the one before, so
    // just the step from 0 to 3 notifies.
    const counts = [0, 3, 3];
    api.answer(() => envelope({ num: counts.shift() }));
    await model.fetchUnReadNotifyData();
    expect(notified).toBe(0);
    await model.fetchUnReadNotifyData();
    expect([model.hasUnReadNotify, notified]).toEqual([true, 1]);
    await model.fetchUnReadNotifyData();
    expect(notified).toBe(1);
  });

  it('keeps the flag when the count cannot be read', async () => {
    const { api, model } = await startWith({ id: '7' }, 'token');
    model.setHasUnReadNotify(true);
    // The failure is caught inside the model, which returns before touching the count or the flag.
    api.answer(() => ({ fail: 'network' }));
    await expect(model.fetchUnReadNotifyData()).resolves.toBeUndefined();
    expect(model.hasUnReadNotify).toBe(true);
  });
});
