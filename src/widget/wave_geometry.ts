// The arithmetic of the wave gauge, apart from any view: the two wave outlines (drawn once,
// then only shifted), their sideways flow per frame, and the level's 200 ms transitions.

export interface WaveSettings {
  width: number;
  height: number;
  /** A quarter of the wave length. */
  waveDistance: number;
  /** How far each half wave's inner control point lies off the midline. */
  waveHeight: number;
}

export interface WaveMetrics {
  waveLength: number;
  /** Wave lengths that cover the gauge's width. */
  repeats: number;
  pictureWidth: number;
  pictureHeight: number;
  halfWaves: number;
  midline: number;
}

export const LEVEL_TRANSITION_MS = 200;
export const DEFAULT_FLOW_SPEED = 0.1;
export const LIGHT_WAVE_ALPHA = 85 / 255;

export function waveMetrics({ width, height, waveDistance }: WaveSettings): WaveMetrics {
  const waveLength = 4 * waveDistance;
  const repeats = Math.ceil(width / waveLength);
  const pointCount = 4 * repeats + 5;
  let halfWaves = 0;
  for (let i = 0; i < pointCount - 2; i += 2) halfWaves++;
  return {
    waveLength,
    repeats,
    pictureWidth: (repeats + 1) * waveLength,
    pictureHeight: 1.5 * height,
    halfWaves,
    midline: height / 2,
  };
}

/**
 * The closed outline of one wave, as SVG path data: half waves dipping down and rising in
 * turn along the midline, then down to the picture's bottom (the dark wave) or to a band just
 * under the troughs (the light one).
 */
export function wavePath(settings: WaveSettings, dark: boolean): string {
  const m = waveMetrics(settings);
  const { waveDistance: wd, waveHeight: wh } = settings;
  const y = m.midline;
  const parts = [`M0 ${y}`];
  let x = 0;
  for (let n = 0; n < m.halfWaves; n++) {
    const d = n % 2 === 0 ? wh : -wh;
    parts.push(`C${x} ${y} ${x + wd} ${y + d} ${x + 2 * wd} ${y}`);
    x += 2 * wd;
  }
  const bottom = dark ? m.pictureHeight : y + wh + 10;
  parts.push(`L${m.pictureWidth} ${bottom}`, `L0 ${bottom}`, 'Z');
  return parts.join(' ');
}

export interface WaveOffsets {
  /** The dark wave's offset, in (−wave length, 0]. */
  dark: number;
  light: number;
}

/**
 * One frame of flow: the dark wave moves left by 1.1 to 2.1 px, the light one by 0.1 to 1.1 px
 * (at the default speed); an offset a whole wave length out is brought back, which the
 * repeating outline hides.
 */
export function flowStep(
  offsets: WaveOffsets,
  waveLength: number,
  random: () => number,
  flowSpeed = DEFAULT_FLOW_SPEED,
): WaveOffsets {
  const wrap = (x: number) => (x <= -waveLength ? x + waveLength : x);
  const r1 = random();
  const r2 = random();
  return {
    dark: wrap(offsets.dark - flowSpeed - r1 - 1),
    light: wrap(offsets.light - flowSpeed - r2),
  };
}

/** The y of the water's surface for a level from 0 (empty) to 1 (full). */
export function waterLine(level: number, height: number): number {
  return (1 - level) * height;
}

/**
 * The level's transitions: a tween from the level at the change to the new one, driven by one
 * 200 ms timer that runs from where it stands to its end and then goes back to 0. A change
 * while one runs starts the new tween at the current level, on the running timer: it ends
 * when the running one would have, jumping part of the way at once.
 */
export class LevelTransition {
  level: number;
  /** Whether the level has been changed once. */
  changed = false;
  /** The timer, 0 to 1. */
  timer = 0;
  private from = 0;
  private to = 0;
  private running = false;

  constructor(start: number) {
    this.level = start;
  }

  get isRunning(): boolean {
    return this.running;
  }

  change(level: number): void {
    this.changed = true;
    this.from = this.level;
    this.to = level;
    this.running = true;
  }

  /** Advances the timer by `elapsedMs`; returns whether the level moved. */
  tick(elapsedMs: number): boolean {
    if (!this.running) return false;
    this.timer = Math.min(1, this.timer + elapsedMs / LEVEL_TRANSITION_MS);
    this.level = this.from + (this.to - this.from) * this.timer;
    if (this.timer >= 1) {
      this.level = this.to;
      this.running = false;
      this.timer = 0;
    }
    return true;
  }
}
