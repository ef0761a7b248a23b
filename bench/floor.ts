// Floor pages: a list's own rows (the same texts and pictures, at the same sizes) as plain HTML and
// CSS, every row mounted and no script, served from the stand-in's origin under /__bench/floor/,
// so that a list's frame figures can be set against what the browser does with its content alone.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/fixtures/account/users.ts';
import type { RouteModule } from '../devserver/server.ts';
import { appRoot } from './phone_frames.ts';

/** A floor page: its style sheet and markup, and the keys of its rows in order (see `Rows`). */
export interface Floor {
  css: string;
  body: string;
  keys: string[];
}

/** The floor pages' addresses, by list name. */
export const floorPath = (name: string) => `/__bench/floor/${name}`;

/** Text for HTML. */
export const esc = (text: unknown) =>
  String(text ?? '')
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

// The app's text font on the web, so that rows of the same texts take the same room.
const FONT = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

export function floorHtml(floor: Floor): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>*{box-sizing:border-box}html{scroll-behavior:auto}` +
    `body{margin:0;font-family:${FONT};-webkit-font-smoothing:antialiased}` +
    `img{display:block}.t{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}${floor.css}</style>` +
    `</head><body>${floor.body}</body></html>`
  );
}

/** Serves the floor pages put into `pages` (list name → page) once they are made. */
export function floorRoutes(
  pages: ReadonlyMap<string, string>,
  names: readonly string[],
): RouteModule {
  return {
    register(api) {
      for (const name of names) {
        api.site('GET', floorPath(name), () => {
          const body = pages.get(name);
          return body ? { body } : { status: 404, body: 'no floor page yet' };
        });
      }
    },
  };
}

/** Calls of the stand-in as the signed-in demo user, answering the envelope's data. */
export interface StandIn {
  // Replies are the service's JSON, read by each floor as it knows it.
  get(path: string, params?: Record<string, string | number>): Promise<any>;
  /** Every page of a paged call, `pick` reading a page's rows, until a page comes back empty. */
  pages<T>(
    path: string,
    params: Record<string, string | number>,
    pick: (data: any) => T[] | undefined,
  ): Promise<T[]>;
}

export function standIn(url: string): StandIn {
  let token: Promise<string> | undefined;
  const signIn = async () => {
    const body = new URLSearchParams({
      username: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      mobile_code: '86',
    });
    const reply = await fetch(`${url}/api/sso/user/login`, { method: 'POST', body });
    return ((await reply.json()) as { data: { auth_key: string } }).data.auth_key;
  };
  const get: StandIn['get'] = async (path, params = {}) => {
    token ??= signIn();
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const reply = await fetch(`${url}/api${path}?${query}`, {
      headers: { 'x-auth-key': await token },
    });
    const envelope = (await reply.json()) as { status: number; message: string; data: unknown };
    if (envelope.status !== 200) throw new Error(`GET ${path}: ${envelope.message}`);
    return envelope.data;
  };
  return {
    get,
    async pages(path, params, pick) {
      const all = [];
      for (let page = 1; page < 1000; page++) {
        const rows = pick(await get(path, { ...params, page })) ?? [];
        if (rows.length === 0) break;
        all.push(...rows);
      }
      return all;
    },
  };
}

/** The address of one of the app's own pictures (`name` as in assets/images/) in its export. */
export function appAsset(name: string, webRoot = appRoot): string {
  const dir = join(webRoot, 'assets', 'assets', 'images');
  const file = readdirSync(dir).find((f) => f.startsWith(`${name}.`));
  if (!file) throw new Error(`the export has no picture ${name}`);
  return `/assets/assets/images/${file}`;
}

/** The English of a name the service sends in both languages. */
export const english = (name: unknown) =>
  typeof name === 'object' && name !== null
    ? String((name as Record<string, unknown>)['en-US'] ?? '')
    : String(name ?? '');

/** What an item card shows. */
export interface CardItem {
  /** The card's key (its test id). */
  key: string;
  picture: string;
  name: string;
  price: string;
  /** The exterior chip's text; no chip when empty. */
  chip: string;
  /** The rarity bar under the picture; none when absent (the backpack's cards). */
  rarityColor?: string;
}

/** An item card's sizes in one grid. */
export interface CardLook {
  width: number;
  height: number;
  pictureHeight: number;
  nameSize: number;
  priceSize: number;
  chipSize: number;
  coin: number;
  /** Room left and right of the texts. */
  inset: number;
}

/** A card's texts and picture from an item as the service sends it. */
export const cardItem = (key: string, item: Record<string, unknown>): CardItem => ({
  key,
  picture: String(item.image_url),
  name: english(item.name),
  price: String(item.exchange_money),
  chip: english(item.exterior_name),
  rarityColor: String(item.rarity_color),
});

/** An item card as the store, backpack and lucky grids draw it: picture on its backdrop, chip, rarity bar, name, price. */
function itemCard(c: CardItem, look: CardLook): string {
  return (
    `<div class="card" data-testid="${esc(c.key)}">` +
    `<div class="pic"><img class="bg" src="${appAsset('item_bg')}" alt="">` +
    `<img src="${esc(c.picture)}" alt="">` +
    (c.chip ? `<span class="chip t">${esc(c.chip)}</span>` : '') +
    '</div>' +
    (c.rarityColor ? `<div class="bar" style="background:${esc(c.rarityColor)}"></div>` : '') +
    `<div class="body"><div class="name t">${esc(c.name)}</div>` +
    `<div class="price t"><img src="${appAsset('dollar')}" width="${look.coin}" height="${look.coin}" alt="">` +
    `${esc(c.price)}</div></div></div>`
  );
}

/** A grid of item cards as a floor page: `columns` cards a row, 10 px apart and `padding` around. */
export function cardGrid(
  cards: CardItem[],
  look: CardLook,
  { columns, padding, background }: { columns: number; padding: string; background: string },
): Floor {
  return {
    css:
      `body{background:${background}}` +
      `.grid{display:grid;grid-template-columns:repeat(${columns},${look.width}px);gap:10px;padding:${padding}}` +
      `.card{display:flex;flex-direction:column;width:${look.width}px;height:${look.height}px;background:#fff;` +
      'border:1px solid #eaeaea;border-radius:2px;overflow:hidden}' +
      `.pic{position:relative;flex:none;height:${look.pictureHeight}px}` +
      '.pic img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}.pic img.bg{object-fit:scale-down}' +
      `.chip{position:absolute;left:0;top:0;max-width:70%;padding:0 3px;font-size:${look.chipSize}px;` +
      'background:rgba(0,0,0,.5);color:#b7625f}.bar{height:5px}' +
      `.body{flex:1;display:flex;flex-direction:column;justify-content:space-evenly;padding:0 ${look.inset}px;color:#262628}` +
      `.name{font-size:${look.nameSize}px}` +
      `.price{display:flex;align-items:center;gap:5px;font-size:${look.priceSize}px;color:#fe5a32}`,
    body: `<div class="grid">${cards.map((c) => itemCard(c, look)).join('')}</div>`,
    keys: cards.map((c) => c.key),
  };
}
