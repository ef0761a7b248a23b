// The lucky-item detail page's model: the item, the chance chosen on the slider, the draw
// button's state, the draw and the sale of what it gave, and the result dialog's coin sound.
import type { Wallet } from '../common/reel/open_case_session';
import { UnusableReplyException } from '../config/net/errors';
import { S } from '../generated/l10n';
import type { LuckyDetailEntity } from '../model/lucky_detail_entity';
import type { LuckyGiftOpenEntityData } from '../model/lucky_gift_open_entity';
import type { Audio, AudioCache, SoundPlayer } from '../platform/audio';
import { platform } from '../platform/platform';
import { Repository } from '../service/repository';
import { ActionGuard } from '../utils/action_guard';
import { ChangeNotifier } from '../utils/change_notifier';
import { dismissLoading, showLoading } from '../utils/loading';
import { BalanceSettler } from './balance_settler';

export const COIN_SOUND = 'case-coin.mp3';
const COIN_VOLUME = 0.5;

export type LuckyDetailApi = Pick<
  typeof Repository,
  'getLuckyDetail' | 'openLuckyGift' | 'exchangeBackpack'
>;

export interface LuckGiftDetailOptions {
  api?: LuckyDetailApi;
  audio?: Audio;
  /** Tells the user why a draw was refused (the recharge prompt for a short balance). */
  onRefused?: (error: unknown) => void;
}

export class LuckGiftDetailVm extends ChangeNotifier {
  /** The chance in percent, 5 to 75 in whole steps. */
  sliderValue = 5.0;
  buttonEnabled = true;
  detail: LuckyDetailEntity | null = null;

  private readonly api: LuckyDetailApi;
  private readonly audio: Audio | undefined;
  private readonly onRefused: (error: unknown) => void;
  private cache: AudioCache | null = null;
  private coinPlayer: SoundPlayer | null = null;
  /** The draw, from the tap until its results have been shown and dismissed, and settled. */
  readonly drawing = new ActionGuard();
  private readonly settler: BalanceSettler;

  constructor(
    private readonly wallet: Wallet,
    options: LuckGiftDetailOptions = {},
  ) {
    super();
    this.api = options.api ?? Repository;
    this.audio = options.audio;
    this.onRefused = options.onRefused ?? (() => {});
    this.settler = new BalanceSettler(wallet);
  }

  async fetchDetail(id: string): Promise<void> {
    showLoading();
    try {
      this.detail = await this.api.getLuckyDetail(id);
    } catch {
      // The HTTP layer has shown a refusal; the page shows the item's empty texts.
    } finally {
      dismissLoading();
      this.notifyListeners();
    }
  }

  /** The draw request itself; fails with the request's error. */
  openLuckyGift({
    luckyItemId,
    mount,
  }: {
    luckyItemId: string;
    mount: string;
  }): Promise<LuckyGiftOpenEntityData[] | null> {
    return this.api.openLuckyGift(luckyItemId, mount);
  }

  /**
   * Pays `amount` for a draw and hands back what it gave; null when nothing was drawn (the
   * request failed, or its reply held no draw, neither a list of results nor any result: the
   * failure goes to `onRefused`), or while the draw guard holds. The shown balance drops by the
   * amount at once, only for a draw that happened; the next profile fetch brings the service's
   * figure. A draw with results stays the one draw until `show` (the reel and the result
   * dialog) has ended, and the guard then holds through the rest of the burst: one burst pays
   * for one draw, however long it goes on, and so does a burst that met a refusal or an
   * unknown outcome.
   */
  async draw(
    luckyItemId: string,
    amount: string,
    show: (results: LuckyGiftOpenEntityData[]) => Promise<void> = async () => {},
  ): Promise<LuckyGiftOpenEntityData[] | null> {
    return (await this.drawing.run(() => this.drawOnce(luckyItemId, amount, show))) ?? null;
  }

  private async drawOnce(
    luckyItemId: string,
    amount: string,
    show: (results: LuckyGiftOpenEntityData[]) => Promise<void>,
  ): Promise<LuckyGiftOpenEntityData[] | null> {
    if (this.isDisposed) return null;
    this.setButtonEnable(false);
    const outcome = this.settler.expectSpend(amount);
    let results: LuckyGiftOpenEntityData[] | null;
    try {
      results = await this.openLuckyGift({ luckyItemId, mount: amount });
      if (results === null || results.length === 0)
        throw new UnusableReplyException(S.current.failed_please_try_again);
    } catch (error) {
      // The service may have drawn all the same: the balance is read again until it shows.
      this.settler.settleUnknown(error, outcome);
      if (!this.isDisposed) this.onRefused(error);
      results = null;
    } finally {
      this.setButtonEnable(true);
    }
    if (results === null) return null;
    this.wallet.upDataGold(amount);
    if (!this.isDisposed) await show(results);
    return results;
  }

  /**
   * Sells items won (ids joined by ",") for `amount`, then closes the result dialog, sold or
   * not.
   */
  async luckGiftExchange(
    inventoryIds: string,
    amount: string,
    closeDialog: () => void,
  ): Promise<void> {
    showLoading();
    const outcome = this.settler.expectCredit(amount);
    try {
      await this.api.exchangeBackpack(inventoryIds);
      void this.wallet.fetchUserProfile().catch(() => {});
    } catch (error) {
      // The HTTP layer has shown a refusal and the items stay in the backpack; without a clear
      // answer the sale may have gone through, so the balance is read again until it shows.
      this.settler.settleUnknown(error, outcome);
    } finally {
      dismissLoading();
      closeDialog();
    }
  }

  /** The coin sound of the result dialog, from the start each time. */
  async playAudio(): Promise<void> {
    if (this.coinPlayer) {
      this.coinPlayer.seekTo(0);
      this.coinPlayer.resume();
      return;
    }
    this.cache ??= (this.audio ?? platform().audio).createCache('assets/audio/');
    const player = await this.cache.play(COIN_SOUND, { volume: COIN_VOLUME });
    if (this.isDisposed) player.release();
    else this.coinPlayer = player;
  }

  setButtonEnable(enabled: boolean): void {
    this.buttonEnabled = enabled;
    this.notifyListeners();
  }

  setSliderValue(value: number): void {
    this.sliderValue = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.drawing.dispose();
    this.settler.dispose();
    this.coinPlayer?.release();
    this.coinPlayer = null;
    this.cache?.clear();
    super.dispose();
  }
}
