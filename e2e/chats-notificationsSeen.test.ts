// The Notifications tab of a person with more new entries than one page holds: once the list reaches the
// entries seen before, the "Viewed" divider stands above the newest of them, not at the first page's end.
import { addNotification } from '../server/world/messaging';
import { type AppSession, HERE, openApp, signedIn, until, userIdOf, visible } from './kit';

const SEEN = 5;
const NEW = 25;

describe('notifications seen before, past the first page', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('the divider stands above the newest entry seen before', async () => {
    const visitors: number[] = [];
    app = await openApp('/', {
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79993320001', { first_name: 'Olga' })(server);
        const me = userIdOf(storage);
        const w = server.world;
        // Oldest first: the first SEEN were seen when the list was last open.
        for (let i = 0; i < SEEN + NEW; i++) {
          const from = server.signUp(`7999332${String(i).padStart(4, '0')}`, { first_name: `V${i}` }).userId;
          visitors.push(from);
          addNotification(w, me, 'visit', from);
          if (i === SEEN - 1) w.data.notesRead[String(me)] = w.data.notifications.at(-1)!.id;
        }
        return storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/notifications`);
    const list = visible(page, 'screen-notificationsList');
    await visible(list, `notification-${visitors.at(-1)}`).waitFor();
    // The list asks for the next page by itself when its first rows do not fill the window, as they
    // may not while a busy machine draws them in batches; "More" is then gone before the click.
    const newestSeen = visitors[SEEN - 1]!;
    const seenRow = visible(list, `notification-${newestSeen}`);
    const more = visible(list, 'notifications-more');
    await until(async () => {
      if ((await seenRow.count()) > 0) return true;
      if ((await more.count()) > 0) await more.click({ timeout: 3000 }).catch(() => undefined);
      return false;
    }, 'the entries seen before');
    const marked = async () =>
      page.evaluate(
        `[...document.querySelectorAll('[data-testid="notifications-viewed"]')].map((d) => d.nextElementSibling?.getAttribute('data-testid'))`,
      );
    await until(
      async () => JSON.stringify(await marked()) === JSON.stringify([`notification-${newestSeen}`]),
      'the divider above the newest seen entry',
    );
  });
});
