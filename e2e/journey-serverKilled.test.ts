// The server killed (as SIGKILL leaves it) and started again from its data folder at each moment of a
// change: just before the call, while it is in flight (gone before it replies), and once the reply came.
// What the page showed as saved is stored and shown after a reload and in a second tab; what failed
// claims nothing; nothing is applied twice.
import type { Page } from 'playwright-core';

import { giveWelcome } from '../server/world/accounts';
import { deliverMessage } from '../server/world/messaging';
import { addSeedPhoto } from '../server/world/seed';
import {
  allShown,
  type AppSession,
  deckTopName,
  errorToastSeen,
  HERE,
  likedByResidents,
  pictureFile,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  residentsFor,
  signedInWithPhoto,
  typeInto,
  until,
  userIdOf,
  visible,
  withPhoto,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const PREMIUM = { premium: { forever: true, expires_date: 0 } };

/** The server dies just before the call, or once the call reached it, before it ran. */
const UNTAKEN = [['just before the call'], ['while the call is in flight']] as const;

test.each(UNTAKEN)(
  'a pass on the likes page the server never took, %s, leaves the like to answer',
  async (when) => {
    let me = 0;
    let liker = 0;
    app = await openApp('/likes', {
      onDisk: true,
      allowConsoleErrors: REFUSED_CONNECTIONS,
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedInWithPhoto(
          `7999004410${UNTAKEN.findIndex(([w]) => w === when)}`,
          PREMIUM,
        )(server);
        me = userIdOf(storage);
        liker = likedByResidents(server, me, 2)[0]!;
        return storage;
      },
    });
    const { page, server } = app;
    const card = (p: Page) => visible(p, 'screen-likes').getByTestId(`like-card-${liker}`);
    const answered = async (p: Page) =>
      (await card(p).getByTestId('like-answer-yes').count()) +
      (await card(p).getByTestId('like-answer-no').count());

    // Her profile was looked at first, so the app holds it.
    await card(page).getByRole('button').first().click();
    await visible(page, 'user-profile').getByTestId('profile-name').waitFor();
    await page.goBack();
    await card(page).waitFor();

    const killed =
      when === 'just before the call' ? server.kill() : server.killOnNext('dating.pass', 'arrived');
    if (when === 'just before the call') await killed;
    await card(page).getByTestId('like-pass').click();
    await killed;
    // The pass failed: the card is unanswered again, not shown as a like.
    await until(async () => (await answered(page)) === 0, 'the card unanswered again');
    expect(await card(page).getByTestId('like-pass').isEnabled()).toBe(true);

    await server.revive();
    const stored = () => ({
      likes: server.world.data.likes.filter((l) => l.from === me).length,
      passes: server.world.data.passes.filter((x) => x.from === me).length,
    });
    expect(stored()).toEqual({ likes: 0, passes: 0 });
    await page.reload();
    await card(page).waitFor({ timeout: 15000 });
    expect(await answered(page)).toBe(0);

    // Answered now, once; a second tab no longer offers her.
    await card(page).getByTestId('like-pass').click();
    await card(page).getByTestId('like-answer-no').waitFor();
    await until(() => stored().passes === 1, 'the pass stored');
    const second = await app.context.newPage();
    await second.goto(`${server.httpUrl}/likes`);
    await visible(second, 'screen-likes')
      .getByTestId(/^like-card-/)
      .first()
      .waitFor({ timeout: 15000 });
    expect(await second.getByTestId(`like-card-${liker}`).count()).toBe(0);
    expect(stored()).toEqual({ likes: 0, passes: 1 });
  },
);

