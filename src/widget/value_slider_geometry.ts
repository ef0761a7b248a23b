// The arithmetic and pointer rules of the vertical value slider, apart from any view: where the
// handler stands for a value, which value a position gives, and what each press, move and
// release does. Positions are logical pixels, y growing downward from the slider's top edge
// (screen positions are turned into these through the slider's measured top). The maximum
// value is at the top: an internal value p counts steps from the top end (0) to the bottom
// end (span), and the shown value is max − p.

export interface IgnoreSteps {
  start: number;
  end: number;
}

export type DragCallback = (handlerIndex: number, value: number, otherValue: number) => void;

export interface SliderCallbacks {
  onDragStarted?: DragCallback;
  onDragging?: DragCallback;
  onDragCompleted?: DragCallback;
}

export interface SliderSettings {
  min: number;
  max: number;
  /** The handler's value; the slider takes it anew at every configuration. */
  value: number;
  /** Step size, 1 when absent. */
  step?: number;
  handlerHeight: number;
  /** Margin around the handler that still takes its touches; 15 when absent. */
  touchSize?: number;
  ignoreSteps?: readonly IgnoreSteps[];
  /** Whether a tap on the track moves the handler there; true when absent. */
  selectByTap?: boolean;
}

export const DEFAULT_TOUCH_SIZE = 15;
/** The handler box is this wide, whatever width the slider is given. */
export const HANDLER_BOX_WIDTH = 35;
export const LOWER_VALUE_ERROR = 'Lower value should be greater than min';

/**
 * How many decimals values keep: the digits of the step's fraction, when that fraction is not
 * zero; otherwise the count stays what it was.
 */
export function fractionDigits(step: number, previous = 0): number {
  const fraction = String(step).split('.')[1] ?? '0';
  return parseInt(fraction, 10) > 0 ? fraction.length : previous;
}

/** A number written with `digits` decimals (halves away from zero) and read back. */
export function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

const modulo = (a: number, b: number) => ((a % b) + b) % b;
/** Distances below this many pixels are rounding error, not a side of a half step. */
const TIE_TOLERANCE_PX = 1e-6;

/** The slider's state for one handler: what the view draws and the drag callbacks report. */
export class SliderCore {
  min = 0;
  max = 0;
  span = 0;
  step = 1;
  digits = 0;
  divisions = 0;
  handlerHeight = 0;
  touchSize = DEFAULT_TOUCH_SIZE;
  ignoreSteps: readonly IgnoreSteps[] = [];
  selectByTap = true;
  /** The slider's height, and the track length (the height less the handler). */
  height = 0;
  trackLength = 0;

  /** Internal values: the handler's, and the stop's at the top end (always 0 here). */
  handlerP = 0;
  stopP = 0;
  /** Shown values of the two. */
  handlerOutput = 0;
  stopOutput = 0;
  /** Tops of the touch areas, relative to the slider's top. */
  handlerTop = 0;
  stopTop = 0;

  /** The slider's top in screen coordinates, and the same measured at scroll offset 0. */
  boxTop = 0;
  measuredTop = 0;
  private containerOffset = 0;

  private pressOffset = 0;
  private dragOffset = 0;
  /** A pointer has moved since it went down. */
  moved = false;
  private startedSent = false;
  private stopSelected = false;
  /** The handler's press animation runs forward; the value bubble shows. */
  pressed = false;
  tooltipShown = false;

  constructor(private callbacks: SliderCallbacks = {}) {}

