// What other people and the server hand the app, when it is odd: a name that comes as a number (stored in the
// snapshot or pushed) draws and the app still starts with what it stored; a name or a status as long as it may
// be stays in its box; a stored line whose text is not text draws empty, the app still starting; a name
// with a right-to-left override turns nothing around but itself.
import type { Locator, Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  HERE,
  likedBy,
  openApp,
  PHONE_VIEW,
  residentsFor,
  signedIn,
  storedItem,
  storeItem,
  until,
  visible,
  WIDTHS,
} from './kit';
import { like } from '../server/world/messaging';
import { ageOf } from '../server/world/render';

let app: AppSession;
afterEach(async () => app?.close());

type Doc = {
  users: { items: { id: number; first_name?: unknown }[] };
  messages: { message?: unknown }[];
};

/** Alice signed in, with a read history with Boris (of these fields); their ids and Boris's newest line. */
function aliceAndBoris(borisFields: Record<string, unknown> = {}) {
  const ids = { alice: 0, boris: 0 };
  let newest = '';
  let oldest = '';
  const storage = (server: AppSession['server']) => {
    const alice = signedIn('79990072001', { first_name: 'Alice' })(server);
    const boris = signedIn('79990072002', { first_name: 'Boris', gender: 'male', ...borisFields })(server);
    ids.alice = JSON.parse(alice.session).user_id;
    ids.boris = JSON.parse(boris.session).user_id;
    const lines = server.seedHistory(ids.alice, ids.boris, 4);
    newest = server.world.messages.byId(lines[lines.length - 1]!)!.message;
    oldest = server.world.messages.byId(lines[0]!)!.message;
    return alice;
  };
  return { ids, storage, newest: () => newest, oldest: () => oldest };
}

/**
 * Changes the stored snapshot as another version or a bad write could have left it, and starts the app
 * again. What the page writes as it goes lands first, so it cannot undo this change.
 */
async function restartWithSnapshot(page: Page, change: (doc: Doc) => void) {
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  const local = (await page.evaluate(() => localStorage.getItem('cache'))) as string | null;
  const doc = JSON.parse(local ?? (await storedItem(page, 'cache'))!) as Doc;
  change(doc);
  if (local !== null)
    await page.evaluate((text: string) => localStorage.setItem('cache', text), JSON.stringify(doc));
  else await storeItem(page, 'cache', JSON.stringify(doc));
  await page.reload();
}

/** The chats list shows Boris's row with his newest line, and his dialog opens on it. */
async function chatsStillThere(page: Page, boris: number, newest: string) {
  const row = visible(page, `dialog-${boris}`);
  await row.getByText(newest).waitFor();
  await row.click();
  await allShown(page.getByTestId('message-bubble')).filter({ hasText: newest }).first().waitFor();
  expect(await allShown(page.getByTestId('error-fallback')).count()).toBe(0);
}

describe('a person whose first name comes as a number', () => {
  test('in the stored snapshot: the app starts, with the chats it stored', async () => {
    const world = aliceAndBoris();
    app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chats`);
    await visible(page, `dialog-${world.ids.boris}`).getByText(world.newest()).waitFor();
    await until(
      async () => ((await storedItem(page, 'cache')) ?? '').includes(world.newest()),
      'the line stored',
    );

    await restartWithSnapshot(page, (doc) => {
      for (const user of doc.users.items) if (user.id === world.ids.boris) user.first_name = 5;
    });
    await chatsStillThere(page, world.ids.boris, world.newest());
    // The next start reads the snapshot written since, which still holds the lines.
    await page.goto(`${server.httpUrl}/chats`);
    await chatsStillThere(page, world.ids.boris, world.newest());
    expect(await storedItem(page, 'cache')).toContain(world.newest());
  });

  test('pushed while the chats list is open: it stays, and the next start too', async () => {
    const world = aliceAndBoris();
    app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chats`);
    const row = visible(page, `dialog-${world.ids.boris}`);
    await row.getByText(world.newest()).waitFor();

    server.push({ _: 'updateUserName', data: { user_id: world.ids.boris, first_name: 5 } }, world.ids.alice);
    await row.getByText('5', { exact: true }).waitFor();
    await until(
      async () => ((await storedItem(page, 'cache')) ?? '').includes('"first_name":5'),
      'the name stored',
    );
    await page.reload();
    await chatsStillThere(page, world.ids.boris, world.newest());
  });
});

