// A like that makes a match, between steps: a second tab open, a reload while the match page shows, the
// network cut or the server killed around the like's call. The person sees a match only when the server
// made one, sees every one it made (the matches strip, the likes count), never twice, and two tabs agree.
import type { Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  calls,
  chooseOnLine,
  dialogConnected,
  HERE,
  likedByResidents,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  shown,
  signedInWithPhoto,
  text,
  typeInto,
  until,
  userIdOf,
  visible,
} from './kit';

/**
 * Assigned by signedInLiked, which every test here calls first; likesAgree reads it too, so it
 * fails if called before that.
 */
let app: AppSession;
afterEach(async () => app?.close());

const PREMIUM = { premium: { forever: true, expires_date: 0 } };

/**
 * One place to like from. `like` resolves to the id of the person liked, or to 0 when the place
 * does not know whom it showed, so callers need a fallback for 0.
 */
type Place = {
  path: (them: number) => string;
  /** The one press that likes `them` there. */
  like: (page: Page, them: number) => Promise<number>;
};

/** The top card of the deck: whoever it shows has liked her (every resident has). */
const onDeck: Place = {
  path: () => '/',
  // Ignores the id it is given: whoever is on top gets the like, hence the 0 returned.
  like: async (page) => {
    const card = allShown(page.getByTestId('user-profile')).first();
    await card.getByTestId('action-like-press').waitFor({ timeout: 15000 });
    await card.getByTestId('action-like-press').click();
    return 0;
  },
};
const onProfile: Place = {
  path: (them) => `/id/${them}`,
  like: async (page, them) => {
    const profile = visible(page, 'user-profile');
    await profile.getByTestId('action-like-press').waitFor({ timeout: 15000 });
    await profile.getByTestId('action-like-press').click();
    return them;
  },
};
const onLikes: Place = {
  path: () => '/likes',
  like: async (page, them) => {
    const card = visible(page, 'screen-likes').getByTestId(`like-card-${them}`);
    await card.getByTestId('like-like').waitFor({ timeout: 15000 });
    await card.getByTestId('like-like').click();
    return them;
  },
};

/**
 * The account can stand on either side of a match, so both `a` and `b` are compared. It reads the
 * server's world, not what a page draws.
 */
const matchesOf = (app: AppSession, me: number) =>
  app.server.world.data.matches.filter((m) => m.a === me || m.b === me);

/** The match tiles the Chats strip shows. */
const tiles = (page: Page) =>
  page.locator('[data-testid="matches-row"] [data-testid^="match-"]').evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => /^match-\d+$/.test(id)),
  );

/** The likes count the Chats strip's first tile shows (0 when it shows none). */
const likesShown = async (page: Page) => {
  // Takes the first run of digits in the tile's text: "60" gives 60, and a text without digits
  // gives 0.
  const tile = allShown(page.getByTestId('matches-likes')).first();
  const text = (await tile.innerText()).match(/\d+/);
  return text ? Number(text[0]) : 0;
};

/** Both tabs settle on the server's likes count. */
async function likesAgree(pages: Page[], me: number) {
  // The server's count is read anew at every poll, so a count that moves while a tab catches up is
  // still compared correctly. The tabs are waited for one after the other, each with its own 20
  // seconds.
  for (const p of pages)
    await until(
      async () => (await likesShown(p)) === app.server.world.counters(me).unread_likes_count,
      'the likes count the server holds',
      20000,
    );
}

/**
 * Opens the app at the root first because the wanted path needs a liker's id, which exists only
 * once the storage callback has run.
 */
