// The e-mail members of the code screens: binding an address, and changing it in two steps
// (prove the bound address for a token, then bind the new one with it).
import { isJsonObject } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { isEmail } from '../../../../utils/orvo_utils';
import { showToast } from '../../../../utils/toast';
import type { UserModel } from '../../../../view_model/user_model';
import { CodeScreenForm, EMAIL_COUNTDOWN, saveUserChange, type CaptchaValues } from './code_screen_form';

export type EmailCalls = Pick<
  typeof Repository,
  'bindEmailVerify' | 'changeEmailVerify' | 'bindEmail' | 'checkEmail' | 'changeEmail'
>;

/** A screen that sends the code to the address typed into it. */
abstract class TypedEmailForm extends CodeScreenForm {
  constructor(
    protected readonly calls: EmailCalls,
    protected readonly user: UserModel,
    /** Closes the screen after a success. */
    protected readonly close: () => void,
  ) {
    super(EMAIL_COUNTDOWN);
  }

  protected checkAddress(): boolean {
    if (isEmail(this.address)) return true;
    showToast(S.current.email_err);
    return false;
  }

  protected sendCode({ token, sessionId, sig }: CaptchaValues): Promise<unknown> {
    return this.calls.bindEmailVerify(this.address, sessionId, sig, token);
  }
}

/** Binds an address when none is bound. */
export class BindEmailForm extends TypedEmailForm {
  protected async confirm(): Promise<void> {
    if (!this.checkAddress() || !this.checkCode()) return;
    const email = this.address;
    const done = await this.submitWith(() => this.calls.bindEmail(email, this.code), true);
    if (!done) return;
    await saveUserChange(this.user, (record) => void (record.email = email));
    if (this.isDisposed) return;
    this.close();
    showToast(S.current.bind_success);
  }
}

/** The second step of a change: the new address, bound with the first step's token. */
export class ChangeEmailNextForm extends TypedEmailForm {
  constructor(
    calls: EmailCalls,
    user: UserModel,
    close: () => void,
    private readonly token: string | null,
  ) {
    super(calls, user, close);
  }

  protected async confirm(): Promise<void> {
    if (!this.checkAddress() || !this.checkCode()) return;
    const email = this.address;
    const done = await this.submitWith(() => this.calls.changeEmail(this.code, email, this.token ?? ''), true);
    if (!done) return;
    await saveUserChange(this.user, (record) => void (record.email = email));
    this.user.fetchUserProfile().catch(() => {});
    if (!this.isDisposed) this.close();
  }
}

/** The "token" of the bound address's check, or null when the reply holds none. */
function tokenOf(data: unknown): string | null {
  const token = isJsonObject(data) ? data.token : null;
  return typeof token === 'string' ? token : null;
}

/**
 * A screen that proves the bound address (the service knows it, so none is typed) with a code
 * and goes on when the service takes it.
 */
export abstract class BoundEmailCheckForm extends CodeScreenForm {
  constructor(private readonly checkEmail: (code: string) => Promise<unknown>) {
    super(EMAIL_COUNTDOWN);
  }

  protected checkAddress(): boolean {
    return true;
  }

  /** No loading overlay on these screens. */
  protected async confirm(): Promise<void> {
    if (!this.checkCode()) return;
    const done = await this.submitWith(() => this.checkEmail(this.code), false);
    if (done && !this.isDisposed) await this.onChecked(done.reply);
  }

  /** Opens the next screen; resolves when it has closed. */
  protected abstract onChecked(reply: unknown): Promise<unknown>;
}

/** The first step of a change: proves the bound address and takes the service's token. */
export class ChangeEmailForm extends BoundEmailCheckForm {
  constructor(
    private readonly calls: EmailCalls,
    /** Puts the second step in this screen's place. */
    private readonly openNext: (token: string | null) => Promise<unknown>,
  ) {
    super((code) => calls.checkEmail(code));
  }

  protected sendCode({ token, sessionId, sig }: CaptchaValues): Promise<unknown> {
    return this.calls.changeEmailVerify(sessionId, sig, token);
  }

  protected onChecked(reply: unknown): Promise<unknown> {
    return this.openNext(tokenOf(reply));
  }
}