test('a first name pushed as an object: the chats list and the like told of in a dialog stay, also after a reload', async () => {
  const world = aliceAndBoris();
  let dating = 0;
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = world.storage(server);
      // The dating account tells Alice of Boris's like, naming him from the stored users.
      like(server.world, server.world.user(world.ids.boris)!, server.world.user(world.ids.alice)!);
      dating = server.world.systemUser('dating')!.id;
      return storage;
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chats`);
  await visible(page, `dialog-${dating}`).click();
  await visible(page, 'service-liker').getByText('Boris').waitFor();

  server.push(
    { _: 'updateUserName', data: { user_id: world.ids.boris, first_name: { text: 'Boris' } } },
    world.ids.alice,
  );
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes('"first_name":{"text":"Boris"}'),
    'the name stored',
  );
  await visible(page, 'service-liker').getByText('???').waitFor();
  expect(await allShown(page.getByTestId('error-fallback')).count()).toBe(0);
  await page.goto(`${server.httpUrl}/chats`);
  await chatsStillThere(page, world.ids.boris, world.newest());
});

test('a stored line whose text is not text: the app starts, and the dialog shows the other lines', async () => {
  const world = aliceAndBoris();
  app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chat/${world.ids.boris}`);
  const bubbles = allShown(page.getByTestId('message-bubble'));
  await bubbles.filter({ hasText: world.newest() }).first().waitFor();
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes(world.newest()),
    'the lines stored',
  );

  await restartWithSnapshot(page, (doc) => {
    for (const m of doc.messages) if (m.message === world.newest()) m.message = { text: world.newest() };
  });
  await bubbles.filter({ hasText: world.oldest() }).first().waitFor();
  expect(await allShown(page.getByTestId('error-fallback')).count()).toBe(0);
  await page.goto(`${server.httpUrl}/chats`);
  await visible(page, `dialog-${world.ids.boris}`).waitFor();
  expect(await allShown(page.getByTestId('error-fallback')).count()).toBe(0);
});

// As long as the name fields let a name be (64), without a space to break at.
const LONG_NAME = `Maximiliana-Alexandrovna-Konstantinopolskaya-${'W'.repeat(19)}`;

