// The app at phone pace: headless Chromium at 390×844 with the CPU slowed 4× (as mobile page
// audits do), against a bare Expo web export that renders one text, built here from the
// project's own packages (bench/bare_app/). Runs alternate, RUNS of each (BENCH_RUNS; the
// start-up pairs START_RUNS, BENCH_START_RUNS, as many by default):
//  - time until usable: the bare app's text; this app's tab bar and first case card's text;
//  - the JavaScript loaded until then, gzip;
//  - Home with 10 and with 1,000 cases: time until usable, cards mounted, DOM nodes, heap;
//  - the one-case and the three-case reels: frames over the 9 s from the tap;
//  - one live-feed frame on an idle Home tab: main-thread work and DOM nodes added;
//  - the stand-in pushing 100 frames a second for 10 s: frame rate, tap times (Event Timing),
//    ticker lag.
// Home's scroll is measured with the lists (bench/home.bench.ts).
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { attachLiveFeed } from '../devserver/live_feed.ts';
import { randomWin, type Json } from '../devserver/fixtures/cases/records.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer, type DevServer } from '../devserver/server.ts';
import { setUserBalance } from '../devserver/wallet.ts';
import { launchChromium } from '../e2e/browser.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { sizedCatalogue } from './cases.ts';
import {
  FRAME_OK_MS,
  fmt,
  frameStats,
  saveFigures,
  spread,
  type Figure,
  type FrameStats,
} from './figures.ts';
import {
  RUNS,
  THROTTLE,
  appRoot,
  exportBenchApp,
  exportWeb,
  phonePage,
  recordFrames,
  throttle,
} from './phone_frames.ts';

/** Pairs of start-ups, the app's and the bare app's, each pair in one run. */
const START_RUNS = Math.max(1, Number(process.env.BENCH_START_RUNS ?? RUNS));
const DEMO_USER_ID = '1024';
const FIRST_CASE = 'case-101';
/** How long a tap during the feed flood, and the ticker after it, are waited for at most. */
const TAP_WAIT_MS = 15000;
const CATCH_UP_WAIT_MS = 30000;

exportWeb();
const bareRoot = exportBenchApp('bare_app');

