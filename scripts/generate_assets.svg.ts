// Small SVG vocabulary shared by the icon, picture and splash drawings.

export const C = {
  amber: '#FFC700',
  orange: '#FD5A1B',
  red: '#FE5A32',
  grey: '#9B9B9B',
  lightGrey: '#C4C4C4',
  paleGrey: '#F1F2F3',
  ink: '#262628',
  night: '#0F0D10',
  plum: '#1E1A2B',
  muted: '#848493',
  green: '#7ED321',
  purple: '#B86AD2',
  blue: '#2D7FF9',
  white: '#FFFFFF',
} as const;

export type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

/** A gradient's line (x1, y1, x2, y2) or a radial gradient's circle (cx, cy, r), in fractions of the filled box. */
export type Geometry = readonly number[];
export const DOWN: Geometry = [0, 0, 0, 1];
export const UP: Geometry = [0, 1, 0, 0];
export const ACROSS: Geometry = [0, 0, 1, 0];
export const DIAGONAL: Geometry = [0, 0, 1, 1];
export const CENTRE: Geometry = [0.5, 0.5, 0.5];

export function linear(id: string, [x1, y1, x2, y2]: Geometry, ...list: Stop[]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, [cx, cy, r]: Geometry, ...list: Stop[]): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/** The amber-to-orange fill of selected and highlighted marks. */
export const brand = (id = 'brand'): string => linear(id, DIAGONAL, [0, C.amber], [1, C.orange]);

export function svg(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    `${body}</svg>\n`
  );
}

export const defs = (...items: string[]): string => `<defs>${items.join('')}</defs>`;

/** Stroke attributes for line drawings. */
export const line = (color: string, width = 1.8): string =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const cross = (cx: number, cy: number, r: number, color: string, width: number): string =>
  `<path d="M${cx - r} ${cy - r}L${cx + r} ${cy + r}M${cx + r} ${cy - r}L${cx - r} ${cy + r}" ${line(color, width)}/>`;

export const check = (cx: number, cy: number, r: number, color: string, width: number): string =>
  `<path d="M${cx - r} ${cy}L${cx - r * 0.3} ${cy + r * 0.7}L${cx + r} ${cy - r * 0.6}" ${line(color, width)}/>`;

/** A chevron pointing right (rotate for other directions). */
export const chevron = (
  cx: number,
  cy: number,
  r: number,
  color: string,
  width: number,
  angle = 0,
): string =>
  `<path d="M${cx - r / 2} ${cy - r}L${cx + r / 2} ${cy}L${cx - r / 2} ${cy + r}" ${line(color, width)}` +
  ` transform="rotate(${angle} ${cx} ${cy})"/>`;

/** A question mark drawn as a stroke with its dot, centred on (cx, cy). */
export const questionMark = (
  cx: number,
  cy: number,
  s: number,
  color: string,
  width: number,
): string =>
  `<path d="M${cx - s * 0.45} ${cy - s * 0.45}a${s * 0.45} ${s * 0.45} 0 1 1 ${s * 0.62} ${s * 0.42}` +
  `c-${s * 0.17} ${s * 0.08}-${s * 0.17} ${s * 0.2}-${s * 0.17} ${s * 0.38}" ${line(color, width)}/>` +
  `<circle cx="${cx}" cy="${cy + s * 0.72}" r="${width * 0.6}" fill="${color}"/>`;

/** Regular polygon points around (cx, cy), first vertex at the given angle in degrees. */
export function polygon(cx: number, cy: number, r: number, sides: number, startDeg = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < sides; i++) {
    const a = ((startDeg + (360 / sides) * i) * Math.PI) / 180;
    pts.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** Star points: `spikes` outer vertices of radius r, inner radius r * inner. */
export function star(cx: number, cy: number, r: number, spikes = 5, inner = 0.45): string {
  const pts: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const a = ((-90 + (180 / spikes) * i) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${round(cx + rr * Math.cos(a))},${round(cy + rr * Math.sin(a))}`);
  }
  return pts.join(' ');
}

export const round = (n: number): number => Math.round(n * 100) / 100;

/** A faint hexagon lattice over a w x h box, for backgrounds. */
export function hexPattern(id: string, size: number, color: string, opacity: number): string {
  const h = size * Math.sqrt(3);
  const cell = `<polygon points="${polygon(size, h / 2, size * 0.9, 6, 0)}" fill="none" stroke="${color}" stroke-width="1"/>`;
  const shifted = `<g transform="translate(${size * 1.5} ${h / 2})">${cell}</g>`;
  const back = `<g transform="translate(${size * 1.5} ${-h / 2})">${cell}</g>`;
  return (
    `<pattern id="${id}" width="${size * 3}" height="${round(h)}" patternUnits="userSpaceOnUse">` +
    `<g opacity="${opacity}">${cell}${shifted}${back}</g></pattern>`
  );
}

/** Diagonal stripes pattern, for ribbons and card grounds. */
export const stripes = (id: string, gap: number, color: string, opacity: number): string =>
  `<pattern id="${id}" width="${gap}" height="${gap}" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">` +
  `<rect width="${gap / 2}" height="${gap}" fill="${color}" opacity="${opacity}"/></pattern>`;

/**
 * The Tolvaro mark: an amber cube whose lid lifts off while an orange gem rises out of it.
 * `progress` (0..1) opens the lid and lifts the gem, for the splash reveal.
 */
export function logoMark(cx: number, cy: number, size: number, id = 'mark', progress = 1): string {
  const s = size / 100;
  const p = (x: number, y: number): string => `${round(cx + x * s)} ${round(cy + 10 * s + y * s)}`;
  const top = `M${p(0, -46)}L${p(40, -23)}L${p(0, 0)}L${p(-40, -23)}Z`;
  const lidUp = 26 * progress;
  const gemY = 34 * (1 - progress);
  return (
    defs(
      linear(`${id}L`, DOWN, [0, C.amber], [1, '#FFB000']),
      linear(`${id}R`, DOWN, [0, '#FFA800'], [1, C.orange]),
      linear(`${id}G`, DIAGONAL, [0, '#FF9548'], [1, C.orange]),
    ) +
    `<path d="${top}" fill="${C.plum}"/>` +
    `<g transform="translate(${round(14 * progress * s)} ${round(-lidUp * s)}) rotate(${round(18 * progress)} ${p(0, -46)})">` +
    `<path d="${top}" fill="#FFE27A"/></g>` +
    `<g transform="translate(0 ${round(gemY * s)})" opacity="${round(Math.min(1, progress * 1.6))}">` +
    `<polygon points="${polygon(cx, cy - 22 * s, 19 * s, 4)}" fill="url(#${id}G)"/>` +
    `<polygon points="${polygon(cx - 6 * s, cy - 28 * s, 5 * s, 4)}" fill="${C.white}" opacity="0.75"/></g>` +
    `<path d="M${p(-40, -23)}L${p(0, 0)}L${p(0, 46)}L${p(-40, 23)}Z" fill="url(#${id}L)"/>` +
    `<path d="M${p(0, 0)}L${p(40, -23)}L${p(40, 23)}L${p(0, 46)}Z" fill="url(#${id}R)"/>`
  );
}
