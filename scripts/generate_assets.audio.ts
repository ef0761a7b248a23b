// The sounds: synthesised here as 16-bit mono samples, then shaped and encoded to MP3 by sox.

export const RATE = 22050;

export type Sound = { samples: Float32Array; bitrate: number };

const TAU = Math.PI * 2;

/** Ease-in-out quartic, the curve the reels scroll with. */
const easeInOutQuart = (t: number): number => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2);

/**
 * The moments a reel's cells pass its mark when it scrolls `cells` cells in `seconds` along the reel's curve:
 * fast ticks in the middle, slowing to single clicks at the end.
 */
export function reelTicks(cells: number, seconds: number): number[] {
  const times: number[] = [];
  let next = 1;
  const steps = seconds * 1000;
  for (let i = 0; i <= steps && next <= cells; i++) {
    const t = i / steps;
    if (easeInOutQuart(t) * cells >= next) {
      times.push(t * seconds);
      next++;
    }
  }
  return times;
}

function blank(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

/** Adds a decaying tone of the given partials (frequency, level) at `start`. */
function addTone(
  out: Float32Array,
  start: number,
  partials: readonly (readonly [number, number])[],
  decay: number,
  length: number,
): void {
  const from = Math.round(start * RATE);
  const n = Math.min(out.length - from, Math.round(length * RATE));
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = Math.exp(-t / decay) * Math.min(1, t / 0.002);
    let v = 0;
    for (const [f, level] of partials) v += level * Math.sin(TAU * f * t);
    out[from + i] += v * env;
  }
}

/** The one-case reel: a wooden click for each cell that passes, over 9 s, then a second of quiet. */
export function caseOne(): Sound {
  const out = blank(10);
  for (const t of reelTicks(60, 9))
    addTone(
      out,
      t,
      [
        [1850, 0.6],
        [3700, 0.25],
        [620, 0.3],
      ],
      0.006,
      0.04,
    );
  return { samples: out, bitrate: 32 };
}

/**
 * The three-case reel. It is played at 8/3 of its speed, so its 24 s timeline spans the 9-second reels;
 * each passing cell sounds a short major-chord blip.
 */
export function casesMultiple(): Sound {
  const chord = [
    [523.25, 0.35],
    [659.25, 0.3],
    [783.99, 0.3],
  ] as const;
  const out = blank(24);
  for (const t of reelTicks(60, 24)) addTone(out, t, chord, 0.03, 0.16);
  addTone(out, 23.2, chord, 0.25, 0.8);
  return { samples: out, bitrate: 24 };
}

/** The coin at the end of a reel: two bright dings a moment apart. */
export function caseCoin(): Sound {
  const out = blank(1.1);
  const ding = [
    [1318.5, 0.5],
    [2637, 0.25],
    [3951, 0.1],
  ] as const;
  addTone(out, 0, ding, 0.12, 0.5);
  addTone(
    out,
    0.09,
    ding.map(([f, l]) => [f * 1.335, l] as const),
    0.22,
    1,
  );
  return { samples: out, bitrate: 32 };
}

/** The chance slider's loop: a soft tone rising over 1.5 s, starting and ending on silence so it loops cleanly. */
export function progress(): Sound {
  const seconds = 1.5;
  const out = blank(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const f = 420 + 480 * (t / seconds);
    phase += (TAU * f) / RATE;
    const env = Math.sin((Math.PI * t) / seconds) ** 2;
    out[i] = 0.5 * env * (Math.sin(phase) + 0.2 * Math.sin(2 * phase));
  }
  return { samples: out, bitrate: 32 };
}

export const sounds: Record<string, () => Sound> = {
  'case-one.mp3': caseOne,
  'cases-multiple.mp3': casesMultiple,
  'case-coin.mp3': caseCoin,
  'progress.mp3': progress,
};

/** A WAV file of the samples, clipped to [-1, 1]. */
export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