// Her account and photo are put straight into the world, as the tests' accounts are: the server started
// again must still hold them, or her likes meet the app's ask for a photo of her own.
test.each([
  ['as the call arrived', 'arrived', '79990044120'],
  ['once the like was stored', 'applied', '79990044121'],
] as const)(
  'a like in the deck, the server killed %s: the card comes back, and after the restart the deck takes likes and passes',
  async (_, moment, phone) => {
    let me = 0;
    app = await openApp('/', {
      onDisk: true,
      allowConsoleErrors: REFUSED_CONNECTIONS,
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedInWithPhoto(phone)(server);
        me = userIdOf(storage);
        return storage;
      },
    });
    const { page, server } = app;
    const card = (name: string) =>
      allShown(page.getByTestId('user-profile'))
        .filter({ has: page.getByText(name, { exact: true }) })
        .first();
    const acted = (kind: 'likes' | 'passes') =>
      server.world.data[kind].filter((l) => l.from === me).map((l) => l.to);
    const idOf = (name: string) =>
      server.world.allUsers().find((u) => name.startsWith(`${u.first_name},`))!.id;
    await visible(page, 'screen-dating').waitFor();
    await until(async () => (await deckTopName(page)) !== null, 'a card on top', 30000);
    const first = (await deckTopName(page))!;

    const killed = server.killOnNext('dating.like', moment);
    await card(first).getByTestId('action-like-press').click();
    await killed;
    // No reply came: the card is back on top, to be liked again.
    await until(async () => (await deckTopName(page)) === first, 'the card back on top', 30000);
    await server.revive();
    // Connected again: the header's switch stands where "Connecting..." stood.
    await visible(page, 'dating-title').getByText('People nearby').waitFor({ timeout: 30000 });
    await card(first).getByTestId('action-like-press').click();
    await until(() => acted('likes').includes(idOf(first)), 'the like stored', 15000);
    await until(async () => ![first, null].includes(await deckTopName(page)), 'the next card on top', 30000);
    const second = (await deckTopName(page))!;
    await card(second).getByTestId('action-pass-press').click();
    await until(() => acted('passes').includes(idOf(second)), 'the pass stored', 15000);
    expect(acted('likes')).toEqual([idOf(first)]);

    // A reload shows neither again.
    await page.reload();
    await until(async () => (await deckTopName(page)) !== null, 'a card on top', 30000);
    expect([first, second]).not.toContain(await deckTopName(page));
  },
  120000,
);

// A line someone writes to her (here put straight into the world, as a resident's answer is) in the very
// turn the server dies never reached its disk: she must not be shown it, as the server started again
// has no such line and would give its place in her sequence to the next.
test('a line written to her as the server is killed is never shown, and the next after the restart is', async () => {
  let me = 0;
  let bob = 0;
  app = await openApp('/chats', {
    onDisk: true,
    allowConsoleErrors: REFUSED_CONNECTIONS,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto('79990044130')(server);
      me = userIdOf(storage);
      bob = server.signUp('79990044131', { first_name: 'Bob', gender: 'male' }).userId;
      server.seedHistory(me, bob, 2);
      return storage;
    },
  });
  const { page, server } = app;
  const row = () => visible(page, `dialog-${bob}`);
  const write = (line: string) =>
    deliverMessage(server.world, server.world.user(bob)!, server.world.user(me)!, line);
  write('Before the crash');
  await row().getByText('Before the crash').waitFor();
  // Anything that ever shows the lost line is caught, however briefly it stays.
  await page.evaluate(() => {
    const w = window as unknown as { lostShown: boolean };
    w.lostShown = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Lost in the crash')) w.lostShown = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  write('Lost in the crash');
  await server.kill();
  await page.waitForTimeout(1000);
  await server.revive();
  expect(server.world.data.messages.some((m) => m.message === 'Lost in the crash')).toBe(false);

  write('After the restart');
  await row().getByText('After the restart').waitFor({ timeout: 30000 });
  await row().click();
  const bubbles = visible(page, 'message-list').getByTestId('message-bubble');
  await bubbles.filter({ hasText: 'After the restart' }).waitFor();
  expect(await bubbles.filter({ hasText: 'Before the crash' }).count()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { lostShown: boolean }).lostShown)).toBe(false);
  await page.reload();
  await bubbles.filter({ hasText: 'After the restart' }).waitFor();
  expect(await page.getByText('Lost in the crash').count()).toBe(0);
}, 120000);

