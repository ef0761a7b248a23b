import { startApp, type AppSession } from './harness';

describe('start-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('starts in the browser', async () => {
    await app.open();
    await app.page.getByTestId('app-ready').waitFor({ timeout: 20000 });
  });
});
