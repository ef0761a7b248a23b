import { Repository } from '../../../service/repository';
import { AccountForm } from './account_form';
import { CodeSender } from './code_sender';

/** Whole seconds between two code requests; the countdown shows this value while ready. */
export const COUNTDOWN_READY = 60;

/**
 * The account form of the registration and password-reset screens: it adds the one-time code,
 * its request with the 60-second countdown, and the captcha that a refused request asks for.
 */
export class CodeRequestForm extends AccountForm {
  code = '';
  readonly sender = new CodeSender(
    {
      notify: () => this.notifyListeners(),
      closed: () => this.isDisposed,
      check: () => this.checkAccount(),
      send: ({ token, sessionId, sig }) =>
        this.tab === 0
          ? Repository.getPhoneCode(this.account, this.mobileCode, sessionId, sig, token)
          : Repository.registerByEmailVerify(this.account, sessionId, sig, token),
      refused: (error) => this.showFailure(error, { toast: false }),
    },
    COUNTDOWN_READY,
  );

  override get valid(): boolean {
    return super.valid && this.code !== '';
  }

  get countdown(): number {
    return this.sender.countdown;
  }

  get verifyOpen(): boolean {
    return this.sender.verifyOpen;
  }

  get verifyKey(): number {
    return this.sender.verifyKey;
  }

  get codesSent(): number {
    return this.sender.codesSent;
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** The get-code control: never disabled; the request itself refuses while counting. */
  tapGetCode(): Promise<void> {
    return this.sender.tap();
  }

  getCode(): Promise<void> {
    return this.sender.getCode();
  }

  /** The captcha was passed: send the request again with its values. */
  get onCaptchaSuccess(): (result: string) => void {
    return this.sender.onCaptchaSuccess;
  }

  /** A tap outside the captcha: closed, nothing sent. */
  get removeVerify(): () => void {
    return this.sender.removeVerify;
  }

  override dispose(): void {
    this.sender.stop();
    super.dispose();
  }

  protected override clearInputs(): void {
    super.clearInputs();
    this.code = '';
  }
}
