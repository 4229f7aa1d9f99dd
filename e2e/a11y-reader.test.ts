// What a person with a screen reader gets, read from Chromium's own accessibility tree: the name and state
// of each switch and choice, the mark of a line that did not go, and the toasts announced as they come.
import {
  allShown,
  type AppSession,
  HERE,
  likedByResidents,
  openApp,
  prepareScreenAccount,
  readerNodes,
  readerTree,
  shown,
  signedIn,
  signedInWithPhoto,
  text,
  typeInto,
  until,
  userIdOf,
  visible,
  withPhoto,
} from './kit';
import { deliverMessage } from '../server/world/messaging';
import { ru } from '@/i18n/ru';

// Single waits here run to 15 or 20 seconds and a test chains several of them, far over Jest's
// default limit of five seconds for a test.
jest.setTimeout(120000);

/**
 * The session of the running test, held out here so that afterEach closes it also when the test
 * fails halfway. Clearing it afterwards keeps a test that fails before its own openApp from
 * closing the previous session a second time.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The switches or choices a reader meets: name and whether it is on or chosen. */
async function states(app: AppSession, role: 'switch' | 'radio') {
  const nodes = await readerNodes(app.page, role);
  // A control without a checked property comes out as "no state", not as "false", so a switch that
  // tells a reader nothing fails the comparison instead of passing for one that is off.
  return nodes.map((n) => `${n.name}: ${n.props.checked ?? 'no state'}`);
}

test('each switch of invisible mode reads its row, and its state as it turns', async () => {
  app = await openApp('/settings/invisibleMode', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990054001', { premium: { forever: true, expires_date: 0 } }),
  });
  const { page } = app;
  await shown(page.getByRole('switch')).waitFor({ timeout: 15000 });
  // The whole list is compared, so the order, the wording and the number of switches count too.
  // All three start off, which makes the turn of the second one below a real change.
  expect(await states(app, 'switch')).toEqual([
    "Hide when you're online: false",
    'Browse profiles privately: false',
    'Hide Corvanta Premium: false',
  ]);
  await shown(page.getByRole('switch').nth(1)).click();
  // The tree is read again until the state has changed, since it may lag behind the click. Inside
  // the callback `app` needs the `!`: TypeScript does not carry the narrowing of a `let` into a
  // closure.
  await until(
    async () => (await states(app!, 'switch'))[1] === 'Browse profiles privately: true',
    'the turn',
  );
});

// In each row `pick` is the text drawn on the page and clicked, while `chosen` is matched against
// the name a reader gets afterwards. They differ for the language, whose names join two texts and
// are reworded once the page turns Russian.
test.each([
  ['the theme', 'Appearance', ['System', 'Light', 'Dark'], 'Dark', /^Dark$/],
  [
    'the language',
    'Language',
    ['Automatically English', 'English English', 'Russian Русский'],
    'Русский',
    // Chosen, the page itself is in Russian.
    /Русский$/,
  ],
] as const)(
  'the choices of %s read as one set, the chosen one checked',
  async (_, row, choices, pick, chosen) => {
    // The locale is fixed because the first language choice names the device's language:
    // "Automatically English" holds only for an English browser.
    app = await openApp('/me/settings', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      locale: 'en-US',
      storage: signedIn('79990054011'),
    });
    const { page } = app;
    await text(page, row).click();
    await shown(page.getByText(pick, { exact: true })).waitFor();
    const first = await states(app, 'radio');
    // Each entry looks like "Dark: false"; the part before the first ": " is the name, so this
    // compares names and order apart from the state.
    expect(first.map((s) => s.split(': ')[0])).toEqual(choices);
    // The first is chosen at the start: the system's theme, the device's language.
    expect(first.filter((s) => s.endsWith(': true'))).toEqual([`${choices[0]}: true`]);
    await shown(page.getByText(pick, { exact: true })).click();
    await until(async () => {
      const checked = (await states(app!, 'radio')).filter((s) => s.endsWith(': true'));
      // Exactly one checked choice means the earlier one has lost its mark, not only that the new
      // one gained it. The state is cut off first, since the patterns end in `$`: "Dark: true"
      // becomes "Dark", which /^Dark$/ matches.
      return checked.length === 1 && chosen.test(checked[0]!.replace(/: true$/, ''));
    }, `${pick} chosen`);
  },
);

