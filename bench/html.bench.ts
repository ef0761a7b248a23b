// The HTML view at phone pace: a long article (bench/html_app/article.ts) drawn by the HTML view
// in a scroll view, in a small export of its own (bench/html_app/), flung against the same
// article as a plain page (bench/run.ts); the time until its last section shows (parsing,
// styling, cleaning and drawing the whole text) with the CPU slowed from the start; and three huge texts
// (bench/html_app/huge_texts.ts) against the same texts as plain pages, app and plain page in
// turn: the longest main-thread task while each is drawn (Long Tasks API: a tap waits at most
// that long) and the time to its first screenful.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { RouteModule } from '../devserver/server.ts';
import { article, SECTIONS } from './html_app/article.ts';
import { hugeTexts, type HugeText } from './html_app/huge_texts.ts';
import { floorHtml } from './floor.ts';
import { resultsDir, spread, type Figure } from './figures.ts';
import {
  RUNS,
  SHORT_FLINGS,
  THROTTLE,
  exportBenchApp,
  phonePage,
  throttle,
} from './phone_frames.ts';
import { runListBench } from './run.ts';

/** How long a huge text may take to be drawn whole (the big table takes a few minutes at 4×). */
const HUGE_LIMIT_MS = 600_000;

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
const LAST_HEADING = `Section ${SECTIONS}: what changed this week`;

// ---- huge texts ---------------------------------------------------------------------------

const hugePath = (text: HugeText) => `/__bench/huge/${text.name}`;

/** The huge texts as plain pages in the article's look: no script, the browser's own drawing. */
const hugeFloors: RouteModule = {
  register(api) {
    for (const text of hugeTexts) {
      const page = floorHtml({
        css:
          'body{background:#fff;padding:0 10px;font-size:17px;letter-spacing:1px;color:rgba(0,0,0,.87)}' +
          'p,div,table,td{margin:0;padding:0}' +
          // The app's table: columns of equal shares of the width, words broken to fit a cell.
          'table{width:100%;table-layout:fixed;border-collapse:collapse}td{overflow-wrap:break-word}',
        body: text.make(),
        keys: [],
      });
      mkdirSync(resultsDir, { recursive: true });
      writeFileSync(join(resultsDir, `bench-floor-huge-${text.name}.html`), page);
      api.site('GET', hugePath(text), () => ({ body: page }));
    }
  },
};

interface HugeRun {
  /** From the text handed over (the plain page: its first byte) to the first frame it fills the screen in. */
  firstScreenMs: number | null;
  /** Until the frame after its last words were put on the page. */
  drawnMs: number;
  /** The longest main-thread task meanwhile, and how many took over 200 ms. */
  longestMs: number;
  over200: number;
}

