/*
 * Checks the cart sheet's geometry, easing curves and thumbnail updates, and the price filter's
 * bounds, as plain functions without rendering a view. The price tests pass in bare objects and
 * inspect them afterwards, because those functions change their argument.
 */
import {
  collapsedWidth,
  cubicBezier,
  emphasized,
  moveHigh,
  moveLow,
  sheetCurves,
  shownHigh,
  syncThumbnails,
} from './sheet_motion';

// Three lines give 31 + 10 + 3 × 40 = 161. A fourth adds a fixed 30 and no thumbnail room, so 4
// and 5 lines are equally wide.
it.each([
  [0, 31],
  [1, 81],
  [3, 161],
  [4, 191],
  [5, 191],
])('the collapsed sheet is %d lines → %d wide', (n, w) => expect(collapsedWidth(n)).toBe(w));

describe('curves', () => {
  it('a cubic Bézier runs from 0 to 1 through its middle', () => {
    // Control points at thirds of the diagonal make the curve a straight line; rounding absorbs
    // the small error of the halving search.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect([linear(0), linear(0.25), linear(1)].map((v) => +v.toFixed(4))).toEqual([0, 0.25, 1]);
    expect(cubicBezier(0.4, 0, 0.2, 1)(0.5)).toBeGreaterThan(0.7);
  });

  it.each([true, false])('emphasized (forward %s) passes its ends and its peak', (forward) => {
    const f = emphasized(40, 24.83416, 0, forward);
    expect([f(0), f(1)]).toEqual([40, 0]);
    // The peak falls at the split point, which backward is 1 − 0.24821 = 0.75179.
    expect(f(forward ? 0.24821 : 0.75179)).toBeCloseTo(24.83416, 4);
  });

  it('the sheet grows from its collapsed size to the page and back', () => {
    // Both directions must share their end values, or the sheet would jump when a run starts or
    // finishes.
    for (const state of [
      { opening: true, closing: false },
      { opening: false, closing: true },
    ]) {
      const c = sheetCurves(state, 81, 390, 700, 34);
      expect([c.width(0), c.width(1), c.height(0), c.height(1)]).toEqual([81, 390, 50, 700]);
      // The bottom offset starts at 80 plus the inset of 34, so 114.
      expect([c.bottom(0), c.bottom(1), c.radius(0), c.radius(1)]).toEqual([114, 0, 40, 0]);
      expect([c.collapsedOpacity(0), c.expandedOpacity(1)]).toEqual([1, 1]);
    }
  });
});

describe('thumbnails follow the cart', () => {
  it.each([
    ['a line added', ['a'], ['a', 'b'], ['a', 'b'], [], ['b']],
    ['a line removed', ['a', 'b', 'c'], ['a', 'c'], ['a', 'c'], ['b'], []],
    ['no change', ['a'], ['a'], ['a'], [], []],
    ['two changes at once keep the row', ['a', 'b'], ['a', 'c'], ['a', 'b'], [], []],
    ['the cart emptied', ['a', 'b'], [], [], ['a', 'b'], []],
  ])('%s', (_, model, cart, next, removed, inserted) => {
    expect(syncThumbnails(model, cart)).toEqual({ next, removed, inserted });
  });
});

describe('price bounds', () => {
  it('moving the lower slider above the upper value raises the upper value with it', () => {
    const b = { sliderLow: 100, sliderHeight: 300 };
    moveLow(b, 450.7);
    expect(b).toEqual({ sliderLow: 450, sliderHeight: 450 });
    moveLow(b, 200);
    expect(b).toEqual({ sliderLow: 200, sliderHeight: 450 });
  });

  it('moving the upper slider below the lower value swaps them round', () => {
    const b = { sliderLow: 300, sliderHeight: 500 };
    // 200.9 is floored to 200; the upper bound takes the old lower bound 300, and the lower one
    // becomes 200.
    moveHigh(b, 200.9);
    expect(b).toEqual({ sliderLow: 200, sliderHeight: 300 });
    moveHigh(b, 6999.99);
    expect(b).toEqual({ sliderLow: 200, sliderHeight: 6999 });
  });

  it('the upper slider shows the larger bound and keeps it', () => {
    const b = { sliderLow: 50, sliderHeight: 0 };
    expect(shownHigh(b)).toBe(50);
    expect(b.sliderHeight).toBe(50);
  });
});