/** A dialog of the signed-in person with Boris, a few lines long, open on the page. */
async function openDialog(phone: string, options: { locale?: string } = {}) {
  // Filled in by the storage callback during openApp; the address of the dialog below relies on
  // that having happened, as the zeros are only placeholders.
  let ids = { me: 0, boris: 0 };
  const session = await openApp('/', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    ...options,
    storage: (server) => {
      const storage = signedIn(phone, { first_name: 'Alice' })(server);
      const me = JSON.parse(storage.session).user_id as number;
      // Boris gets the caller's number with its last digit turned to 9: 79990054111 gives
      // 79990054119. A caller's own number must therefore not end in 9, or both people would share
      // it.
      const boris = server.signUp(`${phone.slice(0, -1)}9`, { first_name: 'Boris' }).userId;
      server.seedHistory(me, boris, 2);
      ids = { me, boris };
      return storage;
    },
  });
  // The app is opened at the root first because Boris's id exists only once the storage callback
  // has signed him up; the dialog's address can be built only after that. The composer showing
  // then means that a line can be typed.
  await session.page.goto(`${session.server.httpUrl}/chat/${ids.boris}`);
  await visible(session.page, 'composer-input').waitFor({ timeout: 15000 });
  return { session, ids };
}

/**
 * Returns once Enter is pressed, without waiting for the server's answer. Callers wait for the
 * sent or failed mark themselves, since both outcomes are tested through this helper.
 */
async function send(app: AppSession, line: string) {
  const input = visible(app.page, 'composer-input');
  await typeInto(input, line);
  await input.press('Enter');
}

// The Russian name is taken from the app's own dictionary, so rewording the label there does not
// break the test; the English one is spelled out.
test.each([
  ['en-US', 'Height'],
  ['ru-RU', ru.user.props.height.label],
])('in %s the questionnaire’s slider reads the property it answers', async (locale, name) => {
  app = await openApp('/me/edit', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    locale,
    storage: signedIn(locale === 'en-US' ? '79990054061' : '79990054062', {
      props: { height: 170, drinking: 'no', langs: ['English'] },
    }),
  });
  const { page } = app;
  await shown(page.getByTestId('edit-prop-height')).click();
  await shown(page.getByTestId('question-height')).waitFor();
  // Exactly one slider is awaited before its name is read, so the comparison below does not run on
  // a tree that has not caught up with the page.
  await until(async () => (await readerNodes(page, 'slider')).length === 1, 'the slider');
  expect((await readerNodes(page, 'slider')).map((n) => n.name)).toEqual([name]);
});

test('each line of a dialog reads who wrote it, also the lines above the one that shows the avatar', async () => {
  const opened = await openDialog('79990054111');
  app = opened.session;
  const { page, server } = app;
  await send(app, 'Mine first');
  // The own line must be confirmed before Boris writes, which keeps it ahead of his two lines.
  await allShown(page.getByTestId('mark-sent')).first().waitFor();
  const boris = server.world.user(opened.ids.boris)!;
  const me = server.world.user(opened.ids.me)!;
  // These go straight into the server's world, with no second browser for Boris. Two lines in a
  // row from one writer give the case in question: the earlier one has another of his below it.
  for (const line of ['From Boris one', 'From Boris two']) deliverMessage(server.world, boris, me, line);
  await allShown(page.getByTestId('message-list')).getByText('From Boris two').waitFor();
  // A bubble's name goes on after the line with the time and, for an own line, its state, parted
  // by ", ". Only the first part is kept, so "Alice: Mine first, 14:05, Sent" gives "Alice: Mine
  // first". A line tried here must not hold a comma followed by a space.
  const said = async (line: string) => (await bubbleName(app!, line)).split(', ')[0];
  expect([await said('Mine first'), await said('From Boris one'), await said('From Boris two')]).toEqual([
    'Alice: Mine first',
    'Boris: From Boris one',
    'Boris: From Boris two',
  ]);
});

