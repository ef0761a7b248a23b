/*
 * Checks how the app starts in the browser: the requests it sends with their headers, and the
 * error page with its retry when the start fails. The failing start runs in a page of its own, so
 * its altered storage does not touch the session's main page.
 */
import { startApp, waitForRequest, type AppSession } from './harness';

describe('start-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  // The main road leaves no promise rejection unhandled.
  afterEach(() => expect(app.rejections.splice(0)).toEqual([]));

  it('starts in the browser and sends the start-up requests with the device headers and lang', async () => {
    await app.open();
    await app.page.getByTestId('app-ready').waitFor({ timeout: 20000 });
    for (const path of ['/v1/tool/fun', '/v1/user/profile', '/v1/app/last-version']) {
      const request = await waitForRequest(app.server, 'GET', path);
      expect(request.headers.displayname).toBe('Tolvaro');
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(request.headers['x-auth-key']).toBe('');
      // Filtering keeps duplicates, so this also proves that `lang` is sent once.
      expect(request.query.filter(([key]) => key === 'lang')).toEqual([['lang', 'en-US']]);
    }
  });

  it('shows the error page when start-up fails, and starts on a retry', async () => {
    const page = await app.context.newPage();
    // The local store can't be read once, as when the browser refuses storage for a moment.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      // The first read of the local store finds 1 > 0 and throws; the next finds 0 and goes
      // through. Other keys leave the counter alone. A page reload would set it back to 1, so the
      // retry has to work within the same page.
      let failures = 1;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === 'tolvaro.local_store' && failures-- > 0) throw new Error('storage unavailable');
        return getItem.call(this, key);
      };
    });
    try {
      await page.goto(app.server.url + '/');
      await page.getByTestId('start-up-failure').waitFor({ timeout: 20000 });
      await page.getByTestId('error-widget').click();
      await page.getByTestId('app-ready').waitFor({ timeout: 20000 });
    } finally {
      await page.close();
    }
  });
});