test('a name as long as a name may be: the dialog header ends it short of the back arrow and the avatar', async () => {
  const world = aliceAndBoris({ first_name: LONG_NAME });
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = world.storage(server);
      server.world.user(world.ids.boris)!.verified = true;
      return storage;
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chat/${world.ids.boris}`);
  const title = visible(page, 'chat-title');
  await until(async () => (await title.textContent()) === LONG_NAME, 'the name in the header');
  const box = async (id: string) => (await visible(page, id).boundingBox())!;
  const [name, badge, back, avatar] = [
    await title.boundingBox(),
    await box('verified-badge'),
    await box('header-back'),
    await box('chat-avatar'),
  ];
  expect(name!.x).toBeGreaterThanOrEqual(back.x + back.width);
  expect(badge.x).toBeGreaterThanOrEqual(name!.x + name!.width);
  expect(badge.x + badge.width).toBeLessThanOrEqual(avatar.x);
});

// A status as long as a status may be (120), one word: a pasted link.
const LINK = `https://maps.example.com/place/${'a'.repeat(89)}`;

describe.each(WIDTHS)('one long word another person wrote, at %s wide', (_width, viewport) => {
  let resident = 0;
  const open = () =>
    openApp('/', {
      viewport,
      geolocation: HERE,
      storage: (server) => {
        const alice = signedIn('79990072003', { first_name: 'Alice' })(server);
        const me = server.world.user(JSON.parse(alice.session).user_id)!;
        const r = residentsFor(server, me)[0]!;
        r.first_name = 'W'.repeat(64);
        r.hangout = { hangout_id: 9001, status: LINK, date: server.world.now(), enabled: true };
        r.hangouts_enabled = true;
        resident = r.id;
        return alice;
      },
    });

  /** Broken over lines inside `outer`, `room` short of its right edge. */
  async function brokenInside(line: Locator, outer: Locator, room = 0) {
    const [box, within] = [(await line.boundingBox())!, (await outer.boundingBox())!];
    expect(box.x + box.width).toBeLessThanOrEqual(within.x + within.width - room + 0.5);
    // More than one line of its type.
    const size = await line.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(box.height).toBeGreaterThan(1.8 * size);
  }

  test('a hangout status breaks inside its row', async () => {
    app = await open();
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/hangouts`);
    const row = visible(page, `hangout-row-${resident}`);
    await row.getByText(LINK).waitFor();
    await brokenInside(row.getByText(LINK), row);
  });

  test('a name breaks inside the profile’s band, clear of the menu', async () => {
    app = await open();
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/id/${resident}`);
    const name = visible(page, 'profile-name');
    await name.getByText('W'.repeat(64), { exact: false }).waitFor();
    await brokenInside(name, visible(page, 'profile-header'), 48);
  });
});

// A name that turns what follows it around: a right-to-left override never closed.
const TURNING_NAME = '\u202eMila';

/** Whether `part` of the element's text is drawn left to right: its first letter left of its last. */
function drawnLeftToRight(locator: Locator, part: string): Promise<boolean> {
  // Runs in the page: plain loops, no destructuring, which the test transform would turn into helper calls.
  return locator.evaluate((el, wanted: string) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      nodes.push(node as Text);
      text += (node as Text).data;
    }
    const at = text.indexOf(wanted);
    if (at < 0) return false;
    const leftOf = (index: number) => {
      let start = 0;
      for (let i = 0; i < nodes.length; i++) {
        const node = nodes[i]!;
        if (index < start + node.data.length) {
          const range = document.createRange();
          range.setStart(node, index - start);
          range.setEnd(node, index - start + 1);
          return range.getBoundingClientRect().left;
        }
        start += node.data.length;
      }
      return NaN;
    };
    return leftOf(at) < leftOf(at + wanted.length - 1);
  }, part);
}

type Mila = 'liker' | 'stranger' | 'likedBack';

test.each<[string, string, (id: number) => string, string, Mila]>([
  ['the profile’s name and age', '/id/MILA', () => 'profile-name', '', 'liker'],
  ['a like card’s name and age', '/likes', (id) => `like-card-${id}`, '', 'liker'],
  ['a nearby cell’s name and age', '/dating/search', (id) => `nearby-cell-${id}`, '', 'liker'],
  ['the notification of the like', '/notifications', (id) => `notification-${id}`, 'liked', 'liker'],
  ['the dating account’s line in the chats list', '/chats', () => 'dialog-1', 'liked', 'liker'],
  // Not liked by her, and Alice without premium: the chat stays locked.
  ['the locked chat’s card', '/chat/MILA', () => 'locked-chat-card', 'other', 'stranger'],
  ['the match page', '/likes', () => 'screen-match', 'liked', 'likedBack'],
])(
  'a name with a right-to-left override leaves the app’s words after it as they read: %s',
  async (_where, path, testID, words, mila) => {
    let id = 0;
    let age = 0;
    app = await openApp('/', {
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        // Premium, so the likes page shows who liked.
        const premium = mila === 'stranger' ? {} : { premium: { forever: true, expires_date: 0 } };
        const alice = signedIn('79990072004', { first_name: 'Alice', ...premium })(server);
        const me = server.world.user(JSON.parse(alice.session).user_id)!;
        const r = residentsFor(server, me)[0]!;
        r.first_name = TURNING_NAME;
        // The nearest of all, first in the nearby grid.
        [r.lat, r.lon] = [HERE.latitude, HERE.longitude];
        if (mila !== 'stranger') likedBy(server, r, me);
        id = r.id;
        age = ageOf(r.bdate, server.world.now())!;
        return alice;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}${path.replace('MILA', String(id))}`);
    if (mila === 'likedBack') await visible(page, `like-card-${id}`).getByTestId('like-like').click();
    const element = visible(page, testID(id));
    await element.getByText(TURNING_NAME, { exact: false }).first().waitFor();
    expect(await drawnLeftToRight(element, words || `, ${age}`)).toBe(true);
  },
);
