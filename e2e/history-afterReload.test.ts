// Back after a reload leads to the page before it. The reload starts the app anew, so an account with no
// answers is asked the questionnaire once more; the Back that follows mounts the signed-in pages anew and
// must not ask it again.
import { type AppSession, delay, HERE, openApp, pathOf, PHONE_VIEW, signedIn, until, visible } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

test('Back after a reload shows the chats list, not the questionnaire again', async () => {
  let peer = 0;
  app = await openApp('/chats', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedIn('79990091401', { props: {} })(server);
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      server.seedHistory(JSON.parse(storage.session).user_id, peer, 5);
      return storage;
    },
  });
  const { page } = app;
  // Asked at the start, and put away.
  await until(() => pathOf(page) === '/myInfo', 'the questionnaire');
  await page.keyboard.press('Escape');
  await until(() => pathOf(page) === '/chats', 'the chats list');

  await visible(page, `dialog-${peer}`).click();
  await until(() => pathOf(page) === `/chat/${peer}`, 'the dialog');
  await visible(page, 'composer-input').waitFor();
  await page.reload();
  await until(() => pathOf(page) === '/myInfo', 'the questionnaire after the reload');
  await page.keyboard.press('Escape');
  await until(() => pathOf(page) === `/chat/${peer}`, 'the dialog again');
  await visible(page, 'composer-input').waitFor();

  await page.goBack();
  await until(() => pathOf(page) === '/chats', 'the chats list again');
  await visible(page, `dialog-${peer}`).waitFor();
  // The questionnaire would open at once with the pages drawn anew: give it that moment.
  await delay(1500);
  expect(pathOf(page)).toBe('/chats');
  await visible(page, `dialog-${peer}`).waitFor();
  expect(app.consoleErrors).toEqual([]);
});
