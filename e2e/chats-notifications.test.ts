// The Notifications tab in the web build: a resident likes the account while the tab is open, the offer of
// the new entry appears with the tab's badge, and a tap shows the entry and clears both.
import { like } from '../server/world/messaging';
import { allShown, type AppSession, HERE, openApp, signedIn, until } from './kit';

describe('notifications tab', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('a like while the tab is open is offered, shown on a tap, and the badge clears', async () => {
    let me = 0;
    app = await openApp('/notifications', {
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn('79997770001', { first_name: 'Olga', gender: 'female' })(server);
        me = JSON.parse(storage.session).user_id;
        return storage;
      },
    });
    const { page, server } = app;
    const list = allShown(page.getByTestId('screen-notificationsList'));
    await list.waitFor();
    await list.getByText('You have no notifications').waitFor();

    const resident = server.world.allUsers().find((u) => u.bot && u.gender === 'male')!;
    like(server.world, resident, server.world.user(me)!);
    const offer = list.getByText('Show 1 new notification');
    await offer.waitFor();
    const tab = allShown(page.getByTestId('tab-notifications'));
    await tab.getByText('1', { exact: true }).waitFor();

    await offer.click();
    await list.getByText(`${resident.first_name}`, { exact: true }).waitFor();
    await list.getByText('liked you', { exact: false }).waitFor();
    await until(
      async () => (await list.getByText('Show 1 new notification').count()) === 0,
      'the offer to go',
    );
    await until(async () => (await tab.getByText('1', { exact: true }).count()) === 0, 'the badge to clear');
    expect(app.consoleErrors).toEqual([]);
  });
});