// A line that came into the open dialog was drawn at the list's end and said nothing to a reader.
test.each([
  ['en-US', 'Boris: A fresh line'],
  ['ru-RU', 'Boris: A fresh line'],
])(
  'in %s a line that comes into the open dialog is announced, the own and earlier ones not',
  async (locale, said) => {
    const opened = await openDialog(locale === 'en-US' ? '79990054141' : '79990054151', { locale });
    app = opened.session;
    const { page, server } = app;
    const announced = async () =>
      (await readerTree(page)).filter((n) => n.role === 'StaticText' && n.announced).map((n) => n.name);
    await send(app, 'Mine first');
    await allShown(page.getByTestId('mark-sent')).first().waitFor();
    // Checked before anything arrives: neither the two seeded lines nor the own one just sent may
    // count as announced. It also makes sure that what is found later comes from the new line.
    expect(await announced()).toEqual([]);
    deliverMessage(
      server.world,
      server.world.user(opened.ids.boris)!,
      server.world.user(opened.ids.me)!,
      'A fresh line',
    );
    await allShown(page.getByTestId('message-list')).getByText('A fresh line').waitFor();
    // The line may be drawn before it is announced, so the announcement has a wait of its own. The
    // exact comparison after it then rules out a second announcement, or one of an older line.
    await until(async () => (await announced()).includes(said), 'the line announced');
    expect(await announced()).toEqual([said]);
  },
);

/** The name a reader hears for the bubble of a line. */
async function bubbleName(app: AppSession, line: string) {
  // Every button whose name holds the line is taken, and several are joined with " | ". A line
  // read twice thus fails the anchored patterns of the callers, and a line not found gives an
  // empty string.
  const names = (await readerNodes(app.page, 'button')).map((n) => n.name).filter((n) => n.includes(line));
  return names.join(' | ');
}

test.each([
  ['en-US', 'Sent', 'Not sent'],
  ['ru-RU', 'Отправлено', 'Не отправлено'],
])(
  'in %s an own line reads whether it went: %s, or %s when the server refused it',
  async (locale, sent, failed) => {
    const opened = await openDialog(locale === 'en-US' ? '79990054021' : '79990054031', { locale });
    app = opened.session;
    const { page, server } = app;
    await send(app, 'This one goes');
    await allShown(page.getByTestId('mark-sent')).first().waitFor();
    // The time is matched loosely, with or without AM or PM, as its form follows the locale. Both
    // ends are anchored, so nothing else may be read before the writer or after the state.
    expect(await bubbleName(app, 'This one goes')).toMatch(
      new RegExp(`^Alice: This one goes, \\S+( [AP]M)?, ${sent}$`),
    );

    // Set only after the first line is marked as sent; any earlier, the first line's call could
    // have taken the refusal meant for the second.
    server.scriptNext('messages.sendMessage', { error: 'internal_error', message: 'refused' });
    await send(app, 'This one fails');
    await visible(page, 'mark-failed').waitFor();
    expect(await bubbleName(app, 'This one fails')).toMatch(
      new RegExp(`^Alice: This one fails, \\S+( [AP]M)?, ${failed}$`),
    );
  },
);

test('the error toast of a refused call is announced as it comes, and read no more once it has gone', async () => {
  const opened = await openDialog('79990054041');
  app = opened.session;
  const { page, server } = app;
  server.scriptNext('messages.sendMessage', { error: 'internal_error', message: 'refused' });
  await send(app, 'Refused line');
  await visible(page, 'toast-error').waitFor();
  // The pattern minds case on purpose of the count: the typed "Refused line" has a capital R and
  // does not match, so only the toast's texts are collected, not the bubble in the dialog.
  const spoken = async () =>
    (await readerTree(page))
      .filter((n) => n.role === 'StaticText' && /sendMessage|refused/.test(n.name))
      .map((n) => `${n.name}${n.announced ? ' (announced)' : ''}`);
  await until(async () => (await spoken()).length > 0, 'the toast in the tree');
  expect(await spoken()).toEqual(['messages.sendMessage (announced)', 'internal_error: refused (announced)']);
  // The host moves the card up out of the window and keeps it in the page.
  const band = page.getByTestId('toast-band');
  // The band is gone when its lower edge is at or above the window's top: y -120 with height 100
  // gives -20. A missing box counts as 0 and so as gone too.
  await until(
    async () => ((await band.boundingBox())?.y ?? 0) + ((await band.boundingBox())?.height ?? 0) <= 0,
    'the toast to go',
    20000,
  );
  // The card is still in the page at this point, so an empty list means that it was taken out of
  // the reader's tree, not merely moved out of sight.
  expect(await spoken()).toEqual([]);
});

