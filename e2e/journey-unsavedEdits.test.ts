// Leaving an editor while its save is still on the way: the questionnaire closed with an answer not yet
// confirmed and opened again at another property; its save carries the first answer too, so the server keeps
// both, in the order they were sent.
import { type AppSession, calls, HERE, openApp, signedIn, until, visible } from './kit';

const PHONE = '79990006301';

describe('unsaved edits and the ways out of a page', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('an answer still on its way when the questionnaire is closed and opened again is not undone', async () => {
    let userId = 0;
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const storage = signedIn(PHONE, { props: { drinking: 'no', kids: 'no_kids', langs: ['English'] } })(server);
        userId = (JSON.parse(storage.session) as { user_id: number }).user_id;
        return storage;
      },
    });
    const { page, server } = app;
    const props = () => server.world.data.users[userId]!.props as Record<string, unknown>;
    await visible(page, 'edit-prop-drinking').click();
    await visible(page, 'question-drinking').waitFor();

    // A slow line: nothing the page sends is read until it clears.
    server.stall({ userId });
    await visible(page, 'option-like').click();
    await visible(page, 'header-close').click();
    await visible(page, 'edit-prop-kids').click();
    await visible(page, 'question-kids').waitFor();
    await visible(page, 'option-no_kids_want').click();
    server.resume();

    await until(() => calls(server, 'account.setProps').length === 2, 'both saves received');
    expect(calls(server, 'account.setProps').map((c) => [c.params.drinking, c.params.kids])).toEqual([
      ['like', 'no_kids'],
      ['like', 'no_kids_want'],
    ]);
    await until(() => props().drinking === 'like' && props().kids === 'no_kids_want', 'both answers stored');
    await visible(page, 'header-close').click();
    await visible(page, 'edit-profile-screen').waitFor();
    await visible(page, 'edit-prop-drinking').getByText('I like to drink').waitFor();
  });
});
