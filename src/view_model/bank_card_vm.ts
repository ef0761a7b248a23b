// The bank-card sheet's model (the sheet is \`BankCardWidget\` in the account settings).
import type { BankCardDataList } from '../model/bank_card_entity';
import { Repository } from '../service/repository';
import { LatestRequest } from '../utils/latest_request';
import { ViewStateModel } from './view_state_model';

/**
 * The sheet's model: the bound cards, read when the sheet opens and again whenever a binding
 * or removal page closes. Only the latest reading's reply is applied; once the sheet has gone
 * nothing is read or applied. A first reading that fails shows the failure with a way to try again; a later one
 * keeps the list shown (the HTTP layer has shown the service's message).
 */
export class BankCardVM extends ViewStateModel {
  /** The cards of the last reply; null before the first. */
  cards: BankCardDataList[] | null = null;
  private readonly latest = new LatestRequest();

  constructor(private readonly api: Pick<typeof Repository, 'getBankCardList'> = Repository) {
    super();
  }

  /** The sheet shows a failed first reading itself. */
  override onError(): void {}

  async doCheck(): Promise<void> {
    if (this.isDisposed) return;
    const isLatest = this.latest.start();
    try {
      const reply = await this.api.getBankCardList();
      if (!isLatest() || this.isDisposed) return;
      this.cards = reply.list ?? [];
      this.setIdle();
    } catch (error) {
      if (!isLatest() || this.isDisposed || this.cards !== null) return;
      this.setError(error);
    }
  }

  /**
   * Opens a binding or removal page through `open`, which answers whether the page opened and
   * calls back once it has closed; completes once the list has been read again.
   */
  openPage(open: (closed: () => void) => boolean): Promise<void> {
    return new Promise((done) => {
      const opened = open(() => void this.doCheck().finally(done));
      if (!opened) done();
    });
  }
}
