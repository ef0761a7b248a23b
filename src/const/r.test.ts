/*
 * Checks the image constants in `R`, the asset files on disk and the asset table against one
 * another. A hand-kept list of image names is the yardstick: `R` must hold exactly those files,
 * and the images folder must hold them plus one extra picture and the splash folder. Binary files
 * are judged by their leading bytes, SVG by a full parse, and the JSON and HTML files by their
 * text. The tests read the real files under the project root and change nothing, so they need no
 * order among themselves.
 */
import { DOMParser } from '@xmldom/xmldom';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { R } from './r';

/**
 * Built from this file's own folder, two levels below the project root, so the working directory
 * of the test run does not matter.
 */
const root = join(__dirname, '../..');
/**
 * No encoding is given, so the result is raw bytes, which the signature checks need; callers
 * decode the text files themselves. A missing file throws and fails the calling test.
 */
const read = (path: string): Buffer => readFileSync(join(root, path));

// The images the screens show, by where they are first shown.
// prettier-ignore
const IMAGES = [
  // tab bar
  'tab_home_normal.svg', 'tab_home_selected.svg', 'tab_store_normal.svg', 'tab_store_selected.svg',
  'tab_activity_normal.svg', 'tab_activity_selected.svg', 'tab_pack_normal.svg', 'tab_pack_selected.svg',
  'tab_mine_normal.svg', 'tab_mine_selected.svg',
  // shared views, version page, test page
  'ic_empty_logo.png', 'dollar.svg', 'item_bg.png', 'icon_logo.png', 'ic_image_placeholder.png', 'ic_top_fire.svg',
  // sign-in
  'login_bg.png', 'close.svg', 'logo.png', 'eye_open.svg', 'eye_close.svg', 'zone_more.png', 'login_steam.svg',
  'login_apple.svg',
  // cases
  'case_bg.png', 'case_bg3.png', 'lucky_head_bg.png', 'ic_csgo.svg', 'ic_csgo2.svg', 'ic_dota2.svg', 'ic_dota2_g.svg',
  'ic_sort_default.svg', 'ic_sort_asc.svg', 'ic_sort_desc.svg', 'ic_luky.svg', 'ic_question.svg', 'ic_probability.png',
  'btn_yellow.png', 'btn_black.png', 'open_case_bg.png', 'open_case_again.png', 'open_case_exchange.png',
  'case_selector.png', 'case_selector_h.png', 'sound_play.png', 'sound_mute.png', 'ic_recharge_close.svg',
  'recharge_balance_less.png', 'recharge_alert_close.png', 'ic_gift_unkown.png', 'Guide_wincase_bg.png',
  // store, backpack, Steam
  'ic_csgo_normal.png', 'ic_csgo_selected.png', 'ic_dota_normal.png', 'ic_dota_selected.png', 'ic_filtrate_normal.png',
  'ic_filtrate_selected.png', 'ic_fire.svg', 'ic_selected.svg', 'ic_item_selected.png', 'ic_exchange.svg', 'ic_lock.svg',
  'ic_next.svg', 'steam.svg',
  // recharge
  'recharge_coin1.png', 'recharge_coin2.png', 'recharge_coin3.png', 'recharge_coin4.png', 'recharge_coin5.png',
  'recharge_notify.svg', 'recharge_wait.svg', 'recharge_success.svg', 'recharge_failed.svg', 'cash_extra_bg.png',
  'ic_scan_icon.png', 'add_bank.svg',
  // lucky items
  'ic_filter.svg', 'ic_filter_y.svg', 'ic_slider_touch_icon.png', 'ic_progress_bar.png', 'ic_introduction.png',
  'ic_gift_tran_bg.png', 'ic_gift_wave_bg.png', 'ic_decoration_deatil_bg.png', 'yellow.webp', 'green.webp',
  'an_crown_close_icon.png', 'an_crown_cn_icon.png', 'an_crown_en_icon.png', 'starlight_icon.png',
  // novice guide, roll rooms, tasks
  'guide_top_up_bg.png', 'guide_top_up_close.png', 'guide_top_up_sure_btn.svg', 'guide_top_up_temp1.svg',
  'guide_top_up_temp2.svg', 'guide_top_up_temp3.svg', 'guide_top_up_temp4.svg', 'guide_left.png', 'guide_right.png',
  'guide_bg_light.png', 'Guide_name_bg.png', 'gui_zfb.png', 'roll_question.png', 'roll_lock.png', 'roll_close.png',
  'task_bg.png', 'task_bg_fire.webp', 'task_mark.png', 'task_nav.png', 'task_coin.png',
  // My tab
  'user_bg.png', 'user_avatar.svg', 'me_shezhi.svg', 'me_zhangdan.svg', 'me_ziliao.svg', 'me_tuiguang.svg',
  'me_faxian.svg', 'me_tishi.svg', 'me_banbengengxin.svg', 'nav_more.png', 'ic_warn.svg',
  // promotion, news, help
  'protom_bili.svg', 'protom_shangsheng.svg', 'protom_xingzhuang.svg', 'like.svg', 'like_b.svg', 'ic_news_top_bg.png',
  'tab_open_first_unselect_icon.png', 'quick_open_one_icon.png', 'quick_open_one_icon_en.png', 'quick_open_two_icon.png',
  'quick_open_two_icon_en.png', 'quick_open_three_icon.png', 'quick_open_three_icon_en.png', 'quick_open_four_icon.png',
  'quick_open_four_icon_en.png', 'quick_open_five_icon.png', 'quick_open_five_icon_en.png', 'quick_open_six_icon.png',
  'quick_open_six_icon_en.png',
];

