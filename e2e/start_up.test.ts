import { startApp, waitForRequest, type AppSession } from './harness';

describe('start-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('starts in the browser and sends the start-up requests with the device headers and lang', async () => {
    await app.open();
    await app.page.getByTestId('app-ready').waitFor({ timeout: 20000 });
    for (const path of ['/v1/tool/fun', '/v1/user/profile', '/v1/app/last-version']) {
      const request = await waitForRequest(app.server, 'GET', path);
      expect(request.headers.displayname).toBe('Tolvaro');
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(request.headers['x-auth-key']).toBe('');
      expect(request.query.filter(([key]) => key === 'lang')).toEqual([['lang', 'en-US']]);
    }
  });
});
