// The 42 splash frames: the mark opens and a ring of amber light spreads behind it, then it settles.
import { C, CENTRE, defs, logoMark, radial, round, svg } from './generate_assets.svg.ts';

export const SPLASH_FRAMES = 42;
const W = 390;
const H = 844;

const easeOutBack = (t: number): number => {
  const c = 1.4;
  return 1 + (c + 1) * (t - 1) ** 3 + c * (t - 1) ** 2;
};
const clamp01 = (t: number): number => Math.min(1, Math.max(0, t));

/** Frame `n` (0..41): the mark grows in over the first half, opens, and the ring fades out at the end. */
export function splashFrame(n: number): string {
  const t = n / (SPLASH_FRAMES - 1);
  const grow = easeOutBack(clamp01(t / 0.45));
  const open = clamp01((t - 0.35) / 0.45);
  const ring = clamp01((t - 0.25) / 0.6);
  const cx = W / 2;
  const cy = H * 0.45;
  const size = 150 * Math.max(0.05, grow);
  const halo = 0.15 + 0.35 * clamp01(t / 0.6);
  return svg(
    W,
    H,
    defs(
      radial('sky', [0.5, 0.45, 0.8], [0, '#2A2036'], [1, C.night]),
      radial('halo', CENTRE, [0, C.amber, round(halo)], [1, C.amber, 0]),
    ) +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${round(90 + 120 * clamp01(t / 0.7))}" fill="url(#halo)"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${round(60 + 150 * ring)}" fill="none" stroke="${C.amber}" stroke-width="${round(6 * (1 - ring) + 1)}" opacity="${round(Math.sin(Math.PI * ring) * 0.8)}"/>` +
      logoMark(cx, cy, size, 'mark', open),
  );
}
