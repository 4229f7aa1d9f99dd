// What other people and the server hand the app, in shapes other than the app writes: an about text or a
// hangout status that comes as an object, a city that is not text, answers of another shape, coins and
// ages sent as their digits or as null, photo lists with holes. In a reply, in the stored snapshot (drawn on
// every start) and in a pushed update, the page draws what makes sense, nothing stored goes, and no page
// fails.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  HERE,
  openApp,
  PHONE_VIEW,
  residentsFor,
  signedIn,
  storedItem,
  storeItem,
  until,
  visible,
} from './kit';
import type { ServerHandle } from '../server/index';
import type { UserRec } from '../server/world/types';

let app: AppSession;
afterEach(async () => app?.close());

const ODD = /\[object Object\]|NaN|undefined|\.values\./;

/** The page drew no error page and no text made of a value of the wrong shape. */
async function drawnSound(page: Page) {
  expect(await page.getByTestId('error-fallback').count()).toBe(0);
  expect(await page.locator('body').innerText()).not.toMatch(ODD);
}

/** Alice signed in; the nearest resident (where she stands), changed by `change`, liked by nobody. */
function aliceAndResident(
  change: (r: UserRec, me: UserRec) => void,
  aliceFields: Record<string, unknown> = {},
) {
  const ids = { alice: 0, resident: 0, name: '' };
  const storage = (server: ServerHandle) => {
    const alice = signedIn('79990074001', { first_name: 'Alice', ...aliceFields })(server);
    const me = server.world.user(JSON.parse(alice.session).user_id)!;
    const r = residentsFor(server, me)[0]!;
    [r.lat, r.lon] = [HERE.latitude, HERE.longitude];
    change(r, me);
    Object.assign(ids, { alice: me.id, resident: r.id, name: r.first_name });
    return alice;
  };
  return { ids, storage };
}

const statusAsObject = (u: UserRec) => {
  (u as { hangout: unknown }).hangout = {
    hangout_id: 9100 + u.id,
    status: { text: 'Coffee?' },
    date: 'yesterday',
    enabled: true,
  };
  u.hangouts_enabled = true;
};

type Case = [string, (r: UserRec) => void, string, (page: Page, id: number) => Promise<void>];

describe('another person’s fields of another shape, as the server answers them', () => {
  test.each<Case>([
    [
      'an about text as an object: the profile, without the about',
      (r) => Object.assign(r, { about: { text: 'Hi' } }),
      '/id/R',
      async (page) => expect(await page.getByTestId('props-about').count()).toBe(0),
    ],
    [
      'a hangout status as an object: the profile, without the status',
      statusAsObject,
      '/id/R',
      async (page) => expect(await page.getByTestId('profile-status').count()).toBe(0),
    ],
    [
      'a hangout status as an object and its date as a word: the hangouts row, with the name',
      statusAsObject,
      '/hangouts',
      async (page, id) => {
        await visible(page, `hangout-row-${id}`).waitFor();
      },
    ],
    [
      'a city as an object: the location names the country alone',
      (r) => Object.assign(r, { city: { name: 'Paris' }, country: 'France' }),
      '/id/R',
      async (page) =>
        expect(await page.getByTestId('props-location').first().textContent()).toMatch(
          /^France(, [^,]+ from you)?$/,
        ),
    ],
    [
      'answers of other shapes: the ones that name something, the others left out',
      (r) => {
        r.props = { langs: 'English', height: '180', ethnicity: { a: 1 }, smoking: [null, {}] };
      },
      '/id/R',
      async (page) => {
        const chips = await page.getByTestId('prop-chip').allTextContents();
        expect(chips.map((c) => c.replace(/^\W+/, ''))).toEqual(['180 cm', 'English']);
      },
    ],
  ])('%s', async (_what, change, path, expectOnPage) => {
    const world = aliceAndResident(change);
    app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}${path.replace('R', String(world.ids.resident))}`);
    await page.getByText(world.ids.name, { exact: false }).filter({ visible: true }).first().waitFor();
    await expectOnPage(page, world.ids.resident);
    await drawnSound(page);
  });
});

test('one’s own fields of another shape: the profile, its editor and the hangouts draw, the coins as digits', async () => {
  const world = aliceAndResident(() => undefined, {
    about: { text: 'Hi' },
    city: { name: 'Paris' },
    country: 'France',
    coins: '150',
  });
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = world.storage(server);
      statusAsObject(server.world.user(world.ids.alice)!);
      return storage;
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/me`);
  await until(
    async () => (await visible(page, 'coins-tile-value').textContent()) === '150 coins',
    'the coins as their digits',
  );
  await drawnSound(page);

  await page.goto(`${server.httpUrl}/me/edit`);
  await until(
    async () => (await visible(page, 'edit-basic-line').textContent()) === 'Female, France',
    'the place line',
  );
  await drawnSound(page);
  await page.goto(`${server.httpUrl}/me/edit/about`);
  expect(await visible(page, 'about-input').inputValue()).toBe('');
  await drawnSound(page);

  for (const [path, screen] of [
    ['/hangouts', 'screen-hangouts'],
    ['/dating/filter', 'screen-filter'],
    ['/tasks', 'tasks-screen'],
  ]) {
    await page.goto(`${server.httpUrl}${path}`);
    await page.getByTestId(screen!).filter({ visible: true }).first().waitFor();
    await drawnSound(page);
  }
  expect(await visible(page, 'tasks-balance').textContent()).toContain('150');
});

