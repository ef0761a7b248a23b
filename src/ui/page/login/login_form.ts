import { dismissLoading, showLoading } from '../../../utils/loading';
import { showToast } from '../../../utils/toast';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { Repository } from '../../../service/repository';
import type { LoginModel } from '../../../view_model/login_vm';
import { AccountForm } from './account_form';

/** The sign-in screen's state: the account form, the two check boxes and the two ways in. */
export class LoginForm extends AccountForm {
  ageBox = false;
  termsBox = false;

  constructor(private readonly model: LoginModel) {
    super();
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }

  toggleAgeBox(): void {
    this.ageBox = !this.ageBox;
    this.notifyListeners();
  }

  toggleTermsBox(): void {
    this.termsBox = !this.termsBox;
    this.notifyListeners();
  }

  /** The password sign-in. Resolves true when the user is signed in and the screen closes. */
  async submit(): Promise<boolean> {
    return (await this.submitting.run(() => this.signIn())) ?? false;
  }

  private async signIn(): Promise<boolean> {
    if (!this.valid) return false;
    if (!this.termsBox) {
      showToast(S.current.sign_error_agreement);
      return false;
    }
    if (!this.ageBox) {
      this.markAccountError(S.current.make_sure_reach_18_years_old_before_login);
      return false;
    }
    if (!this.checkAccount()) return false;
    showLoading();
    try {
      await this.model.login(this.account, this.password, this.mobileCode);
    } catch (error) {
      dismissLoading();
      this.showFailure(error, { toast: true });
      return false;
    }
    dismissLoading();
    void this.rememberAccount();
    this.model.userModel.fetchUserProfile().catch(() => {});
    return true;
  }

  /**
   * Sign in with Apple. Resolves true when the user is signed in; a sheet the user left or a
   * device without the facility leave the screen as it was, and a failed exchange says why.
   */
  async appleSignIn(): Promise<boolean> {
    return (await this.submitting.run(() => this.signInWithApple())) ?? false;
  }

  private async signInWithApple(): Promise<boolean> {
    const result = await platform().appleAuth.signIn();
    if (!result || !('credential' in result) || !result.credential.identityToken) return false;
    const { user, identityToken, email } = result.credential;
    try {
      const record = await Repository.signApple(user, identityToken, email);
      void this.model.userModel.saveUser(record);
    } catch (error) {
      this.showFailure(error, { toast: true });
      return false;
    }
    this.model.userModel.fetchUserProfile().catch(() => {});
    return true;
  }
}
