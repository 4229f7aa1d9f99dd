// A press on a picture held while that picture arrives: its blurred stand-in goes away under the finger,
// and the press must still open what the picture leads to. A page just opened is loading its pictures,
// so a quick first tap meets this often on a slow connection.
import type { Page, Route } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { addSeedPhoto } from '../server/world/seed';
import {
  type AppSession,
  HERE,
  openApp,
  type OpenOptions,
  signedIn,
  signedInWithPhoto,
  until,
  visible,
} from './kit';

const EVERYONE = { gender: 'all', show: 'all', age_min: 18, age_max: 80 };

type Case = {
  name: string;
  path: string;
  phone: string;
  storage: (phone: string) => NonNullable<OpenOptions['storage']>;
  tile: (page: Page) => ReturnType<typeof visible>;
  opened: (page: Page) => ReturnType<typeof visible>;
};

const cases: Case[] = [
  {
    name: 'an own photo in the albums opens the gallery',
    path: '/me/edit',
    phone: '79990003101',
    storage: (phone) => (server: ServerHandle) => {
      const storage = signedIn(phone)(server);
      const { user_id } = JSON.parse(storage.session) as { user_id: number };
      const me = server.world.user(user_id)!;
      for (let i = 0; i < 3; i++)
        me.photos.push(addSeedPhoto(server.world.data, user_id, 70 + i, server.world.now()));
      return storage;
    },
    tile: (page) => visible(page, 'photo-albums').locator('[data-testid^="album-photo-"]').first(),
    opened: (page) => visible(page, 'photo-gallery'),
  },
  {
    name: 'a portrait in the nearby grid opens the profile',
    path: '/dating/search',
    phone: '79990003102',
    storage: (phone) => signedInWithPhoto(phone, { dating_filter: EVERYONE }),
    tile: (page) =>
      visible(page, 'nearby-grid')
        .locator('[data-testid^="nearby-cell-"]:not([data-testid="nearby-cell-skeleton"])')
        .first(),
    opened: (page) => visible(page, 'user-profile').getByTestId('profile-name'),
  },
];

describe('a press held while its picture arrives', () => {
  let app: AppSession | undefined;
  afterEach(async () => app?.close());

  test.each(cases)('$name', async ({ path, phone, storage, tile, opened }) => {
    const held: Route[] = [];
    let holding = true;
    app = await openApp(path, {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: storage(phone),
      beforeLoad: async (page) => {
        await page.route(
          (url) => url.pathname.startsWith('/photos/'),
          (route) => (holding ? held.push(route) : route.continue()),
        );
      },
    });
    const { page } = app;
    const target = tile(page);
    await target.waitFor();
    const placeholder = target.getByTestId('blurhash-image-placeholder');
    await placeholder.waitFor();
    await until(() => held.length > 0, 'a picture asked for');

    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pictures arrive while the finger is down, and their stand-ins fade away.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await until(async () => (await placeholder.count()) === 0, 'the picture shown in place of its stand-in');
    await page.mouse.up();

    await opened(page).waitFor({ timeout: 10000 });
  });
});
