// The one way browser tests and benchmarks start Chromium: the system's when there is one
// (CHROMIUM_PATH, else `chromium` / `chromium-browser` on PATH), else the one packaged inside the
// @sparticuz/chromium dev dependency, so a machine with only Node and npm runs them too.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

export interface ChromiumBuild {
  executablePath: string;
  /** Extra environment the browser needs (the packaged one: its fonts, maybe its libraries). */
  env: Record<string, string>;
  packaged: boolean;
}

function systemChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

let found: ChromiumBuild | undefined;

/** Finds (and on first use unpacks) the browser to drive; the answer is kept for the process. */
export function findChromium(): ChromiumBuild {
  if (found) return found;
  const system = systemChromium();
  if (system) {
    found = { executablePath: system, env: {}, packaged: false };
  } else {
    // Tests and benchmarks run from the project folder (npm scripts, Jest's root).
    const script = join(process.cwd(), 'e2e', 'packaged_chromium.mjs');
    const out = execFileSync(process.execPath, [script], { encoding: 'utf8' });
    found = { ...(JSON.parse(out) as Omit<ChromiumBuild, 'packaged'>), packaged: true };
  }
  return found;
}

/** A phone's screen, as every browser test and benchmark sees the app. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/**
 * Flags for a quiet, repeatable browser. Playwright adds its own automation flags, headless mode
 * and `--no-sandbox` (its default); the packaged build's serverless flags (no web security, no
 * zygote, in-process GPU) are left out on purpose: the tests need none of them.
 */
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export function launchChromium(): Promise<Browser> {
  const build = findChromium();
  return chromium.launch({
    executablePath: build.executablePath,
    args: ARGS,
    env: { ...process.env, ...build.env } as Record<string, string>,
  });
}
