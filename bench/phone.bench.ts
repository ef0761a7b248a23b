// The app at phone pace: headless Chromium at 390×844 with the CPU slowed 4× (as mobile page
// audits do), against a bare Expo web export that renders one text, built here from the
// project's own packages. Runs alternate, RUNS of each (BENCH_RUNS, at least 7):
//  - time until usable: the bare app's text; this app's tab bar and first case card's text;
//  - Home with 10 and with 1,000 cases: time until usable, cards mounted, DOM nodes, heap;
//  - Home, fast scroll for 5 s (100 cases) and the one-case reel for 9 s: frame times;
//  - one live-feed frame on an idle Home tab: main-thread work and DOM nodes added;
//  - the stand-in pushing 100 frames a second for 10 s: frame rate, tap latency, ticker lag.
// `npm run bench` builds both exports first (BENCH_SKIP_BUILD=1 reuses them).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { attachLiveFeed } from '../devserver/live_feed.ts';
import { casesRoutes } from '../devserver/routes/cases.ts';
import { setUserBalance } from '../devserver/wallet.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { randomWin, type Json } from '../devserver/fixtures/cases/records.ts';
import {
  startDevServer,
  type DevServer,
  type RouteModule,
} from '../devserver/server.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import { launchChromium, PHONE } from '../e2e/browser.ts';
import {
  FRAME_OK_MS,
  RUNS,
  THROTTLE,
  frameStats,
  quantile,
  standInGet,
  type FrameStats,
} from './phone_frames.ts';

const root = resolve(import.meta.dirname, '..');
// BENCH_APP_ROOT: an export made earlier (say, of the commit before a change) instead of dist/.
const appRoot = process.env.BENCH_APP_ROOT ?? join(root, 'dist');
const bareSource = join(root, 'bench', 'bare_app');
const bareRoot = join(root, 'node_modules', '.cache', 'bench-bare-web');
// Seven by default; fewer only for a quick look while working on the benchmark itself.
const DEMO_USER_ID = '1024';
const FIRST_CASE = 'case-101';
/** How long a tap during the feed flood, and the ticker after it, are waited for at most. */
const TAP_WAIT_MS = 15000;
const CATCH_UP_WAIT_MS = 30000;

// ---- building ---------------------------------------------------------------------------

function exportWeb(cwd: string, outDir: string): void {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(appRoot, 'index.html')))
  exportWeb(root, appRoot);
if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(bareRoot, 'index.html')))
  exportWeb(bareSource, bareRoot);

const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024;
function scriptFiles(webRoot: string): string[] {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

// ---- statistics ---------------------------------------------------------------------------

const median = (xs: readonly number[]) => quantile(xs, 0.5);
const fmt = (x: number, digits = 0) =>
  Number.isFinite(x)
    ? x.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    : 'n/a';
/** "median (min–max)" of a series. */
const spread = (xs: readonly number[], digits = 0, unit = '') =>
  `${fmt(median(xs), digits)}${unit} (${fmt(Math.min(...xs), digits)}–${fmt(Math.max(...xs), digits)})`;

// ---- the stand-in -------------------------------------------------------------------------

/**
 * The catalogue call with as many cases as the run asks for (state `benchCaseCount`): the
 * stand-in's own rows repeated with new ids, 20 to a category. Unset, the demo catalogue.
 */
function sizedCatalogue(): RouteModule {
  const demo = standInGet(casesRoutes, '/v2/cases/list');
  return {
    register(api) {
      api.get('/v2/cases/list', async (req, state) => {
        const envelope = await demo(req, state);
        const size = state.benchCaseCount as number | undefined;
        if (!size) return envelope;
        const data = envelope.data as { list: (Json & { cases: Json[] })[] };
        const rows = data.list.flatMap((category) => category.cases);
        const cases = Array.from({ length: size }, (_, k) => ({
          ...rows[k % rows.length],
          id: k < rows.length ? rows[k].id : String(10000 + k),
        }));
        const list = [];
        for (let i = 0; i * 20 < size; i++) {
          const template = data.list[i % data.list.length];
          list.push({ ...template, id: String(900 + i), cases: cases.slice(i * 20, i * 20 + 20) });
        }
        return { ...envelope, data: { ...data, list } };
      });
    },
  };
}

// ---- pages --------------------------------------------------------------------------------

interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone-sized page (own storage) with the CPU slowed; the agreement counts as given. */
async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('tolvaro.pref.isAgree', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp, close: () => context.close() };
}

