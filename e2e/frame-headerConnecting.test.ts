// A returning person's headers while the app connects: "Connecting...", then "Updating..." while what came
// meanwhile is fetched, then the page's own title. The socket counted as connected before its handshake
// was answered, so the page's title (the Dating tab's two segments, a dialog's name) came for a round
// trip between the two and went again.
import { en } from '@/i18n/en';

import { type AppSession, everyFrame, HERE, openApp, seedSweepWorld } from './kit';

const DOWN = [
  en.dating.networkState.connecting,
  en.dating.networkState.updating,
  en.chats.networkState.connecting,
  en.chats.networkState.updating,
];

// A phone network's round trip: what the server sends reaches the page 150 ms late.
const LAGGING_SOCKET = `(() => {
  const Real = window.WebSocket;
  const late = (f, self) => f && ((e) => setTimeout(() => f.call(self, e), 150));
  class Lagging extends Real {
    set onmessage(f) { super.onmessage = late(f, this); }
    get onmessage() { return super.onmessage; }
    set onopen(f) { super.onopen = late(f, this); }
    get onopen() { return super.onopen; }
    addEventListener(type, f, o) {
      return super.addEventListener(type, type === 'message' || type === 'open' ? late(f, this) : f, o);
    }
  }
  window.WebSocket = Lagging;
})()`;

// Every frame: the connection's text in the header, or "page" once the page's own title (a dialog's: its
// status line) is drawn.
const WATCH_HEADER = everyFrame(
  `const seen = (window.__headers = []); const DOWN = ${JSON.stringify(DOWN)};`,
  `const drawn = (el) => el.getBoundingClientRect().width > 0;
  const down = [...document.querySelectorAll('[data-testid="network-title"], [data-testid="dating-title"], [data-testid="chat-status"]')]
    .filter(drawn)
    .map((el) => (el.textContent || '').trim())
    .find((text) => DOWN.includes(text));
  const title = document.querySelector(window.__title);
  const now = down || (title && drawn(title) ? 'page' : '');
  if (now && seen[seen.length - 1] !== now) seen.push(now);`,
);

describe('the headers of a returning person', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    ['the Dating tab', '/dating', '[data-testid="dating-title"]'],
    ['the chats', '/chats', '[data-testid="chats-search"]'],
    ['a dialog', '/chat/talker', '[data-testid="chat-status"]'],
  ])('%s: connecting, updating, then the page, never the page in between', async (_, path, title) => {
    let talker = 0;
    app = await openApp('/', {
      geolocation: HERE,
      viewport: { width: 390, height: 844 },
      initScript: `window.__title = ${JSON.stringify(title)}; ${LAGGING_SOCKET}; ${WATCH_HEADER}`,
      storage: (server) => {
        const { world, storage } = seedSweepWorld(server, '79990940001');
        talker = world.talker.id;
        return storage;
      },
    });
    const { page, server } = app;
    const address = `${server.httpUrl}${path.replace('talker', String(talker))}`;
    await page.goto(address);
    await page.locator(title).locator('visible=true').first().waitFor();
    // Its snapshot saved, the person comes back to the page.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.locator(title).locator('visible=true').first().waitFor();
    await page.waitForTimeout(1000);
    const headers = (await page.evaluate('window.__headers')) as string[];
    expect(headers.some((h) => h.startsWith('Updating'))).toBe(true);
    // Once the page's title is drawn it stays.
    expect(headers.slice(headers.indexOf('page'))).toEqual(['page']);
    expect(headers[0]).toMatch(/^Connecting/);
  });
});
