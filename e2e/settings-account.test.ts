// Account deletion and recovery, and a short ban that lifts by itself, in a real browser.

import {
  type AppSession,
  HERE,
  methods,
  openApp,
  sessionSeed,
  shown,
  signedInWithPhoto,
  text,
  typeInto,
  userIdOf,
  visible,
} from './kit';

const PHONE = { width: 390, height: 844 };

describe('account gates in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('delete with a reason, recover from the gate; a ban of a few seconds counts down and lifts', async () => {
    let userId = 0;
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const made = server.signUp('79990004101', { props: { langs: ['en'] } });
        userId = made.userId;
        return sessionSeed(made.userId, made.token);
      },
    });
    const { page, server } = app;
    await visible(page, 'screen-dating').waitFor();
    await page.goto(server.httpUrl + '/settings/accountDelete');
    await visible(page, 'screen-accountDelete').waitFor();
    await typeInto(page.getByPlaceholder('Tell us why you are leaving'), 'Met someone here');
    await visible(page, 'account-delete-button').click();

    // The deletion stands on the server, and the gate replaces everything else.
    await visible(page, 'screen-recoverAccount').waitFor();
    await page.getByText('Are you sure you want to leave?').waitFor();
    // The grace period is 30 days, worded as the span it is.
    await page.getByText(/after 30 days will be deleted/).waitFor();
    expect(server.world.user(userId)?.deleted?.reason).toBe('Met someone here');
    expect(await visible(page, 'screen-dating').count()).toBe(0);

    await page.getByRole('button', { name: 'Recover your account' }).click();
    await visible(page, 'screen-dating').waitFor();
    expect(server.world.user(userId)?.deleted).toBeUndefined();
    expect(methods(app.server)).toContain('account.recoverAccount');

    // A moderator's ban of a few seconds arrives as an update; the gate counts down and goes by itself.
    server.ban(userId, 4000);
    const unbanDate = server.world.user(userId)!.banned!.unban_date;
    await visible(page, 'screen-banned').waitFor();
    await visible(page, 'screen-banned').filter({ hasText: 'Account blocked' }).waitFor();
    const unban = visible(page, 'banned-unban-time');
    await unban.filter({ hasText: 'Your account will be unblocked' }).waitFor();
    const before = await unban.innerText();
    await visible(page, 'screen-dating').waitFor({ timeout: 10000 });
    expect(before).toMatch(/in (less than a minute|\d+ seconds?)/);
    // Lifted by the device's own check at the ban's end, not before.
    expect(Date.now()).toBeGreaterThanOrEqual(unbanDate);
    expect(await visible(page, 'screen-banned').count()).toBe(0);
  });
  test('a ban that comes while a message’s menu is open takes the menu down with the dialog: nothing is deleted', async () => {
    let me = 0;
    let peer = 0;
    app = await openApp('/', {
      viewport: PHONE,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedInWithPhoto('79990004201', { first_name: 'Alice' })(server);
        me = userIdOf(storage);
        peer = userIdOf(signedInWithPhoto('79990004202', { first_name: 'Boris', gender: 'male' })(server));
        server.seedHistory(me, peer, 3);
        return storage;
      },
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}/chat/${peer}`);
    await shown(page.getByTestId('message-bubble')).click();
    await text(page, 'Delete').waitFor();
    const sentBefore = server.received.length;

    server.ban(me, 60000);
    await visible(page, 'screen-banned').filter({ hasText: 'Account blocked' }).waitFor();
    await text(page, 'Delete').waitFor({ state: 'detached' });
    // The gate takes taps: nothing of the menu lies over it.
    const gate = await visible(page, 'screen-banned').boundingBox();
    const under = await page.evaluate(
      (at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid="screen-banned"]') !== null,
      { x: gate!.x + gate!.width / 2, y: gate!.y + gate!.height - 40 },
    );
    expect(under).toBe(true);
    expect(
      server.received.slice(sentBefore).map((r) => (typeof r.frame === 'string' ? '' : r.frame.method)),
    ).not.toContain('messages.deleteMessages');
  });
});
