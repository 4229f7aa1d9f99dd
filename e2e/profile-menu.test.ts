// The user menu in a real browser: a report with a reason and details, blocking, and the favourite star;
// the local server holds each change.
import { openApp, type AppSession, typeInto } from './browser';
import { residentsFor, withPhoto } from './profileFixture';

const HERE = { latitude: 55.75, longitude: 37.62 };

describe('user menu', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('report, block and favourite a resident', async () => {
    let me = 0;
    let them = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, '+15550001002');
        me = made.me.id;
        // The fixture sorts residents by id, so index 1 is the one with the second lowest id among
        // those with photos and of the other gender.
        them = residentsFor(server, made.me)[1]!.id;
        return made.storage;
      },
    });
    const { page, server } = app;
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, so each
    // one must be answered here or the page stays stuck behind it. The message is stored first for
    // the check on the report's wording.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${them}`);
    const profile = page.getByTestId('user-profile').filter({ visible: true });
    await profile.getByTestId('profile-name').waitFor();

    // Report, with a reason and details.
    await profile.getByTestId('profile-menu').click();
    await page.getByText('Report', { exact: true }).click();
    await page.getByText('Spam', { exact: true }).click();
    await typeInto(page.getByTestId('report-text'), 'Sends links');
    await page.getByTestId('report-submit').click();
    // The form leaving the page marks the report as done; the dialog text and the server's record
    // are read only after that.
    await page.getByTestId('report-text').waitFor({ state: 'detached' });
    expect(dialogs[0]).toContain('Corvanta moderators will study your report.');
    expect(server.world.data.reports).toEqual([
      expect.objectContaining({ from: me, peer: them, reason: 'spam', text: 'Sends links' }),
    ]);

    // Favourite and back; the star follows at once.
    await profile.getByTestId('star-off').waitFor();
    await profile.getByTestId('profile-favorite').click();
    await profile.getByTestId('star-on').waitFor();
    // The star can change before the server holds the favourite, so its list is polled, 50 times
    // 100 ms or about five seconds at most. The loop itself never fails; the expectation after it
    // does.
    for (let i = 0; i < 50 && !server.world.data.favorites.some((f) => f.from === me); i++)
      await page.waitForTimeout(100);
    expect(server.world.data.favorites.filter((f) => f.from === me).map((f) => f.to)).toEqual([them]);
    await profile.getByTestId('profile-favorite').click();
    await profile.getByTestId('star-off').waitFor();
    // The same poll the other way round: it ends as soon as no favourite of this account is left.
    for (let i = 0; i < 50 && server.world.data.favorites.some((f) => f.from === me); i++)
      await page.waitForTimeout(100);
    expect(server.world.data.favorites.some((f) => f.from === me)).toBe(false);

    // Block: the chat button gives way to unblock once the server reports it.
    const takesTouches = (id: string) =>
      profile.getByTestId(id).evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');
    // Both buttons are in the page before and after the block, so their presence says nothing; the
    // computed pointer-events value tells which of them takes a tap.
    expect(await takesTouches('action-chat')).toBe(true);
    expect(await takesTouches('action-unblock')).toBe(false);
    await profile.getByTestId('profile-menu').click();
    await page.getByText('Block User', { exact: true }).click();
    // This poll watches the page, not the server's data, so the record below is read once the
    // block has come through to the buttons.
    for (let i = 0; i < 50 && !(await takesTouches('action-unblock')); i++) await page.waitForTimeout(100);
    expect(await takesTouches('action-unblock')).toBe(true);
    expect(await takesTouches('action-chat')).toBe(false);
    expect(server.world.data.blocks).toEqual([expect.objectContaining({ from: me, to: them })]);
    expect(app.consoleErrors).toEqual([]);
  });
});