type Who = { me: number; them: number; photos: number[] };
type Flow = {
  /** The page the change is made on; what opens it there; then the one press that sends it. */
  path: (w: Who) => string;
  open?: (page: Page, w: Who) => Promise<void>;
  press: (page: Page) => Promise<void>;
  method: string;
  /** What the page shows once the call has ended, the server gone (a gallery closed). */
  settle?: (page: Page) => Promise<void>;
  /** Whether the page has told of a failure (a toast, the browser's alert), where it does. */
  failed?: (page: Page, alerts: string[]) => boolean | Promise<boolean>;
  /** Whether the page shows the change. */
  shown: (page: Page, w: Who) => Promise<boolean>;
  /** How many times the server holds it. */
  stored: (app: AppSession, w: Who) => number;
  /** The account starts deleted, in its grace period. */
  deleted?: boolean;
  /** The account has the welcome every new one gets: its dialogs name it. */
  welcomed?: boolean;
};

const ABOUT = 'Jazz and long walks';
const STATUS = 'Coffee at noon';
const NAME = 'Marina';
const profileOf = (page: Page) => visible(page, 'user-profile');
const takesTouches = (page: Page, id: string) =>
  profileOf(page)
    .getByTestId(id)
    .evaluate((el) => getComputedStyle(el).pointerEvents !== 'none');

