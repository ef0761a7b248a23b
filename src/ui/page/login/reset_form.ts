import { dismissLoading, showLoading } from '../../../utils/loading';
import { showToast } from '../../../utils/toast';
import { S } from '../../../generated/l10n';
import { Repository } from '../../../service/repository';
import { CodeRequestForm } from './code_request_form';

/** The password-reset screen's state: the code form and the new password. Signs nobody in. */
export class ResetForm extends CodeRequestForm {
  /** Resolves true once the password is reset; the screen then closes. */
  async submit(): Promise<boolean> {
    return (await this.submitting.run(() => this.reset())) ?? false;
  }

  private async reset(): Promise<boolean> {
    if (!this.valid || !this.checkAccount()) return false;
    showLoading();
    try {
      if (this.tab === 1) await Repository.accountReset(this.account, this.password, this.code);
      else await Repository.phoneReset(this.account, this.password, this.code, this.mobileCode);
    } catch (error) {
      dismissLoading();
      this.showFailure(error, { toast: true });
      return false;
    }
    void this.rememberAccount();
    dismissLoading();
    showToast(S.current.reset_success);
    return true;
  }
}
