// The raster pictures: each is drawn as SVG at its on-screen size and rendered at `scale` times that.
import {
  ACROSS,
  C,
  CENTRE,
  DIAGONAL,
  DOWN,
  UP,
  brand,
  check,
  chevron,
  cross,
  defs,
  hexPattern,
  line,
  linear,
  logoMark,
  polygon,
  questionMark,
  radial,
  round,
  star,
  stripes,
  svg,
} from './generate_assets.svg.ts';

/**
 * `svg` is drawn in on-screen pixels, so the rendered size is the drawn size times `scale`: a 34
 * by 34 badge at scale 3 comes out at 102 by 102.
 */
export type Picture = { svg: string; scale: number };
/**
 * Keyed by file name with its extension. If a key is set twice, the later picture replaces the
 * earlier one.
 */
type Pictures = Record<string, Picture>;

/** Screen-wide pictures are soft grounds: about 560 px across is sharp enough and keeps them small. */
const MAX_WIDTH = 560;

/**
 * `scale` is a wish. It is capped at MAX_WIDTH / w, and the cap itself never falls below 1, so a
 * wide picture is not shrunk under its drawn size. A 34 px badge keeps its 3; a 375 px header
 * asking for 2 gets 560 / 375, about 1.49; the 1024 px logo has a ratio of about 0.55, which is
 * lifted to 1. Height plays no part in the cap.
 */
const pic = (w: number, h: number, body: string, scale = 3): Picture => ({
  svg: svg(w, h, body),
  scale: round(Math.min(scale, Math.max(1, MAX_WIDTH / w))),
});

/** A coin seen slightly from above: rim, face, and a diamond mark. */
function coin(cx: number, cy: number, r: number, id: string): string {
  // Painted from back to front. The rim is the face's own ellipse moved down by 0.16 r, so only a
  // crescent of it shows below the face. The coin therefore reaches from cy - 0.92 r to cy + 1.08
  // r: with cy 32 and r 20 that is 13.6 to 53.6. `id` names the gradient and is repeated in the
  // face's fill, so give each coin in one picture its own.
  return (
    defs(linear(id, DIAGONAL, [0, '#FFE27A'], [0.5, C.amber], [1, '#FF9F00'])) +
    `<ellipse cx="${cx}" cy="${cy + r * 0.16}" rx="${r}" ry="${r * 0.92}" fill="#D97A00"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.92}" fill="url(#${id})"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.72}" ry="${r * 0.66}" fill="none" stroke="#FFF1B8" stroke-width="${round(r * 0.08)}"/>` +
    `<polygon points="${polygon(cx, cy, r * 0.34, 4)}" fill="${C.white}" opacity="0.9"/>`
  );
}

/** Soft light rays around a centre, for glow pictures. */
function rays(
  cx: number,
  cy: number,
  r: number,
  count: number,
  color: string,
  opacity: number,
): string {
  const out: string[] = [];
  // A count of 0 skips the loop and leaves an empty group.
  for (let i = 0; i < count; i++) {
    // Equal shares of the circle: 16 rays stand 22.5 degrees apart, 18 stand 20 apart and 24 stand
    // 15 apart.
    const a = (360 / count) * i;
    // Each ray is the same triangle, pointing straight up from the centre with an outer edge 0.14
    // r wide, and is then turned about that centre. One ray covers about 8 degrees, so roughly 40
    // fit before neighbours start to overlap.
    out.push(
      `<path d="M${cx} ${cy}L${cx - r * 0.07} ${cy - r}L${cx + r * 0.07} ${cy - r}Z" transform="rotate(${a} ${cx} ${cy})"/>`,
    );
  }
  // Colour and opacity sit on the group. The paths inherit the fill, and the group fades as one
  // image, so the middle, where the rays meet, does not become denser than the rest.
  return `<g fill="${color}" opacity="${opacity}">${out.join('')}</g>`;
}

/** A glow: a radial halo with rays, on transparency. */
function glow(size: number, id: string, rayCount: number): string {
  // One number serves as centre and radius, so halo and rays reach the middle of each side: 150
  // for a size of 300.
  const c = size / 2;
  // The mask's gradient is white throughout, so only its opacity decides how much of a ray is
  // left: all of it at the centre, 0.6 at the middle stop, nothing at the last. Without it the
  // rays would end in hard edges. The halo comes after the masked group and so tints the rays as
  // well. The names Halo, Fade and Mask all grow from `id`; the mask looks up Fade and the group
  // looks up Mask, so rename them together.
  return (
    defs(
      radial(`${id}Halo`, CENTRE, [0, '#FFF3C4', 0.95], [0.35, C.amber, 0.55], [1, C.orange, 0]),
      radial(`${id}Fade`, CENTRE, [0, C.white, 1], [0.6, C.white, 0.6], [1, C.white, 0]),
    ) +
    `<mask id="${id}Mask"><rect width="${size}" height="${size}" fill="url(#${id}Fade)"/></mask>` +
    `<g mask="url(#${id}Mask)">${rays(c, c, c, rayCount, C.amber, 0.55)}</g>` +
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#${id}Halo)"/>`
  );
}

