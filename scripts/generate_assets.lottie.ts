// The loading animation: a faint amber track with an arc that spins once a second while it grows and shrinks.

const FRAMES = 30;

/**
 * `a: 0` tells the player that `k` is the value itself and not a list of keyframes.
 */
const still = (k: unknown) => ({ a: 0, k });

/** Keyframes of one value, eased in and out. */
function keys(values: readonly (readonly [frame: number, value: number])[]) {
  // The last keyframe carries no easing because no stretch follows it, so a single entry gets
  // none.
  return {
    a: 1,
    k: values.map(([t, v], i) =>
      i === values.length - 1
        ? { t, s: [v] }
        : { t, s: [v], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
    ),
  };
}

const transform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'transform',
};

/**
 * Colour channels run from 0 to 1, not to 255.
 */
const AMBER = [1, 0.78, 0, 1];

function ringLayer(
  index: number,
  name: string,
  opacity: number,
  extra: readonly object[],
  rotation: object,
) {
  // `extra` goes between circle and stroke, since a trim acts on the shapes listed before it and
  // the stroke then paints the result.
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: rotation,
      p: still([50, 50, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          { ty: 'el', d: 1, s: still([64, 64]), p: still([0, 0]), nm: 'circle' },
          ...extra,
          {
            ty: 'st',
            c: still(AMBER),
            o: still(opacity),
            w: still(9),
            lc: 2,
            lj: 1,
            ml: 4,
            nm: 'stroke',
          },
          transform,
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function loadingAnimation(): object {
  // The visible part of the outline grows from 12 to 62 percent by frame 15 and is back at 12 at
  // frame 30, so the loop has no jump.
  const arc = {
    ty: 'tm',
    s: still(0),
    e: keys([
      [0, 12],
      [15, 62],
      [30, 12],
    ]),
    o: still(0),
    m: 1,
    nm: 'arc',
  };
  // The first layer lies on top, so the arc covers the track.
  return {
    v: '5.7.4',
    fr: FRAMES,
    ip: 0,
    op: FRAMES,
    w: 100,
    h: 100,
    nm: 'loading',
    ddd: 0,
    assets: [],
    layers: [
      ringLayer(1, 'arc', 100, [arc], {
        a: 1,
        k: [
          { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
          { t: FRAMES, s: [360] },
        ],
      }),
      ringLayer(2, 'track', 22, [], still(0)),
    ],
  };
}
