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
import { addSeedPhoto } from '../server/world/seed';
import { renderPhoto } from '../server/world/render';
import { deliverMessage } from '../server/world/messaging';
import type { UserRec } from '../server/world/types';

/**
 * Shared by the tests in turn: a test assigns it when `openApp` resolves, and `afterEach` closes
 * it even if a later expectation throws. The optional call covers an opening that failed before
 * anything was assigned.
 */
let app: AppSession;
afterEach(async () => app?.close());

/**
 * Traces a wrongly shaped value leaves in text: a plain object turned into a string, arithmetic on
 * something that is not a number, a missing value printed. The match is case-sensitive and covers
 * the whole page text, so a fixture containing the word "undefined" would fail it too.
 */
const ODD = /\[object Object\]|NaN|undefined|\.values\./;

/** The page drew no error page and no text made of a value of the wrong shape. */
async function drawnSound(page: Page) {
  // `count()` and `innerText()` read the page as it is at that moment, and an empty page passes
  // both checks. Callers therefore wait for the page's own content first.
  expect(await page.getByTestId('error-fallback').count()).toBe(0);
  expect(await page.locator('body').innerText()).not.toMatch(ODD);
}

/** Alice signed in; the nearest resident (where she stands), changed by `change`, liked by nobody. */
function aliceAndResident(
  change: (r: UserRec, me: UserRec) => void,
  aliceFields: Record<string, unknown> = {},
) {
  // Zeros and an empty name until `storage` runs during `openApp`; read these after it resolves.
  // `Object.assign` below fills this same object, so the reference handed out earlier sees the
  // real ids.
  const ids = { alice: 0, resident: 0, name: '' };
  const storage = (server: ServerHandle) => {
    const alice = signedIn('79990074001', { first_name: 'Alice', ...aliceFields })(server);
    const me = server.world.user(JSON.parse(alice.session).user_id)!;
    const r = residentsFor(server, me)[0]!;
    // Placed before `change` runs, so a case may still move the resident. The name is copied after
    // `change`, so the waits look for the name as the case left it.
    [r.lat, r.lon] = [HERE.latitude, HERE.longitude];
    change(r, me);
    Object.assign(ids, { alice: me.id, resident: r.id, name: r.first_name });
    return alice;
  };
  return { ids, storage };
}

const statusAsObject = (u: UserRec) => {
  // The cast gets a shape past the type that `UserRec` does not allow. The id stays a number (user
  // 12 gets 9112) and both enabled flags are true, so the status and the date are the odd parts
  // and the hangout is not left out merely for being switched off.
  (u as { hangout: unknown }).hangout = {
    hangout_id: 9100 + u.id,
    status: { text: 'Coffee?' },
    date: 'yesterday',
    enabled: true,
  };
  u.hangouts_enabled = true;
};

/**
 * In order: the test's title, the change to the resident's record, the path with `R` standing for
 * the resident's id, and what to expect once the page has drawn.
 */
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
        // The row itself must survive its unusable status and date. That the name is drawn was
        // already awaited by the shared test body.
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
      'a verified flag as the text "false": no badge',
      (r) => Object.assign(r, { verified: 'false' }),
      '/id/R',
      async (page) => expect(await page.getByTestId('badge-verified').count()).toBe(0),
    ],
    [
      'answers of other shapes: the ones that name something, the others left out',
      (r) => {
        // A bare string where a list could stand, digits for a number, an object, and a list with
        // nothing nameable in it. The first two can still be worded; the last two must leave no
        // chip.
        r.props = { langs: 'English', height: '180', ethnicity: { a: 1 }, smoking: [null, {}] };
      },
      '/id/R',
      async (page) => {
        const chips = await page.getByTestId('prop-chip').allTextContents();
        // Strips whatever precedes the first ASCII letter or digit, such as an icon, so "• 180 cm"
        // compares as "180 cm". The array comparison also fixes the order: height comes before
        // languages, though the record lists them the other way round.
        expect(chips.map((c) => c.replace(/^\W+/, ''))).toEqual(['180 cm', 'English']);
      },
    ],
  ])('%s', async (_what, change, path, expectOnPage) => {
    const world = aliceAndResident(change);
    app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
    const { page, server } = app;
    // Replaces the first capital `R`: `/id/R` becomes `/id/12` for resident 12, while `/hangouts`
    // has none and stays as it is.
    await page.goto(`${server.httpUrl}${path.replace('R', String(world.ids.resident))}`);
    // Needed before the case's own check: several of them expect a count of 0, which a page still
    // loading would satisfy.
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
    props: { ethnicity: { a: 1 }, langs: 'English', height: '170' },
  });
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = world.storage(server);
      // Must follow `world.storage`, which creates Alice and fills `ids.alice`; before that the id
      // is 0 and finds no user to change.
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

  // `/tasks` has to stay last, because the balance read after the loop is on that page.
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