/** A soft spot of light: centre x, centre y, radius, colour, opacity at its centre. */
type Glow = readonly [cx: number, cy: number, r: number, color: string, opacity: number];

/**
 * Both stops have the same colour and only the opacity falls to 0, so the spot melts into what
 * lies beneath it without an edge. The circle's fill refers to `id`, which must be unique within
 * the picture. A spot may reach past the border: the login glow at y 60 with radius 190 begins far
 * above the top and is simply cut there.
 */
const glowSpot = (id: string, [cx, cy, r, color, opacity]: Glow): string =>
  defs(radial(id, CENTRE, [0, color, opacity], [1, color, 0])) +
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;

/**
 * A dark picture for headers and full-screen grounds: a vertical gradient from `top` to `bottom`, glows, optional
 * extra drawing (`under` the glows), and a faint amber lattice over all.
 */
function darkGround(
  w: number,
  h: number,
  id: string,
  [top, bottom]: readonly [string, string],
  glows: readonly Glow[],
  under = '',
): string {
  // The order of the strings is the stacking: gradient, `under`, glows, lattice. The glows thus
  // light up the extra drawing too. Each glow adds its index to the name (`loginGlow0`,
  // `loginGlow1`), because two glows with one name would share a gradient. A caller that draws
  // more on top, as the login picture does with `fadeOut`, must avoid the names built here. With
  // no glows, the other layers still appear.
  return (
    defs(
      linear(`${id}Sky`, DOWN, [0, top], [1, bottom]),
      hexPattern(`${id}Hex`, 18, C.amber, 0.06),
    ) +
    `<rect width="${w}" height="${h}" fill="url(#${id}Sky)"/>${under}` +
    glows.map((g, i) => glowSpot(`${id}Glow${i}`, g)).join('') +
    `<rect width="${w}" height="${h}" fill="url(#${id}Hex)"/>`
  );
}

/** A bright brand ground with a white lattice, filling `outline`. */
const brightGround = (id: string, outline: string, from: string, to: string): string =>
  defs(
    linear(`${id}Sky`, DIAGONAL, [0, from], [1, to]),
    hexPattern(`${id}Hex`, 20, C.white, 0.13),
  ) + `<path d="${outline}" fill="url(#${id}Sky)"/><path d="${outline}" fill="url(#${id}Hex)"/>`;

/** A pill-shaped button ground. */
function pill(w: number, h: number, filled: boolean, id: string, radius = h / 2): string {
  // The default radius of half the height gives fully round ends, 22 for a height of 44. The
  // `open_case` buttons pass 6 instead and get slightly rounded corners from the same code.
  if (filled) {
    // The shine starts at radius / 2 + 2 and is radius + 4 narrower than the button, which centres
    // it: at width 165 and radius 22 it runs from 13 to 152, leaving 13 on both sides. Its corner
    // radius is half its own height, so it has round ends whatever the button's radius.
    return (
      defs(
        linear(id, ACROSS, [0, C.amber], [1, C.orange]),
        linear(`${id}Shine`, DOWN, [0, C.white, 0.4], [1, C.white, 0]),
      ) +
      `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${radius}" fill="url(#${id})"/>` +
      `<rect x="${radius / 2 + 2}" y="3" width="${w - radius - 4}" height="${h * 0.38}" rx="${h * 0.19}" fill="url(#${id}Shine)"/>`
    );
  }
  // The stroke is centred on the rectangle's edge, so 0.75 of its 1.5 px lies outside. The inset
  // of 1 keeps that half within the picture. No gradient is defined here; `id` matters only to the
  // filled variant.
  return (
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${radius}" fill="${C.ink}" stroke="${C.amber}" stroke-width="1.5"/>` +
    `<rect x="${radius / 2 + 2}" y="3" width="${w - radius - 4}" height="${h * 0.34}" rx="${h * 0.17}" fill="${C.white}" opacity="0.06"/>`
  );
}

/**
 * `opacity` applies to the disc alone and the cross stays solid, which is what keeps a white cross
 * readable on a white disc at 0.25. The measures follow `size`: 24 gives a disc radius of 11, with
 * 4.32 and 1.92 passed for the cross.
 */
const closeDisc = (size: number, ground: string, mark: string, opacity = 1): Picture =>
  pic(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${ground}" opacity="${opacity}"/>${cross(size / 2, size / 2, size * 0.18, mark, size * 0.08)}`,
  );

/**
 * With no disc around it the cross may fill more of the square: 0.34 of the size, against 0.18 in
 * `closeDisc`.
 */
const bareCross = (size: number, color: string): Picture =>
  pic(size, size, cross(size / 2, size / 2, size * 0.34, color, size * 0.12));

