/*
 * Adds the invitation code, the terms box and the registration request to the shared code form.
 * `submit` runs `register` through the inherited guard; `register` checks the input, sends the
 * request for the current tab, then saves the new user and starts a profile request. A failed
 * request goes to `showFailure` and leaves the user model untouched.
 */
import { dismissLoading, showLoading } from '../../../utils/loading';
import { showToast } from '../../../utils/toast';
import { S } from '../../../generated/l10n';
import type { UserData } from '../../../model/user_entity';
import { Umsdk } from '../../../platform/umsdk';
import { Repository } from '../../../service/repository';
import type { UserModel } from '../../../view_model/user_model';
import { CodeRequestForm } from './code_request_form';

/** The registration screen's state: the code form, the invitation code and the terms box. */
export class RegisterForm extends CodeRequestForm {
  invitation = '';
  termsBox = false;

  constructor(private readonly user: UserModel) {
    super();
  }

  override open(): void {
    super.open();
    Umsdk.onEvent('Register', '');
  }

  setInvitation(text: string): void {
    this.invitation = text;
    this.notifyListeners();
  }

  toggleTermsBox(): void {
    this.termsBox = !this.termsBox;
    this.notifyListeners();
  }

  /** Resolves true once the new user is signed in; the screen then returns to the tab shell. */
  async submit(): Promise<boolean> {
    // A guard run without a result counts as not registered.
    return (await this.submitting.run(() => this.register())) ?? false;
  }

  private async register(): Promise<boolean> {
    // All checks come before `showLoading`, so these early returns have no indicator to dismiss.
    if (!this.valid || !this.checkAccount()) return false;
    if (!this.termsBox) {
      showToast(S.current.sign_error_agreement);
      return false;
    }
    showLoading();
    let record: UserData;
    try {
      record =
        this.tab === 1
          ? await Repository.register(this.account, this.password, this.code, this.invitation)
          : await Repository.phoneRegister(this.account, this.password, this.code, this.invitation, this.mobileCode);
    } catch (error) {
      dismissLoading();
      this.showFailure(error, { toast: true });
      return false;
    }
    // The service may return a null number, so the typed one is put on the record before
    // `saveUser` takes it. An e-mail registration keeps the record as received.
    if (this.tab === 0) record.mobile = this.account;
    void this.rememberAccount();
    Umsdk.onEventObject('RegisterSuccess', { userId: record.id });
    void this.user.saveUser(record);
    // Must follow `saveUser`, so that the request carries the new user's token. Its failure is
    // swallowed because the account already exists by then, and `submit` still gives true.
    this.user.fetchUserProfile().catch(() => {});
    dismissLoading();
    return true;
  }

  /**
   * The terms box keeps its state when the inputs are cleared.
   */
  protected override clearInputs(): void {
    super.clearInputs();
    this.invitation = '';
  }
}
