// The identity verification form: the certificate type, the real name and the number start a
// certification at the service, whose page opens outside the app; when the user says it is
// done, the result is asked for. The name and the number stay in this form's memory only:
// they are never logged, stored or sent anywhere but in the one request.
import { toastFailure } from '../../../../common/form/refusal';
import { isJsonObject } from '../../../../generated/json/base/json_field';
import { S, type MessageKey } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { ActionGuard } from '../../../../utils/action_guard';
import { showToast } from '../../../../utils/toast';

export type RealNameCalls = Pick<typeof Repository, 'createdentityCertify' | 'monitorIdentityCertify'>;

/** The certificate types, in the picker's order, with the message key of each name. */
export const certificateTypes: readonly { code: string; name: MessageKey }[] = [
  { code: 'IDENTITY_CARD', name: 'ID' },
  { code: 'HOME_VISIT_PERMIT_HK_MC', name: 'Hong_Kong_and_Macao_pass' },
  { code: 'HOME_VISIT_PERMIT_TAIWAN', name: 'Taiwan_pass' },
  { code: 'RESIDENCE_PERMIT_HK_MC', name: 'Residence_permit_for_Hong_Kong_and_Macao' },
  { code: 'RESIDENCE_PERMIT_TAIWAN', name: 'Taiwan_residence_permit' },
];

export const MAX_NUMBER_LENGTH = 18;
const MIN_NUMBER_LENGTH = 8;

/** Latin letters, digits and "." only, at most 18 of them; anything else is dropped as typed. */
export function certificateNumberInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9.]/g, '').slice(0, MAX_NUMBER_LENGTH);
}

export interface RealNameNav {
  /** Closes the form (back to the settings). */
  close(): void;
  /** Asks whether the certification is done; `onYes` gets the dialog's close. */
  confirm(onYes: (closeDialog: () => void) => void): void;
  openSuccess(): void;
}

export interface UrlOpener {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
}

export class RealNameForm extends ChangeNotifier {
  name = '';
  number = '';
  /** The shown name of the type, fixed in the language of the moment the form opened. */
  typeName = S.current.ID;
  typeCode = 'IDENTITY_CARD';
  /** The latest certification's query id; each Next replaces it. */
  private queryId: string | null = null;
  /** Next (until the question is asked) and the result query share one guard. */
  readonly flight = new ActionGuard();

  constructor(
    private readonly calls: RealNameCalls,
    private readonly opener: UrlOpener,
    private readonly nav: RealNameNav,
  ) {
    super();
  }

  open(): void {}

  override dispose(): void {
    this.flight.dispose();
    super.dispose();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setNumber(text: string): void {
    this.number = certificateNumberInput(text);
    this.notifyListeners();
  }

  chooseType(code: string, name: string): void {
    this.typeCode = code;
    this.typeName = name;
    this.notifyListeners();
  }

  /** Next: checks the form, creates a certification and opens its page outside the app. */
  async validation(): Promise<void> {
    await this.flight.run(() => this.certify());
  }

  /** "YES": asks the service whether the latest certification passed. */
  async fetchValidation(): Promise<void> {
    await this.flight.run(() => this.query());
  }

  private async certify(): Promise<void> {
    const { name, number } = this;
    if (number === '') return showToast(S.current.id_number_lank);
    if (name === '') return showToast(S.current.name_number_lank);
    if (number.length < MIN_NUMBER_LENGTH || number.length > MAX_NUMBER_LENGTH)
      return showToast(S.current.the_length_certificate);
    showLoading();
    let data: unknown;
    try {
      data = await this.calls.createdentityCertify(name, number, this.typeCode);
    } catch (error) {
      dismissLoading();
      if (!this.isDisposed) toastFailure(error, { unauthorized: false });
      return;
    }
    const reply = isJsonObject(data) ? data : {};
    this.queryId = typeof reply.query_id === 'string' ? reply.query_id : null;
    dismissLoading();
    if (this.isDisposed) return;
    // A reply without an address counts as one that cannot be opened.
    const url = typeof reply.url === 'string' && reply.url !== '' ? reply.url : null;
    if (url === null || !(await this.opener.canOpenUrl(url))) {
      if (!this.isDisposed) this.nav.close();
      return;
    }
    await this.opener.openUrl(url).catch(() => false);
    if (this.isDisposed) return;
    this.nav.confirm((closeDialog) => {
      closeDialog();
      void this.fetchValidation();
    });
  }

  private async query(): Promise<void> {
    showLoading();
    let data: unknown;
    try {
      data = await this.calls.monitorIdentityCertify(this.queryId ?? '');
    } catch (error) {
      dismissLoading();
      if (!this.isDisposed) toastFailure(error, { unauthorized: false });
      return;
    }
    dismissLoading();
    if (!this.isDisposed && isJsonObject(data) && data.status === true) this.nav.openSuccess();
  }
}
