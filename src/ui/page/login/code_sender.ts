// The one-time code request of every code screen (registration, password reset, binding and
// changing a phone or an e-mail address): the countdown between two requests and the captcha
// that a refused request asks for.
import { UnAuthorizedException, innerError } from '../../../config/net/errors';
import { S } from '../../../generated/l10n';
import { dismissLoading, showLoading } from '../../../utils/loading';
import { SingleFlight } from '../../../utils/single_flight';
import { showToast } from '../../../utils/toast';
import { splitCaptchaResult } from './captcha_message';

/** The captcha's three values as the code requests name them; all "" before a captcha was passed. */
export interface CaptchaValues {
  token: string;
  sessionId: string;
  sig: string;
}

/** What a screen lends its code request. */
export interface CodeSenderHost {
  notify(): void;
  /** Whether the screen has closed: a reply after that changes nothing. */
  closed(): boolean;
  /** Whether the code may be asked for; a failed check reports itself. */
  check(): boolean;
  send(values: CaptchaValues): Promise<unknown>;
  /** Shows a refusal the screen's way. */
  refused(error: unknown): void;
}

/**
 * A tap asks for a code; while a request runs or the countdown runs, it does nothing. A
 * refusal with 403 opens the captcha once per tap; its result sends the same request again
 * with its values.
 */
export class CodeSender {
  countdown: number;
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
  private readonly requesting = new SingleFlight();

  constructor(
    private readonly host: CodeSenderHost,
    /** Whole seconds between two requests; the countdown shows this value while ready. */
    readonly countdownStart: number,
  ) {
    this.countdown = countdownStart;
  }

  get counting(): boolean {
    return this.countdown !== this.countdownStart;
  }

  /** The get-code control: never disabled; the request itself refuses while counting. */
  async tap(): Promise<void> {
    if (this.requesting.busy) return;
    this.captchaWanted = true;
    await this.getCode();
  }

  async getCode(): Promise<void> {
    await this.requesting.run(() => this.request());
  }

  private async request(): Promise<void> {
    this.removeVerify();
    if (this.host.closed() || this.counting) return;
    if (!this.host.check()) return;
    const values = splitCaptchaResult(this.captchaResult);
    this.captchaResult = '';
    showLoading();
    try {
      await this.host.send(values);
    } catch (error) {
      dismissLoading();
      if (this.host.closed()) return;
      this.host.refused(error);
      if (innerError(error) instanceof UnAuthorizedException && this.captchaWanted) {
        this.captchaWanted = false;
        this.showVerify();
      }
      return;
    }
    dismissLoading();
    // A screen closed while the request ran starts nothing.
    if (this.host.closed()) return;
    this.startCountdown();
    this.codesSent++;
    this.host.notify();
    showToast(S.current.send_code_success);
  }

  /** The captcha was passed: send the request again with its values. */
  readonly onCaptchaSuccess = (result: string): void => {
    if (this.host.closed()) return;
    this.captchaResult = result;
    void this.getCode();
  };

  /** A tap outside the captcha: closed, nothing sent. */
  readonly removeVerify = (): void => {
    if (!this.verifyOpen) return;
    this.verifyOpen = false;
    this.host.notify();
  };

  /** The screen goes: the countdown stops and the captcha with it. */
  stop(): void {
    this.stopCountdown();
    this.verifyOpen = false;
  }

  private showVerify(): void {
    this.verifyOpen = true;
    this.verifyKey++;
    this.host.notify();
  }

  private startCountdown(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.countdown--;
      if (this.countdown <= 0) {
        this.stopCountdown();
        this.countdown = this.countdownStart;
      }
      this.host.notify();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
