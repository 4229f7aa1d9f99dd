// A resident's profile opened from a link: photo, name and age, a like back that makes a match, and the
// match page's way into the chat.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  backButton,
  calls,
  HERE,
  likedBy,
  openApp,
  pathOf,
  residentsFor,
  visible,
  withPhoto,
} from './kit';

/** The picture beside a run of someone's lines in the open dialog. */
const lineAvatar = (page: Page, name: string) =>
  page
    .locator(`[data-testid="message-avatar"][aria-label="Profile of ${name}"]`)
    .filter({ visible: true })
    .first();

describe('profile view', () => {
  // Each test opens its own session into this variable and afterEach closes it, so likes and chats
  // made in one test do not reach the next.
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a link opens the profile; liking someone who liked us shows the match and its chat', async () => {
    let residentId = 0;
    let name = '';
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const { me, storage } = withPhoto(server, '+15550001001');
        const resident = residentsFor(server, me)[0]!;
        // The like has to be in the server's world before the page sends its own, because only an
        // answer to an existing like makes a match.
        likedBy(server, resident, me);
        residentId = resident.id;
        name = resident.first_name;
        return storage;
      },
    });
    const { page } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${app.server.httpUrl}/id/${residentId}`);

    const profile = page.getByTestId('user-profile').filter({ visible: true });
    await profile.getByTestId('profile-name').waitFor();
    // The pattern is anchored at both ends, so the line must be the first name, a comma and the
    // age in digits, with nothing around them. The name comes from the server's record, not from a
    // fixed text.
    expect(await profile.getByTestId('profile-name').textContent()).toMatch(new RegExp(`^${name}, \\d+$`));
    await profile.getByTestId('main-photo-image').locator('img').first().waitFor({ state: 'attached' });
    expect(await profile.getByTestId('chip-liked-you').textContent()).toContain('Liked you');
    // The params are searched as JSON text for the id, so the check does not depend on how the
    // call wraps the user it asks for.
    expect(
      calls(app.server, 'users.getFullUser').some((f) => JSON.stringify(f.params).includes(`${residentId}`)),
    ).toBe(true);

    await profile.getByTestId('action-like-press').click();
    const match = page.getByTestId('screen-match');
    await match.waitFor();
    expect(await match.textContent()).toContain("It's a match");
    expect(await match.textContent()).toContain(`You and ${name} liked each other`);
    // Comparing the full list of params shows that one press sent exactly one like, and sent it to
    // this resident.
    expect(calls(app.server, 'dating.like').map((f) => f.params)).toEqual([{ user_id: residentId }]);

    await match.getByTestId('match-chat').click();
    // The first wait only asks that the match page is left; the second pins where the chat opens.
    // If the chat does not come up, the wait that times out tells which half went wrong.
    await page.waitForURL((url) => !url.pathname.startsWith('/match'));
    await page.waitForURL((url) => url.pathname === '/chatModal');
    // The dialog with that resident: its header names them.
    await page.getByTestId('screen-chatModal').filter({ visible: true }).waitFor();
    await page.getByTestId('chat-header').filter({ visible: true }).getByText(name).first().waitFor();
    expect(app.consoleErrors).toEqual([]);
  });

  test('a reload of the match page, and a link to it, close it onto the tabs', async () => {
    let residentId = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const { me, storage } = withPhoto(server, '+15550001011');
        const resident = residentsFor(server, me)[0]!;
        likedBy(server, resident, me);
        residentId = resident.id;
        return storage;
      },
    });
    const { page, server } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${residentId}`);
    const profile = page.getByTestId('user-profile').filter({ visible: true });
    await profile.getByTestId('action-like-press').click();
    await visible(page, 'screen-match').waitFor();

    // The address keeps no user: after a reload there is nothing to celebrate, and the tabs come back.
    await page.reload();
    await visible(page, 'screen-dating').waitFor();
    expect(pathOf(page)).toBe('/dating');
    // The count takes in hidden elements as well, so a match page left mounted beneath the tabs
    // would fail here, though the visible check above would pass.
    expect(await page.getByTestId('screen-match').count()).toBe(0);

    // Even an address that names the user must not bring the match page up. It closes onto the
    // tabs just as the reload did.
    await page.goto(`${server.httpUrl}/match?user=${residentId}`);
    await visible(page, 'screen-dating').waitFor();
    expect(pathOf(page)).toBe('/dating');
    expect(app.consoleErrors).toEqual([]);
  });

  test('back from the profile’s chat after a reload shows that profile, not the own one', async () => {
    // A stand-by value with the two fields the test reads; the storage callback puts the server's
    // record in its place before openApp resolves.
    let resident = { id: 0, first_name: '' };
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const { me, storage } = withPhoto(server, '+15550001014');
        resident = residentsFor(server, me)[0]!;
        return storage;
      },
    });
    const { page, server } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${resident.id}`);
    const profile = page.getByTestId('user-profile').filter({ visible: true });
    await profile.getByTestId('action-chat-press').click();
    await page.waitForURL((url) => url.pathname === `/id/${resident.id}/chat`);

    // The reload at the chat's address drops what the page held in memory, so the way back must
    // still lead to the resident's profile and not to the profile of the signed-in person.
    await page.reload();
    await visible(page, 'chat-header').waitFor();
    await backButton(page).first().click();
    // The path is compared only once the chat's address is gone. Read straight after the click, it
    // could still be the old one.
    await page.waitForURL((url) => !url.pathname.endsWith('/chat'));
    expect(pathOf(page)).toBe(`/id/${resident.id}`);
    // The locator made before the reload still works, since it is resolved against the new page at
    // this call.
    const name = await profile.getByTestId('profile-name').textContent();
    expect(name).toMatch(new RegExp(`^${resident.first_name}, \\d+$`));
    // Another person's profile: like and chat, not the own add-photo and edit.
    await profile.getByTestId('action-chat-press').waitFor();
    expect(app.consoleErrors).toEqual([]);
  });

  test.each([
    ['name atop', '+15550001016', (page: Page) => visible(page, 'chat-header')],
    ['picture atop', '+15550001017', (page: Page) => visible(page, 'chat-avatar')],
    ['picture beside their line in', '+15550001018', (page: Page, name: string) => lineAvatar(page, name)],
  ])(
    'the %s a chat opened from a profile goes back to that profile, and Back then leaves it',
    async (_what, phone, control) => {
      // Each row signs up its own phone number and brings its own control to press. Two of the
      // controls ignore the name; the picture beside a line needs it, because it is found by its
      // label.
      let resident = { id: 0, first_name: '' };
      app = await openApp('/', {
        viewport: { width: 390, height: 844 },
        geolocation: HERE,
        storage: (server) => {
          const { me, storage } = withPhoto(server, phone);
          resident = residentsFor(server, me)[0]!;
          // Four seeded messages give the chat lines to show, and with them the pictures that the
          // third row presses.
          server.seedHistory(me.id, resident.id, 4);
          return storage;
        },
      });
      const { page, server } = app;
      await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
      // The chats tab is opened first so that there is a known place beneath the profile. The last
      // check expects Back to land there, on /chats.
      await visible(page, 'tab-chats').click();
      await page.goto(`${server.httpUrl}/id/${resident.id}`);
      // Twice round, as a person goes between someone's profile and their chat; the screen check after
      // each step finds any page stacked twice.
      for (let round = 0; round < 2; round++) {
        // Each round goes from the profile to the chat and back through the control under test.
        // Waiting for the address at both ends keeps a press from falling on the page that is just
        // leaving.
        await visible(page, 'action-chat-press').click();
        await page.waitForURL((url) => url.pathname === `/id/${resident.id}/chat`);
        await control(page, resident.first_name).click();
        await page.waitForURL((url) => url.pathname === `/id/${resident.id}`);
        await visible(page, 'user-profile').waitFor();
      }
      // One page of the profile, not a profile above its chat above the profile.
      await page.goBack();
      // Both the profile and its chat have addresses under /id/, so a copy of either left in the
      // stack would catch the single Back, and this wait would time out.
      await page.waitForURL((url) => !url.pathname.startsWith('/id/'));
      expect(pathOf(page)).toBe('/chats');
    },
  );

  test('one’s own picture beside a line of that chat opens one’s own profile above it, and Back comes back', async () => {
    let resident = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        // The name is set here because the picture's label and the profile's heading are both
        // looked up by it.
        const { me, storage } = withPhoto(server, '+15550001019', { first_name: 'Ola' });
        resident = residentsFor(server, me)[0]!.id;
        server.seedHistory(me.id, resident, 4);
        return storage;
      },
    });
    const { page, server } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${resident}/chat`);
    await lineAvatar(page, 'Ola').click();
    // The name is part of the wait: a visible profile alone could also be the resident's, which
    // would mean that the wrong picture was pressed.
    await visible(page, 'user-profile').getByTestId('profile-name').filter({ hasText: /^Ola/ }).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/id/${resident}/chat`);
    await visible(page, 'chat-header').waitFor();
  });

  test('a double click on the match page’s close closes that page only, not the profile beneath it', async () => {
    let residentId = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const { me, storage } = withPhoto(server, '+15550001012');
        const resident = residentsFor(server, me)[0]!;
        likedBy(server, resident, me);
        residentId = resident.id;
        return storage;
      },
    });
    const { page, server } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${residentId}`);
    await visible(page, 'action-like-press').click();
    await visible(page, 'screen-match').waitFor();
    // The second click lands where the profile has its own close button.
    await visible(page, 'modal-close').dblclick();
    await page.getByTestId('screen-match').waitFor({ state: 'detached' });
    // There is no event to wait for when nothing should happen, so half a second is left for a
    // wrong second close to show itself before the address is read.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe(`/id/${residentId}`);
    await visible(page, 'user-profile').waitFor();
  });
});