/** Which of these segments a reader hears as pressed, and those it hears with no state at all. */
async function segments(app: AppSession, names: readonly string[]) {
  // Names must match exactly, which leaves out other buttons of the page. A segment with pressed
  // "false" lands in neither list below; one without the property lands in `unmarked`, so a
  // missing state is told apart from one not chosen.
  const nodes = (await readerNodes(app.page, 'button')).filter((n) => names.includes(n.name));
  return {
    pressed: nodes.filter((n) => n.props.pressed === 'true').map((n) => n.name),
    unmarked: nodes.filter((n) => n.props.pressed === undefined).map((n) => n.name),
  };
}

test.each([
  ['the dating page', '/dating', undefined, ['Dating', 'People nearby'], 'People nearby'],
  ['the hangouts page', '/hangouts', undefined, ['Latest', 'Nearby'], 'Nearby'],
  ['the filter', '/dating', 'Filters', ['Guys', 'Girls', 'Both'], 'Girls'],
] as const)('the segments of %s read which one is chosen', async (_, path, opener, names, pick) => {
  app = await openApp(path, {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990054051'),
  });
  const { page } = app;
  if (opener) await shown(page.getByRole('button', { name: opener, exact: true })).click();
  await shown(page.getByRole('button', { name: pick, exact: true })).waitFor({ timeout: 15000 });
  const before = await segments(app, names);
  expect(before.unmarked).toEqual([]);
  expect(before.pressed).toHaveLength(1);
  // The segment to be picked must not be the chosen one yet, or the click below would prove
  // nothing.
  expect(before.pressed).not.toEqual([pick]);
  await shown(page.getByRole('button', { name: pick, exact: true })).click();
  // Two pressed segments would join to "Guys,Girls" and not equal the pick, so this waits for the
  // old one to be let go as well.
  await until(async () => (await segments(app!, names)).pressed.join() === pick, `${pick} pressed`);
});

/** What a reader can reach outside the open sheet: the nodes in no dialog, the page's own root aside. */
async function outsideSheet(app: AppSession) {
  // Both the dialog node and whatever lies within it are dropped. With a sheet open the result
  // should be empty; with none open it lists the whole page, which is how a caller can see the
  // page come back.
  return (await readerTree(app.page))
    .filter((n) => n.role !== 'RootWebArea' && !n.within.includes('dialog') && n.role !== 'dialog')
    .map((n) => `${n.role} ${n.name}`);
}

test('over the sign-in page, the sheet of other ways is all a reader meets until it closes', async () => {
  app = await openApp('/', { viewport: { width: 390, height: 844 } });
  const { page } = app;
  await page.getByTestId('screen-signIn').waitFor();
  await text(page, 'Other options').click();
  await shown(page.getByRole('button', { name: 'Use cell phone number' })).waitFor();
  expect(await outsideSheet(app)).toEqual([]);
  expect((await readerNodes(page, 'button')).map((n) => n.name)).toEqual(['Use cell phone number', 'Cancel']);
  await shown(page.getByRole('button', { name: 'Cancel' })).click();
  // Without this step a page left hidden from readers after the sheet has closed would go
  // unnoticed.
  await until(async () => (await outsideSheet(app!)).includes('button Other options'), 'the page back');
});

