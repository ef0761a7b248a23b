import { resolve } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { attachLiveFeed } from '../devserver/live_feed.ts';
import { routeModules } from '../devserver/routes/index.ts';
import { startDevServer, type DevServer } from '../devserver/server.ts';
import { launchChromium, PHONE } from './browser';

export interface AppSession {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /**
   * Every promise rejection that no one handled, in any page of the session, as its reason's
   * text. The app's error zone silences them; in normal use there should be none.
   */
  rejections: string[];
  /** Opens the app (again) in the same context, so stored data survives. */
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

/** The stand-in serving the app's web export (or another export's folder) and Chromium at 390×844. */
export async function startApp({ webRoot }: { webRoot?: string } = {}): Promise<AppSession> {
  const server = await startDevServer({
    webRoot: webRoot ?? process.env.E2E_WEB_ROOT ?? resolve(__dirname, '..', 'dist'),
    routes: routeModules,
    onServer: attachLiveFeed,
  });
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
  const rejections: string[] = [];
  await context.exposeBinding('__reportRejection', (_source, text: string) => void rejections.push(text));
  // Runs before the app's own scripts, so it sees each rejection before the error zone does.
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportRejection(text: string): void }).__reportRejection;
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      report(reason instanceof Error ? (reason.stack ?? String(reason)) : String(reason));
    });
  });
  const page = await context.newPage();
  const session: AppSession = {
    server,
    browser,
    context,
    page,
    rejections,
    async open(path = '/') {
      await page.goto(server.url + path);
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
  return session;
}

/** Waits until the stand-in has logged a request to `path`. */
export async function waitForRequest(server: DevServer, method: string, path: string, timeoutMs = 15000) {
  const started = Date.now();
  for (;;) {
    const hit = server.log.find((r) => r.method === method && r.path === path);
    if (hit) return hit;
    if (Date.now() - started > timeoutMs) throw new Error(`no ${method} ${path} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Opens the Backpack tab, answering the one question about notifications where it comes. */
export async function openBackpackTab(page: Page): Promise<void> {
  const blocked = await page.evaluate(() => Notification.permission === 'denied');
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').nth(3).click();
  if (blocked) {
    const ask = page.getByTestId('normal-dialog');
    await ask.getByRole('button', { name: '那算了' }).click();
    await ask.waitFor({ state: 'detached' });
  }
  await page.getByTestId('backpack-page').waitFor();
}

/** Focuses an input and checks that the browser draws no focus rectangle of its own round it. */
export async function expectNoFocusRectangle(input: Locator): Promise<void> {
  await input.focus();
  expect(await input.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
}