type Doc = { users: { items: { id: number }[]; fullInfoItems: [number, Record<string, unknown>][] } };

/** Changes the stored snapshot and starts the app again, with no server answering: it draws what it stored. */
async function startFromSnapshot(app: AppSession, change: (doc: Doc) => void) {
  const { page, server } = app;
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  const local = (await page.evaluate(() => localStorage.getItem('cache'))) as string | null;
  const doc = JSON.parse(local ?? (await storedItem(page, 'cache'))!) as Doc;
  change(doc);
  if (local !== null)
    await page.evaluate((text: string) => localStorage.setItem('cache', text), JSON.stringify(doc));
  else await storeItem(page, 'cache', JSON.stringify(doc));
  server.scriptNext('initConnection', { silence: true });
  await page.reload();
}

test('a stored profile of other shapes: the app starts on it and draws it, and keeps what it stored', async () => {
  const world = aliceAndResident(() => undefined);
  app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
  const { page, server } = app;
  const id = world.ids.resident;
  await page.goto(`${server.httpUrl}/id/${id}`);
  await visible(page, 'profile-name').getByText(world.ids.name, { exact: false }).waitFor();
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes(`"about"`),
    'the profile stored',
  );

  await startFromSnapshot(app, (doc) => {
    const entry = doc.users.fullInfoItems.find(([key]) => key === id)!;
    const info = entry[1];
    const photos = info.photos as Record<string, unknown>[];
    info.about = { text: 'Hi' };
    info.hangout = { hangout_id: 1, status: { text: 'Coffee?' }, date: 'yesterday' };
    info.age = null;
    info.distance = '1200';
    info.location = { country: 'France', city: ['Paris'] };
    info.photos = [photos[0], null, 'photo', { id: 1, sizes: [{ w: 10 }] }, ...photos.slice(1)];
  });
  const name = visible(page, 'profile-name');
  await until(async () => (await name.textContent()) === world.ids.name, 'the name without an age');
  expect(await page.getByTestId('props-location').first().textContent()).toBe('France, 1.2 km from you');
  await drawnSound(page);
  // What came is kept as it came; the next start draws it again.
  expect(await storedItem(page, 'cache')).toContain('"status":{"text":"Coffee?"}');
  await page.reload();
  await until(async () => (await name.textContent())?.startsWith(world.ids.name) === true, 'the name again');
  await drawnSound(page);
});

test('pushed fields of other shapes: the open pages stay, and so does the next start', async () => {
  const world = aliceAndResident(() => undefined);
  app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
  const { page, server } = app;
  const id = world.ids.resident;
  await page.goto(`${server.httpUrl}/id/${id}`);
  const name = visible(page, 'profile-name');
  await name.getByText(world.ids.name, { exact: false }).waitFor();

  server.push(
    {
      _: 'updateUserHangoutStatus',
      data: { user_id: id, hangout: { hangout_id: 1, status: { text: 'Coffee?' } } },
    },
    world.ids.alice,
  );
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes('"status":{"text":"Coffee?"}'),
    'the status stored',
  );
  await name.getByText(world.ids.name, { exact: false }).waitFor();
  await drawnSound(page);

  await page.goto(`${server.httpUrl}/me`);
  await visible(page, 'coins-tile-value').waitFor();
  server.push({ _: 'updateUserCoins', data: { coins: '150' } }, world.ids.alice);
  await until(
    async () => (await visible(page, 'coins-tile-value').textContent()) === '150 coins',
    'the pushed coins',
  );
  await drawnSound(page);

  await page.reload();
  await until(async () => (await visible(page, 'coins-tile-value').textContent()) !== '', 'the coins again');
  await page.goto(`${server.httpUrl}/id/${id}`);
  await name.getByText(world.ids.name, { exact: false }).waitFor();
  await drawnSound(page);
});