test('the menu of a line that did not go hides the dialog behind it and offers Send again', async () => {
  const opened = await openDialog('79990054061');
  app = opened.session;
  const { page, server } = app;
  // The refusal covers a single call: the first send fails on it, and the one made by Send again
  // further down goes through.
  server.scriptNext('messages.sendMessage', { error: 'internal_error', message: 'refused' });
  await send(app, 'Try me again');
  await visible(page, 'mark-failed').waitFor();
  await allShown(page.getByTestId('message-list')).getByText('Try me again').click();
  await shown(page.getByRole('button', { name: 'Send again' })).waitFor();
  expect(await outsideSheet(app)).toEqual([]);
  expect((await readerNodes(page, 'button')).map((n) => n.name)).toEqual([
    'Send again',
    'Copy',
    'Delete',
    'Cancel',
  ]);
  await shown(page.getByRole('button', { name: 'Send again' })).click();
  // The capital S matters: "Not sent" does not end with "Sent", so the failed state cannot pass
  // for the sent one. While the menu still hides the dialog the name is an empty string, and the
  // wait goes on.
  await until(
    async () => (await bubbleName(app!, 'Try me again')).endsWith('Sent'),
    'the line sent again, read as sent',
  );
});

test("the questionnaire's round buttons read Back and Next, and the bar hidden below the intro reads nothing", async () => {
  app = await openApp('/myInfo', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990054071'),
  });
  const { page } = app;
  const buttons = async () => (await readerNodes(page, 'button')).map((n) => n.name);
  const start = shown(page.getByRole('button', { name: 'Start The Quiz' }));
  await start.waitFor({ timeout: 15000 });
  // The exact list shows that the bar's buttons are out of the tree during the intro, not only out
  // of view.
  expect(await buttons()).toEqual(['Start The Quiz', 'Maybe Later']);
  await start.click();
  await visible(page, 'questionnaire-next').click();
  await until(async () => {
    const now = await buttons();
    return now.includes('Back') && now.includes('Next');
  }, 'Back and Next on the second step');
  // Trimmed, so that a button whose name is only white space is caught along with one that has no
  // name.
  expect((await buttons()).filter((name) => !name.trim())).toEqual([]);
});

test.each([
  ['en-US', 'Support', '1 unread', 'Not sent'],
  ['ru-RU', 'Поддержка', 'Непрочитанных: 1', 'Не отправлено'],
])(
  'in %s a chats row reads its unread count as such, and an own last line that did not go',
  async (locale, support, unread, failed) => {
    let peer = 0;
    app = await openApp('/chats', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      locale,
      storage: (server) => {
        const made = prepareScreenAccount(
          server,
          locale === 'en-US' ? '79990054081' : '79990054091',
          HERE,
          3,
        );
        peer = made.peer ?? 0;
        return made.storage;
      },
    });
    const { page, server } = app;
    const rows = async () => (await readerNodes(page, 'button')).map((n) => n.name);
    await until(async () => (await rows()).some((name) => name.includes(support)), 'the support row');
    const supportRow = (await rows()).find((name) => name.includes(support))!;
    // The space before the count is part of the check: "11 unread" ends with "1 unread" but not
    // with " 1 unread".
    expect(supportRow.endsWith(` ${unread}`)).toBe(true);
    // The letters drawn in a picture's place are not read before the name.
    expect(supportRow.startsWith(support)).toBe(true);

    await page.goto(`${server.httpUrl}/chats/${peer}`);
    await visible(page, 'composer-input').waitFor({ timeout: 15000 });
    server.scriptNext('messages.sendMessage', { error: 'internal_error', message: 'refused' });
    await send(app, 'Lost on the way');
    await visible(page, 'mark-failed').waitFor();
    // This is a full page load, so the row can show the failed line only if the app kept it beyond
    // the page on which it was typed.
    await page.goto(`${server.httpUrl}/chats`);
    await until(
      async () => (await rows()).some((name) => name.includes('Lost on the way')),
      'the row of the dialog',
    );
    const row = (await rows()).find((name) => name.includes('Lost on the way'))!;
    expect(row).toContain(` ${failed} `);
  },
);

