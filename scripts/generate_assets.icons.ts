// The vector icons, written as SVG files as they stand. Sizes are the ones the screens draw them at.
import {
  ACROSS,
  C,
  DOWN,
  brand,
  check,
  chevron,
  cross,
  defs,
  line,
  linear,
  polygon,
  questionMark,
  star,
  svg,
} from './generate_assets.svg.ts';

type Icons = Record<string, string>;

const icon24 = (w: number, h: number, body: string): string => svg(w, h, body, '0 0 24 24');

/**
 * Tab icons: grey outlines when not selected, the brand gradient when selected. `body` is filled when
 * selected; `outer` lies outside the body and keeps the icon colour; `inner` lies on the body.
 */
const tabShapes: Record<string, { body: string; outer?: string; inner?: string }> = {
  home: { body: 'M3.5 10.2 12 3.2l8.5 7V20a1 1 0 0 1-1 1H15v-5.5H9V21H4.5a1 1 0 0 1-1-1z' },
  store: {
    body: 'M5 8.2h14l-1.1 12a1 1 0 0 1-1 .9H7.1a1 1 0 0 1-1-.9z',
    outer: 'M9 8.2V6.8a3 3 0 0 1 6 0v1.4',
    inner: 'M9 11.5a3 3 0 0 0 6 0',
  },
  activity: {
    body: 'M4.5 11h15v9a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1zM3 7.2h18V11H3z',
    outer:
      'M12 7.2C10.6 4.4 7.3 4 7.3 5.9S10 7.2 12 7.2zm0 0c1.4-2.8 4.7-3.2 4.7-1.3S14 7.2 12 7.2z',
    inner: 'M12 7.2V21',
  },
  pack: {
    body: 'M6.5 9a5.5 5.5 0 0 1 11 0v11a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1z',
    outer: 'M10 3.7V2.8h4v.9',
    inner: 'M9.2 14.2h5.6V18H9.2zM6.5 11.5h11',
  },
  mine: { body: 'M12 3.2a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6zM3.8 21a8.2 8.2 0 0 1 16.4 0z' },
};

function tabIcons(): Icons {
  const out: Icons = {};
  for (const [name, { body, outer, inner }] of Object.entries(tabShapes)) {
    const size = name === 'home' ? 18 : 19;
    const stroke = (d: string | undefined, color: string, width?: number): string =>
      d ? `<path d="${d}" ${line(color, width)}/>` : '';
    out[`tab_${name}_normal.svg`] = icon24(
      size,
      size,
      stroke(body, C.grey) + stroke(outer, C.grey) + stroke(inner, C.grey),
    );
    out[`tab_${name}_selected.svg`] = icon24(
      size,
      size,
      defs(brand()) +
        `<path d="${body}" fill="url(#brand)" stroke="url(#brand)" stroke-width="1.2" stroke-linejoin="round"/>` +
        stroke(outer, C.orange) +
        stroke(inner, C.white, 1.6),
    );
  }
  return out;
}

const flame = (fill: string): string =>
  `<path d="M12 2.5c.6 3.2 3.1 4.6 4.6 7 2.3 3.6.6 11-4.6 11s-7.2-5.2-5.4-8.9c.7 1.6 1.9 2.3 2.9 2.3C8.2 10.6 10.6 6.6 12 2.5z" fill="${fill}"/>` +
  `<path d="M12 13c.9 1.6 2.6 2.4 2.1 4.6-.3 1.3-1.1 2-2.1 2s-2.4-.8-2.4-2.4c0-1.8 1.8-2.5 2.4-4.2z" fill="${C.amber}"/>`;

/** A gun sight for CS:GO, a sword over a shield for DOTA 2. */
const sight = (color: string): string =>
  `<circle cx="12" cy="12" r="7" ${line(color, 2)}/><circle cx="12" cy="12" r="1.6" fill="${color}"/>` +
  `<path d="M12 2.5v5M12 16.5v5M2.5 12h5M16.5 12h5" ${line(color, 2)}/>`;
const shield = (color: string): string =>
  `<path d="M12 2.8 19.5 5.6v5.6c0 4.8-3.2 8.3-7.5 10-4.3-1.7-7.5-5.2-7.5-10V5.6z" ${line(color, 2)}/>` +
  `<path d="M8.4 15.6 15.6 8.4M13.6 8.4h2v2M9 12.6l2.4 2.4" ${line(color, 2)}/>`;

