import { openApp, type AppSession } from './browser';

const TAG = 'https://mc.yandex.ru/metrika/tag.js';

describe('web counter', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('the page loads the counter tag once and starts the configured counter with its options', async () => {
    app = await openApp();
    // The harness answers every off-machine request with an empty script and records it from the first load,
    // so the counter's own queue keeps what the page sent.
    await app.page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    const counterRequests = () =>
      app.outsideRequests.filter((url) => url.startsWith('https://mc.yandex.ru/'));
    for (let i = 0; i < 50 && counterRequests().length === 0; i++)
      await new Promise((r) => setTimeout(r, 100));
    const requested = counterRequests();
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