async function signedInLiked(phone: string, path: (them: number) => string, extra = {}) {
  // Filled inside the storage callback and returned by reference, so both fields hold real values
  // by the time a caller sees them.
  const who = { me: 0, likers: [] as number[] };
  app = await openApp('/', {
    geolocation: HERE,
    viewport: PHONE_VIEW,
    allowConsoleErrors: REFUSED_CONNECTIONS,
    ...extra,
    // Stands after the spread, so `extra` can change the other options but never replace the
    // seeding that `who` depends on.
    storage: (server) => {
      const storage = signedInWithPhoto(phone, PREMIUM)(server);
      who.me = userIdOf(storage);
      // The newest like comes first on the likes page.
      who.likers = likedByResidents(server, who.me, 60);
      return storage;
    },
  });
  await app.page.getByTestId('screen-dating').waitFor({ state: 'attached', timeout: 15000 });
  // The last of the 60 likers is the person the tests like back; they take the same `at(-1)` again
  // from the returned list.
  await app.page.goto(app.server.httpUrl + path(who.likers.at(-1)!));
  return who;
}

test.each([
  ['the deck', onDeck, 0],
  ['a profile', onProfile, 1],
  ['the likes page', onLikes, 2],
] as const)(
  'a like back on %s with Chats open in a second tab: one match page, gone after a reload, in both strips',
  async (_, place, n) => {
    // The row number ends the phone number, so each place gets its own account: row 1 signs in as
    // 79990048201.
    const who = await signedInLiked(`7999004820${n}`, place.path);
    const { page, server, context } = app;
    const chats = await context.newPage();
    await chats.goto(`${server.httpUrl}/chats`);
    await allShown(chats.getByTestId('matches-row')).first().waitFor({ timeout: 15000 });
    // An empty strip alone would also hold before anything was loaded, so a request for the
    // matches must have reached the server as well.
    await until(
      async () => (await tiles(chats)).length === 0 && calls(server, 'dating.getMatches').length > 0,
    );

    await place.like(page, who.likers.at(-1)!);
    await visible(page, 'screen-match').waitFor({ timeout: 15000 });
    // The id is read from the list just below, which would be undefined if the server had no match
    // yet.
    await until(() => matchesOf(app, who.me).length === 1, 'the match made');
    const id = matchesOf(app, who.me)[0]!.id;
    // The other tab learns of it without a reload.
    await until(async () => (await tiles(chats)).includes(`match-${id}`), 'the match in the second tab');

    await page.reload();
    // The reload may land on a different screen for each place. `first()` keeps the locator to one
    // element when more than one of them is in the page.
    await page
      .getByTestId('screen-dating')
      .or(page.getByTestId('user-profile'))
      .or(page.getByTestId('screen-likes'))
      .first()
      .waitFor({ timeout: 15000 });
    await page.goto(`${server.httpUrl}/chats`);
    await until(async () => (await tiles(page)).includes(`match-${id}`), 'the match in the strip');
    // Checked after the strip has drawn the match, when the page has had its data, so a match page
    // that reopens on load would have had time to show.
    expect(await page.getByTestId('screen-match').count()).toBe(0);
    expect(await tiles(page)).toEqual(await tiles(chats));
    await likesAgree([page, chats], who.me);
    expect(matchesOf(app, who.me)).toHaveLength(1);
    // Neither the reload nor the second tab may send the like again.
    expect(calls(server, 'dating.like')).toHaveLength(1);
  },
);

/**
 * The test compares by position in this list, so the order matters as much as the wording: index 0
 * kills before the press, 1 on arrival, 2 after the call was applied.
 */
const MOMENTS = [
  'just before the call',
  'with the call arrived, before it ran',
  'with the match made, before the reply went',
] as const;
const KILLED = [
  ['the deck', onDeck],
  ['a profile', onProfile],
  ['the likes page', onLikes],
] as const;