const sortMark = (up: string, down: string): string =>
  svg(
    8,
    12,
    `<path d="M4 0.5 7.5 4.8H0.5z" fill="${up}"/><path d="M4 11.5 7.5 7.2H0.5z" fill="${down}"/>`,
  );

const funnel = (color: string): string =>
  `<path d="M3.5 4.5h17l-6.5 8v6l-4 2v-8z" ${line(color, 2)}/>`;

const heart =
  'M12 20.5S3.2 15.2 3.2 9.1A4.6 4.6 0 0 1 12 6.6a4.6 4.6 0 0 1 8.8 2.5C20.8 15.2 12 20.5 12 20.5z';

/** The round status badges of a payment. */
const status = (color: string, mark: string): string =>
  icon24(30, 30, `<circle cx="12" cy="12" r="11" fill="${color}"/>${mark}`);

/** One of the four steps of the novice guide's progress track, `done` of them lit. */
function guideProgress(done: number): string {
  const nodes: string[] = [];
  for (let i = 0; i < 4; i++) {
    const x = 20 + i * 80;
    const lit = i < done;
    if (i > 0) {
      const litBar = i < done;
      nodes.push(
        `<rect x="${x - 68}" y="13" width="56" height="4" rx="2" fill="${litBar ? 'url(#brand)' : '#4A4458'}"/>`,
      );
    }
    nodes.push(
      `<circle cx="${x}" cy="15" r="${lit ? 11 : 9}" fill="${lit ? 'url(#brand)' : '#4A4458'}"/>` +
        (lit ? check(x, 15, 5, C.white, 2.4) : `<circle cx="${x}" cy="15" r="3" fill="#8C84A0"/>`),
    );
  }
  return svg(280, 30, defs(brand()) + nodes.join(''));
}