/** The game badges of the store and backpack headers. */
function gameBadge(mark: 'sight' | 'shield', selected: boolean): Picture {
  // One colour serves either mark: white to stand out on the gradient disc, grey on the pale one.
  const color = selected ? C.white : C.grey;
  // The four ticks run from 11 to 6 units away from the centre, so they cut through the ring at 8
  // and stop short of the dot.
  const sight =
    `<circle cx="17" cy="17" r="8" ${line(color, 2.2)}/><circle cx="17" cy="17" r="1.8" fill="${color}"/>` +
    `<path d="M17 6v5M17 23v5M6 17h5M23 17h5" ${line(color, 2.2)}/>`;
  // Written in absolute coordinates for the 34 px square. The outline mirrors about x 17, with its
  // sides at 8.5 and 25.5, so a change on one side needs its twin on the other.
  const shield =
    `<path d="M17 6.5 25.5 9.7v6.3c0 5.3-3.6 9.2-8.5 11.2-4.9-2-8.5-5.9-8.5-11.2V9.7z" ${line(color, 2.2)}/>` +
    `<path d="M13 21 21 13M18.8 13H21v2.2M13.6 17.4l3 3" ${line(color, 2.2)}/>`;
  // The gradient is defined under the same condition as the fill that refers to it, so keep the
  // two tests in step. The radius of 16 leaves 1 px free around the disc, and the mark comes last
  // to lie on top.
  return pic(
    34,
    34,
    (selected ? defs(brand('badge')) : '') +
      `<circle cx="17" cy="17" r="16" fill="${selected ? 'url(#badge)' : C.paleGrey}"/>` +
      (mark === 'sight' ? sight : shield),
  );
}

/**
 * The normal and selected icons share this outline and differ only in colour, so nothing shifts
 * when one replaces the other.
 */
const funnel = (color: string): Picture =>
  pic(15, 15, `<path d="M1.8 2.5h11.4L8.8 8v4l-2.6 1.3V8z" ${line(color, 1.4)}/>`);

function speaker(muted: boolean): Picture {
  // The body mirrors about y 13.5, half the height of 27. Waves and cross are centred on that same
  // line.
  const body = `<path d="M2 10h4.5L12 5v17l-5.5-5H2z" fill="${C.white}"/>`;
  // Either tail stays to the right of the cone, which ends at x 12, so the body looks the same in
  // both states.
  const tail = muted
    ? cross(18, 13.5, 3.2, C.white, 1.8)
    : `<path d="M15 10a5 5 0 0 1 0 7M17.5 7.5a8.5 8.5 0 0 1 0 12" ${line(C.white, 1.8)}/>`;
  return pic(23, 27, body + tail);
}

/** The coin pictures of the card recharge, one to five coins. */
function rechargeCoins(n: number): Picture {
  // Centre x, centre y and radius of each coin. The first entry is the larger coin that stands
  // alone; the rest form the groups, listed in painting order, so a later coin covers an earlier
  // one.
  const spots: readonly (readonly [number, number, number])[] = [
    [30, 32, 20],
    [22, 34, 16],
    [38, 28, 16],
    [30, 40, 15],
    [18, 28, 13],
    [42, 24, 13],
  ];
  // Groups skip the first spot: for 3 coins `slice(1, 4)` takes the radii 16, 16 and 15. Five
  // coins use up the list, so a larger n would still draw five, and 0 would leave just the shadow.
  const chosen = n === 1 ? [spots[0]] : spots.slice(1, 1 + n);
  // The shadow is drawn first so that the coins stand on it: the lone coin's rim ends at y 53.6,
  // next to the shadow's centre line at 54. The index gives each coin its own gradient name.
  return pic(
    60,
    60,
    `<ellipse cx="30" cy="54" rx="22" ry="4" fill="${C.ink}" opacity="0.12"/>` +
      chosen.map(([x, y, r], i) => coin(x, y, r, `c${i}`)).join(''),
    2,
  );
}

/** The crown header of the lucky-item dialogs; the two languages differ in the ribbon's colour. */
function crown(ribbon: string, markColor: string): Picture {
  const w = 300;
  const h = 130;
  // Three stars, 32 px apart around the middle of the 300 px width. Their y of 104 is halfway down
  // the ribbon, which spans 88 to 120.
  const marks = [118, 150, 182]
    .map((x) => `<polygon points="${star(x, 104, 5)}" fill="${markColor}"/>`)
    .join('');
  // The balls at x 82, 150 and 218 sit exactly on the crown's points, at y 22, 10 and 22, so
  // moving a point in the path means moving its ball. The ribbon is painted twice with the same
  // path, flat and then shaded, and both copies must stay equal. The shading is faint because two
  // opacities multiply: 0.35 at the lower stop times 0.35 on the path is about 0.12.
  return pic(
    w,
    h,
    defs(
      linear('gold', DOWN, [0, '#FFE27A'], [0.6, C.amber], [1, '#FF9F00']),
      linear('band', DOWN, [0, ribbon], [1, C.night, 0.35]),
    ) +
      `<path d="M95 78 82 22l38 26 30-38 30 38 38-26-13 56z" fill="url(#gold)" stroke="#D97A00" stroke-width="2" stroke-linejoin="round"/>` +
      [82, 150, 218]
        .map((x, i) => `<circle cx="${x}" cy="${i === 1 ? 10 : 22}" r="7" fill="${C.orange}"/>`)
        .join('') +
      `<polygon points="${polygon(150, 58, 9, 4)}" fill="${C.orange}"/>` +
      `<path d="M30 88h240l-14 16 14 16H30l14-16z" fill="${ribbon}"/><path d="M30 88h240l-14 16 14 16H30l14-16z" fill="url(#band)" opacity="0.35"/>` +
      marks,
    2,
  );
}

