// How a money or write button takes taps. A hurried user taps five or ten times in a row; a fast
// reply lands in the middle of that burst, and by then the screen under the thumb has changed
// (the button slid away, a card lies where it was, a result dialog's barrier took its place).
// So a guard holds from the tap until the outcome has been dealt with, a short settle time after
// it, and for as long as the burst goes on: no tap of the same burst runs the action again,
// whatever the outcome was, while a deliberate tap once the burst is over does. A tap anywhere
// the burst may land (the button, its shield, the barrier of the dialog it opened, the reel it
// started) keeps the burst going.
import { ChangeNotifier } from './change_notifier';

/** A tap this soon after the one before belongs to the same burst. */
export const BURST_GAP_MS = 600;

/** How long a guard still holds after its action ended: the outcome is on screen by then. */
export const SETTLE_MS = 600;

/** The clock a guard reads and sets its release timer with (fake in tests). */
export interface GuardClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: GuardClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The pace of the taps on guarded things, app-wide: whether a tap follows the one before within a
 * burst. Places that must not take the rest of a burst meant for a button (a reel that a tap
 * skips, the barrier of a dialog a money button opened) ask it before they act on a tap.
 */
export class TapPace {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Pick<GuardClock, 'now'> = realClock) {}

  /** When the last tap came. */
  get lastTapAt(): number {
    return this.sync(this.clock.now());
  }

  /** Notes a tap. */
  note(): void {
    this.last = this.clock.now();
  }

  /** Notes a tap and tells whether it continues a burst (came within `BURST_GAP_MS` of the last). */
  continuesBurst(): boolean {
    const now = this.clock.now();
    const continues = now - this.sync(now) < BURST_GAP_MS;
    this.last = now;
    return continues;
  }

  /** A clock set back since the last tap (the device's time changed) makes that tap a tap of now. */
  private sync(now: number): number {
    if (this.last > now) this.last = now;
    return this.last;
  }

  /** Forgets the taps seen (tests). */
  reset(): void {
    this.last = Number.NEGATIVE_INFINITY;
  }
}

/** The app's one tap pace, shared by every guard. */
export const tapPace = new TapPace();

/**
 * Runs one action at a time and holds after it: from the tap that starts it until the action has
 * ended, `SETTLE_MS` more, and until the taps stop coming (`BURST_GAP_MS` after the last one its
 * tap pace heard). While it holds, taps are swallowed: the button's own, and those on its shield
 * where the button stood. The flag is set before the action's first await, so taps within one
 * frame are held too. A guard that goes while it holds (the screen or dialog of its button
 * closed) leaves the rest of its hold to `windowGuard`, whose shield covers the whole window.
 * A model keeps one for each kind of write (every way into it shares it); a button without a
 * model gets one from `useActionGuard`.
 */
export class ActionGuard extends ChangeNotifier {
  private running = false;
  private held = false;
  private endedAt = Number.NEGATIVE_INFINITY;
  private lastTap = Number.NEGATIVE_INFINITY;
  private timer: unknown = null;

  constructor(
    private readonly clock: GuardClock = realClock,
    private readonly pace: TapPace = tapPace,
  ) {
    super();
  }

  /** The action runs (the button shows it is busy). */
  get busy(): boolean {
    return this.running;
  }

  /** Taps are swallowed: the action runs, or its outcome is still settling, or the burst goes on. */
  get holding(): boolean {
    return this.held;
  }

  /**
   * A tap: runs `action` and resolves with its result, or, while the guard holds, swallows the
   * tap and resolves with undefined at once. The action's failure is passed on to the caller.
   */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    this.tap();
    if (this.held) {
      this.scheduleRelease();
      return undefined;
    }
    this.running = true;
    this.held = true;
    this.notifyListeners();
    try {
      return await action();
    } finally {
      this.running = false;
      this.endedAt = this.clock.now();
      this.scheduleRelease();
      this.notifyListeners();
    }
  }

  /** A tap where the held button is or was (its shield): swallowed, and the burst goes on. */
  swallow(): void {
    this.tap();
    if (this.held) this.scheduleRelease();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // An action its screen left behind counts as ended now.
    if (this.held && this !== windowGuard) windowGuard.holdUntil(this.releaseAt(this.running ? this.clock.now() : this.endedAt));
    this.cancelTimer();
    super.dispose();
  }

  /** Holds until `at` at least, and as long as the burst goes on after it (the window's guard). */
  private holdUntil(at: number): void {
    if (at <= this.clock.now() || this.isDisposed) return;
    this.endedAt = Math.max(this.endedAt, at - SETTLE_MS);
    if (!this.held) {
      this.held = true;
      this.notifyListeners();
    }
    this.scheduleRelease();
  }

  private tap(): void {
    this.pace.note();
    this.lastTap = this.clock.now();
  }

  private releaseAt(endedAt = this.endedAt): number {
    // A clock set back since (the device's time changed) leaves times ahead of now: they become
    // now, so a hold never outlasts its settle time and burst gap from then.
    const now = this.clock.now();
    if (this.lastTap > now) this.lastTap = now;
    if (this.endedAt > now) this.endedAt = now;
    const lastTap = Math.max(this.lastTap, this.pace.lastTapAt);
    return Math.max(Math.min(endedAt, now) + SETTLE_MS, lastTap + BURST_GAP_MS);
  }

  private scheduleRelease(): void {
    if (this.running || this.isDisposed) return;
    this.cancelTimer();
    const wait = this.releaseAt() - this.clock.now();
    if (wait <= 0) {
      this.release();
      return;
    }
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      // A tap swallowed meanwhile moved the release on.
      if (this.releaseAt() > this.clock.now()) this.scheduleRelease();
      else this.release();
    }, wait);
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Holds for guards that went while they held: the app's root shows its shield over the whole
 * window meanwhile, so the rest of a burst lands on nothing that the closed screen uncovered.
 */
export const windowGuard = new ActionGuard();
