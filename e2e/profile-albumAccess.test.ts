// Two people and a private album: the owner takes the other out of the favourites while that person's
// app holds the album's addresses; after a reload the photo is locked there, the address kept is refused,
// and the owner's own albums still show the photo.
import type { Page } from 'playwright-core';

import { addSeedPhoto } from '../server/world/seed';
import { type AppSession, HERE, openApp, secondPerson, until, visible, withPhoto } from './kit';
import { storedItem } from './kit/pageStorage';

/** Paths under /photos/ the page asked for. */
function photoPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/photos/')) paths.push(path);
  });
  return paths;
}

/** Whether the page's picture at `path` loads (the browser's cache not asked). */
const loads = (page: Page, path: string) =>
  page.evaluate((p) => fetch(p, { cache: 'no-store' }).then((r) => r.status), path);

async function openPrivatePage(page: Page, count: number) {
  const profile = page.getByTestId('user-profile').filter({ visible: true });
  await profile.getByTestId('main-photo').click();
  const gallery = page.getByTestId('photo-gallery');
  await gallery.getByTestId('gallery-title').getByText(`1/${count}`).waitFor();
  await gallery.getByTestId('gallery-next').click();
  await gallery.getByTestId('gallery-title').getByText(`2/${count}`).waitFor();
  return gallery;
}

