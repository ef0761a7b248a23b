// The stand-in's item, case, avatar and activity pictures as small PNG files, as the real service serves
// raster pictures. Fixtures are built before the server knows its own address, so their
// addresses start with `PICTURE_ORIGIN`; replies swap it for the origin the request reached.
// Each picture is drawn once per set of parameters (shapes as polygons, 4×4 samples a pixel).
import { crc32, deflateSync } from 'node:zlib';

export const PICTURE_ORIGIN = 'http://pictures.stand-in.invalid';
export const PICTURE_PATH = '/app/picture/';

type Kind = 'item' | 'case' | 'case_background' | 'avatar' | 'activity_icon' | 'activity_background';

/** The address of one picture; `n` is its hue (or an avatar's seed). */
export const pictureAddress = (kind: Kind, n: number): string =>
  `${PICTURE_ORIGIN}${PICTURE_PATH}${kind}/${Math.round(n)}.png`;

/** Points a text's picture addresses at the origin the request came in on. */
export const withPictureOrigin = (text: string, origin: string): string =>
  text.includes(PICTURE_ORIGIN) ? text.replaceAll(PICTURE_ORIGIN, origin) : text;

type Rgba = [number, number, number, number];
type Point = [number, number];

function hsl(h: number, s: number, l: number, a = 1): Rgba {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const c = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - c * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255, a];
}

const WHITE: Rgba = [255, 255, 255, 1];
const mix = (a: Rgba, b: Rgba, t: number): Rgba => {
  const u = Math.max(0, Math.min(1, t));
  return [0, 1, 2, 3].map((i) => a[i]! + (b[i]! - a[i]!) * u) as Rgba;
};

const SAMPLES = 4;

class Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Float64Array;
  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.pixels = new Float64Array(width * height * 4);
  }

  /**
   * Paints `colour` over what is there (straight alpha), weighted by how many of each pixel's
   * samples `covered` marks; `covered` holds SAMPLES × SAMPLES samples a pixel, row by row.
   */
  paint(covered: Uint8Array, colour: (x: number, y: number) => Rgba): void {
    const across = this.width * SAMPLES;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          const row = (py * SAMPLES + sy) * across + px * SAMPLES;
          for (let sx = 0; sx < SAMPLES; sx++) hits += covered[row + sx]!;
        }
        if (!hits) continue;
        const [r, g, b, a] = colour(px + 0.5, py + 0.5);
        const alpha = (a * hits) / (SAMPLES * SAMPLES);
        const i = (py * this.width + px) * 4;
        const below = this.pixels[i + 3]!;
        const out = alpha + below * (1 - alpha);
        if (out <= 0) continue;
        const blend = (top: number, under: number) => (top * alpha + under * below * (1 - alpha)) / out;
        this.pixels[i] = blend(r, this.pixels[i]!);
        this.pixels[i + 1] = blend(g, this.pixels[i + 1]!);
        this.pixels[i + 2] = blend(b, this.pixels[i + 2]!);
        this.pixels[i + 3] = out;
      }
    }
  }

  /** Marks the samples within `box` (x0, y0, x1, y1 in pixels) where `covers` holds. */
  private samples(box: [number, number, number, number], covers: (x: number, y: number) => boolean, into?: Uint8Array): Uint8Array {
    const across = this.width * SAMPLES;
    const mask = into ?? new Uint8Array(across * this.height * SAMPLES);
    const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
    const [x0, y0, x1, y1] = [
      clamp(Math.floor(box[0] * SAMPLES), across),
      clamp(Math.floor(box[1] * SAMPLES), this.height * SAMPLES),
      clamp(Math.ceil(box[2] * SAMPLES), across),
      clamp(Math.ceil(box[3] * SAMPLES), this.height * SAMPLES),
    ];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (covers((x + 0.5) / SAMPLES, (y + 0.5) / SAMPLES)) mask[y * across + x] = 1;
      }
    }
    return mask;
  }

  /** Fills `shape` (even-odd rule), one row of samples at a time. */
  fill(shape: Point[], colour: Rgba | ((x: number, y: number) => Rgba)): void {
    const across = this.width * SAMPLES;
    const mask = new Uint8Array(across * this.height * SAMPLES);
    for (let row = 0; row < this.height * SAMPLES; row++) {
      const y = (row + 0.5) / SAMPLES;
      const crossings: number[] = [];
      shape.forEach(([xi, yi], i) => {
        const [xj, yj] = shape[(i + 1) % shape.length]!;
        if (yi > y !== yj > y) crossings.push(xi + ((y - yi) * (xj - xi)) / (yj - yi));
      });
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        const from = Math.max(0, Math.ceil(crossings[k]! * SAMPLES - 0.5));
        const to = Math.min(across, Math.ceil(crossings[k + 1]! * SAMPLES - 0.5));
        mask.fill(1, row * across + from, row * across + Math.max(from, to));
      }
    }
    this.paint(mask, typeof colour === 'function' ? colour : () => colour);
  }

  /** Fills a region given by a test of its own within `box`. */
  fillWhere(box: [number, number, number, number], covers: (x: number, y: number) => boolean, colour: (x: number, y: number) => Rgba): void {
    this.paint(this.samples(box, covers), colour);
  }

  /** Strokes the outline of `shape` (closed unless `open`), `width` wide, with round ends. */
  stroke(shape: Point[], width: number, colour: Rgba, open = false): void {
    const half = width / 2;
    let mask: Uint8Array | undefined;
    shape.forEach((p, i) => {
      if (open && i === shape.length - 1) return;
      const q = shape[(i + 1) % shape.length]!;
      mask = this.samples(bounds([p, q], half), (x, y) => distanceToSegment(x, y, p, q) <= half, mask);
    });
    if (mask) this.paint(mask, () => colour);
  }

  png(): Buffer {
    const { width, height } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (width * 4 + 1)] = 0;
      for (let x = 0; x < width * 4; x++) {
        const v = this.pixels[y * width * 4 + x]!;
        raw[y * (width * 4 + 1) + 1 + x] = Math.round(x % 4 === 3 ? v * 255 : v);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function bounds(points: Point[], margin: number): [number, number, number, number] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - margin, Math.min(...ys) - margin, Math.max(...xs) + margin, Math.max(...ys) + margin];
}

function distanceToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Point[] {
  const points: Point[] = [];
  const corners: [number, number, number][] = [
    [x + w - r, y + r, -Math.PI / 2],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  for (const [cx, cy, from] of corners) {
    for (let i = 0; i <= 6; i++) {
      const a = from + (i / 6) * (Math.PI / 2);
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return points;
}

/** A quadratic curve from `a` to `b` bending towards `c`, closed by the straight line back. */
function curve(a: Point, c: Point, b: Point): Point[] {
  return Array.from({ length: 25 }, (_, i) => {
    const t = i / 24;
    const u = 1 - t;
    return [u * u * a[0] + 2 * u * t * c[0] + t * t * b[0], u * u * a[1] + 2 * u * t * c[1] + t * t * b[1]];
  });
}

const circle = (cx: number, cy: number, r: number): Point[] =>
  Array.from({ length: 48 }, (_, i) => [cx + r * Math.cos((i / 48) * 2 * Math.PI), cy + r * Math.sin((i / 48) * 2 * Math.PI)]);

/** A blade-like shape in the item's hue. */
function item(hue: number): Raster {
  const r = new Raster(172, 80);
  const blade: Point[] = [[14, 46], [90, 22], [150, 20], [158, 28], [100, 38], [70, 58], [40, 60]];
  const from = hsl(hue, 70, 65);
  const to = hsl((hue + 40) % 360, 80, 45);
  r.fill(blade, (x) => mix(from, to, (x - 14) / 144));
  r.stroke(blade, 1, [255, 255, 255, 0.5]);
  r.fill(roundRect(36, 52, 16, 22, 3), hsl(hue, 40, 30));
  return r;
}

/** A chest in the case's hue. */
function chest(hue: number): Raster {
  const r = new Raster(140, 108);
  const body = roundRect(10, 30, 120, 70, 8);
  r.fill(body, hsl(hue, 65, 45));
  r.stroke(body, 3, WHITE);
  const lid = curve([10, 46], [70, 0], [130, 46]);
  r.fill(lid, hsl(hue, 70, 58));
  r.stroke(lid, 3, WHITE);
  r.fill(roundRect(60, 46, 20, 22, 3), [255, 199, 0, 1]);
  return r;
}

/** A soft glow in the case's hue, fading out to its edge. */
function glow(hue: number): Raster {
  const r = new Raster(184, 147);
  const centre = hsl(hue, 80, 60, 0.9);
  const edge = hsl(hue, 60, 20, 0);
  const t = (x: number, y: number) => Math.hypot((x - 92) / 92, (y - 74) / 74);
  r.fillWhere([0, 0, 184, 147], (x, y) => t(x, y) <= 1, (x, y) => mix(centre, edge, t(x, y)));
  return r;
}

/** A head and shoulders on a disc in a colour of the seed. */
function avatar(seed: number): Raster {
  const r = new Raster(32, 32);
  r.fill(circle(16, 16, 16), hsl((seed * 71) % 360, 60, 55));
  r.fill(circle(16, 13, 6), WHITE);
  r.fill(curve([6, 28], [16, 16], [26, 28]), WHITE);
  return r;
}

/** An activity's badge: a tick on a disc in its hue. */
function badge(hue: number): Raster {
  const r = new Raster(54, 54);
  const disc = circle(27, 27, 25);
  r.fill(disc, hsl(hue, 70, 55));
  r.stroke(disc, 3, WHITE);
  r.stroke([[17, 28], [25, 36], [38, 19]], 5, WHITE, true);
  return r;
}

/** An activity card's ground: light to deeper in its hue, top to bottom. */
function ground(hue: number): Raster {
  const r = new Raster(130, 170);
  const top = hsl(hue, 60, 88);
  const bottom = hsl(hue, 65, 70);
  r.fillWhere([0, 0, 130, 170], () => true, (_, y) => mix(top, bottom, y / 170));
  return r;
}

const drawers: Record<Kind, (n: number) => Raster> = {
  item,
  case: chest,
  case_background: glow,
  avatar,
  activity_icon: badge,
  activity_background: ground,
};
const drawn = new Map<string, Buffer>();

/** The PNG at this path below `PICTURE_PATH` ("item/120.png"), or null for none. */
export function pictureFile(path: string): Buffer | null {
  const match = /^(item|case|case_background|avatar|activity_icon|activity_background)\/(-?\d{1,15})\.png$/.exec(path);
  if (!match) return null;
  let file = drawn.get(path);
  if (!file) {
    file = drawers[match[1] as Kind](Number(match[2])).png();
    drawn.set(path, file);
  }
  return file;
}