/**
 * The numbers run from 000 to 041, so n = 7 gives "splash007.jpg". The fixed width makes text
 * order equal frame order, which the folder comparison below relies on.
 */
const SPLASH = Array.from(
  { length: 42 },
  (_, n) => `assets/images/splash/splash${String(n).padStart(3, '0')}.jpg`,
);
const SOUNDS = ['case-one.mp3', 'cases-multiple.mp3', 'case-coin.mp3', 'progress.mp3'].map(
  (f) => `assets/audio/${f}`,
);

/**
 * A file shorter than the signature gives false instead of throwing, because an index past the end
 * reads as undefined.
 */
const startsWith = (bytes: Buffer, ...sig: number[]): boolean =>
  sig.every((b, i) => bytes[i] === b);

/**
 * SVG is text that may open with an XML declaration or a comment, so leading bytes prove nothing
 * and the root element is checked instead.
 */
function isSvg(bytes: Buffer): boolean {
  const fail = (msg: string) => {
    throw new Error(msg);
  };
  // By default xmldom logs warnings and errors and carries on with what it could parse. Throwing
  // from the handlers makes even a warning fail the test with the parser's own message.
  const doc = new DOMParser({
    errorHandler: { warning: fail, error: fail, fatalError: fail },
  }).parseFromString(bytes.toString('utf8'), 'image/svg+xml');
  return doc.documentElement?.nodeName === 'svg';
}

/** Whether the file's content is of the kind its extension names. */
function matchesExtension(path: string, bytes: Buffer): boolean {
  // Takes what follows the last dot, so "assets/images/logo.png" gives "png". The cases are lower
  // case, and "PNG" would end in the default.
  const ext = path.slice(path.lastIndexOf('.') + 1);
  switch (ext) {
    case 'png':
      return startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    case 'jpg':
      return startsWith(bytes, 0xff, 0xd8, 0xff);
    case 'webp':
      // Bytes 4 to 7 hold a size that differs from file to file, so only the two marks around them
      // are compared.
      return (
        bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP'
      );
    case 'mp3':
      // An MP3 opens either with an ID3 tag or directly with an audio frame, whose first eleven
      // bits are set. A second byte of 0xfb passes, since 0xfb & 0xe0 is 0xe0; 0x1b gives 0 and
      // fails.
      return (
        bytes.toString('latin1', 0, 3) === 'ID3' ||
        (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)
      );
    case 'svg':
      return isSvg(bytes);
    // A kind without a check counts as a mismatch, so a new file type needs its own case before
    // its files can pass.
    default:
      return false;
  }
}

/** The stem split at "_", each piece capitalised: "Guide_name_bg.png" gives "assetsImagesGuideNameBg". */
const expectedName = (file: string): string =>
  'assetsImages' +
  file
    .replace(/\.[a-z]+$/, '')
    .split('_')
    .map((p) => p[0].toUpperCase() + p.slice(1))
    .join('');

describe('R', () => {
  it('holds exactly the 140 images: 78 PNG, 59 SVG and 3 WebP', () => {
    expect(IMAGES).toHaveLength(140);
    const files = Object.values(R).map((p) => p.replace('assets/images/', ''));
    // Both sides are sorted copies, because sort works in place and would reorder the shared list.
    // Comparing lists, not sets, also catches two constants that point at one file.
    expect([...files].sort()).toEqual([...IMAGES].sort());
    const count = (ext: string) => IMAGES.filter((f) => f.endsWith(ext)).length;
    expect([count('.png'), count('.svg'), count('.webp')]).toEqual([78, 59, 3]);
  });

  it('names every constant by its file and never changes', () => {
    expect(R.assetsImagesIcCsgo2).toBe('assets/images/ic_csgo2.svg');
    expect(R.assetsImagesGuideNameBg).toBe('assets/images/Guide_name_bg.png');
    for (const [name, path] of Object.entries(R)) {
      // The pattern allows no further slash, so a constant cannot point into a subfolder such as
      // the splash frames.
      expect(path).toMatch(/^assets\/images\/[^/]+$/);
      expect(name).toBe(expectedName(path.replace('assets/images/', '')));
    }
    // TypeScript's readonly ends at compile time; only a frozen object also refuses changes at run
    // time.
    expect(Object.isFrozen(R)).toBe(true);
  });
});