const FLOWS: [string, Flow][] = [
  [
    'an about text',
    {
      path: () => '/me/edit',
      open: async (page) => {
        await visible(page, 'edit-about').click();
        await typeInto(visible(page, 'about-input'), ABOUT);
      },
      press: (page) => visible(page, 'about-save').click(),
      method: 'account.setAbout',
      failed: (_, alerts) => alerts.length > 0,
      shown: async (page) => (await allShown(page.getByTestId('edit-about').getByText(ABOUT)).count()) > 0,
      stored: (a, w) => (a.server.world.user(w.me)!.about === ABOUT ? 1 : 0),
    },
  ],
  [
    'a new name',
    {
      path: () => '/me/edit',
      open: async (page) => {
        await visible(page, 'edit-basic-card').click();
        await typeInto(visible(page, 'basic-name-input'), NAME);
      },
      press: (page) => visible(page, 'basic-save').click(),
      method: 'account.updateProfile',
      failed: (_, alerts) => alerts.length > 0,
      shown: async (page) =>
        (await allShown(page.getByTestId('edit-basic-name').getByText(new RegExp(`^${NAME}`))).count()) > 0,
      stored: (a, w) => (a.server.world.user(w.me)!.first_name === NAME ? 1 : 0),
    },
  ],
  [
    'a favourite',
    {
      path: (w) => `/id/${w.them}`,
      open: (page) => profileOf(page).getByTestId('star-off').waitFor(),
      press: (page) => profileOf(page).getByTestId('profile-favorite').click(),
      method: 'users.addFavorite',
      shown: async (page) => {
        await profileOf(page)
          .getByTestId(/^star-o/)
          .waitFor();
        return (await profileOf(page).getByTestId('star-on').count()) > 0;
      },
      stored: (a, w) =>
        a.server.world.data.favorites.filter((f) => f.from === w.me && f.to === w.them).length,
    },
  ],
  [
    'a block',
    {
      path: (w) => `/id/${w.them}`,
      open: async (page) => {
        await profileOf(page).getByTestId('profile-name').waitFor();
        await profileOf(page).getByTestId('profile-menu').click();
      },
      press: (page) => page.getByText('Block User', { exact: true }).click(),
      method: 'contacts.block',
      shown: async (page) => {
        await profileOf(page).getByTestId('profile-name').waitFor();
        return takesTouches(page, 'action-unblock');
      },
      stored: (a, w) => a.server.world.data.blocks.filter((b) => b.from === w.me && b.to === w.them).length,
    },
  ],
  [
    'a new main photo',
    {
      path: () => '/me/edit',
      open: async (page, w) => {
        await visible(page, `album-photo-${w.photos[1]}`).click();
        await visible(page, 'gallery-edit').click();
      },
      press: (page) => page.getByText('Set as Main Photo').click(),
      method: 'photos.updateProfilePhoto',
      settle: async (page) => {
        await visible(page, 'gallery-back').click();
        await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
      },
      shown: async (page, w) => {
        await visible(page, `album-photo-${w.photos[1]}`).waitFor();
        return (await allShown(page.getByTestId(`album-main-${w.photos[1]}`)).count()) > 0;
      },
      stored: (a, w) => (a.server.world.user(w.me)!.photos[0] === w.photos[1] ? 1 : 0),
    },
  ],
  [
    'an uploaded photo',
    {
      path: () => '/me/edit',
      open: (page, w) => visible(page, `album-photo-${w.photos[1]}`).waitFor(),
      press: async (page) => {
        const chooser = page.waitForEvent('filechooser');
        await visible(page, 'album-add').click();
        await (await chooser).setFiles(pictureFile());
      },
      method: 'photos.uploadProfilePhoto',
      failed: (page) => errorToastSeen(page, 'photos.uploadProfilePhoto'),
      shown: async (page, w) => {
        await visible(page, `album-photo-${w.photos[0]}`).waitFor();
        return (await allShown(page.getByTestId(/^album-photo-\d+$/)).count()) === 3;
      },
      stored: (a, w) => a.server.world.user(w.me)!.photos.length - w.photos.length,
    },
  ],
  [
    'a removed photo',
    {
      path: () => '/me/edit',
      open: async (page, w) => {
        await visible(page, `album-photo-${w.photos[1]}`).click();
        await visible(page, 'gallery-edit').click();
        await page.getByText('Remove Photo').click();
      },
      press: (page) => page.getByText('Remove', { exact: true }).click(),
      method: 'photos.deletePhotos',
      settle: async (page) => {
        if (await allShown(page.getByTestId('gallery-back')).count())
          await visible(page, 'gallery-back').click();
        await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
      },
      shown: async (page, w) => {
        await visible(page, `album-photo-${w.photos[0]}`).waitFor();
        return (await allShown(page.getByTestId(`album-photo-${w.photos[1]}`)).count()) === 0;
      },
      stored: (a, w) => (a.server.world.user(w.me)!.photos.includes(w.photos[1]!) ? 0 : 1),
    },
  ],
  [
    'a hangout status',
    {
      path: () => '/hangouts',
      open: async (page) => {
        await visible(page, 'screen-hangouts').getByTestId('hangouts-status-edit').click();
        await typeInto(
          visible(page, 'screen-hangoutsStatus').getByPlaceholder('What do you want to do?'),
          STATUS,
        );
      },
      press: (page) => visible(page, 'screen-hangoutsStatus').getByText('Set status').click(),
      method: 'account.updateHangoutStatus',
      shown: async (page) => {
        // The editor stays open, its text kept, when the status was not set.
        if (await allShown(page.getByTestId('screen-hangoutsStatus')).count()) return false;
        await visible(page, 'screen-hangouts').getByTestId('hangouts-status-edit').waitFor();
        return (await allShown(page.getByTestId('screen-hangouts').getByText(STATUS)).count()) > 0;
      },
      stored: (a, w) => (a.server.world.user(w.me)!.hangout?.status === STATUS ? 1 : 0),
    },
  ],
  [
    'an account deletion',
    {
      welcomed: true,
      path: () => '/settings/accountDelete',
      open: (page) => typeInto(page.getByPlaceholder('Tell us why you are leaving'), 'Met someone here'),
      press: (page) => visible(page, 'account-delete-button').click(),
      method: 'account.deleteAccount',
      shown: async (page) => {
        await visible(page, 'screen-accountDelete').or(visible(page, 'screen-recoverAccount')).waitFor();
        return (await allShown(page.getByTestId('screen-recoverAccount')).count()) > 0;
      },
      stored: (a, w) => (a.server.world.user(w.me)!.deleted ? 1 : 0),
    },
  ],
  [
    'an account recovery',
    {
      deleted: true,
      path: () => '/',
      open: (page) => visible(page, 'screen-recoverAccount').waitFor(),
      press: (page) => page.getByRole('button', { name: 'Recover your account' }).click(),
      method: 'account.recoverAccount',
      shown: async (page) => {
        await visible(page, 'screen-recoverAccount').or(visible(page, 'screen-dating')).waitFor();
        return (await allShown(page.getByTestId('screen-recoverAccount')).count()) === 0;
      },
      stored: (a, w) => (a.server.world.user(w.me)!.deleted ? 0 : 1),
    },
  ],
  [
    'invisible mode',
    {
      path: () => '/settings/invisibleMode',
      open: (page) => visible(page, 'screen-invisibleMode').getByRole('switch').first().waitFor(),
      press: (page) => visible(page, 'screen-invisibleMode').getByRole('switch').first().click(),
      method: 'account.setOptions',
      shown: async (page) => {
        const first = visible(page, 'screen-invisibleMode').getByRole('switch').first();
        await first.waitFor();
        return first.isChecked();
      },
      stored: (a, w) => (a.server.world.user(w.me)!.options.hide_online_enabled === true ? 1 : 0),
    },
  ],
];

