// The one-time code request of every code screen (registration, password reset, binding and
// changing a phone or an e-mail address): the countdown between two requests and the captcha
// that a refused request asks for.
import { UnAuthorizedException, innerError } from '../../../config/net/errors';
import { S } from '../../../generated/l10n';
import { dismissLoading, showLoading } from '../../../utils/loading';
import { ActionGuard } from '../../../utils/action_guard';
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
 * A tap asks for a code; while a request runs, its captcha is open or the countdown runs, it
 * does nothing. A refusal with 403 opens the captcha once per tap; its result sends the same
 * request again with its values, as part of the same tap.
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
  /** The code request, from the tap until its reply and captcha have been dealt with. */
  readonly requesting = new ActionGuard();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Hands the open captcha's answer (its result, or null when it was closed) to the request. */
  private answer: ((result: string | null) => void) | null = null;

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
    await this.requesting.run(() => {
      this.captchaWanted = true;
      return this.request();
    });
  }

  async getCode(): Promise<void> {
    await this.requesting.run(() => this.request());
  }

  /** Sends the request; a captcha it opens is waited for, and a passed one sends it again. */
  private async request(): Promise<void> {
    for (;;) {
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
        if (!(innerError(error) instanceof UnAuthorizedException) || !this.captchaWanted) return;
        this.captchaWanted = false;
        const result = await this.askCaptcha();
        if (result === null) return;
        this.captchaResult = result;
        continue;
      }
      dismissLoading();
      // A screen closed while the request ran starts nothing.
      if (this.host.closed()) return;
      this.startCountdown();
      this.codesSent++;
      this.host.notify();
      showToast(S.current.send_code_success);
      return;
    }
  }

  /** The captcha was passed: it closes, and the request it interrupted goes again with its values. */
  readonly onCaptchaSuccess = (result: string): void => {
    if (!this.host.closed()) this.closeVerify(result);
  };

  /** A tap outside the captcha: closed, nothing sent. */
  readonly removeVerify = (): void => {
    if (this.verifyOpen) this.closeVerify(null);
  };

  /** The screen goes: the countdown stops and the captcha with it. */
  stop(): void {
    this.stopCountdown();
    this.verifyOpen = false;
    this.answerCaptcha(null);
    this.requesting.dispose();
  }

  /** Closes the captcha and hands the request waiting for it its result (null: none). */
  private closeVerify(result: string | null): void {
    if (this.verifyOpen) {
      this.verifyOpen = false;
      this.host.notify();
    }
    this.answerCaptcha(result);
  }

  /** Opens the captcha; resolves with its result, or null once it has been closed. */
  private askCaptcha(): Promise<string | null> {
    this.showVerify();
    return new Promise((resolve) => (this.answer = resolve));
  }

  private answerCaptcha(result: string | null): void {
    const answer = this.answer;
    this.answer = null;
    answer?.(result);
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