  setCallbacks(callbacks: SliderCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Takes the settings; the handler's value comes from them. Fails for a value below `min`. */
  configure(settings: SliderSettings): void {
    if (settings.value < settings.min) throw new Error(LOWER_VALUE_ERROR);
    this.min = settings.min;
    this.max = settings.max;
    this.touchSize = settings.touchSize ?? DEFAULT_TOUCH_SIZE;
    this.span = settings.max - settings.min;
    this.step = settings.step ?? 1;
    this.ignoreSteps = settings.ignoreSteps ?? [];
    this.selectByTap = settings.selectByTap ?? true;
    this.handlerHeight = settings.handlerHeight;
    this.divisions = this.span / this.step;
    this.digits = fractionDigits(this.step, this.digits);
    this.trackLength = this.height - this.handlerHeight;
    this.handlerP = this.span - (settings.value - settings.min);
    this.stopP = 0;
    this.handlerOutput = roundTo(settings.value, this.digits);
    this.stopOutput = roundTo(settings.max, this.digits);
  }

  /** The height the layout gives the slider. */
  layout(height: number): void {
    this.height = height;
    this.trackLength = height - this.handlerHeight;
  }

  /** Puts both handlers where their values say, unless a drag is in progress. */
  placeHandlers(): void {
    if (this.moved) return;
    this.stopTop = this.positionOf(this.stopP);
    this.handlerTop = this.positionOf(this.handlerP);
  }

  /** The top of the handler's touch area for internal value p. */
  positionOf(p: number): number {
    return (this.trackLength / this.span) * p - this.touchSize;
  }

  /** The internal value at a position, rounded down to the step. */
  valueAt(position: number): number {
    const raw = (position / (this.trackLength / this.divisions)) * this.step;
    return roundTo(raw, this.digits) - roundTo(modulo(raw, this.step), this.digits);
  }

  /** The shown value of internal value p. */
  shownValue(p: number): number {
    return roundTo(this.span - p + this.min, this.digits);
  }

  /** Height of the active bar, from the handler's centre down to the bottom end. */
  get activeBarHeight(): number {
    return Math.max(0, this.trackLength - this.handlerTop - this.touchSize);
  }

  /** Half the handler's height. */
  get half(): number {
    return this.handlerHeight / 2;
  }

  /** Whether a point `y` px below the slider's top lies in the handler's touch area. */
  hitsHandler(y: number): boolean {
    return y >= this.handlerTop && y <= this.handlerTop + this.handlerHeight + 2 * this.touchSize;
  }

  /** The slider's top measured on the screen (at the current scroll offset). */
  measure(top: number): void {
    this.boxTop = top;
    this.measuredTop = top + this.containerOffset;
  }

  /** The surrounding scroll's offset: the slider's top moves up by it. */
  setContainerTop(offset: number): void {
    this.containerOffset = offset;
    this.boxTop = this.measuredTop - offset;
  }

  // The handler's touch area.

  handlerDown(screenY: number): void {
    this.pressOffset = screenY - this.boxTop - this.handlerTop;
    this.tooltipShown = true;
    this.pressed = true;
    this.emit('onDragStarted', 1);
  }

  handlerMove(screenY: number): void {
    this.moved = true;
    this.tooltipShown = true;
    this.moveHandler(screenY, 0, false);
  }

  handlerUp(): void {
    this.moved = false;
    this.handlerTop = Math.max(this.positionOf(this.handlerP), this.stopTop);
    this.pressed = false;
    this.tooltipShown = false;
    this.emit('onDragCompleted', 1);
  }

  // The rest of the slider.

  trackDown(screenY: number): void {
    this.moved = false;
    this.startedSent = false;
    this.stopSelected = false;
    const stopCentre = this.stopTop + this.half + this.touchSize + this.boxTop;
    const handlerCentre = this.handlerTop + this.half + this.touchSize + this.boxTop;
    const ds = stopCentre - screenY;
    const dh = handlerCentre - screenY;
    this.stopSelected = Math.abs(ds) < Math.abs(dh) || (ds === dh && screenY < stopCentre);
    if (ds < 0 && dh > 0) {
      this.pressOffset = 0;
      this.dragOffset = Math.abs(this.stopTop + this.boxTop - screenY);
    }
    if (this.ignoreSteps.length === 0 && this.dragOffset > 0) {
      this.tooltipShown = true;
      this.pressed = true;
    }
  }

  trackMove(screenY: number): void {
    this.moved = true;
    if (!this.startedSent) {
      this.emit('onDragStarted', 1);
      this.startedSent = true;
    }
    this.tooltipShown = true;
    this.moveHandler(screenY, this.tapOffset(), false);
  }

  trackUp(screenY: number): void {
    if (this.moved) this.emit('onDragCompleted', this.stopSelected ? 0 : 1);
    else if (this.selectByTap) this.moveHandler(screenY, this.tapOffset(), true);
    this.tooltipShown = false;
    this.pressed = false;
    this.moved = false;
  }

  private tapOffset(): number {
    return this.half + this.touchSize - this.pressOffset;
  }

  private moveHandler(screenY: number, tapPadding: number, byTap: boolean): void {
    if (byTap) this.emit('onDragStarted', 1);
    const a = screenY - tapPadding - this.boxTop;
    const t = a - this.pressOffset + this.touchSize;
    if (this.ignoreSteps.length === 0 || this.allowedByIgnoreSteps(t)) {
      if (t - this.touchSize <= this.stopTop) {
        this.handlerTop = this.stopTop;
        this.handlerP = this.stopP;
      } else if (t >= this.trackLength) {
        this.handlerTop = this.positionOf(this.span) + 1;
        this.handlerP = this.span;
      } else {
        let p = Math.max(Math.min(this.valueAt(t), this.span), 0, this.stopP);
        this.handlerTop = a - this.pressOffset;
        // Exactly halfway keeps the smaller p; the tolerance keeps rounding error in the two
        // positions from deciding a tie.
        if (this.handlerTop > this.positionOf(p + this.step / 2) + TIE_TOLERANCE_PX) {
          p = Math.min(p + this.step, this.span);
        } else if (this.handlerTop < this.positionOf(p - this.step / 2)) {
          p = Math.max(p - this.step, 0, this.stopP);
        }
        this.handlerP = p;
      }
      this.handlerOutput = this.shownValue(this.handlerP);
    }
    this.emit('onDragging', 1);
    if (byTap) this.emit('onDragCompleted', 1);
  }

  /**
   * With ignored intervals: at either end the handler goes to the nearest allowed step (and
   * the move is done); elsewhere a target inside an interval refuses the move.
   */
  private allowedByIgnoreSteps(t: number): boolean {
    if (t <= 0 || t >= this.trackLength) {
      const point = t <= 0 ? this.biggestIgnorePoint() : this.smallestIgnorePoint();
      this.handlerTop = this.positionOf(point);
      this.handlerP = point;
      this.handlerOutput = this.shownValue(point);
      return false;
    }
    const d = this.span - (t / (this.trackLength / this.divisions)) * this.step;
    const half = this.step / 2;
    return !this.ignoreSteps.some((s) => s.start - half < d && d <= s.end + half);
  }

  private biggestIgnorePoint(): number {
    let a = 0;
    let beyond = false;
    for (const s of this.ignoreSteps) {
      if (s.end > this.span) beyond = true;
      if (a < s.end && s.end <= this.span) a = s.end + this.step;
      else if (a < s.start && s.start <= this.span) a = s.start - this.step;
    }
    return beyond ? this.span - a : 0;
  }

  private smallestIgnorePoint(): number {
    let a = this.span;
    let below = false;
    for (const s of this.ignoreSteps) {
      if (s.start < 0) below = true;
      if (s.start >= 0 && s.start < a) a = s.start - this.step;
      else if (s.end >= 0 && s.end < a) a = s.end + this.step;
    }
    return below ? this.span - a : this.span;
  }

  private emit(name: keyof SliderCallbacks, index: number): void {
    this.callbacks[name]?.(index, this.handlerOutput, this.stopOutput);
  }
}
