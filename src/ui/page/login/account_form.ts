import { ChangeNotifier } from '../../../utils/change_notifier';
import { failureOf } from '../../../common/form/refusal';
import { showToast } from '../../../utils/toast';
import { StorageManager } from '../../../config/storage_manager';
import { S } from '../../../generated/l10n';
import { isEmail, isPhoneNumber } from '../../../utils/orvo_utils';
import { JsonStoreKeys, type JsonStoreKey } from '../../../config/storage_keys';
import { ActionGuard } from '../../../utils/action_guard';

export const DEFAULT_MOBILE_CODE = '86';

/** 0: the account is a phone number; 1: an e-mail address. */
export type AccountTab = 0 | 1;

function storedText(key: JsonStoreKey<string>): string | null {
  const value = StorageManager.jsonStore.getItem(key);
  return typeof value === 'string' ? value : null;
}

/**
 * The account part shared by the sign-in, registration and password-reset screens: the two
 * account modes, the remembered accounts, the inputs, the local account check and the error
 * line with the red mark under the account row.
 */
export class AccountForm extends ChangeNotifier {
  tab: AccountTab = 0;
  mobileCode = DEFAULT_MOBILE_CODE;
  rememberedPhone: string | null = null;
  rememberedEmail: string | null = null;
  account = '';
  password = '';
  passwordShown = false;
  errorText: string | null = null;
  /** The text of the last failed local check; while set, the account row's line is red. */
  accountErrorMark: string | null = null;
  /** The screen's submit: a tap while it holds is ignored (it resolves false). */
  readonly submitting = new ActionGuard();

  /** Whether the submit button takes taps. */
  get valid(): boolean {
    return this.account !== '' && this.password !== '';
  }

  /** The screen has opened. */
  open(): void {
    this.setLocalData();
  }

  override dispose(): void {
    this.submitting.dispose();
    super.dispose();
  }

  /** Reads the remembered calling code and accounts, and fills the account input. */
  setLocalData(): void {
    const code = storedText(JsonStoreKeys.userPhoneCode);
    this.rememberedPhone = storedText(JsonStoreKeys.userPhone);
    this.rememberedEmail = storedText(JsonStoreKeys.userEmail);
    if (code !== null) this.mobileCode = code;
    const remembered = this.rememberedAccount();
    if (remembered !== null) this.account = remembered;
    this.notifyListeners();
  }

  setAccount(text: string): void {
    this.account = text;
    // Typing clears a local check's message, not a message of the service.
    if (this.errorText !== null && this.errorText === this.accountErrorMark) {
      this.errorText = null;
      this.accountErrorMark = null;
    }
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  togglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.notifyListeners();
  }

  selectTab(tab: AccountTab): void {
    if (tab === this.tab) return;
    this.errorText = null;
    this.accountErrorMark = null;
    this.tab = tab;
    this.clearInputs();
    this.account = this.rememberedAccount() ?? '';
    this.notifyListeners();
  }

  /** A calling code picked in the picker: shown at once and remembered. */
  setMobileCode(code: string): void {
    this.mobileCode = code;
    void StorageManager.jsonStore.setItem(JsonStoreKeys.userPhoneCode, code);
    this.notifyListeners();
  }

  /** Whether the account has the form of the current tab; otherwise the error line says why. */
  checkAccount(): boolean {
    const passes = this.tab === 0 ? isPhoneNumber(this.account) : isEmail(this.account);
    if (!passes) this.markAccountError(this.tab === 0 ? S.current.phone_err : S.current.email_err);
    return passes;
  }

  /** A local check failed: the message in the error line and the account row's line red. */
  markAccountError(text: string): void {
    this.errorText = text;
    this.accountErrorMark = text;
    this.notifyListeners();
  }

  /**
   * Shows why a request failed in the error line (what the service said when it refused it,
   * else the catalogue's text for the failure), and with `toast` also as a toast unless the
   * HTTP layer has shown one, so it appears once. A cancelled request shows nothing.
   */
  showFailure(error: unknown, { toast }: { toast: boolean }): void {
    const failure = failureOf(error);
    if (!failure) return;
    this.errorText = failure.message;
    this.notifyListeners();
    if (toast && !failure.toasted) showToast(failure.message);
  }

  /** Remembers the account that just succeeded, for the next screen of its kind. */
  rememberAccount(): Promise<void> {
    return StorageManager.jsonStore.setItem(this.tab === 0 ? JsonStoreKeys.userPhone : JsonStoreKeys.userEmail, this.account);
  }

  /** Empties every input of the screen (on a tab change). */
  protected clearInputs(): void {
    this.password = '';
  }

  private rememberedAccount(): string | null {
    return this.tab === 0 ? this.rememberedPhone : this.rememberedEmail;
  }
}
