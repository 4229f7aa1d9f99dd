// A dialog's lines stay where they are first drawn while it opens: its history comes in above its newest
// line, then, in a short one, the day chip of its first line. A line that moved for a frame took a tap meant
// for it elsewhere (down on the line, up on the empty list: no menu); a long dialog whose history came late
// showed the oldest lines of its page for a frame. Come back to from its person's profile, a short dialog
// measured its rows again and its first line's day chip left the list for a frame.
import { type AppSession, HERE, openApp, signedIn, visible, everyFrame } from './kit';

// Every frame from the page's start: where each line drawn in the dialog stands.
const WATCH_LINES = everyFrame(
  `const seen = (window.__lineTops = {});`,
  `for (const el of document.querySelectorAll('[data-testid="message-bubble"]')) {
    // The rows of an older page are laid out unseen first.
    if (el.closest('[data-testid="message-measure"]')) continue;
    const top = Math.round(el.getBoundingClientRect().top);
    const tops = (seen[el.textContent] ??= []);
    if (tops[tops.length - 1] !== top) tops.push(top);
  }`,
);

describe('a dialog opening', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    ['a short dialog, its first line in the first page', 6, { width: 1280, height: 720 }],
    ['a short dialog on a phone', 4, { width: 390, height: 844 }],
    ['a short dialog, its history slow to come', 6, { width: 1280, height: 720 }],
    ['a long dialog', 60, { width: 1280, height: 720 }],
    ['a long dialog, its history slow to come', 60, { width: 1280, height: 720 }],
  ])('%s: no line moves once drawn', async (name, lines, viewport) => {
    let peer = 0;
    app = await openApp('/', {
      geolocation: HERE,
      viewport,
      initScript: WATCH_LINES,
      storage: (server) => {
        const storage = signedIn('79990058201', { first_name: 'Alice' })(server);
        peer = server.signUp('79990058202', { first_name: 'Boris' }).userId;
        server.seedHistory(JSON.parse(storage.session).user_id, peer, lines, { days: 1 });
        return storage;
      },
    });
    const { page, server } = app;
    if (name.includes('slow')) {
      // Opened from the list while the server is quiet: its newest line is drawn alone, the rest comes later.
      await page.goto(`${server.httpUrl}/chats`);
      await page.getByTestId(`dialog-${peer}`).waitFor();
      server.stall();
      await page.getByTestId(`dialog-${peer}`).click();
      await page.getByTestId('message-list').getByTestId('message-bubble').first().waitFor();
      await page.waitForTimeout(300);
      server.resume();
    } else await page.goto(`${server.httpUrl}/chat/${peer}`);
    const shown = page.getByTestId('message-list').getByTestId('message-bubble');
    if (lines < 10) {
      // The day chip joins once the history is known to begin with these lines.
      await page.getByTestId('message-list').getByTestId('day-chip').first().waitFor();
      expect(await shown.count()).toBe(lines);
    } else await shown.filter({ hasText: `(${lines - 10})` }).waitFor();
    // A few frames more, for what comes after the last change.
    await page.waitForTimeout(500);

    const tops = await page.evaluate(
      () => (window as unknown as { __lineTops: Record<string, number[]> }).__lineTops,
    );
    const moved = Object.entries(tops).filter(([, at]) => at.length > 1);
    expect(Object.keys(tops).length).toBeGreaterThan(0);
    expect(moved).toEqual([]);
  });
});

// Every frame with the dialog drawn: its lines' tops and whether its first line's day chip is in the list.
const WATCH_DRAWN = everyFrame(
  `const frames = (window.__drawnFrames = []);`,
  `const list = document.querySelector('[data-testid="message-list"]');
  const rect = list && list.getBoundingClientRect();
  if (rect && rect.width) {
    const shown = (el) => !el.closest('[data-testid="message-measure"]') && el.getBoundingClientRect().width > 0;
    const lines = [...list.querySelectorAll('[data-testid="message-bubble"]')].filter(shown);
    const chip = [...list.querySelectorAll('[data-testid="day-chip"]')].some(shown);
    frames.push(lines.map((el) => Math.round(el.getBoundingClientRect().top)).join(',') + (chip ? ' chip' : ''));
  }`,
);

test.each([
  ['on a phone', { width: 390, height: 844 }],
  ['1280 wide, the dialog beside the list', { width: 1280, height: 720 }],
])(
  'a short dialog come back to from its person’s profile, %s: its lines and day chip stay',
  async (_name, viewport) => {
    let peer = 0;
    const app = await openApp('/', {
      geolocation: HERE,
      viewport,
      initScript: WATCH_DRAWN,
      storage: (server) => {
        const storage = signedIn(viewport.width < 600 ? '79990058203' : '79990058205', {
          first_name: 'Alice',
        })(server);
        peer = server.signUp(viewport.width < 600 ? '79990058204' : '79990058206', {
          first_name: 'Boris',
        }).userId;
        server.seedHistory(JSON.parse(storage.session).user_id, peer, 3, { days: 1 });
        return storage;
      },
    });
    try {
      const { page, server } = app;
      await page.goto(`${server.httpUrl}/chats`);
      await page.getByTestId(`dialog-${peer}`).click();
      await page.getByTestId('message-list').getByTestId('day-chip').first().waitFor();
      await page.waitForTimeout(300);
      const read = () =>
        page.evaluate(() => (window as unknown as { __drawnFrames: string[] }).__drawnFrames);
      const settled = (await read()).at(-1)!;
      expect(settled).toMatch(/^\d+,\d+,\d+ chip$/);

      await visible(page, 'chat-avatar').click();
      await visible(page, 'profile-close').waitFor();
      const before = (await read()).length;
      await visible(page, 'profile-close').click();
      await visible(page, 'message-list').waitFor();
      await page.waitForTimeout(500);
      // Every frame since the dialog came back shows it as it stood.
      const after = (await read()).slice(before);
      expect(after.length).toBeGreaterThan(0);
      expect([...new Set(after)]).toEqual([settled]);
    } finally {
      await app.close();
    }
  },
);