/**
 * Just the parts of the snapshot these tests touch. `fullInfoItems` holds pairs of user id and
 * profile, so an entry is found by its first element and changed through its second.
 */
type Doc = { users: { items: { id: number }[]; fullInfoItems: [number, Record<string, unknown>][] } };

/** Changes the stored snapshot as another version or a bad write could have left it, and starts the app again. */
async function restartWith(page: Page, change: (doc: Doc) => void, beforeReload = () => {}) {
  // Makes the page do its leaving write now. Otherwise the real `pagehide` of the reload could
  // save the page's state over the edited snapshot.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  // The snapshot may sit in `localStorage` or in the store that `storedItem` reads. It goes back
  // to the place it came from, so the next start finds the edited one. Callers wait until it is
  // stored; with none in either place there would be no document to change.
  const local = (await page.evaluate(() => localStorage.getItem('cache'))) as string | null;
  const doc = JSON.parse(local ?? (await storedItem(page, 'cache'))!) as Doc;
  change(doc);
  if (local !== null)
    await page.evaluate((text: string) => localStorage.setItem('cache', text), JSON.stringify(doc));
  else await storeItem(page, 'cache', JSON.stringify(doc));
  // Runs after the edit and right before the reload, so what it scripts on the server is meant for
  // the connection of the page about to start.
  beforeReload();
  await page.reload();
}

/** The same, with no server answering: the app draws what it stored. */
async function startFromSnapshot(app: AppSession, change: (doc: Doc) => void) {
  await restartWith(app.page, change, () => app.server.scriptNext('initConnection', { silence: true }));
}

test('a stored profile of other shapes: the app starts on it and draws it, and keeps what it stored', async () => {
  const world = aliceAndResident(() => undefined);
  app = await openApp('/', { viewport: PHONE_VIEW, geolocation: HERE, storage: world.storage });
  const { page, server } = app;
  const id = world.ids.resident;
  await page.goto(`${server.httpUrl}/id/${id}`);
  await visible(page, 'profile-name').getByText(world.ids.name, { exact: false }).waitFor();
  // The edit below looks up the resident's entry and assumes it exists, so the full profile must
  // have reached the snapshot first.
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
    // Digits still make a distance: "1200" metres reads "1.2 km". The city in a list is dropped
    // and the country kept, which gives "France, 1.2 km from you" below.
    info.distance = '1200';
    info.location = { country: 'France', city: ['Paris'] };
    // Real photos stand on both sides of the unusable entries, so a page that stops at the first
    // bad one would lose the rest.
    info.photos = [photos[0], null, 'photo', { id: 1, sizes: [{ w: 10 }] }, ...photos.slice(1)];
  });
  const name = visible(page, 'profile-name');
  // Exact equality, because a null age must leave neither a number nor a dangling comma after the
  // name.
  await until(async () => (await name.textContent()) === world.ids.name, 'the name without an age');
  expect(await page.getByTestId('props-location').first().textContent()).toBe('France, 1.2 km from you');
  await drawnSound(page);
  // What came is kept as it came; the next start draws it again.
  expect(await storedItem(page, 'cache')).toContain('"status":{"text":"Coffee?"}');
  await page.reload();
  // `startsWith` rather than equality: this reload is not silenced again, so an age may follow the
  // name.
  await until(async () => (await name.textContent())?.startsWith(world.ids.name) === true, 'the name again');
  await drawnSound(page);
});

test('pushed fields of other shapes: the open pages stay, and so does the next start', async () => {
  const world = aliceAndResident((r) => {
    // Offline, so that the chat header words a "last seen" which the later push can take away.
    r.online = false;
  });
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
  // A dropped status changes nothing to wait for on the page, so its arrival in the snapshot shows
  // that the push was handled before the page is checked.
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

  await page.goto(`${server.httpUrl}/chat/${id}`);
  await visible(page, 'chat-title').getByText(world.ids.name).waitFor();
  const header = visible(page, 'chat-header');
  // Seen here first; otherwise the later wait for "last seen" to be gone could pass without the
  // push having done anything.
  await until(async () => (await header.textContent())?.includes('last seen') === true, 'when last seen');
  server.push(
    { _: 'updateUserStatus', data: { user_id: id, status: { is_online: false, was_online: { at: 1 } } } },
    world.ids.alice,
  );
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes('"was_online":{"at":1}'),
    'the time stored',
  );
  // No time to word: no "last seen" with nothing after it.
  await until(
    async () => (await header.textContent())?.includes('last seen') === false,
    'the status line empty',
  );
  await drawnSound(page);

  await page.reload();
  await visible(page, 'chat-title').getByText(world.ids.name).waitFor();
  await drawnSound(page);
  await page.goto(`${server.httpUrl}/me`);
  // Asks for some text rather than "150 coins", so a count the server answers after the reload
  // passes as well as the stored one.
  await until(async () => (await visible(page, 'coins-tile-value').textContent()) !== '', 'the coins again');
  await page.goto(`${server.httpUrl}/id/${id}`);
  await name.getByText(world.ids.name, { exact: false }).waitFor();
  await drawnSound(page);
});