describe('asset files', () => {
  // Built in the describe body, not in a hook, because `it.each` needs its rows while the tests
  // are being collected. The one image named here has no constant in `R`.
  const binary = [...Object.values(R), 'assets/images/desc_tip_bg_icon.png', ...SPLASH, ...SOUNDS];

  it.each(binary)('%s is a non-empty file of its kind', (path) => {
    const bytes = read(path);
    expect(bytes.length).toBeGreaterThan(0);
    expect(matchesExtension(path, bytes)).toBe(true);
  });

  it('has exactly 42 splash frames and nothing stray beside the images', () => {
    // Only the folder listing is sorted; the expected names are already in text order.
    expect(readdirSync(join(root, 'assets/images/splash')).sort()).toEqual(
      SPLASH.map((p) => p.split('/').pop()),
    );
    const loose = readdirSync(join(root, 'assets/images')).filter((f) => f !== 'splash');
    expect(loose.sort()).toEqual([...IMAGES, 'desc_tip_bg_icon.png'].sort());
  });

  it('gives the app a square icon of at least 1024 px', () => {
    const png = read(R.assetsImagesIconLogo);
    // A PNG has 8 signature bytes, then the length and type of its first chunk at 4 bytes each.
    // The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(1024);
  });

  it('stays small', () => {
    // Adds up file lengths through all subfolders; the limit below is 3,145,728 bytes for the
    // whole assets folder.
    const size = (dir: string): number =>
      readdirSync(dir).reduce((sum, f) => {
        const p = join(dir, f);
        return sum + (statSync(p).isDirectory() ? size(p) : statSync(p).size);
      }, 0);
    expect(size(join(root, 'assets'))).toBeLessThan(3 * 1024 * 1024);
  });

  it('has a looping Lottie animation', () => {
    const anim = JSON.parse(read('assets/loading.json').toString('utf8'));
    // `toMatchObject` ignores further keys, so the layers are checked separately below.
    expect(anim).toMatchObject({
      fr: expect.any(Number),
      ip: 0,
      op: expect.any(Number),
      w: 100,
      h: 100,
    });
    expect(anim.layers.length).toBeGreaterThan(0);
  });

  it('has a country list of named calling codes', () => {
    const list: Record<string, unknown>[] = JSON.parse(
      read('assets/country.json').toString('utf8'),
    );
    expect(list.length).toBeGreaterThan(200);
    for (const entry of list) {
      // `toEqual` also rejects extra keys. The region must be a string of one to four digits
      // without a plus sign: "86" passes, the number 86 does not. The last two names may be empty.
      expect(entry).toEqual({
        chineseName: expect.stringMatching(/\S/),
        country: expect.stringMatching(/\S/),
        region: expect.stringMatching(/^\d{1,4}$/),
        shortName: expect.any(String),
        showName: expect.any(String),
      });
    }
    expect(list).toContainEqual(
      expect.objectContaining({ chineseName: '中国', country: 'China', region: '86' }),
    );
  });

  it('has a self-contained captcha page that posts on the page channels, keys left to its settings', () => {
    const html = read('assets/yanzheng.html').toString('utf8');
    // Inline scripts pass; a script with a src, a link element, an import or any CSS url() fails,
    // even one holding embedded data.
    expect(html).not.toMatch(/<script[^>]+src=|<link\b|@import|url\(/i);
    expect(html).toContain('window.ReactNativeWebView.postMessage(text)');
    expect(html).toContain('window.parent.postMessage(text, config.hostOrigin)');
    expect(html).not.toMatch(/appKey\s*:/);
  });
});

describe('assetModules', () => {
  const source = readFileSync(join(__dirname, 'asset_modules.ts'), 'utf8');
  // Reads the table's rows from the source text, up to the first "};". A row counts only when it
  // is indented by two spaces and stands on one line; one in another layout is skipped and then
  // shows up as missing in the comparison below. An unknown table name gives no rows.
  const rows = (table: string): string[] => {
    const body = source.slice(source.indexOf(`export const ${table}`));
    const block = body.slice(0, body.indexOf('};'));
    return [...block.matchAll(/^ {2}'([^']+)': require\('\.\.\/\.\.\/([^']+)'\),$/gm)].map(
      ([, key, file]) => {
        // The "../../" before the captured path leads from this folder to the root, so key and
        // file must be the same text.
        expect(file).toBe(key);
        expect(existsSync(join(root, file))).toBe(true);
        return key;
      },
    );
  };

  it('maps every bundled file to its own path', () => {
    // With 140 constants this makes 188 rows: 140 + 1 + 42 + 4 + 1. The two JSON files are not
    // among them, so a row for either would fail.
    expect(rows('assetModules').sort()).toEqual(
      [
        ...Object.values(R),
        'assets/images/desc_tip_bg_icon.png',
        ...SPLASH,
        ...SOUNDS,
        'assets/yanzheng.html',
      ].sort(),
    );
  });
});