/** The two panels of the lucky item's chance choice. */
const panel = (from: string, to: string): Picture =>
  pic(
    170,
    90,
    defs(linear('panel', DIAGONAL, [0, from], [1, to]), stripes('panelLines', 14, C.white, 0.08)) +
      `<rect width="170" height="90" rx="10" fill="url(#panel)"/><rect width="170" height="90" rx="10" fill="url(#panelLines)"/>` +
      `<rect x="6" y="5" width="158" height="22" rx="11" fill="${C.white}" opacity="0.16"/>`,
    2,
  );

function fireGround(): Picture {
  // The flames stand 60 px apart and each is 64 px wide at the base, so neighbours overlap by 4 px
  // and no gap opens along the bottom.
  const flames = [30, 90, 150, 210, 270, 330]
    .map((x, i) => {
      // Uneven heights without chance, so each run draws the same picture. The remainder keeps
      // them between 70 and 119; the six come out as 70, 107, 94, 81, 118 and 105.
      const h = 70 + ((i * 37) % 50);
      // The base lies on the picture's lower edge at 212 and the tip at 212 - h, so the first
      // flame peaks at 142. The bends are shares of h, which lets tall and short flames keep one
      // shape; the two sides use different shares, so the flame is not symmetrical.
      return `<path d="M${x - 32} 212C${x - 30} ${212 - h * 0.6} ${x - 6} ${212 - h * 0.7} ${x} ${212 - h}C${x + 8} ${212 - h * 0.6} ${x + 32} ${212 - h * 0.5} ${x + 32} 212z"/>`;
    })
    .join('');
  // Ground, glow, flames, then the border over everything. The border is inset by 0.75, half its
  // stroke width, so its outer edge falls exactly on the picture's edge: 0.75 + 343.5 + 0.75 =
  // 345.
  return pic(
    345,
    212,
    defs(
      linear('fire', DOWN, [0, '#3B1320'], [1, '#8A1E12']),
      linear('flame', UP, [0, C.amber, 0.9], [1, C.orange, 0.2]),
    ) +
      `<rect width="345" height="212" rx="12" fill="url(#fire)"/>` +
      glowSpot('fireGlow', [172, 120, 150, C.orange, 0.45]) +
      `<g fill="url(#flame)" opacity="0.55">${flames}</g>` +
      `<rect x="0.75" y="0.75" width="343.5" height="210.5" rx="12" fill="none" stroke="${C.amber}" stroke-opacity="0.5" stroke-width="1.5"/>`,
    2,
  );
}

/** The quick-start steps of the help centre. `cn` marks the Chinese picture with a red corner, else blue. */
function quickStep(height: number, art: string, cn: boolean): Picture {
  const w = 170;
  // The corner is the sole difference between the two language versions of a step.
  const corner = cn ? C.red : C.blue;
  // The corner's path starts with an arc of radius 10 to match the card's own rounding; change
  // both together or the colour will stick out. The art is moved to the card's centre, (85, 56.5)
  // at a height of 113, so it has to be drawn around the origin.
  return pic(
    w,
    height,
    defs(linear('card', DIAGONAL, [0, '#FFF8E1'], [1, '#FFE8D9'])) +
      `<rect width="${w}" height="${height}" rx="10" fill="url(#card)"/>` +
      `<path d="M0 10A10 10 0 0 1 10 0h22L0 32z" fill="${corner}"/>` +
      `<g transform="translate(${w / 2} ${height / 2})">${art}</g>`,
    2,
  );
}

/**
 * Coordinates are relative to the card's centre, since `quickStep` shifts the art there. The
 * lowest cards are 95 high, which leaves 47.5 px above and below the origin. The strings are built
 * once, when the module loads, and each goes into two pictures. The names `sa`, `sb` and `sm` must
 * stay different from the `card` gradient that `quickStep` adds.
 */
const stepArt = {
  register:
    `<circle cx="-6" cy="-16" r="13" fill="${C.amber}"/><path d="M-34 30a28 28 0 0 1 56 0z" fill="${C.orange}"/>` +
    `<circle cx="26" cy="4" r="13" fill="${C.white}"/><path d="M26 -3v14M19 4h14" ${line(C.orange, 3)}/>`,
  bind:
    `<rect x="-44" y="-14" width="40" height="28" rx="14" ${line(C.orange, 6)}/><rect x="4" y="-14" width="40" height="28" rx="14" ${line(C.amber, 6)}/>` +
    `<path d="M-16 0h32" ${line(C.ink, 6)}/>`,
  recharge: `${coin(-14, 8, 22, 'sa')}${coin(16, -4, 22, 'sb')}`,
  open: logoMark(0, 6, 70, 'sm'),
  withdraw:
    `<rect x="-32" y="-6" width="64" height="36" rx="6" fill="${C.amber}"/><path d="M-32 6h64" stroke="#D97A00" stroke-width="3"/>` +
    `<path d="M0 14V-34M-14 -20 0 -34 14 -20" ${line(C.orange, 6)}/>`,
  play:
    `<path d="M-40 -2a18 18 0 0 1 18-18h44a18 18 0 0 1 18 18l4 18a12 12 0 0 1-21 9l-7-9h-32l-7 9a12 12 0 0 1-21-9z" fill="${C.ink}"/>` +
    `<path d="M-22 -6v14M-29 1h14" ${line(C.white, 4)}/><circle cx="18" cy="-4" r="4" fill="${C.amber}"/><circle cx="27" cy="5" r="4" fill="${C.orange}"/>`,
};