const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024;
function scriptFiles(webRoot: string): string[] {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

// ---- pages --------------------------------------------------------------------------------

interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh phone page (own storage) with the CPU slowed from the start, or (`slowNow` false) only
 * once `p.slow()` is called: what is measured after a page has loaded needn't wait for its load
 * at the slowed pace.
 */
async function slowPage(
  browser: Browser,
  slowNow = true,
): Promise<PhonePage & { slow(): Promise<void> }> {
  const { context, page } = await phonePage(browser);
  const cdp = await context.newCDPSession(page);
  const slow = () => throttle(cdp, THROTTLE);
  if (slowNow) await slow();
  return { page, cdp, slow, close: () => context.close() };
}

interface UsableWindow {
  usableAt?: number;
  usable: Promise<number>;
}

/** Marks (in page time) the drawn frame in which every selector's element first has text. */
async function markUsable(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript((wanted: string[]) => {
    const w = window as unknown as UsableWindow;
    let drawn: (at: number) => void = () => {};
    w.usable = new Promise((resolve) => (drawn = resolve));
    const ready = () =>
      wanted.every((s) => (document.querySelector(s)?.textContent ?? '').trim() !== '');
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame((t) => drawn((w.usableAt = t)));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, selectors);
}

/**
 * Waits in the page for the mark. Not by polling from here: `waitForFunction` first sends the
 * page Playwright's own script (about 330 KB), whose evaluation at the slowed pace would land
 * in the middle of the app's start-up.
 */
async function usableAt(page: Page): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('not usable within 120 s')), 120000);
  });
  try {
    return await Promise.race([
      page.evaluate(() => (window as unknown as UsableWindow).usable),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

const APP_USABLE = [`[data-testid="orvo-navbar"] [role="tab"]`, `[data-testid="${FIRST_CASE}"]`];

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ---- measurements -------------------------------------------------------------------------

async function bareStart(browser: Browser, url: string): Promise<number> {
  const p = await slowPage(browser);
  await markUsable(p.page, ['[data-testid="bare-text"]']);
  await p.page.goto(url);
  const at = await usableAt(p.page);
  await p.close();
  return at;
}

interface AppStart {
  usable: number;
  cards: number;
  domNodes: number;
  heapMb: number;
  scripts: string[];
}

async function appStart(
  browser: Browser,
  server: DevServer,
  caseCount?: number,
): Promise<AppStart> {
  server.state().benchCaseCount = caseCount;
  const p = await slowPage(browser);
  await markUsable(p.page, APP_USABLE);
  await p.page.goto(server.url);
  const usable = await usableAt(p.page);
  const shape = await p.page.evaluate(() => ({
    cards: Array.from(document.querySelectorAll('[data-testid^="case-"]')).filter((e) =>
      /^case-\d+$/.test(e.getAttribute('data-testid') ?? ''),
    ).length,
    domNodes: document.getElementsByTagName('*').length,
    scripts: performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.name.endsWith('.js') &&
          (e as PerformanceResourceTiming).responseEnd <=
            (window as unknown as UsableWindow).usableAt!,
      )
      .map((e) => e.name),
  }));
  const { usedSize } = await p.cdp.send('Runtime.getHeapUsage');
  await p.close();
  server.state().benchCaseCount = undefined;
  return { usable, ...shape, heapMb: usedSize / 2 ** 20 };
}

/** Frame times over the nine seconds from the tap that opens one case (or three). */
async function reel(
  browser: Browser,
  server: DevServer,
  cases: 'one' | 'three',
): Promise<FrameStats> {
  setUserBalance(server.state(), DEMO_USER_ID, '100.00');
  const p = await slowPage(browser, false);
  await p.page.goto(server.url);
  await signInDemoUser(p.page, server.url);
  await p.page.getByTestId('case-102').click({ timeout: 60000 });
  await p.page.getByTestId('case-detail-page').getByText('Blaze Case').waitFor({ timeout: 60000 });
  await p.slow();
  const stop = await recordFrames(p.page);
  await p.page.getByTestId(`open-${cases}`).click();
  await p.page.getByTestId(cases === 'one' ? 'one-case-reel' : 'three-case-reel-view').waitFor();
  await pause(9000);
  const stats = frameStats(await stop());
  await p.close();
  return stats;
}

async function pushWin(server: DevServer, nickname: string): Promise<number> {
  const record = randomWin();
  (record.Body as { user: Json }).user.nickname = nickname;
  const reply = await fetch(`${server.url}/__dev/live-feed/push`, {
    method: 'POST',
    body: JSON.stringify({ record }),
  });
  return ((await reply.json()) as { delivered: number }).delivered;
}

/**
 * Resolves once the first ticker card names this player and two more frames were drawn,
 * watched by a mutation observer in the page (no polling, which would add work of its own).
 */
function tickerShows(page: Page, nickname: string, timeout = 60000): Promise<unknown> {
  return page.evaluate(
    ({ name, ms }) =>
      new Promise<void>((done, fail) => {
        const shown = () =>
          (
            document.querySelector('[data-testid="live-ticker"] [data-testid="ticker-card"]')
              ?.textContent ?? ''
          ).includes(name);
        const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
        if (shown()) return finish();
        const timer = setTimeout(() => fail(new Error(`ticker never showed ${name}`)), ms);
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          clearTimeout(timer);
          finish();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    { name: nickname, ms: timeout },
  );
}

interface Tasks {
  totalMs: number;
  longestMs: number;
}

/** The renderer main thread's tasks while `action` runs, from a trace. */
async function mainThreadTasks(cdp: CDPSession, action: () => Promise<unknown>): Promise<Tasks> {
  type Event = {
    name: string;
    ph: string;
    pid: number;
    tid: number;
    dur?: number;
    args?: { name?: string };
  };
  const events: Event[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as Event[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await action();
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
  return { totalMs: tasks.reduce((a, b) => a + b, 0), longestMs: Math.max(0, ...tasks) };
}

/** The idle Home tab with its feed connected (a first frame delivered and shown). */
async function idleHome(browser: Browser, server: DevServer): Promise<PhonePage> {
  const p = await slowPage(browser, false);
  await markUsable(p.page, APP_USABLE);
  await p.page.goto(server.url);
  await usableAt(p.page);
  await p.slow();
  const started = Date.now();
  while ((await pushWin(server, 'warm-up')) === 0) {
    if (Date.now() - started > 60000) throw new Error('the live feed never subscribed');
    await pause(200);
  }
  await tickerShows(p.page, 'warm-up');
  await pause(1500);
  return p;
}

interface FeedFrame {
  workMs: number;
  longestMs: number;
  nodesAdded: number;
}

/** Main-thread work of one live-feed frame, less the same stretch of idle work. */
async function feedFrame(browser: Browser, server: DevServer): Promise<FeedFrame> {
  const p = await idleHome(browser, server);
  await p.page.evaluate(() => {
    const w = window as unknown as { added: number };
    w.added = 0;
    new MutationObserver((records) => {
      for (const r of records) w.added += r.addedNodes.length;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const t0 = Date.now();
  const busy = await mainThreadTasks(p.cdp, async () => {
    await pushWin(server, 'probe');
    await tickerShows(p.page, 'probe');
  });
  const span = Date.now() - t0;
  const nodesAdded = await p.page.evaluate(() => (window as unknown as { added: number }).added);
  // The same length of idle time, for the floor.
  const idle = await mainThreadTasks(p.cdp, () =>
    p.page.evaluate(
      (ms) =>
        new Promise((r) =>
          setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(r)), ms),
        ),
      span,
    ),
  );
  await p.close();
  return {
    workMs: Math.max(0, busy.totalMs - idle.totalMs),
    longestMs: busy.longestMs,
    nodesAdded,
  };
}

interface Flood {
  fps: number;
  withinPct: number;
  /** Each tap's input delay, handling and next paint, by the Event Timing API. */
  tapEventMs: number[];
  /** From each tap until the tapped tab's page shows. */
  tapMs: number[];
  behind: number;
  /** null: not within CATCH_UP_WAIT_MS. */
  catchUpMs: number | null;
}

/** 100 frames a second for ten seconds on the idle Home tab, with a tab tapped every 2.5 s. */
async function flood(browser: Browser, server: DevServer): Promise<Flood> {
  const p = await idleHome(browser, server);
  const { page } = p;
  const tab = async (index: number) =>
    (await page.locator('[data-testid="orvo-navbar"] [role="tab"]').nth(index).boundingBox())!;
  const mine = await tab(4);
  const home = await tab(0);
  await page.evaluate(() => {
    const w = window as unknown as {
      taps: number[];
      tapTarget: string;
      interactions: Record<number, number>;
    };
    w.taps = [];
    // The longest event of each interaction (a tap's pointerdown, pointerup and click); events
    // under 16 ms are not reported.
    w.interactions = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & {
        interactionId?: number;
      })[]) {
        if (e.interactionId)
          w.interactions[e.interactionId] = Math.max(
            w.interactions[e.interactionId] ?? 0,
            e.duration,
          );
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    document.addEventListener(
      'pointerdown',
      (event) => {
        const start = event.timeStamp;
        const target = w.tapTarget;
        const poll = () => {
          const el = document.querySelector<HTMLElement>(target);
          if (el && el.offsetParent !== null) w.taps.push(performance.now() - start);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      true,
    );
  });
  const stop = await recordFrames(page);
  let sent = 0;
  const started = Date.now();
  const pushing = new Promise<void>((done) => {
    const timer = setInterval(() => {
      const due = Math.min(1000, Math.floor((Date.now() - started) / 10));
      while (sent < due) pushWin(server, `flood-${++sent}-`).catch(() => {});
      if (sent >= 1000) {
        clearInterval(timer);
        done();
      }
    }, 5);
  });
  const taps: Promise<void>[] = [];
  for (let i = 1; i <= 3; i++) {
    await pause(2500);
    const box = i % 2 ? mine : home;
    await page.evaluate(
      (t) => ((window as unknown as { tapTarget: string }).tapTarget = t),
      i % 2 ? '[data-testid="tab-page-my"]' : '[data-testid="tab-page-home"]',
    );
    taps.push(page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2));
    // Each tap is answered before the next is aimed elsewhere, or given up after TAP_WAIT_MS.
    await page
      .waitForFunction((n) => (window as unknown as { taps: number[] }).taps.length >= n, i, {
        polling: 100,
        timeout: TAP_WAIT_MS,
      })
      .catch(() => {});
  }
  await pushing;
  const frames = frameStats(await stop());
  const seconds = (Date.now() - started) / 1000;
  await Promise.all(taps);
  const shown = await page.evaluate(() => {
    const text =
      document.querySelector('[data-testid="live-ticker"] [data-testid="ticker-card"]')
        ?.textContent ?? '';
    return Number(/flood-(\d+)-/.exec(text)?.[1] ?? 0);
  });
  const flooded = Date.now();
  const caughtUp = await tickerShows(page, `flood-${sent}-`, CATCH_UP_WAIT_MS).then(
    () => true,
    () => false,
  );
  const catchUpMs = caughtUp ? Date.now() - flooded : null;
  const { tapMs, interactions } = await page.evaluate(() => {
    const w = window as unknown as { taps: number[]; interactions: Record<number, number> };
    return { tapMs: w.taps.slice(), interactions: Object.values(w.interactions) };
  });
  await p.close();
  return {
    fps: frames.frames / seconds,
    withinPct: frames.withinPct,
    // A tap whose events all took under 16 ms left no entry.
    tapEventMs: [
      ...interactions,
      ...Array<number>(Math.max(0, taps.length - interactions.length)).fill(16),
    ],
    tapMs,
    behind: sent - shown,
    catchUpMs,
  };
}

// ---- the run ------------------------------------------------------------------------------

const bare = await startDevServer({ webRoot: bareRoot, routes: [] });
const app = await startDevServer({
  webRoot: appRoot,
  routes: [...routeModules, sizedCatalogue()],
  onServer: (http, state) => attachLiveFeed(http, state, { demoIntervalMs: null }),
});
const browser = await launchChromium();
const results = {
  bareStart: [] as number[],
  appStart: [] as AppStart[],
  ten: [] as AppStart[],
  thousand: [] as AppStart[],
  reel: [] as FrameStats[],
  reel3: [] as FrameStats[],
  feed: [] as FeedFrame[],
  flood: [] as Flood[],
};
try {
  for (let run = 0; run < START_RUNS; run++) {
    process.stdout.write(`start-up pair ${run + 1}/${START_RUNS}\r`);
    // Alternating which goes first, so neither always meets a warmer machine.
    if (run % 2 === 0) {
      results.bareStart.push(await bareStart(browser, bare.url));
      results.appStart.push(await appStart(browser, app));
    } else {
      results.appStart.push(await appStart(browser, app));
      results.bareStart.push(await bareStart(browser, bare.url));
    }
  }
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    results.ten.push(await appStart(browser, app, 10));
    results.thousand.push(await appStart(browser, app, 1000));
    results.feed.push(await feedFrame(browser, app));
    results.flood.push(await flood(browser, app));
    results.reel.push(await reel(browser, app, 'one'));
    results.reel3.push(await reel(browser, app, 'three'));
  }
} finally {
  await browser.close();
  await bare.close();
  await app.close();
}

function catchUp(runs: readonly Flood[]): string {
  const within = runs.flatMap((f) => (f.catchUpMs === null ? [] : [f.catchUpMs]));
  const missed = runs.length - within.length;
  const late = missed
    ? `; not within ${CATCH_UP_WAIT_MS / 1000} s in ${missed} of ${runs.length} runs`
    : '';
  return within.length ? `${spread(within, 0)} ms${late}` : late.slice(2);
}

const ratios = (a: readonly number[], b: readonly number[]) => a.map((x, i) => x / b[i]);
const fileOf = (url: string) => basename(new URL(url).pathname);
const startScripts = new Set(results.appStart.flatMap((s) => s.scripts.map(fileOf)));
const appScripts = scriptFiles(appRoot);
const appStartKb = appScripts
  .filter((f) => startScripts.has(basename(f)))
  .reduce((s, f) => s + gzipKb(f), 0);
const appAllKb = appScripts.reduce((s, f) => s + gzipKb(f), 0);
const bareKb = scriptFiles(bareRoot).reduce((s, f) => s + gzipKb(f), 0);
const home = (xs: AppStart[]) =>
  `${spread(
    xs.map((s) => s.usable),
    0,
  )} ms until usable`;
const homeNote = (xs: AppStart[]) =>
  `${spread(
    xs.map((s) => s.cards),
    0,
  )} cards, ${spread(
    xs.map((s) => s.domNodes),
    0,
  )} DOM nodes, heap ${spread(xs.map((s) => s.heapMb))} MB`;
const reelFigure = (what: string, xs: FrameStats[]): Figure => ({
  what,
  app: `${spread(
    xs.map((x) => x.withinPct),
    1,
    ' %',
  )} within ${FRAME_OK_MS} ms`,
  note: `worst ${spread(
    xs.map((x) => x.worst),
    0,
  )} ms, frames over 100 ms ${spread(
    xs.map((x) => x.over100),
    0,
  )}`,
});
const taps = results.flood.flatMap((f) => f.tapEventMs);
const shownAfter = results.flood.flatMap((f) => f.tapMs);
const startRatios = ratios(
  results.appStart.map((s) => s.usable),
  results.bareStart,
);

const figures: Figure[] = [
  {
    what: 'Time until usable',
    app: `${spread(
      results.appStart.map((s) => s.usable),
      0,
    )} ms`,
    floor: `bare app ${spread(results.bareStart, 0)} ms`,
    gap: spread(startRatios, 2, '×'),
    note: `${startRatios.filter((r) => r > 3).length} of ${startRatios.length} pairs above 3×`,
  },
  {
    what: 'First-screen JavaScript, gzip',
    app: `${fmt(appStartKb, 0)} KB`,
    floor: `bare app ${fmt(bareKb, 0)} KB`,
    gap: `${fmt(appStartKb / bareKb, 2)}×`,
    note: `${fmt(appAllKb, 0)} KB in all (${appScripts.length} files)`,
  },
  { what: 'Home, 10 cases', app: home(results.ten), note: homeNote(results.ten) },
  {
    what: 'Home, 1,000 cases',
    app: home(results.thousand),
    gap: `${spread(
      ratios(
        results.thousand.map((s) => s.usable),
        results.ten.map((s) => s.usable),
      ),
      2,
      '×',
    )} of 10 cases`,
    note: homeNote(results.thousand),
  },
  reelFigure('One-case reel, 9 s from the tap', results.reel),
  reelFigure('Three-case reel, 9 s from the tap', results.reel3),
  {
    what: 'One live-feed card insert, idle Home',
    app: `${spread(results.feed.map((f) => f.workMs))} ms of main thread`,
    note: `longest task ${spread(results.feed.map((f) => f.longestMs))} ms, DOM nodes added ${spread(
      results.feed.map((f) => f.nodesAdded),
      0,
    )}`,
  },
  {
    what: 'Feed flood, 100 frames/s for 10 s: frames',
    app: `${spread(results.flood.map((f) => f.fps))} fps, ${spread(
      results.flood.map((f) => f.withinPct),
      1,
      ' %',
    )} within ${FRAME_OK_MS} ms`,
  },
  {
    what: 'Feed flood: taps (Event Timing)',
    app: `${spread(taps, 0)} ms, worst ${fmt(Math.max(...taps), 0)} ms`,
    note: `tapped tab shown after ${spread(shownAfter, 0)} ms (worst ${fmt(Math.max(...shownAfter), 0)})`,
  },
  {
    what: 'Feed flood: ticker lag',
    app: `caught up ${catchUp(results.flood)} after the last frame`,
    note: `behind at the end ${spread(
      results.flood.map((f) => f.behind),
      0,
    )} frames`,
  },
];
console.log(
  `Phone pace: CPU slowed ${THROTTLE}×, 390×844, ${START_RUNS} alternating start-up pairs and ${RUNS} runs of the rest; median (min–max).`,
);
saveFigures('phone', figures, results);