/** Marks (in page time) the drawn frame in which every selector's element first has text. */
async function markUsable(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript((wanted: string[]) => {
    const w = window as unknown as { usableAt?: number };
    const ready = () =>
      wanted.every((s) => (document.querySelector(s)?.textContent ?? '').trim() !== '');
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame((t) => (w.usableAt = t));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, selectors);
}

async function usableAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { usableAt?: number }).usableAt,
    undefined,
    {
      polling: 100,
      timeout: 120000,
    },
  );
  return page.evaluate(() => (window as unknown as { usableAt: number }).usableAt);
}

const APP_USABLE = [`[data-testid="orvo-navbar"] [role="tab"]`, `[data-testid="${FIRST_CASE}"]`];

/** Starts recording requestAnimationFrame times; the returned function stops and reads them. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { frameTimes: number[]; framesOn: boolean };
    w.frameTimes = [];
    w.framesOn = true;
    const loop = (t: number) => {
      w.frameTimes.push(t);
      if (w.framesOn) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { frameTimes: number[]; framesOn: boolean };
      w.framesOn = false;
      return w.frameTimes.slice();
    });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ---- measurements -------------------------------------------------------------------------

async function bareStart(browser: Browser, url: string): Promise<number> {
  const p = await phonePage(browser);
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
  const p = await phonePage(browser);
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
            (window as unknown as { usableAt: number }).usableAt,
      )
      .map((e) => e.name),
  }));
  const { usedSize } = await p.cdp.send('Runtime.getHeapUsage');
  await p.close();
  server.state().benchCaseCount = undefined;
  return { usable, ...shape, heapMb: usedSize / 2 ** 20 };
}

/** Touch flings up and down the Home catalogue of 100 cases for five seconds. */
async function homeScroll(browser: Browser, server: DevServer): Promise<FrameStats> {
  server.state().benchCaseCount = 100;
  const p = await phonePage(browser);
  await markUsable(p.page, APP_USABLE);
  await p.page.goto(server.url);
  await usableAt(p.page);
  const stop = await recordFrames(p.page);
  const started = Date.now();
  for (let down = true; Date.now() - started < 5000; down = !down) {
    await p.cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: down ? -2400 : 2400,
      speed: 4000,
      // Headless Chromium scrolls nothing for synthetic touch gestures: wheel flings instead.
      gestureSourceType: 'mouse',
    });
  }
  const stats = frameStats(await stop());
  await p.close();
  server.state().benchCaseCount = undefined;
  return stats;
}

