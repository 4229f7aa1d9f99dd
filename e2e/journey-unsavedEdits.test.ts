// Leaving an editor while its save is still on the way: the questionnaire closed with an answer not yet
// confirmed and opened again at another property, and the Dating filter pane left for the Hangouts pane
// while its age range is being sent. The later save carries the earlier change too, so the server keeps
// both, in the order they were sent.
import {
  type AppSession,
  calls,
  dragAgeThumb,
  HERE,
  openApp,
  signedIn,
  signedInWithPhoto,
  until,
  visible,
  WIDE_VIEW,
} from './kit';

const PHONE = '79990006301';

describe('unsaved edits and the ways out of a page', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('an answer still on its way when the questionnaire is closed and opened again is not undone', async () => {
    // Filled in by the storage callback while openApp runs, since the account exists only once the
    // server does; the stall and the reads of the stored props below need it.
    let userId = 0;
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        // Both starting answers differ from the ones tapped later, so an old value in a save can
        // be told from a new one.
        const storage = signedIn(PHONE, { props: { drinking: 'no', kids: 'no_kids', langs: ['English'] } })(
          server,
        );
        userId = (JSON.parse(storage.session) as { user_id: number }).user_id;
        return storage;
      },
    });
    const { page, server } = app;
    // A function, so that each poll below reads the stored props afresh.
    const props = () => server.world.data.users[userId]!.props as Record<string, unknown>;
    await visible(page, 'edit-prop-drinking').click();
    await visible(page, 'question-drinking').waitFor();

    // A slow line: nothing the page sends is read until it clears.
    server.stall({ userId });
    await visible(page, 'option-like').click();
    await visible(page, 'header-close').click();
    // Opened again with the first save still unanswered: the questionnaire has to start from the
    // answer just given, not from the last one the server confirmed.
    await visible(page, 'edit-prop-kids').click();
    await visible(page, 'question-kids').waitFor();
    await visible(page, 'option-no_kids_want').click();
    server.resume();

    await until(() => calls(server, 'account.setProps').length === 2, 'both saves received');
    // Each save carries both properties. The first pairs the new drinking answer with the old kids
    // one; had the second been built from confirmed props, it would carry drinking 'no' and undo
    // the first.
    expect(calls(server, 'account.setProps').map((c) => [c.params.drinking, c.params.kids])).toEqual([
      ['like', 'no_kids'],
      ['like', 'no_kids_want'],
    ]);
    // A call counts as received before its effect need show in the world, hence a second wait.
    await until(() => props().drinking === 'like' && props().kids === 'no_kids_want', 'both answers stored');
    await visible(page, 'header-close').click();
    await visible(page, 'edit-profile-screen').waitFor();
    await visible(page, 'edit-prop-drinking').getByText('I like to drink').waitFor();
  });

  test('1280 wide: the Hangouts pane changed while the Dating pane’s age range is on its way keeps that range', async () => {
    let userId = 0;
    app = await openApp('/', {
      viewport: WIDE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedInWithPhoto('79990006302', {
          dating_filter: { gender: 'female', show: 'all', age_min: 18, age_max: 80 },
        })(server);
        userId = (JSON.parse(storage.session) as { user_id: number }).user_id;
        return storage;
      },
    });
    const { page, server } = app;
    const datingPane = 'dating-filter-pane';
    await visible(page, datingPane).getByText('18 - 80+').waitFor();

    server.stall({ userId });
    await dragAgeThumb(page, datingPane, 1, -60);
    // Where the thumb lands is read from the label, not assumed. The pattern has no plus sign, so
    // it passes over '18 - 80+' and waits for the changed text; '18 - 62', say, gives 62.
    const range = (await visible(page, datingPane)
      .getByText(/^18 - \d+$/)
      .textContent())!;
    const ageMax = Number(range.split(' - ')[1]);
    // With the limit still at 80, a kept range and a lost one would look the same in the checks
    // below.
    expect(ageMax).toBeLessThan(80);
    await page.getByTestId('tab-hangouts').click();
    await visible(page, 'hangouts-filter-pane').getByText('Guys').click();
    server.resume();

    await until(() => calls(server, 'dating.updateFilter').length === 2, 'both sends received');
    // The second send changes only the gender; a Hangouts pane working from the confirmed filter
    // would send 80 again.
    expect(calls(server, 'dating.updateFilter').map((c) => c.params)).toEqual([
      { gender: 'female', show: 'all', age_min: 18, age_max: ageMax },
      { gender: 'male', show: 'all', age_min: 18, age_max: ageMax },
    ]);
    // Compared as text, so the order of the keys counts as well as their values.
    await until(
      () =>
        JSON.stringify(server.world.user(userId)!.dating_filter) ===
        JSON.stringify({ gender: 'male', show: 'all', age_min: 18, age_max: ageMax }),
      'the range and the gender stored',
    );
    await page.getByTestId('tab-dating').click();
    await visible(page, datingPane).getByText(`18 - ${ageMax}`).waitFor();
  });
});
