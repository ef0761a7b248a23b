import { ChangeNotifier } from '../utils/change_notifier';
import { Repository } from '../service/repository';
import type { UserModel } from './user_model';

/** The sign-in screen's model: the password sign-in request. */
export class LoginModel extends ChangeNotifier {
  constructor(readonly userModel: UserModel) {
    super();
  }

  /** Signs in; the returned record becomes the signed-in user. Fails with the request's error. */
  async login(account: string, password: string, mobileCode?: string | null): Promise<boolean> {
    const record = await Repository.login(account, password, mobileCode);
    void this.userModel.saveUser(record);
    return true;
  }
}
