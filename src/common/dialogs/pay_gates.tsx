// What runs before money moves: the service's pay-limit check, the Steam-binding gates with
// their shared alert, and the payment page in the system browser.
import { innerError, SystemErrorException } from '../../config/net/errors';
import { pushDialog, pushNamed } from '../../config/navigation';
import { Colors } from '../../const/colors';
import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { Repository } from '../../service/repository';
import { dismissLoading, showLoading } from '../../utils/loading';
import { showToast } from '../../utils/toast';
import { webPayAddress, WebPayPages } from '../../utils/web_pay';
import type { UserModel } from '../../view_model/user_model';
import { NormalDialogWidget } from './normal_dialog';
import { refusalOf } from '../form/refusal';

/** The pay-limit code of a refusal that the check leaves to the service's own message. */
const QUIET_REFUSAL = 508;

/**
 * The alert that sends the user to the account settings to bind a Steam trade URL. A tap
 * outside closes it (not the rest of the burst on the money button that brought it); its
 * button closes it and opens the settings.
 */
export function showSteamBindAlert(): Promise<unknown> {
  return pushDialog({
    placement: 'center',
    backCloses: true,
    barrierDismissible: true,
    ignoresStrayTaps: true,
    barrierColor: Colors.barrier,
    render: (close) => (
      <NormalDialogWidget
        title={S.current.unbind_steam_alert_title}
        content={S.current.unbind_steam_alert_message}
        showLeftBtn={false}
        rightBtnStr={S.current.ok}
        onLeftBtnClick={() => close()}
        onRightBtnClick={() => {
          close();
          void pushNamed('/setting');
        }}
      />
    ),
  });
}

/**
 * The pay-limit check: whether the service lets this payment go on (its reply is 200). Every
 * failure gives false; a refusal's message is shown once (the HTTP layer shows most of them
 * itself), never for the code 508. Never fails.
 */
export async function fetchUserProfileWithPayResult(
  type: string,
  amount: string,
  api: Pick<typeof Repository, 'fetchAppPayLimit'> = Repository,
): Promise<boolean> {
  showLoading();
  try {
    const status = await api.fetchAppPayLimit(type, amount);
    return status === 200;
  } catch (error) {
    const inner = innerError(error);
    const refusal = refusalOf(error);
    if (
      inner instanceof SystemErrorException &&
      inner.errorCode !== QUIET_REFUSAL &&
      refusal &&
      !refusal.toasted
    ) {
      showToast(refusal.message);
    }
    return false;
  } finally {
    dismissLoading();
  }
}

/** The gate of cash payments: the pay-limit check; a refusal shows the Steam-binding alert. */
export async function payWithsteamBindJudge(
  type: string,
  amount: string,
  api: Pick<typeof Repository, 'fetchAppPayLimit'> = Repository,
): Promise<boolean> {
  if (await fetchUserProfileWithPayResult(type, amount, api)) return true;
  void showSteamBindAlert();
  return false;
}

/** The gate of the card exchange: true when the signed-in user has a Steam trade URL. */
export function steamBindJudge(user: UserModel): boolean {
  if (user.user?.steamTradeUrl) return true;
  void showSteamBindAlert();
  return false;
}

/**
 * Opens the service's payment page for `amount` by channel `type` in the system browser. When
 * no browser can take it (or the build's web address is not a secure one) the recharge hub
 * opens instead and the returned promise fails; the address is never part of the failure.
 */
export async function launchCustomRecharge(
  user: UserModel,
  amount: string,
  type: string,
): Promise<void> {
  const address = webPayAddress(WebPayPages.browserPayment, user.user, {
    payment: { amount, type },
  });
  const launcher = platform().urlLauncher;
  if (address !== null && (await launcher.canOpenUrl(address))) {
    await launcher.openInBrowser(address);
    return;
  }
  void pushNamed('/recharge');
  throw new Error('Could not launch the payment page');
}
