// A list fetched as its page opens (the favourites, the blacklist) shows its loading state, then its rows:
// its empty state ("no one here yet") flashed for a frame first, though the person had someone in it.
import { type AppSession, HERE, openApp, seedSweepWorld, visible, everyFrame } from './kit';

// Every frame from the page's start: each text drawn that a test names.
const watchTexts = (texts: string[]) =>
  everyFrame(
    `const texts = ${JSON.stringify(texts)};
  const drawn = (window.__textsDrawn = []);`,
    `for (const el of document.querySelectorAll('div')) {
    const text = el.textContent;
    if (!texts.includes(text) || el.children.length || !el.getBoundingClientRect().width) continue;
    if (!drawn.includes(text)) drawn.push(text);
  }`,
  );

describe('a list that opens', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    [
      'the favourites, from Chats',
      '/chats',
      'chats-favorites',
      'screen-favorites',
      'favourite',
      'You have not added anyone to your favorites yet',
    ],
    [
      'the blacklist, from Settings',
      '/me/settings',
      'settings-row-blacklist',
      'screen-blacklist',
      'blocked',
      'No blocked users',
    ],
  ] as const)(
    '%s: its rows come without its empty state first',
    async (_name, start, button, screen, who, empty) => {
      let name = '';
      app = await openApp(start, {
        geolocation: HERE,
        viewport: { width: 390, height: 844 },
        initScript: watchTexts([empty]),
        storage: (server) => {
          const { world, storage } = seedSweepWorld(
            server,
            who === 'blocked' ? '79990079002' : '79990079001',
          );
          name = world[who].first_name;
          return storage;
        },
      });
      const { page } = app;
      await visible(page, button).click();
      await visible(page, screen).getByText(name).waitFor();
      expect(
        await page.evaluate(() => (window as unknown as { __textsDrawn: string[] }).__textsDrawn),
      ).toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});