/** A list of photos as another version of the server could send it: holes, a text, a photo with no address. */
const withHoles = (photos: unknown[]) => [
  photos[0],
  'photo',
  null,
  { id: 1, sizes: [{ w: 10 }] },
  ...photos.slice(1),
];

test('photo lists with holes: a stored profile shows its photos, the gallery opens on them, and one’s own pushed album too', async () => {
  const world = aliceAndResident(() => undefined);
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = world.storage(server);
      const me = server.world.user(world.ids.alice)!;
      me.photos.push(addSeedPhoto(server.world.data, me.id, 9500, server.world.now()));
      return storage;
    },
  });
  const { page, server } = app;
  const id = world.ids.resident;
  await page.goto(`${server.httpUrl}/id/${id}`);
  await visible(page, 'profile-name').getByText(world.ids.name, { exact: false }).waitFor();
  let count = 0;
  // Polls until the stored profile has at least two photos, since the test opens the second.
  // `count` keeps the length before the holes go in. A snapshot not yet written parses as `{}` and
  // counts 0.
  await until(async () => {
    const doc = JSON.parse((await storedItem(page, 'cache')) ?? '{}') as Partial<Doc>;
    const info = doc.users?.fullInfoItems.find(([key]) => key === id)?.[1];
    count = (info?.photos as unknown[] | undefined)?.length ?? 0;
    return count > 1;
  }, 'the photos stored');

  await startFromSnapshot(app, (doc) => {
    const info = doc.users.fullInfoItems.find(([key]) => key === id)![1];
    info.photos = withHoles(info.photos as unknown[]);
  });
  await visible(page, 'profile-name').getByText(world.ids.name, { exact: false }).waitFor();
  // The second of the photos that have a picture is the first tile below the main one.
  await visible(page, 'photo-tile-1').click();
  // The total must leave out the holes: three real photos become six entries, yet the gallery has
  // to say 2/3. The second photo then sits at index 4 of the stored list.
  await page.getByText(`2/${count}`).filter({ visible: true }).waitFor();
  await drawnSound(page);

  await page.goto(`${server.httpUrl}/me/edit`);
  const own = server.world.user(world.ids.alice)!.photos[0]!;
  await visible(page, `album-photo-${own}`).waitFor();
  const rec = server.world.data.photos[String(own)]!;
  // With a single photo, `withHoles` gives that photo followed by the three unusable entries, and
  // the album must still show the one.
  server.push(
    { _: 'updateUserPhotos', data: { photos: withHoles([renderPhoto(server.world, rec, own)]) } },
    world.ids.alice,
  );
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes('"photo",null'),
    'the pushed list stored',
  );
  await visible(page, `album-photo-${own}`).waitFor();
  await drawnSound(page);
});

test('a stored unread count sent as its digits: a new line counts on from it', async () => {
  const ids = { alice: 0, boris: 0 };
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const alice = signedIn('79990074002', { first_name: 'Alice' })(server);
      const boris = signedIn('79990074003', { first_name: 'Boris', gender: 'male' })(server);
      ids.alice = JSON.parse(alice.session).user_id;
      ids.boris = JSON.parse(boris.session).user_id;
      server.seedHistory(ids.alice, ids.boris, 4);
      return alice;
    },
  });
  const { page, server } = app;
  await page.goto(`${server.httpUrl}/chats`);
  const row = visible(page, `dialog-${ids.boris}`);
  await row.waitFor();
  await until(
    async () => ((await storedItem(page, 'cache')) ?? '').includes('"dialogs"'),
    'the dialogs stored',
  );

  // `Doc` does not describe the dialogs, hence the cast.
  await restartWith(page, (doc) => {
    for (const d of (doc as unknown as { dialogs: { peer: { user_id: number }; unread_count: unknown }[] })
      .dialogs)
      if (d.peer.user_id === ids.boris) d.unread_count = '3';
  });
  // The stored "3" must be on screen before the new line is delivered, so that the count starts
  // from the text value.
  await row.getByTestId('dialog-unread').getByText('3', { exact: true }).waitFor();
  deliverMessage(server.world, server.world.user(ids.boris)!, server.world.user(ids.alice)!, 'One more');
  await row.getByText('One more').waitFor();
  // Adding 1 to the text "3" would join them into "31"; 4 shows it was taken as a number.
  expect(await row.getByTestId('dialog-unread').textContent()).toBe('4');
  await drawnSound(page);
});
