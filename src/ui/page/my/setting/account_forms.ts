// The nickname, password and inviter forms, and the push switch: each sends one request at a
// time with the loading overlay shown (taps while its guard holds are ignored) and reports a
// failure once: a refusal as the service worded it, any other failure in the catalogue's words.
import { toastFailure } from '../../../../common/form/refusal';
import { S } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { ActionGuard } from '../../../../utils/action_guard';
import { showToast } from '../../../../utils/toast';
import type { UserModel } from '../../../../view_model/user_model';

export type AccountFormCalls = Pick<
  typeof Repository,
  'updateNickname' | 'changePwd' | 'changeParent' | 'getuiStatus' | 'getuiSetStatus'
>;

/** Closes the form, with a result for its opener. */
export type CloseForm = (result?: unknown) => void;

/**
 * Sends `request` under the loading overlay. Resolves with its reply, or null after a failure,
 * which is told once (the HTTP layer has shown most refusals already).
 */
async function withLoading<T>(request: () => Promise<T>): Promise<{ reply: T } | null> {
  showLoading();
  try {
    const reply = await request();
    dismissLoading();
    return { reply };
  } catch (error) {
    dismissLoading();
    toastFailure(error, { unauthorized: false });
    return null;
  }
}

abstract class SimpleForm extends ChangeNotifier {
  /** The form's one request: a second tap while it holds is ignored. */
  readonly sending = new ActionGuard();

  constructor(
    protected readonly calls: AccountFormCalls,
    protected readonly close: CloseForm,
  ) {
    super();
  }

  open(): void {}

  override dispose(): void {
    this.sending.dispose();
    super.dispose();
  }

  /** Closes the form unless the user already left it. */
  protected closeIfOpen(result?: unknown): void {
    if (!this.isDisposed) this.close(result);
  }
}

/** "Change Nickname": the text goes as typed; the service decides what it accepts. */
export class ChangeUsernameForm extends SimpleForm {
  nickname = '';

  constructor(
    calls: AccountFormCalls,
    private readonly user: UserModel,
    close: CloseForm,
  ) {
    super(calls, close);
  }

  setNickname(text: string): void {
    this.nickname = text;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    await this.sending.run(async () => {
      const done = await withLoading(() => this.calls.updateNickname(this.nickname));
      if (!done) return;
      // The new nickname reaches the screens with the profile.
      this.user.fetchUserProfile().catch(() => {});
      this.closeIfOpen();
    });
  }
}

/**
 * "Change Password": the service answers with the user's record and its new sign-in token. A
 * reply whose token can't sign in is a failure: the current session stays.
 */
export class ChangePwdForm extends SimpleForm {
  oldPassword = '';
  password = '';

  constructor(
    calls: AccountFormCalls,
    private readonly user: UserModel,
    close: CloseForm,
  ) {
    super(calls, close);
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    await this.sending.run(async () => {
      const done = await withLoading(() => this.calls.changePwd(this.oldPassword, this.password));
      if (!done) return;
      // Stored also when the form was left meanwhile: the old token may no longer be valid.
      await this.user.saveUser(done.reply);
      this.user.fetchUserProfile().catch(() => {});
      this.closeIfOpen();
    });
  }
}

/** "Change promoter": changes or removes the account that invited the user. */
export class ChangeInviterForm extends SimpleForm {
  inviteCode = '';

  setInviteCode(text: string): void {
    this.inviteCode = text;
    this.notifyListeners();
  }

  async change(): Promise<void> {
    if (this.inviteCode === '') {
      showToast(S.current.promotion_code_cannot_be_empty);
      return;
    }
    await this.send(this.inviteCode, true);
  }

  /** No confirmation: an empty code removes the promoter. */
  unbind(): Promise<void> {
    return this.send('', undefined);
  }

  /** One request at a time for both buttons. */
  private async send(code: string, result: true | undefined): Promise<void> {
    await this.sending.run(async () => {
      const done = await withLoading(() => this.calls.changeParent(code));
      if (!done || this.isDisposed) return;
      showToast(S.current.submitted_successfully_please_wait);
      if (done.reply === 200) this.close(result);
    });
  }
}

/** "Notification Setting": the service keeps the switch; it shows on until the service answers. */
export class NotifySettingForm extends ChangeNotifier {
  on = true;
  /** The switch's write, from the flip until the service's answer has settled. */
  readonly writing = new ActionGuard();
  private written = false;

  constructor(private readonly calls: AccountFormCalls) {
    super();
  }

  open(): void {
    this.calls.getuiStatus().then(
      (status) => {
        // A flip made meanwhile is newer than this reading.
        if (this.written) return;
        this.on = status === 1;
        this.notifyListeners();
      },
      () => {}, // The switch stays as it is.
    );
  }

  /** The switch moves only once the service has taken the change; flips meanwhile are ignored. */
  async flip(): Promise<void> {
    await this.writing.run(async () => {
      const turnOn = !this.on;
      showLoading();
      try {
        await this.calls.getuiSetStatus(turnOn ? '1' : '2');
        this.written = true;
        this.on = turnOn;
        this.notifyListeners();
      } catch (error) {
        if (!this.isDisposed) toastFailure(error, { unauthorized: false });
      } finally {
        dismissLoading();
      }
    });
  }

  override dispose(): void {
    this.writing.dispose();
    super.dispose();
  }
}
