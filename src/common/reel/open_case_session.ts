// What the one-case and three-case overlays share: their sounds, the result timer, the guard
// of the result's two actions, and how a refused draw or sale is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SystemErrorException, innerError } from '../../config/net/errors';
import { S } from '../../generated/l10n';
import { OpenCasesData } from '../../model/open_cases_entity';
import type { SoundPlayer } from '../../platform/audio';
import { platform } from '../../platform/platform';
import { Repository } from '../../service/repository';
import { useUnmount } from '../../utils/lifecycle';
import { ActionGuard } from '../../utils/action_guard';
import { BalanceSettler, type ProfileReader } from '../../view_model/balance_settler';
import { dismissLoading, showLoading } from '../../utils/loading';
import { showToast } from '../../utils/toast';
import { RechargeAlert } from '../dialogs/recharge_alert';
import { RESULT_MS } from './reel';
import { toastRefusal } from '../form/refusal';

export const COIN_SOUND = 'case-coin.mp3';
const COIN_VOLUME = 0.5;

/** What the overlays need of the case view model: its draws. */
export interface CaseOpener {
  openCases(amount: string): Promise<{ data: unknown }>;
  openCasesSeriesDetail(amount: string): Promise<{ data: unknown }>;
}

/** Removes the overlay from the page. */
export interface OverlayEntry {
  remove(): void;
}

/** What the overlays need of the signed-in user's model. */
export interface Wallet extends ProfileReader {
  upDataGold(amount: string): void;
}

/**
 * A refused draw: the recharge prompt when the balance is too low (status 501), else the
 * service's message. `alsoUnauthorized` shows the message of a refused sign-in as well.
 */
export function showDrawRefusal(error: unknown, { alsoUnauthorized = false } = {}): void {
  toastRefusal(error, { unauthorized: alsoUnauthorized });
  const inner = innerError(error);
  if (inner instanceof SystemErrorException && inner.errorCode === 501)
    void new RechargeAlert().show();
}

/**
 * An opening whose reply never came has shown in the balance: it went through, and what it won
 * is in the backpack.
 */
export function tellOpenedToBackpack(): void {
  showToast(S.current.lucky_cases_opened_to_backpack);
}

export interface OpeningSession {
  soundOn: boolean;
  /**
   * The result may offer its sale: not after a sale whose outcome is unknown (a time-out, a lost
   * connection, a reply that can't be read), since the items may be sold already.
   */
  canSell: boolean;
  /** Starts a draw's reel sound. */
  playReel(): void;
  /** Stops the reel sound and plays the coin. */
  endReel(withCoin: boolean): void;
  toggleSound(): void;
  /** (Re)starts the result timer. */
  startResultTimer(onEnd: () => void): void;
  cancelResultTimer(): void;
  /**
   * Opens again: lowers the shown balance by `charge` and hands on the new draw. It and `sell`
   * run through one guard: a tap while either runs, or while its outcome settles and the burst
   * of taps goes on, does nothing, since every draw spends money. Without a clear answer the
   * balance is read until it shows the charge, and the user is told where the item went.
   */
  drawAgain(
    draw: () => Promise<{ data: unknown }>,
    charge: string,
    onDrawn: (data: OpenCasesData) => void,
  ): void;
  /** Sells what the draw won (for `amount`), then takes the overlay away and tells the page. */
  sell(inventoryIds: string, amount: string, entry: OverlayEntry, onSold?: () => void): void;
}

/**
 * The sounds, timer and guard of one overlay, released when it goes. `settler` reads the balance
 * after a draw or sale without a clear answer, and `guard` holds the result's actions: the
 * page's, so that they outlive the overlay (the overlay makes its own without them).
 */
export function useOpeningSession(
  wallet: Wallet,
  reelSound: string,
  {
    reelRate,
    settler,
    guard,
  }: { reelRate?: number; settler?: BalanceSettler; guard?: ActionGuard } = {},
): OpeningSession {
  const [cache] = useState(() => platform().audio.createCache('assets/audio/'));
  const [ownSettler] = useState(() => (settler ? null : new BalanceSettler(wallet)));
  const [ownGuard] = useState(() => (guard ? null : new ActionGuard()));
  const balance = settler ?? ownSettler!;
  const actions = guard ?? ownGuard!;
  const [soundOn, setSoundOn] = useState(true);
  const [saleUnknown, setSaleUnknown] = useState(false);
  const state = useRef({
    alive: true,
    soundOn: true,
    reel: null as SoundPlayer | null,
    coin: null as SoundPlayer | null,
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void cache.load([reelSound, COIN_SOUND]);
  }, [cache, reelSound]);
  useUnmount(() => {
    const s = state.current;
    s.alive = false;
    if (s.timer) clearTimeout(s.timer);
    s.reel?.release();
    s.coin?.release();
    cache.clear();
    ownSettler?.dispose();
    ownGuard?.dispose();
  });

  const volume = (full: number) => (state.current.soundOn ? full : 0);

  /** A result action under the guard and the loading indicator; nothing once the overlay has gone. */
  const act = (work: () => Promise<void>) => {
    if (!state.current.alive) return;
    void actions.run(async () => {
      showLoading();
      try {
        await work();
      } finally {
        dismissLoading();
      }
    });
  };

  const keep = useCallback((slot: 'reel' | 'coin', played: Promise<SoundPlayer>) => {
    void played.then((player) => {
      const s = state.current;
      if (!s.alive) return player.release();
      s[slot]?.release();
      s[slot] = player;
    });
  }, []);

  return {
    soundOn,
    canSell: !saleUnknown,
    playReel: () => keep('reel', cache.play(reelSound, { volume: volume(1), rate: reelRate })),
    endReel(withCoin) {
      state.current.reel?.stop();
      if (withCoin) keep('coin', cache.play(COIN_SOUND, { volume: volume(COIN_VOLUME) }));
    },
    toggleSound() {
      const s = state.current;
      s.soundOn = !s.soundOn;
      setSoundOn(s.soundOn);
      s.reel?.setVolume(s.soundOn ? 1 : 0);
    },
    startResultTimer(onEnd) {
      const s = state.current;
      if (s.timer) clearTimeout(s.timer);
      s.timer = setTimeout(() => {
        s.timer = null;
        onEnd();
      }, RESULT_MS);
    },
    cancelResultTimer() {
      const s = state.current;
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
    },
    drawAgain(draw, charge, onDrawn) {
      act(async () => {
        const outcome = balance.expectSpend(charge);
        try {
          const data = new OpenCasesData().fromJson((await draw()).data);
          wallet.upDataGold(charge);
          if (!state.current.alive) return;
          // New items: nothing of this draw has been offered for sale yet.
          setSaleUnknown(false);
          onDrawn(data);
        } catch (e) {
          balance.settleUnknown(e, outcome, tellOpenedToBackpack);
          if (state.current.alive) showDrawRefusal(e);
        }
      });
    },
    sell(inventoryIds, amount, entry, onSold) {
      act(async () => {
        const outcome = balance.expectCredit(amount);
        try {
          await Repository.exchangeBackpack(inventoryIds);
          void wallet.fetchUserProfile().catch(() => {});
          entry.remove();
          onSold?.();
        } catch (e) {
          // The service may have sold them after all: the backpack tells, not a second sale.
          if (balance.settleUnknown(e, outcome) && state.current.alive) setSaleUnknown(true);
          toastRefusal(e, { unauthorized: false });
        }
      });
    },
  };
}