const MOMENTS = [
  'just before the call',
  'with the call arrived, before it ran',
  'with the change made, before the reply went',
  'after the reply reached the app',
] as const;
const CASES = FLOWS.flatMap(
  ([name, flow], f) => MOMENTS.map((moment, m) => [name, moment, flow, f * 10 + m] as const),
  // A deletion whose reply was lost is learnt only from the own profile fetched again (the Profile tab):
  // no update tells the app of it.
).filter(([name, moment]) => !(name === 'an account deletion' && moment === MOMENTS[2]));

test.each(CASES)(
  '%s, the server killed %s: the page and the server agree after a reload and in a second tab',
  async (_name, moment, flow, n) => {
    const who: Who = { me: 0, them: 0, photos: [] };
    app = await openApp('/', {
      onDisk: true,
      allowConsoleErrors: REFUSED_CONNECTIONS,
      viewport: PHONE_VIEW,
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, `79990045${String(n).padStart(3, '0')}`, PREMIUM);
        who.me = made.me.id;
        who.them = residentsFor(server, made.me)[1]!.id;
        made.me.photos.push(addSeedPhoto(server.world.data, who.me, 4400 + n, server.world.now(), 'me'));
        who.photos = [...made.me.photos];
        const now = server.world.now();
        if (flow.welcomed) giveWelcome(server.world, made.me);
        if (flow.deleted) made.me.deleted = { date: now, permanent_delete_date: now + 30 * 86400000 };
        return made.storage;
      },
    });
    const { page, server } = app;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page
      .getByTestId(flow.deleted ? 'screen-recoverAccount' : 'screen-dating')
      .waitFor({ state: 'attached' });
    await page.goto(server.httpUrl + flow.path(who));
    await flow.open?.(page, who);
    expect(flow.stored(app, who)).toBe(0);

    const untaken = moment === MOMENTS[0] || moment === MOMENTS[1];
    if (moment === MOMENTS[0]) await server.kill();
    const killed =
      moment === MOMENTS[1]
        ? server.killOnNext(flow.method, 'arrived')
        : moment === MOMENTS[2]
          ? server.killOnNext(flow.method, 'applied')
          : undefined;
    await flow.press(page);
    if (killed) await killed;
    if (moment === MOMENTS[3]) await until(() => flow.stored(app, who) === 1, 'the change stored');
    await flow.settle?.(page);
    if (moment === MOMENTS[3]) {
      await until(() => flow.shown(page, who), 'the change shown as saved');
      await server.kill();
    }
    // What the server never took is not shown as saved, the server still gone.
    // A call that got no reply says so.
    if (moment !== MOMENTS[3] && flow.failed)
      await until(() => flow.failed!(page, dialogs), 'the failure told');
    if (untaken) {
      await until(async () => !(await flow.shown(page, who)), 'the page unchanged');
    }

    await server.revive();
    const stored = untaken ? 0 : 1;
    expect(flow.stored(app, who)).toBe(stored);
    for (const tab of [page, await app.context.newPage()]) {
      await tab.goto(server.httpUrl + flow.path(who));
      // A page load, a connection and the difference, on a machine that may be loaded.
      await until(
        async () => (await flow.shown(tab, who)) === (stored === 1),
        'the page as the server holds it',
        30000,
      );
    }
    // Nothing was applied twice.
    expect(flow.stored(app, who)).toBe(stored);
  },
);