test("the filter's age ends read as the label beside them words them, the top one as 80+", async () => {
  app = await openApp('/dating', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990054101'),
  });
  const { page } = app;
  await shown(page.getByRole('button', { name: 'Filters', exact: true })).click();
  await visible(page, 'age-slider-thumb-1').waitFor({ timeout: 15000 });
  const ends = async () =>
    (await readerNodes(page, 'slider')).map((n) => `${n.name}: ${n.props.valuetext ?? ''}`);
  // The top end reads "80+" and not "80", as it stands for everyone from that age up. One step
  // down, the plus must go: 79 is a plain limit.
  expect(await ends()).toEqual(['Youngest age: 18', 'Oldest age: 80+']);
  await visible(page, 'age-slider-thumb-1').focus();
  await page.keyboard.press('ArrowLeft');
  await until(async () => (await ends())[1] === 'Oldest age: 79', 'the top end moved down');
});

// The own photo viewer's remove button read "button" alone, and its edit button the short Russian word
// it draws in both languages.
test.each([
  ['en-US', ['Back', 'Edit photo', 'Remove photo']],
  ['ru-RU', ['Назад', 'Изменить фото', 'Удалить фото']],
])('in %s the own photo viewer names its back, edit and remove buttons', async (locale, names) => {
  app = await openApp('/me/edit', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    locale,
    storage: (server) => withPhoto(server, locale === 'en-US' ? '79990054101' : '79990054102').storage,
  });
  const { page, server } = app;
  // The photo's test id holds an id made during seeding, so the user is looked up in the server's
  // world by the phone signed up above.
  const own = server.world
    .allUsers()
    .find((u) => u.phone === (locale === 'en-US' ? '79990054101' : '79990054102'))!;
  await visible(page, `album-photo-${own.photos[0]}`).click({ timeout: 15000 });
  await visible(page, 'photo-gallery').waitFor();
  // The drawn text is the same Russian short form in both runs, so the English names expected
  // below cannot come from what the button shows.
  await visible(page, 'gallery-edit').getByText('Изм.').waitFor();
  await until(async () => (await readerNodes(page, 'button')).length >= 3, 'the viewer’s buttons');
  const buttons = (await readerNodes(page, 'button')).map((n) => n.name);
  // Other buttons and another order are allowed here; the check after it still refuses any button
  // without a name.
  expect(buttons).toEqual(expect.arrayContaining(names));
  expect(buttons).not.toContain('');
});

// The match page read its words as plain text: no heading to find it by.
test.each([
  ['en-US', "It's a match"],
  ['ru-RU', ru.match.label],
])('in %s the match page is headed by its title', async (locale, title) => {
  let liker = 0;
  app = await openApp('/likes', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    locale,
    storage: (server) => {
      const storage = signedInWithPhoto(locale === 'en-US' ? '79990054111' : '79990054112', {
        premium: { forever: true, expires_date: 0 },
      })(server);
      // The one like seeded here is what turns the click on the card's like button into a match,
      // which opens the page under test.
      liker = likedByResidents(server, userIdOf(storage), 1)[0]!;
      return storage;
    },
  });
  const { page } = app;
  await visible(page, `like-card-${liker}`).getByTestId('like-like').click({ timeout: 15000 });
  await visible(page, 'screen-match').waitFor();
  await until(async () => (await readerNodes(page, 'heading', title)).length === 1, 'the heading');
});

// The likes tile's badge shrinks away at no likes, but its count stayed in the tree: "Likes 0".
test.each([
  [0, 'Likes'],
  [2, 'Likes 2'],
])('with %s likes the Chats page’s likes tile reads “%s”', async (likes, name) => {
  app = await openApp('/chats', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: (server) => {
      const storage = signedInWithPhoto(likes ? '79990054162' : '79990054161')(server);
      likedByResidents(server, userIdOf(storage), likes);
      return storage;
    },
  });
  const { page } = app;
  await visible(page, 'matches-likes').waitFor({ timeout: 15000 });
  // Gives the count and its badge time to settle. With no likes the plain "Likes" could otherwise
  // be read before a stray count had come, and the test would pass too early.
  await page.waitForTimeout(1500);
  // Found by how the name begins and then compared whole, so "Likes 0" is found but does not equal
  // "Likes". Until the tile is in the tree this gives undefined and the wait goes on.
  const tile = async () => (await readerNodes(page, 'button')).find((n) => n.name.startsWith('Likes'))?.name;
  await until(async () => (await tile()) === name, `the tile read as ${name}`);
});
