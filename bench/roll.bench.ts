// The giveaway rooms' longest list at phone pace: the room list (200 rooms, 10 a page, loaded
// as the list nears its end), reached through the Activity tab, against a floor page of the same
// room cards (bench/run.ts).
import { avatarPicture, itemPicture } from '../devserver/fixtures/cases/catalogue.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { ok, type RouteModule } from '../devserver/server.ts';
import { appAsset, esc } from './floor.ts';
import { runListBench } from './run.ts';

const ROOMS = 200;
/**
 * Used both as the route's default limit and as the limit the floor asks with; 200 rooms make 20
 * full pages.
 */
const PAGE_SIZE = 10;

/** A room list of `ROOMS` rooms, served a page at a time like the stand-in's own. */
const longList: RouteModule = {
  register(api) {
    api.get('/roll/room/list', (req) => {
      // Pages count from 1: page 3 with a limit of 10 is rooms b20 to b29, and page 21 is an empty
      // list.
      const page = Number(req.param('page') ?? 1);
      const limit = Number(req.param('limit') ?? PAGE_SIZE);
      const now = Math.floor(Date.now() / 1000);
      // All the rooms are built on each request and sliced afterwards, so `i` is the room's place
      // in the whole list and its id, pictures and tags come out the same whatever page size is
      // asked for. The remainders vary the cards: three to five preview pictures, for instance,
      // and a streamer tag on every third room. Picture numbers wrap at 360, so room b12's second
      // picture is (12 × 31 + 47) % 360 = 59.
      const list = Array.from({ length: ROOMS }, (_, i) => ({
        id: `b${i}`,
        name: `Giveaway room ${i + 1}`,
        type: i % 5 === 0 ? '2' : '1',
        status: i % 7 === 0 ? '2' : '1',
        roll_time: String(now + i * 3600),
        item_number: String(3 + (i % 4)),
        item_total_worth: 12.5 + i,
        join_number: String(10 + i),
        user_avatar: avatarPicture(i),
        user_tag: i % 3 === 0 ? '1' : '2',
        user_tag_text: i % 3 === 0 ? 'Streamer' : 'Official',
        have_joined: false,
        items_preview: Array.from({ length: 3 + (i % 3) }, (_, k) => ({
          item_image_url: itemPicture((i * 31 + k * 47) % 360),
          worth: 1.5 + k,
        })),
      })).slice((page - 1) * limit, page * limit);
      return ok({ can_create_room: false, current_time: now, list });
    });
  },
};

/**
 * The fields the floor card draws. Counts and times arrive as strings, but the worths are numbers,
 * and `roomCard` relies on that when it calls `toFixed`.
 */
