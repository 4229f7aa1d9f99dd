// A page left under another and come back to looks as it was left from its first frame. Hidden under the
// page above, it was laid out at nothing, and what measures itself drew anew from nothing once back: the
// deck's card and buttons popped in again, a profile's chat button, the edit page's fill bar faded in.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  seedSweepWorld,
  visible,
  type SweepWorld,
  everyFrame,
} from './kit';

// Every frame: the box and the drawn opacity of each element watched, once the first of them is drawn.
const watch = (ids: string[]) =>
  everyFrame(
    `const ids = ${JSON.stringify(ids)};
  const frames = (window.__watched = []);`,
    `const drawn = ids.map((id) => {
    const el = [...document.querySelectorAll('[data-testid="' + id + '"]')].find((e) => e.getBoundingClientRect().width);
    if (!el) return id + ' missing';
    const r = el.getBoundingClientRect();
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return id + ' ' + [r.left, r.top, r.width, r.height].map(Math.round).join(',') + ' ' + opacity.toFixed(2);
  });
  if (!drawn[0].endsWith('missing')) frames.push(drawn.join(' | '));`,
  );

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __watched: string[] }).__watched);

type Case = {
  start: (w: SweepWorld) => string;
  watched: string[];
  leave: (page: Page) => Promise<void>;
};

const CASES: [string, Case][] = [
  [
    'the deck, with the more-likes page opened over it',
    {
      start: () => '/dating',
      watched: ['main-photo', 'action-like', 'action-pass'],
      leave: async (page) => {
        await visible(page, 'dating-more-likes').click();
        await visible(page, 'screen-moreLikes').waitFor();
      },
    },
  ],
  [
    'a profile, with its chat opened over it',
    {
      start: (w) => `/id/${w.match.id}`,
      watched: ['main-photo', 'action-chat'],
      leave: async (page) => {
        await visible(page, 'action-chat-press').click();
        await visible(page, 'message-list').waitFor();
      },
    },
  ],
  [
    'the profile editor, with its About page opened over it',
    {
      start: () => '/me/edit',
      watched: ['profile-fill-bar', 'profile-fill-bar-fill'],
      leave: async (page) => {
        await visible(page, 'edit-about').click();
        await visible(page, 'about-input').waitFor();
      },
    },
  ],
];

describe('a page come back to with Back, on a phone', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each(CASES)('%s: every frame shows it as it was left', async (_name, { start, watched, leave }) => {
    let world: SweepWorld | undefined;
    app = await openApp('/', {
      geolocation: HERE,
      viewport: PHONE_VIEW,
      initScript: watch(watched),
      storage: (server) => {
        const seeded = seedSweepWorld(server, '79990080001');
        world = seeded.world;
        return seeded.storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}${start(world!)}`);
    await visible(page, watched[0]!).waitFor();
    // Its own entrances over (a card's buttons spring in, a bar fades in).
    await page.waitForTimeout(1500);
    const left = (await frames(page)).at(-1)!;
    expect(left).not.toContain('missing');
    expect(left).not.toContain(' 0.00');

    await leave(page);
    const before = (await frames(page)).length;
    await page.goBack();
    await visible(page, watched[0]!).waitFor();
    await page.waitForTimeout(800);
    const after = (await frames(page)).slice(before);
    expect(after.length).toBeGreaterThan(0);
    expect([...new Set(after)]).toEqual([left]);
    expect(app.consoleErrors).toEqual([]);
  });
});
