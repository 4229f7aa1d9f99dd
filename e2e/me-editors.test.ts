// The basic editors and rejected photos in a real browser: a new name and about text kept across a reload,
// a photo rejected by moderation opening its screen by itself, replaced by an upload, and a later
// photo update that rejects nothing leaving the screen shut; a name being typed kept through a reconnect;
// a save the server answers late, after the person has left its page, navigating nowhere.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import {
  allShown,
  type AppSession,
  backButton,
  calls,
  delay,
  HERE,
  openApp,
  pathOf,
  REFUSED_CONNECTIONS,
  signedIn,
  typeInto,
  until,
  visible,
} from './kit';

const PHONE = '79990006001';

/**
 * Every byte of the pixel data gets `shade`, the alpha byte too, so 120 gives a half-transparent
 * grey and 200 a lighter, more opaque one. Each call makes a directory of its own, so equal names
 * never collide, and the returned path is what the file chooser is given.
 */
function picture(name: string, shade: number): string {
  const png = new PNG({ width: 300, height: 400 });
  png.data.fill(shade);
  const file = join(mkdtempSync(join(tmpdir(), 'corvanta-edit-')), name);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

describe('profile editors in the web build', () => {
  let app: AppSession;
  // The `?.` covers a first `openApp` that throws before `app` is assigned: the hook then has
  // nothing to close and the real error stays the one reported.
  afterEach(async () => app?.close());

  test('name and about after a reload; a rejected photo opens its screen once and is replaced', async () => {
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(PHONE),
    });
    const { page, server } = app;
    // A function, not a value: each call looks the account up anew in the server's data, so the
    // polls below see what has changed since. An account that isn't found fails at the first
    // property read.
    const own = () => Object.values(server.world.data.users).find((u) => u.phone === PHONE)!;

    await visible(page, 'edit-basic-card').click();
    // The spaces around the name are deliberate: the check on the server's record below wants
    // exactly 'Marina', so the save has to trim them.
    await typeInto(visible(page, 'basic-name-input'), '  Marina ');
    await visible(page, 'basic-save').click();
    await visible(page, 'edit-profile-screen').waitFor();
    await until(() => own().first_name === 'Marina');

    await visible(page, 'edit-about').click();
    await typeInto(visible(page, 'about-input'), 'Hiking and jazz');
    await visible(page, 'about-save').click();
    await visible(page, 'edit-about').getByText('Hiking and jazz').waitFor();

    // A full page load drops whatever the page held in memory, so an edit that lived only there
    // would not show up below.
    await page.goto(`${server.httpUrl}/me`);
    await visible(page, 'profile-name')
      .getByText(/^Marina, \d+$/)
      .waitFor();
    await page.goto(`${server.httpUrl}/me/edit`);
    await visible(page, 'edit-about').getByText('Hiking and jazz').waitFor();

    // A photo, which moderation then rejects.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is set up before this click, since the click fires the event and a
    // listener added afterwards could miss it.
    await visible(page, 'album-add').click();
    await (await chooser).setFiles(picture('a.png', 120));
    await until(() => own().photos.length === 1);
    const rejected = own().photos[0]!;
    await visible(page, `album-photo-${rejected}`).waitFor();
    // Nothing is clicked between this and the waits that follow, so the screen has to open from
    // the server's rejection alone.
    expect(server.rejectPhoto(rejected)).toBe(true);
    await visible(page, 'rejected-photos').waitFor();
    await visible(page, 'rejected-photos-title').getByText('Profile picture needed').waitFor();
    await visible(page, `rejected-photo-${rejected}`).waitFor();

    const again = page.waitForEvent('filechooser');
    await visible(page, 'rejected-photos-upload').click();
    await (await again).setFiles(picture('b.png', 200));
    // Waits for the element to leave the DOM; a screen merely hidden under another would not
    // satisfy this.
    await page.locator('[data-testid="rejected-photos"]').waitFor({ state: 'detached' });
    // The count alone proves little, as one photo was there before the rejection too; the
    // differing id shows that the new upload took its place.
    await until(() => own().photos.length === 1 && own().photos[0] !== rejected);
    const replacement = own().photos[0]!;
    await visible(page, `album-photo-${replacement}`).waitFor();

    // A later photo update that rejects nothing: the screen stays shut.
    server.pushUpdate(own().id, 'updateUserPhotoType', { photo: { id: replacement, type: 'person' } });
    // Something that must not happen gives no condition to poll for, so a fixed time is left in
    // which a wrongly opened screen would appear.
    await delay(1500);
    expect(await page.locator('[data-testid="rejected-photos"]').count()).toBe(0);
    await visible(page, `album-photo-${replacement}`).waitFor();
  });

  test('a saved birth date goes back to the basic page below, which back leaves for the editor', async () => {
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('79990006011', { bdate: '1990-03-07' }),
    });
    const { page, server } = app;
    await visible(page, 'edit-basic-card').click();
    await visible(page, 'basic-info-screen').waitFor();
    await visible(page, 'basic-age').click();
    await visible(page, 'bdate-screen').waitFor();
    // The date is saved as it was opened, 1990-03-07, so the call awaited below must go out even
    // when nothing was changed.
    await visible(page, 'bdate-save').click();
    await visible(page, 'basic-info-screen').waitFor();
    await until(() =>
      server.received.some(
        (r) => typeof r.frame !== 'string' && r.frame.method === 'account.updateBirthDate',
      ),
    );
    // One basic page: its header's back button leads to the editor.
    await backButton(page, 'Back to Edit profile').click();
    await visible(page, 'edit-profile-screen').waitFor();
    // A second copy of the basic page, pushed by the save rather than returned to, would still be
    // on show after a single step back.
    expect(await allShown(page.getByTestId('basic-info-screen')).count()).toBe(0);
  });

  // Opened by its address on a fresh device, the page came before the own profile: the field stayed empty
  // and Save cleared the stored text.
  test.each([
    ['left as it is, takes the stored text when it comes, and Save keeps it', '', 'Hiking and jazz'],
    ['typed into first, keeps the typing when the stored text comes', 'Tea', 'Tea'],
  ])('the about page opened before the own profile, %s', async (_, typed, kept) => {
    const phone = typed ? '79990006025' : '79990006024';
    app = await openApp('/me/edit/about', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { first_name: 'Anna', about: 'Hiking and jazz' }),
      prepare: (server) => {
        // Three replies are held back, not one, so that a repeated request for the profile does
        // not bring the text early.
        for (let i = 0; i < 3; i++) server.scriptNext('users.getFullUser', { delayMs: 6000 });
      },
    });
    const { page, server } = app;
    const own = () => Object.values(server.world.data.users).find((u) => u.phone === phone)!;
    const field = visible(page, 'about-input');
    await field.waitFor({ timeout: 15000 });
    // Proves the page really is ahead of the profile; with the text already there, neither case
    // would test anything.
    expect(await field.inputValue()).toBe('');
    if (typed) await typeInto(field, typed);
    await until(() => calls(server, 'users.getFullUser').length > 0, 'the own profile asked for');
    // Counted from when the server has the request: its reply leaves after 6000 ms, so about a
    // second remains for the page to apply it.
    await delay(7000);
    expect(await field.inputValue()).toBe(kept);
    await visible(page, 'about-save').click();
    await until(() => calls(server, 'account.setAbout').length === 1, 'the save');
    expect(calls(server, 'account.setAbout')[0]!.params).toEqual({ about: kept });
    await until(() => own().about === kept, 'the stored text');
  });

  test('a name being typed outlives a reconnect, whose refresh brings the same stored name', async () => {
    const phone = '79990006021';
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { first_name: 'Anna' }),
      allowConsoleErrors: REFUSED_CONNECTIONS,
    });
    const { page, server } = app;
    const own = () => Object.values(server.world.data.users).find((u) => u.phone === phone)!;
    const refreshes = () => calls(server, 'users.getFullUser').length;
    await visible(page, 'edit-basic-card').click();
    const field = visible(page, 'basic-info-screen').getByPlaceholder('Name');
    // Typing starts only once the stored name is in, so the refresh later on is the only thing
    // that could overwrite it.
    await until(async () => (await field.inputValue()) === 'Anna', 'the stored name');
    await typeInto(field, 'Annabel');

    // The connection drops; the page signs in again and fetches the own profile anew.
    const before = refreshes();
    server.closeSockets();
    await until(() => refreshes() > before, 'the refresh after the reconnect');
    // The poll above sees the request reach the server, not its reply reach the page; this leaves
    // time for the reply to be applied.
    await delay(1000);
    expect(await field.inputValue()).toBe('Annabel');
    await visible(page, 'basic-save').click();
    await visible(page, 'edit-profile-screen').waitFor();
    await until(() => own().first_name === 'Annabel', 'the typed name saved');
  });

  // The reply comes after the person has gone on: the page they went to stays.
  test.each([
    {
      page: 'the about text',
      method: 'account.setAbout',
      open: ['edit-about'],
      type: ['about-input', ' and jazz'],
      save: 'about-save',
      leave: ['back'],
      stays: ['edit-profile-screen', '/me/edit'],
    },
    {
      page: 'the name, then back',
      method: 'account.updateProfile',
      open: ['edit-basic-card'],
      type: ['basic-name-input', 'Marina'],
      save: 'basic-save',
      leave: ['back'],
      stays: ['edit-profile-screen', '/me/edit'],
    },
    {
      page: 'the name, then the location row',
      method: 'account.updateProfile',
      open: ['edit-basic-card'],
      type: ['basic-name-input', 'Marina'],
      save: 'basic-save',
      leave: ['basic-location'],
      stays: ['location-screen', '/me/edit/location'],
    },
    {
      page: 'the birth date, then back twice',
      method: 'account.updateBirthDate',
      open: ['edit-basic-card', 'basic-age'],
      type: null,
      save: 'bdate-save',
      leave: ['back', 'back'],
      stays: ['edit-profile-screen', '/me/edit'],
    },
  ])('a late save of $page leaves the person where they went', async (c) => {
    const phone = '79990006031';
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { about: 'Hiking', bdate: '1990-03-07' }),
    });
    const { page, server } = app;
    const saved = () => calls(server, c.method).length > 0;
    for (const step of c.open) await visible(page, step).click();
    // `typeInto` replaces what is there, so the about text becomes ' and jazz' without 'Hiking'.
    // The birth date row types nothing and saves the date as stored.
    if (c.type) await typeInto(visible(page, c.type[0]!), c.type[1]!);
    // Set before the save is clicked, so that this call's reply is the one delayed and the steps
    // in `leave` fit into those 1500 ms.
    server.scriptNext(c.method, { delayMs: 1500 });
    await visible(page, c.save).click();
    for (const step of c.leave) {
      const here = pathOf(page);
      if (step === 'back') await backButton(page).first().click();
      else await visible(page, step).click();
      // Each step must change the path before the next begins; otherwise the second 'back' of the
      // birth date row could press the button of the page being left.
      await until(() => pathOf(page) !== here, 'the page left');
    }
    const [screen, path] = c.stays;
    await visible(page, screen!).waitFor();
    await until(saved, 'the call sent');
    // The reply lands a moment after the call is taken; give the page time to act on it.
    await delay(2500);
    // The 2500 ms wait outlasts the 1500 ms delay by about a second, so a navigation set off by
    // the late reply would already show in the path.
    expect(pathOf(page)).toBe(path);
    await visible(page, screen!).waitFor();
  });
});