// Three places by three moments make nine rows, numbered 0 to 8. The likes page (p = 2) with the
// second moment (i = 1) gets 2 * 3 + 1 = 7, and so the phone 79990048307.
test.each(KILLED.flatMap(([name, place], p) => MOMENTS.map((m, i) => [name, m, place, p * 3 + i] as const)))(
  'a like back on %s, the server killed %s: a match shown only once the server made it, in both tabs',
  async (_, moment, place, n) => {
    const who = await signedInLiked(`799900483${String(n).padStart(2, '0')}`, place.path, { onDisk: true });
    const { page, server, context } = app;
    const them = who.likers.at(-1)!;
    const chats = await context.newPage();
    await chats.goto(`${server.httpUrl}/chats`);
    await allShown(chats.getByTestId('matches-row')).first().waitFor({ timeout: 15000 });
    await until(async () => calls(server, 'dating.getMatches').length > 0, 'the strip asked for');
    // The like button has to be drawn while the server still runs, since with the first moment it
    // is already dead when the press comes.
    if (place !== onDeck)
      await (
        place === onLikes
          ? visible(page, 'screen-likes').getByTestId(`like-card-${them}`).getByTestId('like-like')
          : visible(page, 'user-profile').getByTestId('action-like-press')
      ).waitFor({ timeout: 15000 });
    else await allShown(page.getByTestId('user-profile')).first().getByTestId('action-like-press').waitFor();

    if (moment === MOMENTS[0]) await server.kill();
    // Armed before the press and not awaited yet: the promise waits for a like call that the press
    // below has still to send, so awaiting it here would hang the test.
    const killed =
      moment === MOMENTS[1]
        ? server.killOnNext('dating.like', 'arrived')
        : moment === MOMENTS[2]
          ? server.killOnNext('dating.like', 'applied')
          : undefined;
    const liked = await place.like(page, them);
    if (killed) await killed;
    // Of the three moments, this is the one where the like took effect before the server died.
    const made = moment === MOMENTS[2];
    await server.revive();
    expect(matchesOf(app, who.me)).toHaveLength(made ? 1 : 0);
    if (made) {
      const id = matchesOf(app, who.me)[0]!.id;
      // The first tab is loaded anew, while the second is left alone and has to recover the match
      // by itself after the revive.
      for (const p of [page, chats]) {
        if (p === page) await page.goto(`${server.httpUrl}/chats`);
        await until(async () => (await tiles(p)).includes(`match-${id}`), 'the match in the strip', 20000);
      }
    } else {
      // Liked again once the server is back: the match now made is shown once.
      await until(async () => (await page.getByTestId('screen-match').count()) === 0, 'no match page');
      await page.goto(server.httpUrl + place.path(them));
      // The deck gives 0, which falls back to `them`; the deck ignores that value anyway.
      await place.like(page, liked || them);
      await visible(page, 'screen-match').waitFor({ timeout: 20000 });
      expect(matchesOf(app, who.me)).toHaveLength(1);
    }
    // Read again here because the id above is local to its branch, and in the other branch the
    // match came from the second like.
    const id = matchesOf(app, who.me)[0]!.id;
    await page.reload();
    await page.goto(`${server.httpUrl}/chats`);
    await until(async () => (await tiles(page)).includes(`match-${id}`), 'the match in the strip', 20000);
    await until(
      async () => (await tiles(chats)).includes(`match-${id}`),
      'the match in the other tab',
      20000,
    );
    // The whole list is compared, so a duplicate tile or a leftover from the failed first like
    // would show up too.
    expect(await tiles(page)).toEqual([`match-${id}`]);
    expect(await tiles(chats)).toEqual([`match-${id}`]);
    expect(await page.getByTestId('screen-match').count()).toBe(0);
    await likesAgree([page, chats], who.me);
    expect(matchesOf(app, who.me)).toHaveLength(1);
  },
);

