// The user menu in a real browser: a report with a reason and details, blocking, and the favourite star;
// the local server holds each change.
import { type AppSession, calls, HERE, openApp, residentsFor, typeInto, until, withPhoto } from './kit';

describe('user menu', () => {
  // The session is kept outside the tests so that afterEach can close it even when a test fails
  // halfway. The optional call covers an openApp that threw before anything was assigned.
  let app: AppSession;
  afterEach(async () => app?.close());

  test('report, block and favourite a resident', async () => {
    // Both ids stay 0 until the storage callback has run inside openApp, so nothing may read them
    // before that await is over.
    let me = 0;
    let them = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, '+15550001002');
        me = made.me.id;
        them = residentsFor(server, made.me)[1]!.id;
        return made.storage;
      },
    });
    const { page, server } = app;
    const dialogs: string[] = [];
    // Playwright dismisses dialogs by itself when nobody listens, and holds the page on an open
    // one when somebody does. The listener is therefore attached before the report is sent, and
    // accepts the dialog as well as keeping its message.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${them}`);
    // The locator is looked up anew at each use, and the filter leaves out a profile that is
    // mounted but hidden.
    const profile = page.getByTestId('user-profile').filter({ visible: true });
    await profile.getByTestId('profile-name').waitFor();

    // Report, with a reason and details.
    await profile.getByTestId('profile-menu').click();
    // The match is exact because getByText otherwise takes any text that contains the word,
    // whatever its case.
    await page.getByText('Report', { exact: true }).click();
    await page.getByText('Spam', { exact: true }).click();
    await typeInto(page.getByTestId('report-text'), 'Sends links');
    await page.getByTestId('report-submit').click();
    await page.getByTestId('report-text').waitFor({ state: 'detached' });
    expect(dialogs[0]).toContain('Corvanta moderators will study your report.');
    // The whole list is compared, so a report sent twice would fail here too, while
    // objectContaining leaves the record's further fields free.
    expect(server.world.data.reports).toEqual([
      expect.objectContaining({ from: me, peer: them, reason: 'spam', text: 'Sends links' }),
    ]);

    // Favourite and back; the star follows at once.
    await profile.getByTestId('star-off').waitFor();
    await profile.getByTestId('profile-favorite').click();
    await profile.getByTestId('star-on').waitFor();
    // The star can turn before the server holds the change, so the server's list is polled 50
    // times at 100 ms, about five seconds. The loop ends quietly when the time is up; it is the
    // expect after it that fails.
    for (let i = 0; i < 50 && !server.world.data.favorites.some((f) => f.from === me); i++)
      await page.waitForTimeout(100);
    expect(server.world.data.favorites.filter((f) => f.from === me).map((f) => f.to)).toEqual([them]);
    await profile.getByTestId('profile-favorite').click();
    await profile.getByTestId('star-off').waitFor();
    for (let i = 0; i < 50 && server.world.data.favorites.some((f) => f.from === me); i++)
      await page.waitForTimeout(100);
    expect(server.world.data.favorites.some((f) => f.from === me)).toBe(false);

    // Block: the chat button gives way to unblock once the server reports it.
    const takesTouches = (id: string) =>
      profile.getByTestId(id).evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');
    // Both buttons are in the profile before and after the block, so their presence tells nothing.
    // The computed pointer-events does, and as it is inherited it also shows a none set on an
    // ancestor. The two values here must swap after the block.
    expect(await takesTouches('action-chat')).toBe(true);
    expect(await takesTouches('action-unblock')).toBe(false);
    await profile.getByTestId('profile-menu').click();
    await page.getByText('Block User', { exact: true }).click();
    for (let i = 0; i < 50 && !(await takesTouches('action-unblock')); i++) await page.waitForTimeout(100);
    expect(await takesTouches('action-unblock')).toBe(true);
    expect(await takesTouches('action-chat')).toBe(false);
    expect(server.world.data.blocks).toEqual([expect.objectContaining({ from: me, to: them })]);
    expect(app.consoleErrors).toEqual([]);
  });

  test('the report field grows with its text up to 150 high', async () => {
    let them = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, '+15550001012');
        them = residentsFor(server, made.me)[1]!.id;
        return made.storage;
      },
    });
    const { page, server } = app;
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${them}`);
    const profile = page.getByTestId('user-profile').filter({ visible: true });
    await profile.getByTestId('profile-menu').click();
    await page.getByText('Report', { exact: true }).click();
    await page.getByText('Scam', { exact: true }).click();
    const field = page.getByTestId('report-text');
    const height = async () => (await field.boundingBox())!.height;

    await typeInto(field, 'Asks for money');
    const oneLine = await height();
    // Keys go to whatever has the focus, so this relies on typeInto leaving the field focused, and
    // it adds to the first line instead of replacing it.
    await page.keyboard.type(' before every date, then again after it.');
    // Two lines more: a taller field that shows all of them.
    await until(async () => (await height()) > oneLine + 10, 'the field grown');
    // A field that shows all its text has nothing left to scroll. One pixel is allowed because
    // both heights are rounded to whole numbers.
    expect(await field.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    // Six times 41 characters add 246, enough to reach the limit. The wait takes 149 for a height
    // a fraction short of 150, and the text typed after it shows that the limit holds.
    await page.keyboard.type(' Every message ends with the card number.'.repeat(6));
    await until(async () => (await height()) >= 149, 'the field at its most');
    await page.keyboard.type(' And more.');
    expect(await height()).toBeLessThanOrEqual(150);
    expect(app.consoleErrors).toEqual([]);
  });
  test('a report cancelled while it is sent and begun anew: the first one’s end leaves the new form and its text', async () => {
    let me = 0;
    let them = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, '+15550001013');
        me = made.me.id;
        them = residentsFor(server, made.me)[1]!.id;
        return made.storage;
      },
    });
    const { page, server } = app;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${them}`);
    const profile = page.getByTestId('user-profile').filter({ visible: true });
    const report = async (reason: string, text: string) => {
      await profile.getByTestId('profile-menu').click();
      await page.getByText('Report', { exact: true }).click();
      await page.getByText(reason, { exact: true }).click();
      await typeInto(page.getByTestId('report-text'), text);
    };

    // The first report's reply comes late; the person cancels and starts another.
    await report('Spam', 'Sends links');
    // The delay has to be scripted before the submit that it holds back. Waiting for the call to
    // reach the server then makes sure the cancel comes while the report is under way, not before
    // it was sent.
    server.scriptNext('account.reportPeer', { delayMs: 4000 });
    await page.getByTestId('report-submit').click();
    await until(() => calls(server, 'account.reportPeer').length === 1);
    await page.getByTestId('report-cancel').click();
    await page.getByTestId('report-text').waitFor({ state: 'detached' });
    await report('Scam', 'Asks for money');
    // Still no thanks: the first reply is pending while the second form is already filled in,
    // which is the overlap this test needs.
    expect(dialogs).toEqual([]);

    await until(() => dialogs.length === 1, 'the first report’s thanks');
    // Typing works only if the second form outlived the first report's end. The stored text must
    // equal this string, so typeInto has to replace what the field held.
    await typeInto(page.getByTestId('report-text'), 'Asks for money, twice');
    await page.getByTestId('report-submit').click();
    await until(() => dialogs.length === 2, 'the second report’s thanks');
    await page.getByTestId('report-text').waitFor({ state: 'detached' });
    // Cancelling closed the form but did not take back the report already sent, so both are
    // stored, in the order of their submits.
    expect(server.world.data.reports).toEqual([
      expect.objectContaining({ from: me, peer: them, reason: 'spam', text: 'Sends links' }),
      expect.objectContaining({ from: me, peer: them, reason: 'scam', text: 'Asks for money, twice' }),
    ]);
  });
});
