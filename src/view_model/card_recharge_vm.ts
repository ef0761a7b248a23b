// The recharge-card page's model: the cards on offer and the exchange of a card's code.
import type { PayCardAmountEntity } from '../model/pay_card_amount_entity';
import { Repository } from '../service/repository';
import { ChangeNotifier } from '../utils/change_notifier';

/** The recharge cards on offer. */
export class CardRechargeViewModel extends ChangeNotifier {
  config: PayCardAmountEntity | null = null;
  busy = false;

  constructor(
    private readonly api: Pick<
      typeof Repository,
      'fetchPayCardAmountList' | 'payCardRecharge'
    > = Repository,
  ) {
    super();
  }

  /** Loads the cards; a failure keeps what was there (the HTTP layer shows the service's message). */
  async fetchList(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.config = await this.api.fetchPayCardAmountList();
    } catch {
      // The page shows its code field without tiles.
    }
    this.busy = false;
    this.notifyListeners();
  }

  /** Exchanges a card's code for balance; the HTTP status, or the request's failure. */
  payCardRecharge(card: string): Promise<number> {
    return this.api.payCardRecharge(card);
  }
}