describe('a private album shared and taken back', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  /**
   * Olga, with one private photo, has Victor among her favourites; Victor's app is open on her profile. `n`
   * keeps each test's phone numbers and photo its own.
   */
  async function viewerAtOwner(n: number) {
    let owner = 0;
    let viewer = 0;
    let privateId = 0;
    let ownerStorage: Record<string, string> = {};
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      // Reloaded, the app draws the addresses it saved until the profile comes anew: the one taken back is refused.
      allowConsoleErrors: [/^Failed to load resource: the server responded with a status of 404/],
      storage: (server) => {
        const o = withPhoto(server, `+1555000${n}`, { first_name: 'Olga', gender: 'female' });
        const v = withPhoto(server, `+1555000${n + 1}`, { first_name: 'Victor', gender: 'male' });
        owner = o.me.id;
        viewer = v.me.id;
        privateId = addSeedPhoto(server.world.data, owner, n, server.world.now(), 'private');
        o.me.photos.push(privateId);
        server.world.data.favorites.push({ from: owner, to: viewer, date: server.world.now() });
        server.world.onChange();
        ownerStorage = o.storage;
        return v.storage;
      },
    });
    const { page, server } = app;
    const seen = photoPaths(page);
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${owner}`);
    return { owner, viewer, privateId, ownerStorage, page, server, seen };
  }

  test('taken out of the favourites, the viewer sees the lock and the kept address is refused', async () => {
    const { owner, viewer, privateId, ownerStorage, page, server, seen } = await viewerAtOwner(4101);

    // With access: the original is drawn, from its secret address.
    let gallery = await openPrivatePage(page, 2);
    await visible(gallery, 'photo-page-1').waitFor();
    expect(await gallery.getByTestId('photo-lock-1').count()).toBe(0);
    await until(async () => seen.some((p) => p.startsWith('/photos/k/')), 'the original to be asked for');
    const kept = seen.find((p) => p.startsWith('/photos/k/') && p.includes(`/${privateId}_`))!;
    expect(await loads(page, kept)).toBe(200);
    await until(
      async () => ((await storedItem(page, 'cache')) ?? '').includes(`/${privateId}_x`),
      'the snapshot to hold the original',
    );

    // The owner, on a device of her own, takes the star off.
    const her = await secondPerson(app, ownerStorage, `/id/${viewer}`);
    await visible(her.page, 'star-on').waitFor();
    await visible(her.page, 'profile-favorite').click();
    await visible(her.page, 'star-off').waitFor();
    await until(
      async () => !server.world.data.favorites.some((f) => f.from === owner && f.to === viewer),
      'the favourite to go',
    );

    await page.reload();
    gallery = await openPrivatePage(page, 2);
    const lock = gallery.getByTestId('photo-lock-1');
    await lock.waitFor();
    expect(await lock.textContent()).toContain('This photo is in a private album.');
    // The address the viewer's app held no longer gives the photo, nor does the saved snapshot keep one.
    expect(await loads(page, kept)).toBe(404);
    await until(
      async () => !((await storedItem(page, 'cache')) ?? '').includes(`/${privateId}_x`),
      'the snapshot to lose the original',
    );

    // Her own albums still show the photo, from its new address.
    const herSeen = photoPaths(her.page);
    await her.page.goto(`${server.httpUrl}/me/edit`);
    await visible(her.page, `album-photo-${privateId}`).waitFor();
    await until(
      async () => herSeen.some((p) => p.startsWith('/photos/k/') && p.includes(`/${privateId}_`)),
      'her photo to be asked for',
    );
    const fresh = herSeen.find((p) => p.startsWith('/photos/k/') && p.includes(`/${privateId}_`))!;
    expect(fresh.split('/')[3]).not.toBe(kept.split('/')[3]);
    expect(await loads(her.page, fresh)).toBe(200);
    expect(her.errors).toEqual([]);
    await her.context.close();
  });

  test('given back while the old address is drawn, the photo shows without the failed mark', async () => {
    const { owner, viewer, privateId, ownerStorage, page, server, seen } = await viewerAtOwner(4111);
    let gallery = await openPrivatePage(page, 2);
    await until(async () => seen.some((p) => p.startsWith('/photos/k/')), 'the original to be asked for');
    await until(
      async () => ((await storedItem(page, 'cache')) ?? '').includes(`/${privateId}_x`),
      'the snapshot to hold the original',
    );

    // She takes the star off and puts it back: the address the viewer's app saved is gone.
    const her = await secondPerson(app, ownerStorage, `/id/${viewer}`);
    await visible(her.page, 'profile-favorite').click();
    await visible(her.page, 'star-off').waitFor();
    await visible(her.page, 'profile-favorite').click();
    await visible(her.page, 'star-on').waitFor();
    await until(
      async () => server.world.data.favorites.some((f) => f.from === owner && f.to === viewer),
      'the favourite to come back',
    );

    // Reloaded, the profile comes late: the saved address is drawn first and refused.
    for (let i = 0; i < 3; i++) server.scriptNext('users.getFullUser', { delayMs: 1500 });
    const before = seen.length;
    await page.reload();
    gallery = await openPrivatePage(page, 2);
    const image = gallery.getByTestId('photo-image-1');
    await until(
      async () =>
        (await image.getByTestId('photo-image-1-error').evaluate((el) => getComputedStyle(el).opacity)) ===
        '1',
      'the refused address to be marked',
    );
    // The profile arrives with the new address: the photo is drawn, and the failed mark leaves.
    await until(
      async () =>
        seen
          .slice(before)
          .some(
            (p) =>
              p.startsWith('/photos/k/') &&
              !p.includes(seen.find((q) => q.startsWith('/photos/k/'))!.split('/')[3]!),
          ),
      'the new address to be asked for',
    );
    await image.getByTestId('photo-image-1-placeholder').waitFor({ state: 'detached' });
    expect(await gallery.getByTestId('photo-lock-1').count()).toBe(0);
    expect(
      await image.getByTestId('photo-image-1-error').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0');
    // The profile's strip under the gallery shows the photo unmarked too.
    await gallery.getByTestId('gallery-back').click();
    await gallery.waitFor({ state: 'detached' });
    const tile = visible(page, 'photo-tile-1');
    await tile.getByTestId('blurhash-image-placeholder').waitFor({ state: 'detached' });
    expect(
      await tile.getByTestId('blurhash-image-error').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0');
    await her.context.close();
  });
});
