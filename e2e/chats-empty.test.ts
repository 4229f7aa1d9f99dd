// The chats list with no dialog, in the web build: "Start dating" leads to the Dating tab's deck, at phone
// width and on a wide window.
import { type AppSession, HERE, openApp, PHONE_VIEW, signedIn, until, visible, WIDE_VIEW } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

test.each([
  ['79998880101', PHONE_VIEW],
  ['79998880102', WIDE_VIEW],
])('"Start dating" on an empty chats list opens the deck (%s at %j)', async (phone, viewport) => {
  app = await openApp('/chats', { geolocation: HERE, viewport, storage: signedIn(phone) });
  const { page } = app;
  await visible(page, 'chats-empty').getByText('Start dating').waitFor();
  await visible(page, 'chats-start-dating').click();
  await visible(page, 'screen-dating').waitFor();
  await until(() => new URL(page.url()).pathname.startsWith('/dating'), 'the Dating tab to be in front');
  expect(await visible(page, 'tab-dating').getAttribute('aria-selected')).toBe('true');
});
