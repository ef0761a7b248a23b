
import { ChangeNotifier } from '../utils/change_notifier';
import { StorageManager } from '../config/storage_manager';
import { isJsonObject, type JsonObject } from '../generated/json/base/json_field';
import type { TrackData } from '../model/track_entity';
import { UserData } from '../model/user_entity';
import { platform } from '../platform/platform';
import { Repository } from '../service/repository';
import { NumUtil } from '../utils/num_util';
import { CenterTask } from './center_task';
import { MessageModel } from './message_model';
import { TrackManager } from './track_manager';
import { JsonStoreKeys } from '../config/storage_keys';
import { debugLog } from '../utils/debug_log';

/** The protected key store's entry of the sign-in token. */
export const kAuthKey = 'kAuthKey';
/** The local JSON store's entry of the signed-in user's record, without its token. */

const AUTH_KEY = 'auth_key';

function withoutToken(json: JsonObject): JsonObject {
  const { [AUTH_KEY]: _token, ...rest } = json;
  return rest;
}

/**
 * The signed-in user, one instance for the whole run. The record lives in the local JSON store
 * under "kUser"; its token only in the platform's protected key store, and in memory on
 * `user.authKey`, where the HTTP layer reads it for every request.
 */
export class UserModel extends ChangeNotifier {
  private static shared: UserModel | null = null;

  /** The instance `load` made at start-up (an empty one before it). */
  static get instance(): UserModel {
    UserModel.shared ??= new UserModel();
    return UserModel.shared;
  }

  /**
   * Makes the instance from what is stored. Start-up awaits it before the first request, since
   * the protected key store answers only asynchronously.
   */
  static async load(): Promise<UserModel> {
    const model = new UserModel();
    model.user = await restoreUser();
    UserModel.shared = model;
    return model;
  }

  user: UserData | null = null;
  hasUnReadNotify = false;
  latestVersion: string | null = null;
  unReadCount = 0;

  /** The sign-in token of the request about to be sent, or null. */
  get authKey(): string | null {
    return this.user?.authKey || null;
  }

  get hasUser(): boolean {
    return this.user !== null;
  }

  get bindEmail(): boolean {
    return !!this.user?.email;
  }

  get bindPhone(): boolean {
    return !!this.user?.mobile;
  }

  /** The tracker's last reply of pending trade offers. */
  get trackData(): TrackData {
    return TrackManager.instance.trackData;
  }

  /** True while trade offers are pending. */
  get showTrackDot(): boolean {
    return TrackManager.instance.hasTrack;
  }

  /**
   * Makes `record` the signed-in user at once (so the next request carries its token), stores
   * it, then starts the push and task registrations for it.
   */
  async saveUser(record: UserData): Promise<void> {
    this.user = record;
    await storeUser(record);
    MessageModel.instance.registerGetui(record.authKey);
    void CenterTask.getTask(record.id, () => this.user?.id ?? null);
    this.notifyListeners();
  }

  /**
   * Merges a freshly fetched profile over the signed-in user: a value the profile leaves null
   * is kept (the token among them), except the avatar under review, which the profile clears.
   */
  update(fresh: UserData): Promise<void> {
    if (!this.user) throw new Error('no signed-in user to update');
    const current = this.user.toJson();
    const merged = fresh.toJson();
    for (const key of Object.keys(merged)) {
      if (merged[key] == null && key !== 'audit_avatar') merged[key] = current[key];
    }
    return this.saveUser(new UserData().fromJson(merged));
  }

  /**
   * Fetches the profile; resolves once it has been merged, stored and announced. Sent whether or
   * not anybody is signed in; fails, changing nothing, when nobody is.
   */
  async fetchUserProfile(): Promise<void> {
    await this.update(await Repository.fetchUserProfile());
  }

  /** Lowers the shown balance by a spend until the next profile fetch brings the service's. */
  upDataGold(amount: string): void {
    const user = this.user;
    if (!user) throw new Error('no signed-in user');
    const balance = NumUtil.decimalOf(user.money);
    if (!balance) throw new Error('the balance is not a number');
    user.money = NumUtil.realText(balance.minus(NumUtil.decimalOf(amount) ?? 0));
    void this.saveUser(user);
    this.notifyListeners();
  }