/** Frame times for the nine seconds the one-case reel turns. */
async function reel(browser: Browser, server: DevServer): Promise<FrameStats> {
  setUserBalance(server.state(), DEMO_USER_ID, '100.00');
  const p = await phonePage(browser);
  await p.page.goto(server.url);
  await signInDemoUser(p.page, server.url);
  await p.page.getByTestId('case-102').click({ timeout: 60000 });
  await p.page.getByTestId('case-detail-page').getByText('Blaze Case').waitFor({ timeout: 60000 });
  await p.page.getByTestId('open-one').click();
  await p.page.getByTestId('one-case-reel').waitFor();
  const stop = await recordFrames(p.page);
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
  const p = await phonePage(browser);
  await markUsable(p.page, APP_USABLE);
  await p.page.goto(server.url);
  await usableAt(p.page);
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
    const w = window as unknown as { taps: number[]; tapTarget: string };
    w.taps = [];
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
  const tapMs = await page.evaluate(() => (window as unknown as { taps: number[] }).taps.slice());
  await p.close();
  return {
    fps: frames.frames / seconds,
    withinPct: frames.withinPct,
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
  scroll: [] as FrameStats[],
  reel: [] as FrameStats[],
  feed: [] as FeedFrame[],
  flood: [] as Flood[],
};
try {
  for (let run = 0; run < RUNS; run++) {
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    // Alternating which goes first, so neither always meets a warmer machine.
    if (run % 2 === 0) {
      results.bareStart.push(await bareStart(browser, bare.url));
      results.appStart.push(await appStart(browser, app));
    } else {
      results.appStart.push(await appStart(browser, app));
      results.bareStart.push(await bareStart(browser, bare.url));
    }
    results.ten.push(await appStart(browser, app, 10));
    results.thousand.push(await appStart(browser, app, 1000));
    results.scroll.push(await homeScroll(browser, app));
    results.feed.push(await feedFrame(browser, app));
    results.flood.push(await flood(browser, app));
    results.reel.push(await reel(browser, app));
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
  return within.length ? `${spread(within)} ms${late}` : late.slice(2);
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
const frames = (xs: FrameStats[]) =>
  `within ${FRAME_OK_MS} ms ${spread(
    xs.map((x) => x.withinPct),
    1,
    ' %',
  )}, p95 ${spread(
    xs.map((x) => x.p95),
    1,
  )} ms, ` +
  `worst ${spread(xs.map((x) => x.worst))} ms, frames over 100 ms ${spread(xs.map((x) => x.over100))}`;

const lines = [
  `Phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} alternating runs; median (min–max).`,
  `Time until usable: bare app ${spread(results.bareStart)} ms, this app ${spread(results.appStart.map((s) => s.usable))} ms, ` +
    `ratio ${spread(
      ratios(
        results.appStart.map((s) => s.usable),
        results.bareStart,
      ),
      2,
      '×',
    )}`,
  `JavaScript, gzip: bare app ${fmt(bareKb)} KB; this app ${fmt(appStartKb)} KB loaded until usable, ${fmt(appAllKb)} KB in all (${appScripts.length} files)`,
  `Home, 10 cases: usable ${spread(results.ten.map((s) => s.usable))} ms, ${spread(results.ten.map((s) => s.cards))} cards, ` +
    `${spread(results.ten.map((s) => s.domNodes))} DOM nodes, heap ${spread(
      results.ten.map((s) => s.heapMb),
      1,
    )} MB`,
  `Home, 1,000 cases: usable ${spread(results.thousand.map((s) => s.usable))} ms, ${spread(results.thousand.map((s) => s.cards))} cards, ` +
    `${spread(results.thousand.map((s) => s.domNodes))} DOM nodes, heap ${spread(
      results.thousand.map((s) => s.heapMb),
      1,
    )} MB; ` +
    `usable ${spread(
      ratios(
        results.thousand.map((s) => s.usable),
        results.ten.map((s) => s.usable),
      ),
      2,
      '×',
    )} of 10 cases`,
  `Home, fast scroll 5 s (100 cases): ${frames(results.scroll)}`,
  `One-case reel, 9 s: ${frames(results.reel)}`,
  `One live-feed frame, idle Home: main-thread work ${spread(
    results.feed.map((f) => f.workMs),
    1,
  )} ms, ` +
    `longest task ${spread(
      results.feed.map((f) => f.longestMs),
      1,
    )} ms, DOM nodes added ${spread(results.feed.map((f) => f.nodesAdded))}`,
  `Feed flood, 100 frames/s for 10 s: ${spread(
    results.flood.map((f) => f.fps),
    1,
  )} fps, ` +
    `frames within ${FRAME_OK_MS} ms ${spread(
      results.flood.map((f) => f.withinPct),
      1,
      ' %',
    )}, ` +
    `tap answered in ${spread(results.flood.flatMap((f) => f.tapMs))} ms (worst ${fmt(Math.max(...results.flood.flatMap((f) => f.tapMs)))}), ` +
    `ticker behind at the end ${spread(results.flood.map((f) => f.behind))} frames, caught up after ${catchUp(results.flood)}`,
];
console.log(lines.join('\n'));
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'bench-phone.json'), JSON.stringify(results, null, 1));
