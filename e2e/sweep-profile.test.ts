// Every control of another user's profile, its menu and report form, the gallery and the match page, pressed
// once at phone width and once on a wide window, each press checked by what it led to.
import type { Locator, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { until } from './chatsHelpers';
import { PHONE_VIEW, WIDE_VIEW } from './discoveryHelpers';
import { pictureFile } from './journeyHelpers';
import { likedBy, residentsFor, withPhoto } from './profileFixture';
import { byId, control, nextDialog, one, pathOf, sweepFile, type SweepPage } from './sweepFile';
import { backButton, typeInto } from './browser';

const sweep = sweepFile();
let phones = 0;
/**
 * The fourth digit from the end tells the widths apart, 1 for 1280 and 0 for any other, and the
 * last three come from one counter shared by both groups, so each call gives a new number. The
 * first call at 390 gives +15550490000; a sixth call, at 1280, gives +15550491005.
 */
const phone = (width: number) => `+1555049${width === 1280 ? 1 : 0}${String(phones++).padStart(3, '0')}`;

/**
 * An id without a photo record gives undefined, which equals neither 'private' nor 'me', so such a
 * photo is passed over by the searches below.
 */
const photoAlbum = (server: ServerHandle, id: number) => server.world.data.photos[String(id)]?.album;

/** Opens a resident's profile from its link, once the tabs stand; gives the shown profile. */
async function openProfile(s: SweepPage, id: number) {
  await byId(s.page, 'tab-dating').waitFor();
  await s.page.goto(`${s.server.httpUrl}/id/${id}`);
  const profile = byId(s.page, 'user-profile');
  await profile.getByTestId('profile-name').waitFor();
  // The returned locator is looked up afresh at each use, so tests keep using it after the match
  // page, the chat or the gallery has come and gone.
  return profile;
}

/** A hidden action button keeps its place, shrunk to nothing and taking no touches. */
const takesTouches = (button: Locator) =>
  button.evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');

const galleryTitle = (page: Page) => byId(page, 'photo-gallery').getByTestId('gallery-title');

async function titleIs(page: Page, want: string) {
  // The text is polled because the title changes some time after the press, and it is compared
  // whole, position from 1 and then the total: "1/4" is not met by "11/4".
  await until(async () => (await galleryTitle(page).textContent()) === want, `the gallery at ${want}`);
}

/** An account with a photo that the `nth` resident has liked, so a like back is a match. */
function likedByResident(width: number, nth: number) {
  // The id is known only once the storage callback has run, so callers get a function and call it
  // after the page is open. A plain value copied into the returned object would stay 0.
  let id = 0;
  return {
    id: () => id,
    storage: (server: ServerHandle) => {
      const made = withPhoto(server, phone(width));
      const resident = residentsFor(server, made.me)[nth]!;
      // The resident's like is in place before the test presses its own, which is what turns that
      // press into a match.
      likedBy(server, resident, made.me);
      id = resident.id;
      return made.storage;
    },
  };
}

// The first entry only names the group. The tests read view.width, and that is also what picks the
// width digit in phone().
describe.each([
  ['390', PHONE_VIEW],
  ['1280', WIDE_VIEW],
])('at %s wide', (_name, view) => {
  test('another user: like into the match, chat, the star, report, block and unblock, close', async () => {
    const liker = likedByResident(view.width, 0);
    const s = await sweep.page({ viewport: view, storage: liker.storage });
    const them = liker.id();
    const { page, server } = s;
    const profile = await openProfile(s, them);

    // A like back is a match: the match page; its close returns to the profile, which offers no like now.
    await byId(profile, 'action-like-press').click();
    const match = byId(page, 'screen-match');
    await match.waitFor();
    // Comparing the whole list checks two things at once: the like went to this user, and the
    // single press sent a single like.
    expect(s.calls('dating.like').map((c) => c.params)).toEqual([{ user_id: them }]);
    await byId(match, 'modal-close').click();
    await page.getByTestId('screen-match').waitFor({ state: 'detached' });
    // The like button stays in the page after the match, so waiting for it to be detached would
    // time out; its pointer-events style is what tells.
    await until(
      async () => !(await takesTouches(profile.getByTestId('action-like'))),
      'the like button gone',
    );

    // Chat opens the modal's own chat page with that user; back returns to the profile.
    await byId(profile, 'action-chat-press').click();
    // This chat's path carries the user's id, unlike the /chatModal sheet that the match page
    // opens in the next test.
    await until(() => pathOf(page) === `/id/${them}/chat`, 'the chat page');
    await byId(page, 'screen-chat').waitFor();
    await one(backButton(page)).click();
    await byId(page, 'user-profile').getByTestId('profile-name').waitFor();

    // The star adds and removes the favourite at once.
    await byId(profile, 'profile-favorite').click();
    await byId(profile, 'star-on').waitFor();
    // The star is awaited first and the request after it, as the two need not happen together. The
    // count covers this page's whole run, so exactly one call is expected by now.
    await until(() => s.calls('users.addFavorite').length === 1, 'the favourite');
    await byId(profile, 'profile-favorite').click();
    await byId(profile, 'star-off').waitFor();
    await until(() => s.calls('users.removeFavorite').length === 1, 'no favourite');

    // The menu: Report, the reasons, Cancel in the form; then a report sent, thanked by an alert with OK alone.
    await byId(profile, 'profile-menu').click();
    await control(page, 'Block User').waitFor();
    await control(page, 'Report').click();
    for (const reason of ['Spam', 'Scam', 'Other']) await control(page, reason).waitFor();
    await control(page, 'Fake Account').click();
    const form = byId(page, 'report-form');
    await form.waitFor();
    await byId(form, 'report-cancel').click();
    await page.getByTestId('report-form').waitFor({ state: 'detached' });
    await byId(profile, 'profile-menu').click();
    await control(page, 'Report').click();
    await control(page, 'Fake Account').click();
    await typeInto(byId(page, 'report-text'), 'Not a real person');
    await byId(page, 'report-submit').click();
    expect(await nextDialog(s, 1)).toEqual({
      type: 'alert',
      message: '🚓\nCorvanta moderators will study your report.\nThank you!',
    });
    await page.getByTestId('report-form').waitFor({ state: 'detached' });
    // The form was opened twice and cancelled the first time; one entry in the list shows that the
    // cancelled form sent nothing. The label "Fake Account" travels as 'fake'.
    expect(s.calls('account.reportPeer').map((c) => c.params)).toEqual([
      { peer: { user_id: them }, reason: 'fake', text: 'Not a real person' },
    ]);

    // Block: chat gives way to unblock; unblock brings chat back.
    await byId(profile, 'profile-menu').click();
    await control(page, 'Block User').click();
    await byId(profile, 'action-unblock-press').waitFor();
    // The server's own block list is read here, narrowed to blocks made by this account. It is
    // read once without polling, so it relies on the wait for the unblock button just before.
    expect(server.world.data.blocks.filter((b) => b.from === s.userId).map((b) => b.to)).toEqual([them]);
    await byId(profile, 'action-unblock-press').click();
    await byId(profile, 'action-chat-press').waitFor();
    expect(s.calls('contacts.unblock')).toHaveLength(1);

    // The close button leaves the modal.
    await byId(profile, 'profile-close').click();
    await byId(page, 'tab-dating').waitFor();
    // Only visible close buttons are counted, so one that stays in the page but is hidden still
    // counts as closed.
    await until(
      async () => (await page.getByTestId('profile-close').locator('visible=true').count()) === 0,
      'closed',
    );
  });

  test('the match page: "Chat now" opens the chat with the matched user', async () => {
    const liker = likedByResident(view.width, 1);
    const s = await sweep.page({ viewport: view, storage: liker.storage });
    const them = liker.id();
    const profile = await openProfile(s, them);
    await byId(profile, 'action-like-press').click();
    await byId(byId(s.page, 'screen-match'), 'match-chat').click();
    await until(() => pathOf(s.page) === '/chatModal', 'the chat sheet');
    await byId(s.page, 'screen-chatModal').waitFor();
    // The count is taken at once, without waiting: the match page must already be gone when the
    // chat sheet stands, not lie beneath it.
    expect(await s.page.getByTestId('screen-match').count()).toBe(0);
  });

  test('the photos: the main photo and both tiles open the gallery at their page; chevrons, taps, private', async () => {
    // These three are filled in by the storage callback below, so they hold real values only after
    // sweep.page has resolved.
    let them = 0;
    let privateIndex = 0;
    let count = 0;
    const s = await sweep.page({
      viewport: view,
      storage: (server) => {
        const made = withPhoto(server, phone(view.width));
        // The tiles pressed later show the second and third photos, and the last part needs a
        // private one, so the resident is chosen by those needs and not by position.
        const resident = residentsFor(server, made.me).find(
          (u) => u.photos.length >= 4 && u.photos.some((id) => photoAlbum(server, id) === 'private'),
        )!;
        them = resident.id;
        count = resident.photos.length;
        privateIndex = resident.photos.findIndex((id) => photoAlbum(server, id) === 'private');
        return made.storage;
      },
    });
    const { page } = s;
    const profile = await openProfile(s, them);
    const gallery = byId(page, 'photo-gallery');

    await byId(profile, 'main-photo').click();
    await titleIs(page, `1/${count}`);
    await byId(gallery, 'gallery-next').click();
    await titleIs(page, `2/${count}`);
    await byId(gallery, 'gallery-prev').click();
    await titleIs(page, `1/${count}`);
    // A tap on the photo hides header and footer; another shows them again.
    await byId(gallery, 'photo-tap-0').click();
    // Hiding the bars takes the title out of the page altogether, hence a count of 0. The tap
    // target carries the photo's index from 0, so photo-tap-0 is the photo titled 1.
    await until(async () => (await page.getByTestId('gallery-title').count()) === 0, 'the bars hidden');
    await byId(gallery, 'photo-tap-0').click();
    await galleryTitle(page).waitFor();
    await byId(gallery, 'gallery-back').click();
    await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });

    // The strip's tiles open the second and the third photo.
    for (const [tile, at] of [
      ['photo-tile-1', 2],
      ['photo-tile-2', 3],
    ] as const) {
      await byId(profile, tile).click();
      await titleIs(page, `${at}/${count}`);
      await byId(gallery, 'gallery-back').click();
      // The old gallery has to be gone before the next tile is pressed; otherwise it could still
      // cover the tile or answer the title check.
      await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
    }

    // A private photo asks its owner for access with a chat message.
    await byId(profile, 'main-photo').click();
    // The index counts from 0 and the title from 1. With privateIndex 3 of 4 photos, three presses
    // pass 2/4, 3/4 and 4/4, and the button is photo-request-3. With index 0 the loop is skipped.
    for (let i = 1; i <= privateIndex; i++) {
      await byId(gallery, 'gallery-next').click();
      await titleIs(page, `${i + 1}/${count}`);
    }
    await byId(gallery, `photo-request-${privateIndex}`).click();
    await one(gallery.getByText('Request sent', { exact: true })).waitFor();
    expect(s.calls('messages.sendMessage').map((c) => c.params.peer)).toEqual([{ user_id: them }]);
  });

  test('a moderator: ban, then unban; the gallery’s edit sheet and trash on another user’s photo', async () => {
    let them = 0;
    let photoId = 0;
    const s = await sweep.page({
      viewport: view,
      storage: (server) => {
        const made = withPhoto(server, phone(view.width), { permissions: ['ban', 'photos'] });
        // Two photos of album "me" are needed because the second of them is the one edited and
        // removed below.
        const resident = residentsFor(server, made.me).find(
          (u) => u.photos.filter((id) => photoAlbum(server, id) === 'me').length >= 2,
        )!;
        them = resident.id;
        photoId = resident.photos.filter((id) => photoAlbum(server, id) === 'me')[1]!;
        return made.storage;
      },
    });
    const { page, server } = s;
    const profile = await openProfile(s, them);

    await byId(profile, 'profile-menu').click();
    await control(page, '✽ Ban for 1 day ✽').click();
    await until(() => s.calls('users.ban').length === 1, 'the ban');
    expect(s.calls('users.ban')[0]!.params).toEqual({ id: { user_id: them }, days: 1 });
    await byId(profile, 'main-photo-notice').waitFor();
    await byId(profile, 'profile-menu').click();
    await control(page, '✽ Unban ✽').click();
    await until(() => s.calls('users.unban').length === 1, 'the unban');
    // The notice stands in the main photo's place during the ban; the photo must be back before
    // the next step can press it.
    await byId(profile, 'main-photo').waitFor();

    // The edit sheet on the resident's second photo of album "me": main, new photo, the marked removal.
    const index = server.world.user(them)!.photos.indexOf(photoId);
    await byId(profile, 'main-photo').click();
    const gallery = byId(page, 'photo-gallery');
    // The gallery pages through every album, so the steps come from the photo's place in the full
    // list. For albums me, private, me the photo is at index 2: two presses, title 3 of 3.
    for (let i = 1; i <= index; i++) await byId(gallery, 'gallery-next').click();
    await titleIs(page, `${index + 1}/${server.world.user(them)!.photos.length}`);
    await byId(gallery, 'gallery-edit').click();
    await control(page, 'Set as Main Photo').click();
    await until(() => s.calls('photos.updateProfilePhoto').length === 1, 'the main photo set');
    expect(s.calls('photos.updateProfilePhoto')[0]!.params).toEqual({ id: photoId });

    await byId(gallery, 'gallery-edit').click();
    // The wait for the chooser starts before the click that opens it, since an event fired earlier
    // would be missed. Choosing an empty list then picks no picture.
    const chooser = page.waitForEvent('filechooser');
    await control(page, 'Set New Photo').click();
    await (await chooser).setFiles([]);

    await byId(gallery, 'gallery-edit').click();
    await control(page, '✽ Remove Photo ✽').click();
    // The removal sheet follows the edit sheet; its Cancel removes nothing.
    await control(page, 'Remove').waitFor();
    await control(page, 'Cancel').click();
    // The cancelled sheet must be gone before the trash button opens another, or the next press on
    // "Remove" could meet the old one. The exact name keeps "✽ Remove Photo ✽" from matching.
    await page.getByRole('button', { name: 'Remove', exact: true }).waitFor({ state: 'detached' });
    await byId(gallery, 'gallery-remove').click();
    await control(page, 'Remove').click();
    await until(() => s.calls('photos.deletePhotos').length === 1, 'the removal');
    // The id is the same photo that was made main above, so the gallery has to stay on it through
    // that change.
    expect(s.calls('photos.deletePhotos')[0]!.params).toEqual({ id: [photoId] });
  });

  test('the own profile from the Me tab: "Edit" opens the editor, the camera button uploads a picture', async () => {
    const s = await sweep.page({
      viewport: view,
      storage: (server) => withPhoto(server, phone(view.width)).storage,
    });
    const { page, server } = s;
    await byId(page, 'tab-me').click();
    await byId(page, 'profile-ring').click();
    const profile = byId(page, 'user-profile');
    await profile.getByTestId('profile-name').waitFor();
    // The name has been awaited already, so the profile is drawn and a count of 0 means the own
    // profile has no menu.
    expect(await profile.getByTestId('profile-menu').count()).toBe(0);
    await byId(profile, 'action-edit-press').click();
    await until(() => pathOf(page) === '/me/edit', 'the profile editor');

    await byId(page, 'tab-me').click();
    await byId(page, 'profile-ring').click();
    const chooser = page.waitForEvent('filechooser');
    await byId(byId(page, 'user-profile'), 'action-addPhoto-press').click();
    await (await chooser).setFiles(pictureFile());
    // The account starts with the one photo from withPhoto, so two on the server mean the upload
    // has arrived. Only then is the move to the editor checked.
    await until(() => server.world.user(s.userId)!.photos.length === 2, 'the upload');
    await until(() => pathOf(page) === '/me/edit', 'the profile editor');
  });
});
