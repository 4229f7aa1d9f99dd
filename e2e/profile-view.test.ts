// A resident's profile opened from a link: photo, name and age, a like back that makes a match, and the
// match page's way into the chat.
import { type AppSession, calls, HERE, likedBy, openApp, residentsFor, withPhoto } from './kit';

describe('profile view', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a link opens the profile; liking someone who liked us shows the match and its chat', async () => {
    // Both are filled in by the storage callback, which alone sees the resident's record; the
    // steps below need the id for the link and the name for the texts.
    let residentId = 0;
    let name = '';
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const { me, storage } = withPhoto(server, '+15550001001');
        const resident = residentsFor(server, me)[0]!;
        // The like has to be in the world before the profile is opened: the "Liked you" chip shows
        // it, and without it the like sent below would make no match.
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
    // The name must be followed by a comma, a space and digits up to the end, as in "Name, 27".
    expect(await profile.getByTestId('profile-name').textContent()).toMatch(new RegExp(`^${name}, \\d+$`));
    await profile.getByTestId('main-photo-image').locator('img').first().waitFor({ state: 'attached' });
    expect(await profile.getByTestId('chip-liked-you').textContent()).toContain('Liked you');
    // The parameters are searched as JSON text, so the id is found however deeply it is nested.
    expect(
      calls(app.server, 'users.getFullUser').some((f) => JSON.stringify(f.params).includes(`${residentId}`)),
    ).toBe(true);

    await profile.getByTestId('action-like-press').click();
    const match = page.getByTestId('screen-match');
    await match.waitFor();
    expect(await match.textContent()).toContain("It's a match");
    expect(await match.textContent()).toContain(`You and ${name} liked each other`);
    // Comparing the full list shows that one tap sent exactly one like, with the user id as its
    // parameter.
    expect(calls(app.server, 'dating.like').map((f) => f.params)).toEqual([{ user_id: residentId }]);

    await match.getByTestId('match-chat').click();
    // The match page must be left first, then the address must come to rest on the chat. Only the
    // path is compared, so query parameters do not matter.
    await page.waitForURL((url) => !url.pathname.startsWith('/match'));
    await page.waitForURL((url) => url.pathname === '/chatModal');
    // The dialog with that resident: its header names them.
    await page.getByTestId('screen-chatModal').filter({ visible: true }).waitFor();
    await page.getByTestId('chat-header').filter({ visible: true }).getByText(name).first().waitFor();
    expect(app.consoleErrors).toEqual([]);
  });
});