  /**
   * The trade URL the service has just accepted, in the record in memory only: the next
   * profile fetch brings and stores the service's own.
   */
  setSteamTradeUrl(url: string): void {
    if (this.user) this.user.steamTradeUrl = url;
  }

  upDataUserHead(avatar: string, auditAvatar: string): void {
    const user = this.user;
    if (!user) throw new Error('no signed-in user');
    user.avatar = avatar;
    user.auditAvatar = auditAvatar;
    void this.saveUser(user);
    this.notifyListeners();
  }

  /** Refreshes the unread state; a failed request leaves it as it was. */
  async fetchUnReadNotifyData(): Promise<void> {
    if (this.user?.id == null) return;
    let count: number;
    try {
      count = await Repository.getNotifyUnReadCount();
    } catch {
      return;
    }
    debugLog(`++++++ unread count: ${count}`);
    if (count === this.unReadCount) return;
    this.unReadCount = count;
    this.setHasUnReadNotify(count > 0);
  }

  setHasUnReadNotify(value: boolean): void {
    if (value === this.hasUnReadNotify) return;
    this.hasUnReadNotify = value;
    this.notifyListeners();
  }

  async fetchAppVersion(): Promise<void> {
    try {
      this.latestVersion = (await Repository.getAppLatestVersion()).version ?? null;
    } catch {
      // The version page falls back to the last known version.
    }
  }

  /**
   * Signs out. The unread state and the push registration stay as they are; trade-offer
   * tracking stops, since the offers were the signed-out user's.
   */
  clearUser(): void {
    this.user = null;
    TrackManager.instance.stopTrack();
    void StorageManager.jsonStore.deleteItem(JsonStoreKeys.user);
    void platform().secureStore.delete(kAuthKey);
    CenterTask.forget();
    this.notifyListeners();
  }

  /** Starts trade-offer tracking when somebody is signed in; completes at once. */
  async tracker(): Promise<void> {
    const manager = TrackManager.instance;
    manager.attach(this);
    if (this.hasUser) void manager.startTrack();
  }

  /** Starts trade-offer tracking over, 3 seconds from now. */
  reTrack(): void {
    const manager = TrackManager.instance;
    manager.attach(this);
    manager.restartTrack();
  }

  notify(): void {
    this.notifyListeners();
  }
}

/** Writes the record without its token, and the token alone to the protected key store. */
async function storeUser(record: UserData): Promise<void> {
  const token = record.authKey;
  const secure = platform().secureStore;
  await Promise.all([
    StorageManager.jsonStore.setItem(JsonStoreKeys.user, withoutToken(record.toJson())),
    token ? secure.set(kAuthKey, token) : secure.delete(kAuthKey),
  ]);
}

/**
 * The stored user with its token. A token still inside "kUser" (kept there by older releases)
 * moves to the protected key store once. A record without a token (the web build's session
 * store ends with its tab) cannot sign anybody in, so it is dropped.
 */
async function restoreUser(): Promise<UserData | null> {
  const secure = platform().secureStore;
  const stored = StorageManager.jsonStore.getItem(JsonStoreKeys.user);
  if (!isJsonObject(stored)) {
    const store = StorageManager.jsonStore;
    await Promise.all([secure.delete(kAuthKey), stored === undefined ? null : store.deleteItem(JsonStoreKeys.user)]);
    return null;
  }
  const oldToken = stored[AUTH_KEY];
  if (typeof oldToken === 'string' && oldToken !== '') {
    await secure.set(kAuthKey, oldToken);
    await StorageManager.jsonStore.setItem(JsonStoreKeys.user, withoutToken(stored));
  }
  // An unreadable key store counts as an empty one: signed out rather than not started.
  const token = await secure.get(kAuthKey).catch(() => null);
  if (!token) {
    await StorageManager.jsonStore.deleteItem(JsonStoreKeys.user);
    return null;
  }
  const user = new UserData().fromJson(withoutToken(stored));
  user.authKey = token;
  return user;
}
