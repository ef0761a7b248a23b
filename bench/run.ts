// The run loop of every list benchmark: starts the stand-in (with the benchmark's larger replies
// and the floor pages), then for each run and list opens a fresh phone page, signs in, and flings
// the list and its floor page with each gesture in turn, which goes first alternating from run to
// run; it ends with each list's frame figures against its floor, and fails a list that did not move.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { DemoState } from '../devserver/state.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer, type DevServer, type RouteModule } from '../devserver/server.ts';
import { launchChromium } from '../e2e/browser.ts';
import { signInDemoUser } from '../e2e/demo_sign_in.ts';
import {
  listFigure,
  movedEnough,
  notMoved,
  resultsDir,
  saveFigures,
  type Figure,
  type Fling,
} from './figures.ts';
import { floorHtml, floorPath, floorRoutes, standIn, type Floor, type StandIn } from './floor.ts';
import {
  FLING_DOWN,
  RUNS,
  SHORT_FLINGS,
  THROTTLE,
  appRoot,
  exportWeb,
  flingFrames,
  phonePage,
  type Gesture,
  type RowOrder,
  type Rows,
} from './phone_frames.ts';

export interface ListCase {
  /** The list's name in figures and raw results. */
  name: string;
  /** What the list holds, for the figures ("Store grid, 600 offers"). */
  title: string;
  /** SHORT_FLINGS and FLING_DOWN unless given. */
  gestures?: readonly Gesture[];
  rows: Rows;
  /** From the app just loaded (signed in, if the benchmark signs in): opens the list and waits for its first row. */
  reach(page: Page, server: DevServer): Promise<void>;
  /** The list's rows as a floor page, made from what the stand-in serves. */
  floor(standIn: StandIn): Floor | Promise<Floor>;
}

export interface ListBench {
  /** The benchmark's name (its results go to test-results/bench-NAME.json). */
  name: string;
  /** The export to serve: this app's (built first) unless given. */
  webRoot?: string;
  /** The stand-in's routes: the app's own (`routeModules`) unless given; a benchmark's larger replies go last. */
  routes?: RouteModule[];
  onServer?: (server: Server, state: () => DemoState) => void;
  /** Set in the stand-in's demo state before anything is asked. */
  state?: Record<string, unknown>;
  /** Whether the demo user is signed in before the list is reached (yes unless false). */
  signIn?: boolean;
  lists: ListCase[];
  /** Further figures measured after the lists, with the same browser and stand-in. */
  more?: (browser: Browser, server: DevServer) => Promise<Figure[]>;
}

interface Measured {
  list: string;
  gesture: string;
  app: Fling[];
  floor: Fling[];
}

export async function runListBench(bench: ListBench): Promise<void> {
  const webRoot = bench.webRoot ?? appRoot;
  if (!bench.webRoot) exportWeb();
  const pages = new Map<string, string>();
  const server = await startDevServer({
    webRoot,
    routes: [
      ...(bench.routes ?? routeModules),
      floorRoutes(
        pages,
        bench.lists.map((l) => l.name),
      ),
    ],
    onServer: bench.onServer,
  });
  Object.assign(server.state(), bench.state);
  const orders = new Map<string, RowOrder>();
  const sizes = new Map<string, number>();
  const api = standIn(server.url);
  for (const list of bench.lists) {
    const floor = await list.floor(api);
    pages.set(list.name, floorHtml(floor));
    // Kept to be looked at beside the list (its pictures show while a stand-in runs on the same port).
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(join(resultsDir, `bench-floor-${list.name}.html`), pages.get(list.name)!);
    const order: RowOrder = {};
    floor.keys.forEach((key, i) => (order[key] ??= i));
    orders.set(list.name, order);
    sizes.set(list.name, floor.keys.length);
  }

  const measured: Measured[] = bench.lists.flatMap((list) =>
    (list.gestures ?? [SHORT_FLINGS, FLING_DOWN]).map((g) => ({
      list: list.name,
      gesture: g.name,
      app: [],
      floor: [],
    })),
  );
  const browser = await launchChromium();
  const more: Figure[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const list of bench.lists) {
        const { context, page } = await phonePage(browser);
        await page.goto(server.url);
        if (bench.signIn !== false) await signInDemoUser(page, server.url);
        let fresh = true;
        const gestures = list.gestures ?? [SHORT_FLINGS, FLING_DOWN];
        for (const [g, gesture] of gestures.entries()) {
          const into = measured.find((m) => m.list === list.name && m.gesture === gesture.name)!;
          // A list that did not move in its first two runs fails whatever the rest do.
          if (into.app.length >= 2 && !into.app.some(movedEnough)) continue;
          // The app first in one run, the floor first in the next, so neither always meets a warmer machine.
          const sides =
            (run + g) % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
          for (const side of sides) {
            process.stdout.write(
              `run ${run + 1}/${RUNS}: ${list.name}, ${gesture.name}, ${side}      \r`,
            );
            if (side === 'app') {
              if (!fresh) await page.goto(server.url);
              await list.reach(page, server);
            } else {
              await page.goto(server.url + floorPath(list.name));
              await page.locator(list.rows.selector).first().waitFor({ timeout: 60000 });
            }
            fresh = false;
            // BENCH_TRACE: a Chrome trace of each fling (the app's and the floor's), to be opened
            // in DevTools or read by a script; tracing itself slows the page.
            const trace = process.env.BENCH_TRACE
              ? join(resultsDir, `bench-trace-${list.name}-${gesture.name}-${side}-${run + 1}.json`)
              : undefined;
            const fling = await flingFrames(
              page,
              gesture,
              list.rows,
              orders.get(list.name)!,
              trace,
            );
            if (!movedEnough(fling))
              console.log(
                `${list.name}, ${gesture.name}, ${side}, run ${run + 1}: ${notMoved(fling)}`,
              );
            into[side].push(fling);
          }
        }
        await context.close();
      }
    }
    if (bench.more) more.push(...(await bench.more(browser, server)));
  } finally {
    await browser.close();
    await server.close();
  }

  const figures: Figure[] = measured.map((m) => {
    const list = bench.lists.find((l) => l.name === m.list)!;
    const gesture = (list.gestures ?? [SHORT_FLINGS, FLING_DOWN]).find(
      (g) => g.name === m.gesture,
    )!;
    return listFigure(`${list.title}: ${gesture.label}`, m, sizes.get(list.name)!);
  });
  figures.push(...more);
  console.log(
    `Lists at phone pace: CPU slowed ${THROTTLE}×, 390×844, ${RUNS} runs, app and floor alternating; median (min–max).`,
  );
  saveFigures(bench.name, figures, measured);
  if (figures.some((f) => f.failed)) process.exitCode = 1;
}
