// The HTML view at phone pace: a long article (bench/html_app/article.ts) drawn by the HTML view
// in a scroll view, in a small export of its own (bench/html_app/), flung against the same
// article as a plain page (bench/run.ts); and the time to its first layout (parsing, styling,
// cleaning and drawing the whole text) with the CPU slowed from the start.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { article, SECTIONS } from './html_app/article.ts';
import { spread } from './figures.ts';
import {
  RUNS,
  SHORT_FLINGS,
  THROTTLE,
  exportBenchApp,
  phonePage,
  throttle,
} from './phone_frames.ts';
import { runListBench } from './run.ts';

const webRoot = exportBenchApp('html_app');

/** A 320×120 PNG of two-colour squares, the squares' size by `n`, so that every picture differs. */
function png(n: number): Buffer {
  const [width, height, cell] = [320, 120, 10 + (n % 30)];
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const dark = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
      raw.set(dark ? [0x1b, 0x1b, 0x2a] : [0xff, 0xc7, 0x00], y * (width * 3 + 1) + 1 + x * 3);
    }
  const crcTable = Array.from({ length: 256 }, (_, k) => {
    let c = k;
    for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
mkdirSync(join(webRoot, 'pictures'), { recursive: true });
for (let n = 1; n <= SECTIONS; n++) writeFileSync(join(webRoot, 'pictures', `${n}.png`), png(n));

const FIRST_HEADING = 'Section 1: what changed this week';

await runListBench({
  name: 'html',
  webRoot,
  routes: [],
  signIn: false,
  lists: [
    {
      name: 'html',
      title: `HTML article, ${SECTIONS} sections`,
      gestures: [SHORT_FLINGS],
      // The sections, by their headings.
      rows: { selector: 'h3, [dir="auto"]', text: '^(Section \\d+):' },
      async reach(page) {
        await page.getByText(FIRST_HEADING).waitFor({ timeout: 120000 });
      },
      floor: () => ({
        // The article style: 17 px text, no margins, letters 1 px apart, 10 px in from the edges.
        css:
          'body{background:#fff;padding:0 10px;font-size:17px;letter-spacing:1px;color:rgba(0,0,0,.87)}' +
          'h3,p,ul,li,table{margin:0;padding:0;font-size:17px;font-weight:400}h3{font-weight:700}ul{padding-left:20px}' +
          'img{display:block;width:100%;height:auto}table{border-collapse:collapse}td,th{border:1px solid #eaeaea;padding:2px}',
        body: article,
        keys: Array.from({ length: SECTIONS }, (_, i) => `Section ${i + 1}`),
      }),
    },
  ],
  async more(browser, server) {
    const mounted: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser);
      // Parsing and drawing the text is timed at the slowed pace too.
      await throttle(await context.newCDPSession(page), THROTTLE);
      await page.goto(server.url);
      await page.getByText(FIRST_HEADING).waitFor({ timeout: 120000 });
      const layout = await page.waitForFunction(
        () => (window as unknown as { mountedMs?: number }).mountedMs,
      );
      mounted.push((await layout.jsonValue()) as number);
      await context.close();
    }
    return [
      {
        what: `HTML article, ${SECTIONS} sections: first layout of the whole text`,
        app: `${spread(mounted, 0)} ms`,
      },
    ];
  },
});
