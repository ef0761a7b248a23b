// The HTML view at phone pace: a long article (80 sections with lists, tables and pictures) drawn
// by the HTML view in a scroll view and flung down and up, in headless Chromium at 390×844
// with the CPU slowed 4×. Reports the time to the first layout (parsing, styling, cleaning and
// drawing the whole text) and the frame times of the flinging.
// BENCH_SKIP_BUILD=1 reuses the export; BENCH_RUNS sets the runs (7).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { startDevServer } from '../devserver/server.ts';
import { launchChromium } from '../e2e/browser.ts';
import {
  flingFrames,
  flingLine,
  phonePage,
  root,
  RUNS,
  spread,
  THROTTLE,
  type FrameStats,
} from './phone_frames.ts';

const webRoot = join(root, 'node_modules', '.cache', 'bench-html-web');
if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(webRoot, 'index.html'))) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', webRoot],
    {
      cwd: join(root, 'bench', 'html_app'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error('web export of the HTML app failed');
}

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
for (let n = 1; n <= 80; n++) writeFileSync(join(webRoot, 'pictures', `${n}.png`), png(n));

const server = await startDevServer({ webRoot, routes: [] });
const browser = await launchChromium();
const mounted: number[] = [];
const flings: FrameStats[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser);
    // Parsing and drawing the text is timed at the slowed pace too.
    await (
      await context.newCDPSession(page)
    ).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(server.url);
    await page.getByText('Section 1: what changed this week').waitFor({ timeout: 120000 });
    const layout = await page.waitForFunction(
      () => (window as unknown as { mountedMs?: number }).mountedMs,
    );
    mounted.push((await layout.jsonValue()) as number);
    flings.push(await flingFrames(context, page, { ms: 8000 }));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(`HTML article of 80 sections, CPU 4× slower, ${RUNS} runs, median (min–max):`);
console.log(`  first layout of the whole text: ${spread(mounted, 0)} ms`);
console.log(`  ${flingLine('flinging the article', flings)}`);
