// What the payment screens share after a payment made in the system browser, where the app
// learns nothing of the payment itself: whether the service's balance has grown.
import type { Repository } from '../service/repository';
import { dismissLoading, showLoading } from '../utils/loading';
import { NumUtil } from '../utils/num_util';
import type { UserModel } from './user_model';
import { printErrorStack } from './view_state_model';

/**
 * Whether the service's balance is now greater than the one the app holds (compared as exact
 * decimals), under the loading overlay. When it is, the shared user is refreshed. Never fails:
 * a failed request, nobody signed in or a balance that is no number answer false.
 */
export async function balanceGrew(
  api: Pick<typeof Repository, 'fetchUserProfile'>,
  user: Pick<UserModel, 'user' | 'fetchUserProfile'>,
): Promise<boolean> {
  showLoading();
  try {
    const fresh = NumUtil.decimalOf((await api.fetchUserProfile()).money);
    const held = NumUtil.decimalOf(user.user?.money);
    if (!fresh || !held || !fresh.greaterThan(held)) return false;
    user.fetchUserProfile().catch(() => {});
    return true;
  } catch (error) {
    printErrorStack(error);
    return false;
  } finally {
    dismissLoading();
  }
}