type Room = {
  id: string;
  name: string;
  roll_time: string;
  item_number: string;
  item_total_worth: number;
  join_number: string;
  user_avatar: string;
  user_tag_text: string;
  items_preview: { item_image_url: string; worth: number }[];
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Takes Unix seconds as a string, hence the × 1000 for `Date`. The parts are in the time zone of
 * the process running the benchmark, and `getMonth` counts from 0, so March comes back as 2 and is
 * written 03.
 */
function luckyTime(seconds: string): string {
  const d = new Date(Number(seconds) * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The test id has to keep the `roll-room-` prefix and the card at least one image, because the one
 * row selector below is used for both the app's list and this page. It must also equal the
 * matching entry in `keys`. Served strings go through `esc` before they enter the markup.
 */
const roomCard = (r: Room) =>
  `<div class="room" data-testid="roll-room-${esc(r.id)}"><img class="back" src="${esc(r.user_avatar)}" alt="">` +
  `<div class="head"><div class="who"><img class="avatar" src="${esc(r.user_avatar)}" alt=""><span class="tag">${esc(r.user_tag_text)}</span></div>` +
  `<div class="texts"><div class="t name">${esc(r.name)}</div><div class="t when">Lucky Time：${luckyTime(r.roll_time)}</div></div></div>` +
  `<div class="prizes">${r.items_preview
    .map(
      (p) =>
        `<div class="prize"><img class="bg" src="${appAsset('item_bg')}" alt=""><img class="fg" src="${esc(p.item_image_url)}" alt="">` +
        `<span class="worth">${esc(p.worth)}</span></div>`,
    )
    .join('')}</div>` +
  `<div class="sums"><span><b>${esc(r.item_number)}</b> items | Total <b>${r.item_total_worth.toFixed(2)}</b>` +
  `<img src="${appAsset('dollar')}" width="13" height="13" alt=""></span><span>${esc(r.join_number)} Players</span></div>` +
  '<div class="join">Join</div></div>';

// `longList` answers the app's requests and the floor's alike, so both sides show the same rooms.
await runListBench({
  name: 'roll',
  routes: [...routeModules, longList],
  lists: [
    {
      name: 'roll',
      title: `Giveaway rooms, ${ROOMS} in pages of ${PAGE_SIZE}`,
      rows: { selector: '[data-testid^="roll-room-"]:has(img)' },
      // `exact` keeps longer texts containing "Activity" from matching, and `:visible` passes over
      // a card that is in the DOM but not shown. Room b0 is the first of page 1, so its presence
      // means the first reply has been rendered.
      async reach(page) {
        await page.getByText('Activity', { exact: true }).click({ timeout: 60000 });
        await page.locator('[data-testid="activity-card-5"]:visible').click({ timeout: 60000 });
        await page.locator('[data-testid="roll-room-b0"]').waitFor({ timeout: 60000 });
      },
      // Called once, before the browser starts; the resulting page is kept and reused for every
      // run, so the lucky times on it stay as they were at that moment.
      async floor(standIn) {
        const rooms = await standIn.pages<Room>(
          '/roll/room/list',
          { limit: PAGE_SIZE, lang: 'en-US' },
          (d) => d.list,
        );
        // The heights add up to the card's fixed 237 px: 10 + 56 for the head, 12 + 75 for the
        // prizes, 12 + 20 for the sums and 12 + 40 for the button. `overflow:hidden` on the room
        // also keeps the head's top margin inside the card. Three prizes already need 10 + 3 × 113
        // + 2 × 15 = 379 px of the 370, so the strip is clipped as a scrolling one would be.
        // `keys` must follow the order of the cards, as a key's index becomes its row position.
        return {
          css:
            'body{background:#f3f4f5;padding:0 10px}' +
            '.room{position:relative;width:370px;height:237px;margin-bottom:10px;background:#fff;border-radius:8px;overflow:hidden}' +
            '.back{position:absolute;right:0;top:0;width:204px;height:237px;object-fit:cover;opacity:.1}' +
            '.head{position:relative;display:flex;gap:10px;height:56px;margin-top:10px;padding:0 10px}' +
            '.who{position:relative;width:46px;height:52px}' +
            '.avatar{width:46px;height:46px;border-radius:23px;border:2px solid #ffc700;background:#f3f4f5}' +
            '.tag{position:absolute;left:-4px;top:36px;width:45px;height:16px;border-radius:8px;background:#ffc700;font-size:10px;text-align:center;line-height:16px}' +
            '.texts{flex:1;min-width:0;padding-top:10px}.name{font-size:15px;font-weight:700;color:#262628}' +
            '.when{margin-top:4px;font-size:12px;color:#666}' +
            '.prizes{position:relative;display:flex;gap:15px;height:75px;margin-top:12px;padding-left:10px;overflow:hidden}' +
            '.prize{position:relative;flex:none;width:113px;height:75px}.prize .bg{position:absolute;inset:0;width:100%;height:100%}' +
            '.prize .fg{position:absolute;left:6px;top:6px;width:101px;height:63px;object-fit:contain}' +
            '.worth{position:absolute;left:0;top:0;padding:2px 4px;background:rgba(0,0,0,.5);border-radius:0 0 5px;font-size:9px;color:#fff}' +
            '.sums{position:relative;display:flex;justify-content:space-between;align-items:center;height:20px;margin-top:12px;padding:0 10px;font-size:12px;color:#666}' +
            '.sums b{color:#fe5a32}.sums img{display:inline;vertical-align:middle}' +
            '.join{position:relative;height:40px;margin-top:12px;background:#ffc700;font-size:15px;font-weight:700;text-align:center;line-height:40px}',
          body: rooms.map(roomCard).join(''),
          keys: rooms.map((r) => `roll-room-${r.id}`),
        };
      },
    },
  ],
});