// Each `act` must end with her profile in front, because the shared checks below look for the
// badge there.
test.each([
  [
    'on her profile, then the match page closed',
    '4840',
    (them: number) => `/id/${them}`,
    async (page: Page, them: number) => {
      await onProfile.like(page, them);
      await visible(page, 'screen-match').waitFor({ timeout: 15000 });
      await visible(page, 'screen-match').getByTestId('modal-close').click();
    },
  ],
  [
    'on the likes page after her profile was looked at, then her profile opened from the first message',
    '4841',
    () => '/likes',
    async (page: Page, them: number) => {
      const card = visible(page, 'screen-likes').getByTestId(`like-card-${them}`);
      // Her profile is loaded once before the like, without a match, so the badge seen at the end
      // means that earlier state was brought up to date.
      await card.getByRole('button').first().click();
      await visible(page, 'user-profile').getByTestId('profile-name').waitFor({ timeout: 15000 });
      await page.goBack();
      await onLikes.like(page, them);
      await visible(page, 'screen-match').getByTestId('match-chat').click();
      await typeInto(shown(page.getByLabel('Message...')), 'Hello from the match');
      await shown(page.getByRole('button', { name: 'Send' })).click();
      await text(page, 'Hello from the match').waitFor();
      await visible(page, 'chat-avatar').click();
    },
  ],
] as const)('a like back %s: her profile shows the match', async (_, phone, path, act) => {
  const who = await signedInLiked(`7999004${phone}`, path);
  const { page } = app;
  const them = who.likers.at(-1)!;
  await act(page, them);
  const profile = visible(page, 'user-profile');
  await profile.getByTestId('profile-name').waitFor({ timeout: 15000 });
  await profile.getByTestId('badge-match').waitFor({ timeout: 15000 });
  expect(matchesOf(app, who.me)).toHaveLength(1);
  // The like, made, springs away: the profile kept under the match page is the same one come back to.
  await until(
    async () => (await allShown(profile.getByTestId('action-like-press')).count()) === 0,
    'the like button gone',
  );
});

test.each([
  ['with the call arrived, before it ran', 'arrived', '4850'],
  ['with the line stored, before the reply went', 'applied', '4851'],
] as const)(
  'the first message written from the match page, the server killed %s: shown once in both tabs, stored once',
  async (_, moment, phone) => {
    const who = await signedInLiked(`7999004${phone}`, () => '/likes', { onDisk: true });
    const { page, server, context } = app;
    const them = who.likers.at(-1)!;
    const LINE = 'Hello from the match';
    // A function, so that each check reads the world as it then is, after the revive included. The
    // sender is compared as well as the text.
    const stored = () => server.world.data.messages.filter((m) => m.from_id === who.me && m.message === LINE);
    const chats = await context.newPage();
    await chats.goto(`${server.httpUrl}/chats`);
    await allShown(chats.getByTestId('matches-row')).first().waitFor({ timeout: 15000 });

    await onLikes.like(page, them);
    await visible(page, 'screen-match').getByTestId('match-chat').click();
    await typeInto(shown(page.getByLabel('Message...')), LINE);
    // Armed after the like and the typing, right before Send, so that the call it catches is this
    // message.
    const killed = server.killOnNext('messages.sendMessage', moment);
    await shown(page.getByRole('button', { name: 'Send' })).click();
    await killed;
    await server.revive();
    // In the other case the line is already stored, so nothing is sent again by hand and the page
    // must settle on that one copy.
    if (moment === 'arrived') {
      // Never stored: it says so, and sent again it goes once.
      await visible(page, 'mark-failed').waitFor({ timeout: 20000 });
      expect(stored()).toHaveLength(0);
      // Sent again before the revived server has the tab back, it fails again, as it should.
      await dialogConnected(page);
      await chooseOnLine(page, LINE, 'Send again');
    }
    // Passes as soon as one copy exists; the count is taken again at the end, after both tabs have
    // drawn the line, to catch a second copy stored late.
    await until(() => stored().length === 1, 'the line stored');
    await until(
      async () => (await allShown(page.getByTestId('mark-failed')).count()) === 0,
      'no failed mark',
    );
    await chats.goto(`${server.httpUrl}/chats/${them}`);
    for (const p of [page, chats])
      await until(
        async () => (await allShown(p.getByText(LINE, { exact: true })).count()) === 1,
        'the line shown once',
        20000,
      );
    expect(stored()).toHaveLength(1);
    expect(matchesOf(app, who.me)).toHaveLength(1);
  },
);