/**
 * Only builds strings and scales; nothing is rendered or written here. Gradient and pattern names
 * have to be unique within a single picture, not across the set: both `panel` pictures use the
 * name `panel`. A helper that takes an `id` puts it into the names it defines, so two uses of that
 * helper in one picture need two ids, as with `tk1` and `tk2` for the coins of `task_bg.png`.
 */
export function pictures(): Pictures {
  // Name part of the file, card height and art. The heights differ from step to step while the
  // width is fixed in `quickStep`.
  const steps: readonly [string, number, string][] = [
    ['one', 113, stepArt.register],
    ['two', 113, stepArt.bind],
    ['three', 110, stepArt.recharge],
    ['four', 103, stepArt.open],
    ['five', 95, stepArt.withdraw],
    ['six', 95, stepArt.play],
  ];
  const quick: Pictures = {};
  // Each step adds two entries, twelve in total. The first yields `quick_open_one_icon.png` with a
  // red corner and `quick_open_one_icon_en.png` with a blue one.
  for (const [name, height, art] of steps) {
    quick[`quick_open_${name}_icon.png`] = quickStep(height, art, true);
    quick[`quick_open_${name}_icon_en.png`] = quickStep(height, art, false);
  }

  // The quick-start cards come first, so an entry below with the same key would replace one.
  // Within a body, later shapes cover earlier ones: the login picture fades its lower 160 px to
  // the night colour after the lattice is drawn, so the lattice vanishes there too. Sizes passed
  // to `pic` and to the ground or pill inside it are written separately and need to change
  // together. Some shapes rest on sums: the nine ticks of `ic_progress_bar.png` sit at 26, 52 and
  // so on to 234, splitting its 260 px into ten equal parts.
  return {
    ...quick,
    'ic_empty_logo.png': pic(
      148,
      148,
      `<circle cx="74" cy="74" r="70" fill="#F5F5F7"/><ellipse cx="74" cy="112" rx="40" ry="7" fill="#E4E4EA"/>` +
        `<path d="M40 62 74 78 108 62V98L74 114 40 98z" fill="#E1E1E8"/><path d="M74 78v36" stroke="#CFCFD8" stroke-width="2"/>` +
        `<path d="M40 62 74 46 108 62 74 78z" fill="#CFCFD8"/>` +
        `<path d="M40 62 26 48 60 33 74 46zM108 62l14-14-34-15-14 13z" fill="#ECECF1" stroke="#D6D6DE" stroke-width="1.5" stroke-linejoin="round"/>` +
        `<polygon points="${star(112, 30, 6, 4, 0.4)}" fill="${C.amber}"/><polygon points="${star(36, 24, 4, 4, 0.4)}" fill="${C.orange}" opacity="0.7"/>`,
      2,
    ),
    'item_bg.png': pic(
      180,
      118,
      defs(
        radial('lit', [0.5, 0.45, 0.7], [0, '#4A4757'], [1, '#24222D']),
        stripes('lines', 10, C.white, 0.025),
      ) +
        `<rect width="180" height="118" fill="url(#lit)"/><rect width="180" height="118" fill="url(#lines)"/>` +
        `<rect y="114" width="180" height="4" fill="${C.white}" opacity="0.06"/>`,
      2,
    ),
    'icon_logo.png': pic(
      1024,
      1024,
      defs(radial('sky', [0.5, 0.42, 0.75], [0, '#3A2C4E'], [1, C.night])) +
        `<rect width="1024" height="1024" fill="url(#sky)"/>` +
        glowSpot('halo', [512, 470, 420, C.amber, 0.22]) +
        logoMark(512, 530, 520, 'app'),
      1,
    ),
    'ic_image_placeholder.png': pic(
      120,
      80,
      `<rect width="120" height="80" fill="#EEEEF1"/><circle cx="78" cy="28" r="7" fill="${C.lightGrey}"/>` +
        `<path d="M34 58 50 38 62 50 70 42 86 58z" fill="${C.lightGrey}"/>`,
      2,
    ),
    'login_bg.png': pic(
      375,
      460,
      darkGround(
        375,
        460,
        'login',
        ['#241B2E', C.night],
        [
          [320, 60, 190, C.orange, 0.35],
          [40, 180, 170, C.amber, 0.22],
        ],
      ) +
        defs(linear('fadeOut', DOWN, [0, C.night, 0], [1, C.night, 1])) +
        `<rect y="300" width="375" height="160" fill="url(#fadeOut)"/>`,
      2,
    ),
    'logo.png': pic(120, 120, logoMark(60, 68, 82, 'logo')),
    'zone_more.png': pic(10, 6, `<path d="M1 1h8L5 5.5z" fill="${C.lightGrey}"/>`),
    'case_bg.png': pic(
      375,
      812,
      darkGround(375, 812, 'case', ['#1B1726', C.night], [[375, 360, 260, C.purple, 0.12]]),
      1,
    ),
    'case_bg3.png': pic(
      375,
      287,
      darkGround(
        375,
        287,
        'detail',
        ['#2A1F36', '#1B1726'],
        [[187, 150, 170, C.amber, 0.35]],
        rays(187, 150, 260, 18, C.amber, 0.03),
      ),
      2,
    ),
    'lucky_head_bg.png': pic(
      375,
      300,
      darkGround(
        375,
        300,
        'head',
        ['#2C1E33', '#1B1726'],
        [
          [330, 40, 220, C.orange, 0.4],
          [30, 250, 180, C.purple, 0.25],
        ],
      ),
      2,
    ),
    'ic_probability.png': pic(
      204,
      57,
      `<path d="M8 0h188a8 8 0 0 1 8 8v34a8 8 0 0 1-8 8h-86l-8 7-8-7H8a8 8 0 0 1-8-8V8a8 8 0 0 1 8-8z" fill="${C.ink}" opacity="0.92"/>`,
      2,
    ),
    'btn_yellow.png': pic(165, 44, pill(165, 44, true, 'by'), 2),
    'btn_black.png': pic(165, 44, pill(165, 44, false, 'bb'), 2),
    'open_case_again.png': pic(165, 41, pill(165, 41, false, 'oa', 6), 2),
    'open_case_exchange.png': pic(165, 41, pill(165, 41, true, 'oe', 6), 2),
    'open_case_bg.png': pic(
      375,
      812,
      darkGround(
        375,
        812,
        'open',
        ['#1B1726', C.night],
        [[187, 380, 260, C.amber, 0.3]],
        rays(187, 380, 520, 24, C.amber, 0.03),
      ),
      1,
    ),
    'case_selector.png': pic(
      40,
      161,
      defs(linear('beam', DOWN, [0, C.amber, 0], [0.5, C.amber, 0.9], [1, C.amber, 0])) +
        `<rect x="17" y="4" width="6" height="153" fill="url(#beam)" opacity="0.5"/><rect x="19" y="8" width="2" height="145" fill="${C.amber}"/>` +
        `<path d="M10 0h20L20 12z" fill="${C.amber}"/><path d="M10 161h20L20 149z" fill="${C.amber}"/>`,
      2,
    ),
    'case_selector_h.png': pic(
      300,
      160,
      defs(linear('beamH', ACROSS, [0, C.amber, 0], [0.5, C.amber, 0.9], [1, C.amber, 0])) +
        `<rect x="6" y="77" width="288" height="6" fill="url(#beamH)" opacity="0.5"/><rect x="10" y="79" width="280" height="2" fill="${C.amber}"/>` +
        `<path d="M0 70v20l12-10z" fill="${C.amber}"/><path d="M300 70v20l-12-10z" fill="${C.amber}"/>`,
      2,
    ),
    'sound_play.png': speaker(false),
    'sound_mute.png': speaker(true),
    'recharge_balance_less.png': pic(
      20,
      20,
      `<circle cx="10" cy="10" r="9.5" fill="${C.orange}"/><path d="M10 5v6" ${line(C.white, 2)}/><circle cx="10" cy="14.6" r="1.2" fill="${C.white}"/>`,
    ),
    'recharge_alert_close.png': bareCross(15, C.grey),
    'ic_gift_unkown.png': pic(
      100,
      100,
      defs(brand('gift')) +
        `<rect x="4" y="4" width="92" height="92" rx="14" fill="#2A2535"/>` +
        `<rect x="24" y="42" width="52" height="36" rx="3" fill="url(#gift)"/><rect x="20" y="32" width="60" height="12" rx="3" fill="${C.amber}"/>` +
        `<path d="M50 32v46" stroke="${C.white}" stroke-width="5" opacity="0.85"/>` +
        `<g opacity="0.95">${questionMark(50, 59, 11, C.ink, 3.4)}</g>`,
      2,
    ),
    'Guide_wincase_bg.png': pic(
      97,
      70,
      defs(radial('win', [0.5, 0.55, 0.65], [0, '#5B3F2A'], [1, '#221C2C'])) +
        `<rect width="97" height="70" rx="3" fill="url(#win)"/><rect x="0.5" y="0.5" width="96" height="69" rx="3" fill="none" stroke="${C.amber}" stroke-opacity="0.4"/>`,
      2,
    ),
    'ic_csgo_normal.png': gameBadge('sight', false),
    'ic_csgo_selected.png': gameBadge('sight', true),
    'ic_dota_normal.png': gameBadge('shield', false),
    'ic_dota_selected.png': gameBadge('shield', true),
    'ic_filtrate_normal.png': funnel(C.grey),
    'ic_filtrate_selected.png': funnel(C.orange),
    'ic_item_selected.png': pic(
      24,
      24,
      defs(brand('sel')) +
        `<path d="M0 0h20a4 4 0 0 1 4 4v20z" fill="url(#sel)"/>${check(17, 8, 3.6, C.white, 1.8)}`,
    ),
    'recharge_coin1.png': rechargeCoins(1),
    'recharge_coin2.png': rechargeCoins(2),
    'recharge_coin3.png': rechargeCoins(3),
    'recharge_coin4.png': rechargeCoins(4),
    'recharge_coin5.png': rechargeCoins(5),
    'cash_extra_bg.png': pic(
      104,
      35,
      defs(linear('tag', ACROSS, [0, C.red], [1, C.orange])) +
        `<path d="M0 4a4 4 0 0 1 4-4h100v27H4a4 4 0 0 1-4-4z" fill="url(#tag)"/><path d="M96.5 27H104v8z" fill="#B8360F"/>` +
        `<rect x="6" y="3" width="88" height="8" rx="4" fill="${C.white}" opacity="0.18"/>`,
      2,
    ),
    'ic_scan_icon.png': pic(
      30,
      30,
      `<path d="M3 10V5a2 2 0 0 1 2-2h5M20 3h5a2 2 0 0 1 2 2v5M27 20v5a2 2 0 0 1-2 2h-5M10 27H5a2 2 0 0 1-2-2v-5" ${line(C.orange, 2.2)}/>` +
        `<path d="M7 15h16" ${line(C.amber, 2.2)}/>`,
    ),
    'ic_slider_touch_icon.png': pic(
      36,
      36,
      defs(radial('shade', CENTRE, [0, C.night, 0.35], [1, C.night, 0])) +
        `<circle cx="18" cy="19" r="17" fill="url(#shade)"/><circle cx="18" cy="18" r="13" fill="${C.white}" stroke="${C.amber}" stroke-width="4"/>` +
        `<circle cx="18" cy="18" r="4.5" fill="${C.orange}"/>`,
    ),
    'ic_progress_bar.png': pic(
      12,
      260,
      defs(linear('track', DOWN, [0, C.orange], [0.5, C.amber], [1, C.green])) +
        `<rect x="2" y="0" width="8" height="260" rx="4" fill="url(#track)"/>` +
        Array.from(
          { length: 9 },
          (_, i) =>
            `<rect x="3.5" y="${26 + i * 26}" width="5" height="1.5" fill="${C.white}" opacity="0.7"/>`,
        ).join(''),
      2,
    ),
    'ic_introduction.png': pic(
      16,
      16,
      `<circle cx="8" cy="8" r="7" ${line(C.lightGrey, 1.4)}/><circle cx="8" cy="4.8" r="1" fill="${C.lightGrey}"/><path d="M8 7.3v4.4" ${line(C.lightGrey, 1.6)}/>`,
    ),
    'ic_gift_tran_bg.png': pic(
      345,
      170,
      defs(
        linear('tran', DOWN, [0, '#332A44'], [1, '#1E1A2B']),
        hexPattern('tranHex', 14, C.amber, 0.07),
      ) +
        `<rect width="345" height="170" rx="12" fill="url(#tran)" opacity="0.92"/><rect width="345" height="170" rx="12" fill="url(#tranHex)"/>` +
        `<rect x="0.75" y="0.75" width="343.5" height="168.5" rx="12" fill="none" stroke="${C.amber}" stroke-opacity="0.25" stroke-width="1.5"/>`,
      2,
    ),
    'ic_gift_wave_bg.png': pic(
      150,
      150,
      defs(radial('well', CENTRE, [0, '#2E2640'], [0.85, '#1B1726'], [1, C.amber, 0.4])) +
        `<circle cx="75" cy="75" r="73" fill="url(#well)"/><circle cx="75" cy="75" r="68" fill="none" stroke="${C.amber}" stroke-width="3" stroke-opacity="0.6"/>` +
        `<circle cx="75" cy="75" r="72" fill="none" stroke="${C.orange}" stroke-width="1.5" stroke-dasharray="3 6" stroke-opacity="0.6"/>`,
      2,
    ),
    'ic_decoration_deatil_bg.png': pic(
      375,
      300,
      darkGround(
        375,
        300,
        'deco',
        ['#2B1F3D', '#17131F'],
        [
          [187, 140, 200, C.purple, 0.35],
          [187, 140, 110, C.amber, 0.25],
        ],
      ),
      2,
    ),
    'yellow.webp': panel('#FFD84D', C.orange),
    'green.webp': panel('#A5E65A', '#2FA84F'),
    'task_bg_fire.webp': fireGround(),
    'an_crown_close_icon.png': closeDisc(24, C.white, C.white, 0.25),
    'an_crown_cn_icon.png': crown('#E53935', C.amber),
    'an_crown_en_icon.png': crown(C.blue, C.white),
    'starlight_icon.png': pic(300, 300, glow(300, 'star', 16), 1.5),
    'guide_top_up_bg.png': pic(
      330,
      440,
      defs(
        linear('guide', DOWN, [0, '#3A2A4F'], [1, '#17131F']),
        hexPattern('guideHex', 16, C.amber, 0.07),
      ) +
        `<rect width="320" height="440" rx="16" fill="url(#guide)"/><rect width="320" height="440" rx="16" fill="url(#guideHex)"/>` +
        `<rect x="1" y="1" width="318" height="438" rx="15" fill="none" stroke="${C.amber}" stroke-opacity="0.55" stroke-width="2"/>` +
        glowSpot('guideGlow', [160, 0, 160, C.amber, 0.3]),
      2,
    ),
    'guide_top_up_close.png': closeDisc(28, C.white, C.white, 0.2),
    'guide_left.png': pic(
      44,
      49,
      defs(brand('gl')) +
        `<rect x="2" y="2" width="40" height="45" rx="10" fill="url(#gl)"/>${chevron(22, 24.5, 8, C.white, 3.4, 180)}`,
    ),
    'guide_right.png': pic(
      44,
      49,
      defs(brand('gr')) +
        `<rect x="2" y="2" width="40" height="45" rx="10" fill="url(#gr)"/>${chevron(22, 24.5, 8, C.white, 3.4)}`,
    ),
    'guide_bg_light.png': pic(189, 189, glow(189, 'light', 12), 2),
    'Guide_name_bg.png': pic(
      220,
      56,
      defs(linear('plate', ACROSS, [0, C.orange], [0.5, C.amber], [1, C.orange])) +
        `<path d="M0 10h22v40H0l8-20z" fill="#B8360F"/><path d="M220 10h-22v40h22l-8-20z" fill="#B8360F"/>` +
        `<rect x="14" y="4" width="192" height="42" rx="4" fill="url(#plate)"/><rect x="20" y="8" width="180" height="10" rx="5" fill="${C.white}" opacity="0.22"/>`,
      2,
    ),
    'gui_zfb.png': pic(
      26,
      26,
      `<rect width="26" height="26" rx="6" fill="#1677FF"/><rect x="5" y="8" width="16" height="11" rx="2" fill="none" stroke="${C.white}" stroke-width="1.8"/>` +
        `<path d="M15 13.5h6" stroke="${C.white}" stroke-width="3"/><path d="M7 8l8-3 1.5 3" ${line(C.white, 1.6)}/>`,
    ),
    'roll_question.png': pic(
      18,
      18,
      `<circle cx="9" cy="9" r="8" ${line(C.muted, 1.4)}/>${questionMark(9, 8, 4.4, C.muted, 1.5)}`,
    ),
    'roll_lock.png': pic(
      12,
      14,
      `<rect x="1" y="6" width="10" height="7.5" rx="1.5" fill="${C.ink}"/><path d="M3.3 6V4.3a2.7 2.7 0 0 1 5.4 0V6" ${line(C.ink, 1.5)}/>`,
    ),
    'roll_close.png': bareCross(20, C.grey),
    'task_bg.png': pic(
      375,
      220,
      brightGround('task', 'M0 0h375v190q-187 40-375 0z', C.orange, C.amber) +
        `<g opacity="0.85">${coin(320, 120, 26, 'tk1')}${coin(280, 150, 14, 'tk2')}</g>`,
      2,
    ),
    'task_mark.png': pic(
      48,
      48,
      `<circle cx="24" cy="24" r="22" fill="none" stroke="${C.green}" stroke-width="2" stroke-dasharray="4 3"/>` +
        `<circle cx="24" cy="24" r="17" fill="${C.green}" opacity="0.15"/>${check(24, 25, 9, C.green, 3.6)}`,
    ),
    'task_nav.png': pic(12, 12, chevron(6, 6, 4, C.grey, 1.6, 90)),
    'task_coin.png': pic(
      50,
      50,
      `${coin(24, 26, 19, 'tc')}<polygon points="${star(41, 9, 6, 4, 0.3)}" fill="${C.white}"/>`,
    ),
    'user_bg.png': pic(
      375,
      200,
      brightGround('user', 'M0 0h375v200H0z', C.amber, C.orange) +
        `<circle cx="340" cy="30" r="90" fill="${C.white}" opacity="0.08"/>` +
        `<circle cx="30" cy="190" r="70" fill="${C.white}" opacity="0.06"/>`,
      2,
    ),
    'nav_more.png': pic(8, 14, chevron(4, 7, 5, C.lightGrey, 1.6)),
    'ic_news_top_bg.png': pic(
      375,
      180,
      darkGround(
        375,
        180,
        'news',
        ['#3A2440', '#1B1726'],
        [
          [300, 40, 180, C.orange, 0.45],
          [60, 160, 140, C.amber, 0.25],
        ],
      ),
      2,
    ),
    // The background of the lucky item's description: a light bubble whose pointer sits at the top left.
    'desc_tip_bg_icon.png': pic(
      345,
      80,
      `<path d="M10 10h16l8-9 8 9h293a10 10 0 0 1 10 10v50a10 10 0 0 1-10 10H10A10 10 0 0 1 0 70V20a10 10 0 0 1 10-10z" fill="#FFF7E0" stroke="${C.amber}" stroke-width="1.5"/>`,
      2,
    ),
    'tab_open_first_unselect_icon.png': pic(
      36,
      36,
      `<circle cx="18" cy="18" r="17" fill="${C.paleGrey}"/><path d="M20 6 10 20h7l-2 10 11-15h-7z" fill="${C.grey}"/>`,
    ),
  };
}
