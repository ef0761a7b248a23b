// The HTML view in the web build: a help text and an article of the stand-in, fetched through
// the repository and drawn at 390×844 by a small test app (e2e/html_app) that mounts the view
// after the app's own start-up. Screenshots are kept in test-results/ for a look, not compared.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startApp, type AppSession } from './harness';

const root = resolve(__dirname, '..');
const webRoot = join(root, 'node_modules', '.cache', 'e2e-html-web');

function buildTestApp() {
  if (process.env.E2E_SKIP_BUILD && existsSync(join(webRoot, 'index.html'))) return;
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', webRoot],
    {
      cwd: join(root, 'e2e', 'html_app'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) throw new Error('web export of the HTML test app failed');
}

describe('HTML view in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    buildTestApp();
    app = await startApp({ webRoot });
  }, 300000);
  afterAll(() => app?.close());

  it('draws a help text and an article with a picture, a table, a video and a confined frame', async () => {
    const { page } = app;
    await app.open();
    const help = page.getByTestId('help-text');
    const article = page.getByTestId('article-text');
    await help.getByText('Opening your first case').waitFor({ timeout: 30000 });
    await article.getByText('Spring cases are here').waitFor({ timeout: 30000 });

    // Help text: a bold heading, a numbered list, a link, a table of the service's fees.
    await help.getByText('1.').waitFor();
    await help.getByText('Bind your Steam trade URL.').waitFor();
    expect(await help.getByText('Withdraw', { exact: true }).isVisible()).toBe(true);
    const heading = await help
      .getByText('Opening your first case')
      .evaluate((el) => getComputedStyle(el).fontWeight);
    expect(heading).toBe('700');

    // Article: one size for every text, the picture drawn (its alt text gone), every table row as
    // long as the longest, the video at its size, the frame in an opaque origin of its own.
    const sizes = await article
      .getByText(/Spring cases are here|Three new cases|Spring Bloom/)
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
    expect(new Set(sizes)).toEqual(new Set(['17px']));
    const picture = article.getByTestId('html-picture').first();
    await picture.waitFor();
    await article.getByText('Spring cases', { exact: true }).waitFor({ state: 'detached' });
    const box = await picture.boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([320, 160]);
    // Rows are flex rows (a table drawn while it grew holds them in boxes of 24).
    const rows = await article.getByTestId('html-table').evaluate((table) =>
      Array.from(table.querySelectorAll('div'))
        .filter((el) => {
          const style = getComputedStyle(el);
          return style.display === 'flex' && style.flexDirection === 'row';
        })
        .map((row) => row.children.length),
    );
    expect(rows).toEqual([2, 2, 2]);
    const video = article.locator('video');
    const videoBox = await video.boundingBox();
    expect([Math.round(videoBox!.width), Math.round(videoBox!.height)]).toEqual([345, 194]);

    const frame = article.locator('iframe');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    const frameBox = await frame.boundingBox();
    expect([Math.round(frameBox!.width), Math.round(frameBox!.height)]).toEqual([345, 60]);
    await page
      .frameLocator('[data-testid="article-text"] iframe')
      .getByText('storage: blocked, app: blocked')
      .waitFor();
    // The article's own script and event attribute never ran.
    expect(
      await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan),
    ).toBeUndefined();
    expect(
      await page
        .locator('script:not([src])')
        .evaluateAll((s) => s.filter((e) => e.textContent?.includes('__articleScriptRan')).length),
    ).toBe(0);

    mkdirSync(join(root, 'test-results'), { recursive: true });
    await help.screenshot({ path: join(root, 'test-results', 'html-view-help.png') });
    await article.screenshot({ path: join(root, 'test-results', 'html-view-article.png') });
  });

  it('centres a centre element, rules a line across the text, sizes a frame as it asks, and draws a text nested 10,000 deep', async () => {
    const { page } = app;
    await app.open();
    const layout = page.getByTestId('layout-text');
    await layout.getByText('Under the frame').waitFor({ timeout: 30000 });
    const view = (await layout.boundingBox())!;

    // The centred line's words sit in the middle of the view.
    const words = await layout.getByText('Centred line').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    expect(Math.abs((words.left + words.right) / 2 - (view.x + view.width / 2))).toBeLessThan(2);

    // The rule spans the body (the view less the body's 8 on each side), not the widest line.
    const rules = await layout.evaluate((root) =>
      Array.from(root.querySelectorAll('div'))
        .filter((el) => getComputedStyle(el).borderBottomWidth === '1px')
        .map((el) => el.getBoundingClientRect().width),
    );
    expect(rules.map(Math.round)).toEqual([Math.round(view.width - 16)]);

    // The frame is as big as it asks, and the text under it starts below it.
    const frame = (await layout.locator('iframe').boundingBox())!;
    expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([200, 40]);
    const under = (await layout.getByText('Under the frame').boundingBox())!;
    expect(under.y).toBeGreaterThanOrEqual(frame.y + frame.height - 0.5);

    // A text nested 10,000 deep shows its words and what follows it.
    const deep = page.getByTestId('deep-text');
    await deep.getByText('After the deep text').waitFor({ timeout: 30000 });
    expect(await deep.getByText('Deep words').isVisible()).toBe(true);
    expect(
      await page.getByTestId('help-text').getByText('Opening your first case').isVisible(),
    ).toBe(true);
  });

  it('answers the back button while a big table is drawn, and draws the table to its last row', async () => {
    const { page } = app;
    await app.open('/?pages');
    await page.getByTestId('open-table').click();
    const table = page.getByTestId('table-page');
    await table.getByText('r0c0', { exact: true }).waitFor({ timeout: 60000 });
    // Still drawing: the last row is not there yet.
    expect(await table.getByText('r2999c9', { exact: true }).count()).toBe(0);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('open-table').waitFor({ timeout: 30000 });
    await table.waitFor({ state: 'detached', timeout: 30000 });

    await page.getByTestId('open-table').click();
    const last = page.getByTestId('table-page').getByText('r2999c9', { exact: true });
    await last.waitFor({ state: 'attached', timeout: 240000 });
    await last.scrollIntoViewIfNeeded();
    await last.waitFor({ state: 'visible' });
    expect(app.rejections).toEqual([]);
  }, 360000);
});
