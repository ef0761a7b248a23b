// The one design of the screens that send a one-time code to a phone or an e-mail address and
// take it back: the "Send OTP" control with its countdown, the captcha a refused request asks
// for, and the checks and reports around the requests.
import { toastFailure } from '../../../../common/form/refusal';
import { S } from '../../../../generated/l10n';
import type { UserData } from '../../../../model/user_entity';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { ActionGuard } from '../../../../utils/action_guard';
import { showToast } from '../../../../utils/toast';
import type { UserModel } from '../../../../view_model/user_model';
import { CodeSender, type CaptchaValues } from '../../login/code_sender';

export type { CaptchaValues };

/** Countdown lengths in seconds. */
export const PHONE_COUNTDOWN = 30;
export const EMAIL_COUNTDOWN = 60;

/**
 * A code screen's state: what was typed, and its code request with the countdown and the
 * captcha overlay. Replies that come after the screen closed change nothing on screen: no
 * toast, no countdown, no captcha, no navigation.
 */
export abstract class CodeScreenForm extends ChangeNotifier {
  /** The phone number or e-mail address typed, on the screens that take one. */
  address = '';
  code = '';
  readonly sender: CodeSender;
  /** Confirm, from the tap until its reply is handled (and a screen it opened has closed). */
  readonly confirming = new ActionGuard();

  constructor(countdownStart: number) {
    super();
    this.sender = new CodeSender(
      {
        notify: () => this.notifyListeners(),
        closed: () => this.isDisposed,
        check: () => this.checkAddress(),
        send: (values) => this.sendCode(values),
        // A 403 is the service asking for the captcha; the HTTP layer shows no toast for it.
        refused: (error) => toastFailure(error),
      },
      countdownStart,
    );
  }

  /** Nothing to do when the screen opens; the forms' binding asks for it. */
  open(): void {}

  setAddress(text: string): void {
    this.address = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** "Send OTP": never disabled; the request itself does nothing while the countdown runs. */
  tapSendCode(): Promise<void> {
    return this.sender.tap();
  }

  /**
   * Confirm: the member's submit, one at a time. Taps while it holds are ignored, so are taps
   * while the screen a success opened is still open: one check, one next screen.
   */
  async submit(): Promise<void> {
    await this.confirming.run(() => this.confirm());
  }

  override dispose(): void {
    this.sender.stop();
    this.confirming.dispose();
    super.dispose();
  }

  /** Whether the code may be asked for; a failed check shows its own toast (or nothing). */
  protected abstract checkAddress(): boolean;

  /** The member's code request. */
  protected abstract sendCode(values: CaptchaValues): Promise<unknown>;

  /** The member's submit; resolves once its reply is handled (and a screen it opened closed). */
  protected abstract confirm(): Promise<void>;

  /** Whether the code was typed; says so when not. */
  protected checkCode(): boolean {
    if (this.code !== '') return true;
    showToast(S.current.input_ver_code);
    return false;
  }

  /**
   * Runs a submit with the loading overlay (when `loading`); a failure is told once, a refusal
   * as the service worded it. Resolves with the reply, or null when the request failed.
   */
  protected async submitWith<T>(request: () => Promise<T>, loading: boolean): Promise<{ reply: T } | null> {
    if (loading) showLoading();
    try {
      const reply = await request();
      if (loading) dismissLoading();
      return { reply };
    } catch (error) {
      if (loading) dismissLoading();
      if (!this.isDisposed) this.onSubmitFailed(error);
      return null;
    }
  }

  /**
   * A submit failed: the service's refusal, or the catalogue's text for the failure, as a toast;
   * a refused sign-in (403) shows nothing more.
   */
  protected onSubmitFailed(error: unknown): void {
    toastFailure(error, { unauthorized: false });
  }
}

/**
 * Writes a change into the signed-in user's record and stores it. Done also when the screen
 * closed before the reply came: the service has made the change, so the record must show it.
 */
export async function saveUserChange(user: UserModel, change: (record: UserData) => void): Promise<void> {
  const record = user.user;
  if (!record) return;
  change(record);
  await user.saveUser(record);
}
