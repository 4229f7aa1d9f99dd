// A person arranging their own photos: the main photo and removals in the gallery, what the server refuses
// told over the gallery, and the main photo the people they chat with see.
import type { Page } from 'playwright-core';

import { deliverMessage } from '../server/world/messaging';
import { addSeedPhoto } from '../server/world/seed';
import type { ServerHandle } from '../server/index';
import {
  type AppSession,
  errorToastSeen,
  HERE,
  openApp,
  pictureFile,
  secondPerson,
  shown,
  signedIn,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** A signed-in account with `count` photos of its own, the first the main one; their ids come back. */
function withPhotos(phone: string, count: number, ids: number[], fields: Record<string, unknown> = {}) {
  return (server: ServerHandle) => {
    const storage = signedIn(phone, fields)(server);
    const me = server.world.user(userIdOf(storage))!;
    for (let i = 0; i < count; i++) {
      const id = addSeedPhoto(server.world.data, me.id, 40 + me.id + i, server.world.now(), 'me');
      me.photos.push(id);
      ids.push(id);
    }
    return storage;
  };
}

/** Waits until `text` and its `title` are read in an error toast drawn on top, not hidden by the gallery. */
async function readable(page: Page, text: string, title?: string) {
  await until(
    async () => (await errorToastSeen(page, text)) && (!title || (await errorToastSeen(page, title))),
    `"${text}" readable on top`,
  );
}

/** Waits until no `text` is left inside the window (a toast leaves by itself, moved up out of it). */
async function gone(page: Page, text: string) {
  await until(
    () =>
      page.evaluate(
        (wanted) =>
          ![...document.querySelectorAll('div')].some(
            (el) => el.textContent === wanted && el.getBoundingClientRect().bottom > 0,
          ),
        text,
      ),
    `"${text}" to go`,
    20000,
  );
}

async function openGalleryAt(page: Page, photoId: number, title: string) {
  await visible(page, `album-photo-${photoId}`).click();
  await visible(page, 'gallery-title').getByText(title).waitFor();
}

const ACTIONS = [
  [
    'a removal',
    390,
    'photos.deletePhotos',
    async (page: Page) => {
      await visible(page, 'gallery-edit').click();
      await page.getByText('Remove Photo').click();
      await page.getByText('Remove', { exact: true }).click();
    },
  ],
  [
    'a new main photo',
    1280,
    'photos.updateProfilePhoto',
    async (page: Page) => {
      await visible(page, 'gallery-edit').click();
      await page.getByText('Set as Main Photo').click();
    },
  ],
] as const;

test.each(ACTIONS)(
  '%s the server refuses is told over the gallery, and the photos stay as they were (%i wide)',
  async (_, width, method, act) => {
    const ids: number[] = [];
    app = await openApp('/me/edit', {
      viewport: { width, height: 800 },
      geolocation: HERE,
      storage: withPhotos(`7999005510${width % 9}`, 2, ids),
    });
    const { page, server } = app;
    await openGalleryAt(page, ids[1]!, '2/2');
    server.scriptNext(method, { error: 'internal_error', message: 'not now' });
    await act(page);
    await readable(page, 'internal_error: not now', method);
    // Nothing changed: the same page of the same two photos, the first still the main one.
    expect(await visible(page, 'gallery-title').textContent()).toBe('2/2');
    expect(server.world.user(server.world.data.photos[String(ids[0])]!.owner)!.photos).toEqual(ids);
    await gone(page, 'internal_error: not now');
    await visible(page, 'gallery-back').click();
    await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'detached' });
    await visible(page, `album-photo-${ids[1]}`).waitFor();
    await visible(page, `album-main-${ids[0]}`).waitFor();

    // With the gallery gone, a failure is told on the page again: an upload the server refuses.
    await page.route('**/method/photos.uploadProfilePhoto', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'internal_error', message: 'no room' }),
      }),
    );
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'album-add').click();
    await (await chooser).setFiles(pictureFile());
    await readable(page, 'internal_error: no room');
  },
);

/** The photo an avatar shows, by its id in the picture's address (none: initials). */
async function avatarPhoto(page: Page, testID: string): Promise<number | null> {
  const src = await page
    .locator(`[data-testid="${testID}"]:visible img`)
    .first()
    .getAttribute('src', { timeout: 1000 })
    .catch(() => null);
  const id = /\/photos\/(?:k\/[0-9a-f]+\/)?p?(\d+)[._]/.exec(src ?? '')?.[1];
  return id === undefined ? null : Number(id);
}

test('the person one chats with sees the new main photo in the chats list and all over the dialog, also coming back later', async () => {
  const ids: number[] = [];
  let alice = 0;
  let borisStorage: Record<string, string> = {};
  app = await openApp('/me/edit', {
    viewport: { width: 1280, height: 800 },
    geolocation: HERE,
    storage: (server) => {
      const storage = withPhotos('79990055111', 2, ids, { first_name: 'Alice' })(server);
      alice = userIdOf(storage);
      borisStorage = withPhotos('79990055112', 1, [], { first_name: 'Boris', gender: 'male' })(server);
      const a = server.world.user(alice)!;
      const b = server.world.user(userIdOf(borisStorage))!;
      deliverMessage(server.world, a, b, 'Hi Boris');
      return storage;
    },
  });
  const { page } = app;
  const boris = await secondPerson(app, borisStorage, `/chats/${alice}`);
  const row = `dialog-${alice}`;
  await boris.page.getByTestId(row).filter({ visible: true }).waitFor({ timeout: 15000 });
  // Her photo in his list, in the dialog's header and beside her line.
  const places = [row, 'chat-avatar', 'message-avatar'];
  const showing = (p: Page, id: number | null) => async () => {
    for (const place of places) if ((await avatarPhoto(p, place)) !== id) return false;
    return true;
  };
  await until(showing(boris.page, ids[0]!), 'her photo everywhere');

  // Alice makes her second photo the main one while Boris looks at their dialog.
  await openGalleryAt(page, ids[1]!, '2/2');
  await visible(page, 'gallery-edit').click();
  await page.getByText('Set as Main Photo').click();
  await visible(page, `album-main-${ids[1]}`).waitFor();
  await until(showing(boris.page, ids[1]!), 'the new main photo everywhere');

  // Boris closes the app; meanwhile she removes that photo. Coming back, he sees the one left.
  await boris.page.close();
  await visible(page, 'gallery-edit').click();
  await page.getByText('Remove Photo').click();
  await page.getByText('Remove', { exact: true }).click();
  await page.locator(`[data-testid="album-photo-${ids[1]}"]`).waitFor({ state: 'detached' });
  const again = await boris.context.newPage();
  await again.goto(`${app.server.httpUrl}/chats/${alice}`);
  await again.getByTestId(row).filter({ visible: true }).waitFor({ timeout: 15000 });
  await until(showing(again, ids[0]!), 'the photo left everywhere, after his return');

  // Her last photo goes too: he sees her initials, not a picture that is no longer there.
  await visible(page, 'gallery-title').getByText('1/1').waitFor();
  await visible(page, 'gallery-edit').click();
  await page.getByText('Remove Photo').click();
  await page.getByText('Remove', { exact: true }).click();
  await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'detached' });
  await until(showing(again, null), 'no picture anywhere');
  for (const place of places) await shown(again.getByTestId(place).getByTestId('avatar-initials')).waitFor();
});
