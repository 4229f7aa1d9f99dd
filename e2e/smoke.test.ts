import { openApp, type AppSession } from './browser';

describe('web app', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('loads and shows its first page without console errors', async () => {
    app = await openApp();
    await app.page.getByTestId('app-placeholder').waitFor({ state: 'visible' });
    expect(app.consoleErrors).toEqual([]);
  });
});