/** What the page records for `hugeRun`, set up before any of its own scripts. */
function hugeMeter({ last, scroller }: { last: string; scroller: string | null }) {
  type Huge = { tasks: [number, number][]; firstScreen?: number; drawnAt?: number };
  const w = window as unknown as {
    __huge: Huge;
    __hugeDone: Promise<unknown>;
    htmlStart?: number;
  };
  const huge: Huge = { tasks: [] };
  w.__huge = huge;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) huge.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const start = () =>
    scroller
      ? w.htmlStart
      : (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
          ?.responseStart;
  const poll = () => {
    const from = start();
    if (from !== undefined && huge.firstScreen === undefined) {
      const box = scroller ? document.querySelector(scroller) : document.scrollingElement;
      if (box && box.scrollHeight > box.clientHeight + 1)
        huge.firstScreen = performance.now() - from;
    }
    if (huge.drawnAt === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  let finish: (value: unknown) => void = () => {};
  w.__hugeDone = new Promise((resolve) => (finish = resolve));
  const holds = (node: Node) =>
    node.nodeType === Node.TEXT_NODE
      ? (node as Text).data.includes(last)
      : (node.textContent ?? '').includes(last);
  const seen = new MutationObserver((records) => {
    if (
      !records.some((r) =>
        r.type === 'characterData' ? holds(r.target) : Array.from(r.addedNodes).some(holds),
      )
    )
      return;
    seen.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        huge.drawnAt = performance.now();
        // The tasks of the last frames are reported a little later.
        setTimeout(() => {
          const from = start() ?? 0;
          const during = huge.tasks.filter(([at]) => at >= from - 1 && at <= huge.drawnAt!);
          finish({
            firstScreenMs: huge.firstScreen ?? null,
            drawnMs: huge.drawnAt! - from,
            longestMs: Math.max(0, ...during.map(([, d]) => d)),
            over200: during.filter(([, d]) => d > 200).length,
          });
        }, 1000);
      }, 0),
    );
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A page drawn until `last` shows, the CPU slowed from the start: by the app (its scroll view,
 * from `window.htmlStart`) or as a plain page.
 */
async function meteredRun(
  browser: Browser,
  address: string,
  { last, app }: { last: string; app: boolean },
): Promise<HugeRun> {
  const { context, page } = await phonePage(browser);
  try {
    await context.addInitScript(hugeMeter, {
      last,
      scroller: app ? '[data-testid="bench-scroll"]' : null,
    });
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, THROTTLE);
    await page.goto(address, { waitUntil: 'commit', timeout: 120000 });
    // Straight through the protocol: Playwright's own page scripts would land in the measurement.
    const done = cdp.send('Runtime.evaluate', {
      expression: 'window.__hugeDone',
      awaitPromise: true,
      returnByValue: true,
    }) as Promise<{ result: { value: HugeRun } }>;
    // A text that never finishes drawing fails its run rather than holding the bench for good.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${address}: not drawn whole in ${HUGE_LIMIT_MS} ms`)), HUGE_LIMIT_MS);
    });
    try {
      return (await Promise.race([done, limit])).result.value;
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** One huge text drawn by the app or as its plain page. */
const hugeRun = (browser: Browser, url: string, text: HugeText, side: 'app' | 'floor') =>
  meteredRun(browser, side === 'app' ? `${url}/?text=${text.name}` : url + hugePath(text), {
    last: text.last,
    app: side === 'app',
  });

const ms = (xs: number[]) => spread(xs, 0, ' ms');

async function hugeFigures(browser: Browser, url: string): Promise<Figure[]> {
  const runs = new Map(
    hugeTexts.map((t) => [t.name, { app: [] as HugeRun[], floor: [] as HugeRun[] }]),
  );
  for (let run = 0; run < RUNS; run++)
    for (const [i, text] of hugeTexts.entries()) {
      const sides = (run + i) % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const side of sides) {
        process.stdout.write(`run ${run + 1}/${RUNS}: huge ${text.name}, ${side}      \r`);
        runs.get(text.name)![side].push(await hugeRun(browser, url, text, side));
      }
    }
  const figures: Figure[] = [];
  for (const text of hugeTexts) {
    const { app, floor } = runs.get(text.name)!;
    const first = (rs: HugeRun[]) =>
      rs.some((r) => r.firstScreenMs === null)
        ? `never filled the screen in ${rs.filter((r) => r.firstScreenMs === null).length} runs`
        : ms(rs.map((r) => r.firstScreenMs!));
    const note = (rs: HugeRun[]) =>
      `drawn whole in ${ms(rs.map((r) => r.drawnMs))}, tasks over 200 ms ${spread(
        rs.map((r) => r.over200),
        0,
      )}`;
    figures.push(
      {
        what: `HTML, ${text.title}: longest task while drawn`,
        app: ms(app.map((r) => r.longestMs)),
        floor: ms(floor.map((r) => r.longestMs)),
        note: `app ${note(app)}; floor ${note(floor)}`,
      },
      {
        what: `HTML, ${text.title}: first screenful`,
        app: first(app),
        floor: first(floor),
      },
    );
  }
  console.log(
    `Huge texts: CPU slowed ${THROTTLE}× from the start, 390×844, ${RUNS} runs, app and plain page in turn; median (min–max); a longest task of 0 ms: none over 50 ms, the least the Long Tasks API reports.`,
  );
  return figures;
}

await runListBench({
  name: 'html',
  webRoot,
  routes: [hugeFloors],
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
    // Parsing and drawing the text is timed at the slowed pace too, until its last section shows.
    for (let run = 0; run < RUNS; run++)
      mounted.push(
        (await meteredRun(browser, server.url, { last: LAST_HEADING, app: true })).drawnMs,
      );
    return [
      {
        what: `HTML article, ${SECTIONS} sections: the whole text drawn`,
        app: `${spread(mounted, 0)} ms`,
      },
      ...(await hugeFigures(browser, server.url)),
    ];
  },
});