export function icons(): Icons {
  return {
    ...tabIcons(),
    'dollar.svg': icon24(
      16,
      15,
      defs(brand('coin')) +
        `<circle cx="12" cy="12" r="11" fill="url(#coin)"/><circle cx="12" cy="12" r="8" fill="none" stroke="#FFE27A" stroke-width="1.4"/>` +
        `<polygon points="${polygon(12, 12, 4.6, 4)}" fill="${C.white}"/>`,
    ),
    'ic_top_fire.svg': icon24(12, 14, flame(C.red)),
    'ic_fire.svg': icon24(15, 20, flame(C.orange)),
    'close.svg': icon24(20, 20, cross(12, 12, 7, C.white, 2)),
    'ic_recharge_close.svg': icon24(15, 15, cross(12, 12, 8, C.grey, 2.2)),
    'eye_open.svg': icon24(
      20,
      20,
      `<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" ${line(C.grey)}/><circle cx="12" cy="12" r="3" ${line(C.grey)}/>`,
    ),
    'eye_close.svg': icon24(
      20,
      20,
      `<path d="M2.5 9.5S6 15 12 15s9.5-5.5 9.5-5.5M6 13.5l-1.8 2.6M12 15v3M18 13.5l1.8 2.6" ${line(C.grey)}/>`,
    ),
    'login_steam.svg': icon24(
      44,
      44,
      `<circle cx="12" cy="12" r="12" fill="#1B2838"/><circle cx="15.5" cy="9" r="3.6" ${line(C.white, 1.6)}/>` +
        `<circle cx="15.5" cy="9" r="1.4" fill="${C.white}"/><path d="M12.6 11.2 8 14.6" ${line(C.white, 2)}/>` +
        `<circle cx="7.4" cy="15.4" r="2.2" fill="${C.white}"/>`,
    ),
    'login_apple.svg': icon24(
      44,
      44,
      `<circle cx="12" cy="12" r="12" fill="${C.white}"/><g transform="translate(12 12) scale(1.45) translate(-12 -12.4)">` +
        `<path d="M12 8.6c1.3-1 3.6-1.2 4.8.2 1.6 1.8 1.2 5.6-.6 8-1 1.3-2 1.6-3 1.1-.8-.4-1.6-.4-2.4 0-1 .5-2 .2-3-1.1-1.8-2.4-2.2-6.2-.6-8 1.2-1.4 3.5-1.2 4.8-.2z" fill="${C.ink}"/>` +
        `<path d="M12 8.3c0-1.8 1-3 2.6-3.3-.1 1.7-1 2.9-2.6 3.3z" fill="${C.ink}"/></g>`,
    ),
    'ic_csgo.svg': icon24(16, 16, sight(C.white)),
    'ic_csgo2.svg': icon24(16, 16, sight(C.grey)),
    'ic_dota2.svg': icon24(16, 16, shield(C.white)),
    'ic_dota2_g.svg': icon24(16, 16, shield(C.grey)),
    'ic_sort_default.svg': sortMark(C.grey, C.grey),
    'ic_sort_asc.svg': sortMark(C.amber, C.grey),
    'ic_sort_desc.svg': sortMark(C.grey, C.amber),
    'ic_luky.svg': icon24(
      15,
      15,
      `<path d="M12 13.5c.5 3.5 2 6 4 8" ${line('#FFA800', 1.8)}/>` +
        [
          [8.3, 8.3],
          [15.7, 8.3],
          [8.3, 15.7],
          [15.7, 15.7],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4.3" fill="${C.amber}"/>`)
          .join('') +
        `<circle cx="12" cy="12" r="1.8" fill="${C.orange}"/>`,
    ),
    'ic_question.svg': icon24(
      15,
      15,
      `<circle cx="12" cy="12" r="10" ${line(C.muted, 1.8)}/>${questionMark(12, 10.6, 6, C.muted, 1.8)}`,
    ),
    'ic_selected.svg': icon24(
      20,
      20,
      defs(brand()) +
        `<circle cx="12" cy="12" r="11" fill="url(#brand)"/>${check(12, 12.5, 5.5, C.white, 2.4)}`,
    ),
    'ic_exchange.svg': icon24(
      16,
      16,
      `<path d="M4 8.5h14.5l-4-4M20 15.5H5.5l4 4" ${line(C.orange, 2.2)}/>`,
    ),
    'ic_lock.svg': icon24(
      20,
      20,
      `<rect x="4.5" y="10.5" width="15" height="11" rx="2" fill="${C.white}"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" ${line(C.white, 2.2)}/>` +
        `<rect x="11" y="14" width="2" height="4" rx="1" fill="${C.ink}"/>`,
    ),
    'ic_next.svg': svg(8, 14, chevron(4, 7, 5.5, C.lightGrey, 1.8)),
    'steam.svg': svg(
      42,
      70,
      `<path d="M42 0H14A14 14 0 0 0 0 14v42a14 14 0 0 0 14 14h28z" fill="#1B2838"/>` +
        `<circle cx="25" cy="28" r="7" ${line(C.white, 2.4)}/><circle cx="25" cy="28" r="2.6" fill="${C.white}"/>` +
        `<path d="M19.4 32.6 12.5 38" ${line(C.white, 3)}/><circle cx="12" cy="40" r="4" fill="${C.white}"/>`,
    ),
    'recharge_notify.svg': icon24(
      16,
      16,
      `<path d="M4 9.5h3.5L13 5v14l-5.5-4.5H4z" fill="${C.orange}"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" ${line(C.orange, 1.8)}/>`,
    ),
    'recharge_wait.svg': status(C.amber, `<path d="M12 6.5V12l3.8 2.4" ${line(C.white, 2.2)}/>`),
    'recharge_success.svg': status('#39C06A', check(12, 12.4, 5.8, C.white, 2.4)),
    'recharge_failed.svg': status(C.red, cross(12, 12, 4.6, C.white, 2.4)),
    'ic_warn.svg': icon24(
      30,
      30,
      `<path d="M12 2.5 22.5 20.5H1.5z" fill="${C.amber}" stroke="${C.amber}" stroke-width="1.5" stroke-linejoin="round"/>` +
        `<path d="M12 9v5.5" ${line(C.white, 2.4)}/><circle cx="12" cy="17.6" r="1.3" fill="${C.white}"/>`,
    ),
    'add_bank.svg': icon24(
      26,
      20,
      `<rect x="1.5" y="4" width="21" height="15" rx="2.5" ${line(C.orange, 1.8)}/><path d="M1.5 8.5h21" ${line(C.orange, 1.8)}/>` +
        `<path d="M12 11.5v5M9.5 14h5" ${line(C.orange, 1.8)}/>`,
    ),
    'ic_filter.svg': icon24(15, 15, funnel(C.grey)),
    'ic_filter_y.svg': icon24(15, 15, funnel(C.amber)),
    'guide_top_up_sure_btn.svg': svg(
      160,
      49,
      defs(
        linear('btn', ACROSS, [0, C.amber], [1, C.orange]),
        linear('shine', DOWN, [0, C.white, 0.45], [1, C.white, 0]),
      ) +
        `<rect x="1" y="1" width="158" height="47" rx="23.5" fill="url(#btn)"/>` +
        `<rect x="8" y="4" width="144" height="18" rx="9" fill="url(#shine)"/>`,
    ),
    'guide_top_up_temp1.svg': guideProgress(1),
    'guide_top_up_temp2.svg': guideProgress(2),
    'guide_top_up_temp3.svg': guideProgress(3),
    'guide_top_up_temp4.svg': guideProgress(4),
    'user_avatar.svg': icon24(
      60,
      60,
      `<circle cx="12" cy="12" r="12" fill="#E9E9EE"/><circle cx="12" cy="9.5" r="4" fill="${C.lightGrey}"/>` +
        `<path d="M4.6 19.6a8.4 8.4 0 0 1 14.8 0A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.4-4.4z" fill="${C.lightGrey}"/>`,
    ),
    'me_shezhi.svg': icon24(
      20,
      22,
      `<polygon points="${polygon(12, 12, 9.5, 6, 0)}" ${line(C.ink)}/><circle cx="12" cy="12" r="3.2" ${line(C.orange)}/>`,
    ),
    'me_zhangdan.svg': icon24(
      18,
      22,
      `<path d="M5 2.5h14v19l-2.4-1.6-2.3 1.6-2.3-1.6-2.3 1.6-2.3-1.6L5 21.5z" ${line(C.ink)}/><path d="M8.5 8h7M8.5 12h7" ${line(C.orange)}/>`,
    ),
    'me_ziliao.svg': icon24(
      18,
      23,
      `<path d="M14 2.5H6a1.5 1.5 0 0 0-1.5 1.5v16A1.5 1.5 0 0 0 6 21.5h12a1.5 1.5 0 0 0 1.5-1.5V8z" ${line(C.ink)}/>` +
        `<path d="M14 2.5V8h5.5M8 13h8M8 17h5" ${line(C.orange)}/>`,
    ),
    'me_tuiguang.svg': icon24(
      19,
      19,
      `<path d="M3 9.5h4l9-5v15l-9-5H3z" ${line(C.ink)}/><path d="M7 14.5l1.5 6h3l-1-5.5M19 9.5v5" ${line(C.orange)}/>`,
    ),
    'me_faxian.svg': icon24(
      20,
      20,
      `<circle cx="12" cy="12" r="9.5" ${line(C.ink)}/>${questionMark(12, 10.6, 5.4, C.orange, 1.8)}`,
    ),
    'me_tishi.svg': icon24(
      20,
      22,
      `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z" ${line(C.ink)}/><path d="M10 21h4M12 3v2" ${line(C.orange)}/>`,
    ),
    'me_banbengengxin.svg': svg(
      22,
      17,
      `<path d="M6 15.5a4.5 4.5 0 0 1-.6-9 6 6 0 0 1 11.4 1.4A3.8 3.8 0 0 1 16.5 15.5" ${line(C.ink, 1.6)}/>` +
        `<path d="M11 16V9M8.3 11.5 11 8.8l2.7 2.7" ${line(C.orange, 1.6)}/>`,
    ),
    'protom_bili.svg': icon24(
      22,
      22,
      `<circle cx="12" cy="12" r="10" ${line(C.orange, 2)}/><path d="M12 12V2a10 10 0 0 1 9.5 7z" fill="${C.amber}"/>` +
        `<path d="M8 16.5 16 7.5" ${line(C.orange, 1.8)}/><circle cx="8.3" cy="9" r="1.6" fill="${C.orange}"/><circle cx="15.7" cy="15" r="1.6" fill="${C.orange}"/>`,
    ),
    'protom_shangsheng.svg': svg(
      26,
      21,
      `<path d="M2 18.5 9 11.5l4 4 9-9" ${line(C.orange, 2.4)}/><path d="M16 5.5h7v7" ${line(C.orange, 2.4)}/>` +
        `<path d="M2 20h22" ${line(C.amber, 1.6)}/>`,
    ),
    'protom_xingzhuang.svg': svg(
      22,
      21,
      defs(brand()) +
        `<polygon points="${star(11, 11.2, 10.2)}" fill="url(#brand)" stroke-linejoin="round"/>`,
    ),
    'like.svg': icon24(20, 20, `<path d="${heart}" fill="${C.red}"/>`),
    'like_b.svg': icon24(20, 20, `<path d="${heart}" ${line(C.grey, 1.8)}/>`),
  };
}
