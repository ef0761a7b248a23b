// The phone members of the code screens: binding a phone, proving the bound phone before a
// change, and proving the bound e-mail address instead when the phone cannot get the code.
import { SystemErrorException, innerError } from '../../../../config/net/errors';
import { S } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { isPhoneNumber } from '../../../../utils/orvo_utils';
import { showToast } from '../../../../utils/toast';
import type { UserModel } from '../../../../view_model/user_model';
import { DEFAULT_MOBILE_CODE } from '../../login/account_form';
import { CodeScreenForm, PHONE_COUNTDOWN, saveUserChange, type CaptchaValues } from './code_screen_form';
import { BoundEmailCheckForm } from './email_forms';

export type PhoneCalls = Pick<
  typeof Repository,
  'getPhoneCode' | 'bindPhone' | 'checkPhone' | 'changePhoneEmailVerify' | 'checkEmail'
>;

/** A number longer than 10 characters shows its first three and its last four around "****". */
export function maskPhone(phone: string): string {
  return phone.length > 10 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * Where a verified phone change goes on: the binding page, closing `popCount` pages when done.
 * Resolves when the binding page has closed.
 */
export type OpenBindPhone = (popCount: 2 | 3) => Promise<unknown>;

abstract class PhoneCodeForm extends CodeScreenForm {
  mobileCode = DEFAULT_MOBILE_CODE;

  constructor(
    protected readonly calls: PhoneCalls,
    protected readonly user: UserModel,
  ) {
    super(PHONE_COUNTDOWN);
  }

  /** A code picked in the calling-code picker; kept for this screen only. */
  setMobileCode(code: string): void {
    this.mobileCode = code;
    this.notifyListeners();
  }
}

/** Binds a phone number; also the last step of a phone change. */
export class BindPhoneForm extends PhoneCodeForm {
  constructor(
    calls: PhoneCalls,
    user: UserModel,
    /** Closes this page and, after a change, the verification pages under it. */
    private readonly close: () => void,
  ) {
    super(calls, user);
  }

  protected checkAddress(): boolean {
    if (isPhoneNumber(this.address)) return true;
    showToast(S.current.phone_err);
    return false;
  }

  protected sendCode({ token, sessionId, sig }: CaptchaValues): Promise<unknown> {
    return this.calls.getPhoneCode(this.address, this.mobileCode, sessionId, sig, token);
  }

  protected async confirm(): Promise<void> {
    if (!this.checkAddress() || !this.checkCode()) return;
    const phone = this.address;
    const done = await this.submitWith(() => this.calls.bindPhone(phone, this.code, this.mobileCode), true);
    if (!done) return;
    // The calling code is not part of the user's record.
    await saveUserChange(this.user, (record) => void (record.mobile = phone));
    if (this.isDisposed) return;
    this.close();
    showToast(S.current.bind_success);
  }
}

/** Proves the bound phone before it is changed. */
export class VerifyPhoneForm extends PhoneCodeForm {
  /** The bound number, as it was when the screen opened. */
  readonly boundPhone: string;
  /** The service's refusal of the last check, shown under the code input. */
  errorText: string | null = null;

  constructor(
    calls: PhoneCalls,
    user: UserModel,
    private readonly nav: { openBindPhone: OpenBindPhone; openVerifyEmail: () => void },
  ) {
    super(calls, user);
    this.boundPhone = user.user?.mobile ?? '';
  }

  get shownPhone(): string {
    return maskPhone(this.boundPhone);
  }

  protected checkAddress(): boolean {
    return this.boundPhone !== '';
  }

  protected sendCode({ token, sessionId, sig }: CaptchaValues): Promise<unknown> {
    return this.calls.getPhoneCode(this.boundPhone, this.mobileCode, sessionId, sig, token);
  }

  protected async confirm(): Promise<void> {
    if (!this.checkCode()) return;
    const done = await this.submitWith(() => this.calls.checkPhone(this.boundPhone, this.code, this.mobileCode), true);
    if (done && !this.isDisposed && done.reply === 200) await this.nav.openBindPhone(2);
  }

  /** "The verification code cannot be received by the mobile phone". */
  useEmailInstead(): void {
    const email = this.user.user?.email;
    if (!email || email.length < 5) showToast(S.current.bind_email_first);
    else this.nav.openVerifyEmail();
  }

  protected override onSubmitFailed(error: unknown): void {
    super.onSubmitFailed(error);
    const inner = innerError(error);
    if (inner instanceof SystemErrorException) {
      this.errorText = inner.msg ?? '';
      this.notifyListeners();
    }
  }
}

/** Proves the bound e-mail address in place of an unreachable phone. */
export class VerifyEmailForm extends BoundEmailCheckForm {
  constructor(
    private readonly calls: PhoneCalls,
    private readonly openBindPhone: OpenBindPhone,
  ) {
    super((code) => calls.checkEmail(code));
  }

  protected sendCode({ token, sessionId, sig }: CaptchaValues): Promise<unknown> {
    return this.calls.changePhoneEmailVerify(sessionId, sig, token);
  }

  protected onChecked(): Promise<unknown> {
    return this.openBindPhone(3);
  }
}
