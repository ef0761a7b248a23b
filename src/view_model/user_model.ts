import { ChangeNotifier } from '../common/change_notifier';

/**
 * The signed-in user. One instance for the whole run.
 * (The sign-in work fills in the record, the token and the profile refresh.)
 */
export class UserModel extends ChangeNotifier {
  private static shared: UserModel | null = null;

  static get instance(): UserModel {
    UserModel.shared ??= new UserModel();
    return UserModel.shared;
  }

  /** The sign-in token, or null when nobody is signed in. */
  authKey: string | null = null;
  hasUnReadNotify = false;
  latestVersion: string | null = null;

  get hasUser(): boolean {
    return this.authKey !== null;
  }

  async tracker(): Promise<void> {}

  async fetchUserProfile(): Promise<void> {}

  async fetchUnReadNotifyData(): Promise<void> {}
}
