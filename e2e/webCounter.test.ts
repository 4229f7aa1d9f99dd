import { openApp, type AppSession } from './browser';

const TAG = 'https://mc.yandex.ru/metrika/tag.js';

describe('web counter', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('the page loads the counter tag once and starts the configured counter with its options', async () => {
    app = await openApp();
    const requested: string[] = [];
    // The machine is offline: serve an empty tag, so the counter's own queue keeps what the page sent.
    await app.page.route('https://mc.yandex.ru/**', (route) => {
      requested.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/javascript', body: '' });
    });
    await app.page.reload();
    await app.page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    const queue = await app.page.evaluate(() => {
      const ym = (window as unknown as { ym?: { a?: unknown[][] } }).ym;
      return (ym?.a ?? []).map((args) => Array.from(args));
    });
    expect(requested).toEqual([TAG]);
    const init = queue.filter((args) => args[1] === 'init');
    expect(init).toEqual([
      [expect.any(Number), 'init', { clickmap: true, trackLinks: true, accurateTrackBounce: true }],
    ]);
    expect(Number.isInteger(init[0]![0]) && (init[0]![0] as number) > 0).toBe(true);
  });
});
