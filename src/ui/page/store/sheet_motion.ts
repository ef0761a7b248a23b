// The cart sheet's geometry and curves, and the price filter's bounds: plain functions the
// views drive their animations and sliders with.

/** The room of one thumbnail in the collapsed sheet. */
export const PADDED_THUMBNAIL = 40;
/** The collapsed sheet's height. */
export const COLLAPSED_HEIGHT = 50;
/** Where an emphasized motion stands at its turn, as a share of the way. */
export const PEAK = 0.379146;

/** The collapsed sheet's width for `n` cart lines: 31, 81, 121, 161, then 191. */
export function collapsedWidth(n: number): number {
  return 31 + (n >= 1 ? 10 : 0) + Math.min(n, 3) * PADDED_THUMBNAIL + (n > 3 ? 30 : 0);
}

type Curve = (t: number) => number;

/** The CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by halving: x grows with the parameter.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const accelerate = cubicBezier(0.548, 0.0, 0.757, 0.464);
const decelerate = cubicBezier(0.23, 0.94, 0.41, 1.0);
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0.0, 0.2, 1.0);
export const easeIn: Curve = cubicBezier(0.42, 0.0, 1.0, 1.0);
const flipped =
  (curve: Curve): Curve =>
  (t) =>
    1 - curve(1 - t);
const FIRST = 0.24821;

/**
 * A two-stage motion from `start` through `peak` to `end`: forward it speeds up to the peak in
 * the first quarter and settles for the rest; backward it mirrors that.
 */
export function emphasized(start: number, peak: number, end: number, isForward: boolean): Curve {
  const split = isForward ? FIRST : 1 - FIRST;
  const first = isForward ? accelerate : flipped(decelerate);
  const second = isForward ? decelerate : flipped(accelerate);
  return (t) =>
    t <= split
      ? start + (peak - start) * first(t / split)
      : peak + (end - peak) * second((t - split) / (1 - split));
}

/** `from` → `to` over the part `begin`–`end` of a 0-to-1 run, eased by `curve`. */
export function interval(
  from: number,
  to: number,
  begin: number,
  end: number,
  curve: Curve = (t) => t,
): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return from + (to - from) * curve(local);
  };
}

/** Samples of a curve for `Animated.Value.interpolate`, dense enough to look smooth. */
export function sampled(
  curve: Curve,
  samples = 32,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  return { inputRange, outputRange: inputRange.map(curve) };
}

export interface SheetCurves {
  width: Curve;
  height: Curve;
  bottom: Curve;
  radius: Curve;
  collapsedOpacity: Curve;
  expandedOpacity: Curve;
}

/**
 * The sheet's curves over its expand run. `opening`: the run goes forward right now;
 * `closing`: it goes backward. W and H are the page's size, w the collapsed width.
 */
export function sheetCurves(
  { opening, closing }: { opening: boolean; closing: boolean },
  w: number,
  W: number,
  H: number,
  bottomInset: number,
): SheetCurves {
  const bottom = interval(80 + bottomInset, 0, 0, 1);
  if (opening) {
    return {
      width: interval(w, W, 0, 0.3, fastOutSlowIn),
      height: emphasized(
        COLLAPSED_HEIGHT,
        COLLAPSED_HEIGHT + (H - COLLAPSED_HEIGHT) * PEAK,
        H,
        true,
      ),
      bottom,
      radius: interval(40, 0, 0, 0.3, fastOutSlowIn),
      collapsedOpacity: interval(1, 0, 0, 0.3),
      expandedOpacity: interval(0, 1, 0.3, 0.6),
    };
  }
  const widthCurve = emphasized(w, w + (W - w) * PEAK, W, false);
  return {
    width: (t) => widthCurve(Math.min(1, t / 0.87)),
    height: interval(COLLAPSED_HEIGHT, H, 0.434, 1, closing ? flipped(fastOutSlowIn) : undefined),
    bottom,
    radius: emphasized(40, 24.83416, 0, false),
    collapsedOpacity: interval(1, 0, 0.532, 0.766),
    expandedOpacity: interval(0, 1, 0.766, 1),
  };
}

/**
 * Brings the thumbnails in line with the cart: elements that left the cart are removed, new
 * ones appended, one change at a time. When the counts match but the lines differ (two changes
 * at once), nothing changes.
 */
export function syncThumbnails<T>(
  model: readonly T[],
  cart: readonly T[],
): { next: T[]; removed: T[]; inserted: T[] } {
  const next = [...model];
  const removed: T[] = [];
  const inserted: T[] = [];
  const changed =
    next.length >= cart.length
      ? next.filter((e) => !cart.includes(e))
      : cart.filter((e) => !next.includes(e));
  for (const element of changed) {
    if (cart.length < next.length) {
      const at = next.indexOf(element);
      if (at >= 0) {
        next.splice(at, 1);
        removed.push(element);
      }
    } else if (cart.length > next.length) {
      next.push(element);
      inserted.push(element);
    }
  }
  return { next, removed, inserted };
}

/** The filter's price bounds: the lower and the upper slider's values. */
export interface PriceBounds {
  sliderLow: number;
  sliderHeight: number;
}

/** The lower slider moved to `v`: the upper bound follows it upwards. */
export function moveLow(bounds: PriceBounds, v: number): void {
  bounds.sliderLow = Math.floor(v);
  if (!(bounds.sliderHeight > bounds.sliderLow)) {
    bounds.sliderHeight = Math.max(Math.floor(v), bounds.sliderLow);
  }
}

/** The upper slider moved to `v`: below the lower bound it takes the lower bound's place. */
export function moveHigh(bounds: PriceBounds, v: number): void {
  const w = Math.floor(v);
  bounds.sliderHeight = Math.max(w, bounds.sliderLow);
  if (!(bounds.sliderLow < bounds.sliderHeight)) {
    bounds.sliderLow = Math.min(w, bounds.sliderHeight);
  }
}

/** The upper slider shows the larger bound, and showing it stores that into the upper bound. */
export function shownHigh(bounds: PriceBounds): number {
  bounds.sliderHeight = Math.max(bounds.sliderHeight, bounds.sliderLow);
  return bounds.sliderHeight;
}

/** The sliders' range. */
export const PRICE_MAX = 7000;
