// Back after a reload leads to the page before it. The reload starts the app anew, so an account with no
// answers is asked the questionnaire once more; the Back that follows mounts the signed-in pages anew and
// must not ask it again.
import {
  type AppSession,
  delay,
  HERE,
  openApp,
  pathOf,
  PHONE_VIEW,
  signedIn,
  text,
  until,
  visible,
} from './kit';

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
  // Escape once the questionnaire is drawn, and again only if a second went by without it closing: a key
  // pressed while its page was still coming in is not seen by it.
  const putAway = async (what: string) => {
    await until(() => pathOf(page) === '/myInfo', what);
    await text(page, 'Maybe Later').waitFor();
    await until(async () => {
      await page.keyboard.press('Escape');
      for (let i = 0; i < 20 && pathOf(page) === '/myInfo'; i++) await delay(50);
      return pathOf(page) !== '/myInfo';
    }, `${what} put away`);
  };
  // Asked at the start, and put away.
  await putAway('the questionnaire');
  await until(() => pathOf(page) === '/chats', 'the chats list');

  await visible(page, `dialog-${peer}`).click();
  await until(() => pathOf(page) === `/chat/${peer}`, 'the dialog');
  await visible(page, 'composer-input').waitFor();
  await page.reload();
  await putAway('the questionnaire after the reload');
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
