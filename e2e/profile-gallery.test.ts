// A resident's photos in the gallery: opened from the profile, paged with the chevrons, a private photo
// locked with an access request; no original of the locked photo ever reaches the page.
import { type AppSession, calls, HERE, openApp, residentsFor, withPhoto } from './kit';

describe('photo gallery', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('page through a resident’s photos and ask for the private one', async () => {
    let them = 0;
    let privateId = 0;
    let count = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      // The callback fills the three outer variables while openApp is at work, so they are read
      // only after it has resolved.
      storage: (server) => {
        const made = withPhoto(server, '+15550001003');
        // Any resident with at least one private photo will do; with none in the world the search
        // gives undefined and reading its id below throws.
        const resident = residentsFor(server, made.me).find((u) =>
          u.photos.some((id) => server.world.data.photos[String(id)]?.album === 'private'),
        )!;
        them = resident.id;
        count = resident.photos.length;
        privateId = resident.photos.find((id) => server.world.data.photos[String(id)]?.album === 'private')!;
        return made.storage;
      },
    });
    const { page, server } = app;
    const photoRequests: string[] = [];
    // Listening starts before the profile opens, so pictures loaded by the profile count as well
    // as those of the gallery. Only the path is kept, which leaves query strings out of the
    // comparisons below.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/photos/')) photoRequests.push(new URL(r.url()).pathname);
    });
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${them}`);
    const profile = page.getByTestId('user-profile').filter({ visible: true });
    await profile.getByTestId('profile-name').waitFor();

    await profile.getByTestId('main-photo').click();
    const gallery = page.getByTestId('photo-gallery');
    await gallery.getByTestId('gallery-title').waitFor();
    expect(await gallery.getByTestId('gallery-title').textContent()).toBe(`1/${count}`);
    // The first photo has none before it, and these photos belong to someone else, so neither
    // control may be in the page at all.
    expect(await gallery.getByTestId('gallery-prev').count()).toBe(0);
    expect(await gallery.getByTestId('gallery-edit').count()).toBe(0);

    // The zero-based place of the private photo gives both the number of clicks on next and the
    // suffix of the lock's test ids. At index 2 of 4 photos the loop clicks twice and waits for
    // 2/4, then 3/4; at index 0 it does not run.
    const privateIndex = server.world.user(them)!.photos.indexOf(privateId);
    for (let i = 1; i <= privateIndex; i++) {
      await gallery.getByTestId('gallery-next').click();
      // Without this wait the next click could land while the gallery still shows the photo
      // before.
      await page.waitForFunction(
        (want) => document.querySelector('[data-testid="gallery-title"]')?.textContent === want,
        `${i + 1}/${count}`,
      );
    }
    expect(await gallery.getByTestId('gallery-album').textContent()).toContain('Private');
    const lock = gallery.getByTestId(`photo-lock-${privateIndex}`);
    await lock.waitFor();
    expect(await lock.textContent()).toContain('This photo is in a private album.');
    expect(await lock.textContent()).toContain('Cost: 10 coins');

    await lock.getByTestId(`photo-request-${privateIndex}`).click();
    await lock.getByText('Request sent').waitFor();
    const sent = calls(server, 'messages.sendMessage').map((f) => f.params);
    // The whole list is compared, so a second message would fail; objectContaining leaves room for
    // further parameters in the one sent.
    expect(sent).toEqual([
      expect.objectContaining({
        peer: { user_id: them },
        message: 'Hi! Please add me to your Favorites so that I can see your photos.',
      }),
    ]);

    // The locked photo was drawn from its blurred stand-in only.
    expect(photoRequests).toContain(`/photos/${privateId}_blur.png`);
    // The slash before the id and the underscore after it keep other photos out: for id 12,
    // neither /photos/112_blur.png nor /photos/120_blur.png matches.
    expect(photoRequests.filter((p) => p.includes(`/${privateId}_`) && !p.endsWith('_blur.png'))).toEqual([]);
    expect(photoRequests.filter((p) => p.startsWith('/photos/k/'))).toEqual([]);

    await gallery.getByTestId('gallery-back').click();
    await gallery.waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
  });
});
