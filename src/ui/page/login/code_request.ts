import { dismissLoading, showLoading } from '../../../utils/loading';
import { showToast } from '../../../utils/toast';
import { UnAuthorizedException, innerError } from '../../../config/net/errors';
import { S } from '../../../generated/l10n';
import { Repository } from '../../../service/repository';
import { AccountForm } from './account_form';
import { splitCaptchaResult } from './captcha_message';

/** Whole seconds between two code requests; the countdown shows this value while ready. */
export const COUNTDOWN_READY = 60;

/**
 * The account form of the registration and password-reset screens: it adds the one-time code,
 * its request with the 60-second countdown, and the captcha that a refused request asks for.
 */
export class CodeRequestForm extends AccountForm {
  code = '';
  countdown = COUNTDOWN_READY;
  /** The captcha's "token,sessionId,sig" not yet sent; "" when there is none. */
  captchaResult = '';
  /** Whether the next refusal may open the captcha: once per tap on the get-code control. */
  captchaWanted = false;
  verifyOpen = false;
  /** Changes with every opening, so each captcha attempt gets a fresh page. */
  verifyKey = 0;
  /** How many codes were sent; the screen moves the focus to the code input on each. */
  codesSent = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  override get valid(): boolean {
    return super.valid && this.code !== '';
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** The get-code control: never disabled; the request itself refuses while counting. */
  tapGetCode(): Promise<void> {
    this.captchaWanted = true;
    return this.getCode();
  }

  async getCode(): Promise<void> {
    this.removeVerify();
    if (this.countdown !== COUNTDOWN_READY) return;
    if (!this.checkAccount()) return;
    const { token, sessionId, sig } = splitCaptchaResult(this.captchaResult);
    this.captchaResult = '';
    showLoading();
    try {
      if (this.tab === 0) await Repository.getPhoneCode(this.account, this.mobileCode, sessionId, sig, token);
      else await Repository.registerByEmailVerify(this.account, sessionId, sig, token);
    } catch (error) {
      dismissLoading();
      this.showRefusal(error, { toast: false });
      if (innerError(error) instanceof UnAuthorizedException && this.captchaWanted) {
        this.captchaWanted = false;
        this.showVerify();
      }
      return;
    }
    dismissLoading();
    // A screen closed while the request ran starts nothing.
    if (this.isDisposed) return;
    this.countdownStart();
    this.codesSent++;
    this.notifyListeners();
    showToast(S.current.send_code_success);
  }

  /** The captcha was passed: send the request again with its values. */
  readonly onCaptchaSuccess = (result: string): void => {
    this.captchaResult = result;
    void this.getCode();
  };

  /** A tap outside the captcha: closed, nothing sent. */
  readonly removeVerify = (): void => {
    if (!this.verifyOpen) return;
    this.verifyOpen = false;
    this.notifyListeners();
  };

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  protected override clearInputs(): void {
    super.clearInputs();
    this.code = '';
  }

  private showVerify(): void {
    this.verifyOpen = true;
    this.verifyKey++;
    this.notifyListeners();
  }

  private countdownStart(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.countdown--;
      if (this.countdown <= 0) {
        this.stopCountdown();
        this.countdown = COUNTDOWN_READY;
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
