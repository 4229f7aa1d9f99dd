// The dating deck when the server refuses a like or a pass: the card comes back on top, and the deck goes
// on from there, also when the next card was passed while the refused like was on its way; a pass refused
// once it was taken back leaves the card shown on top as the one a tap acts on.

import {
  allShown,
  type AppSession,
  calls,
  deckTopName,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const liked = () => calls(app.server, 'dating.like').map((c) => c.params.user_id as number);
const passed = () => calls(app.server, 'dating.pass').map((c) => c.params.user_id as number);

test('a like refused after the next card was passed: the card comes back, and the cards after it still take likes', async () => {
  app = await openApp('/', {
    storage: signedInWithPhoto('79990002811'),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  await visible(page, 'screen-dating').waitFor();
  const card = (i: number) => allShown(page.getByTestId('user-profile')).nth(i);
  await card(0).getByTestId('action-like-press').waitFor();
  const names = await Promise.all([0, 1, 2].map((i) => card(i).getByTestId('profile-name').textContent()));

  // The like goes out and is refused a while later; meanwhile the person passes the next card.
  server.scriptNext('dating.like', { error: 'internal_error', message: 'Try later', delayMs: 6000 });
  await card(0).getByTestId('action-like-press').click();
  await until(() => liked().length === 1, 'the like sent');
  await until(async () => (await deckTopName(page)) === names[1], 'the second card on top', 30000);
  await card(1).getByTestId('action-pass-press').click();
  await until(() => passed().length === 1, 'the pass sent');

  // The refusal brings the liked card back on top, with the error told.
  await visible(page, 'toast-error').getByText('dating.like').waitFor({ timeout: 15000 });
  await until(async () => (await deckTopName(page)) === names[0], 'the refused card back on top', 30000);

  // Liked again, it goes; the passed card stays passed, and the third card takes a like.
  await card(0).getByTestId('action-like-press').click();
  await until(() => liked().length === 2, 'the second like sent');
  await until(async () => (await deckTopName(page)) === names[2], 'the third card on top', 30000);
  const third = page.getByTestId('user-profile').filter({ hasText: names[2]! }).first();
  await third.getByTestId('action-like-press').click({ timeout: 10000 });
  await until(() => liked().length === 3, 'the third card liked');
  const [first, , last] = liked();
  expect(last).not.toBe(first);
  expect(passed()).toHaveLength(1);
  expect(passed()).not.toContain(last);
}, 120000);

test('a pass refused after it was taken back: the card brought back on top is the one a tap acts on', async () => {
  app = await openApp('/', {
    storage: signedInWithPhoto('79990002812', { premium: { forever: true, expires_date: 0 } }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  await visible(page, 'screen-dating').waitFor();
  const card = (i: number) => allShown(page.getByTestId('user-profile')).nth(i);
  const byName = (name: string) => page.getByTestId('user-profile').filter({ hasText: name }).first();
  await card(0).getByTestId('action-pass-press').waitFor();
  const names = await Promise.all([0, 1, 2].map((i) => card(i).getByTestId('profile-name').textContent()));

  // The first pass goes through; the second is refused a while later, once both are taken back.
  server.scriptNext('dating.pass', { delayMs: 1 });
  server.scriptNext('dating.pass', { error: 'internal_error', message: 'Try later', delayMs: 10000 });
  await byName(names[0]!).getByTestId('action-pass-press').click();
  await until(async () => (await deckTopName(page)) === names[1], 'the second card on top', 30000);
  await byName(names[1]!).getByTestId('action-pass-press').click();
  await until(async () => (await deckTopName(page)) === names[2], 'the third card on top', 30000);
  await byName(names[2]!).getByTestId('action-prev-press').click();
  await until(async () => (await deckTopName(page)) === names[1], 'the second card back', 30000);
  await byName(names[1]!).getByTestId('action-prev-press').click();
  await until(async () => (await deckTopName(page)) === names[0], 'the first card back', 30000);
  expect(passed()).toHaveLength(2);
  await visible(page, 'toast-error').getByText('dating.pass').waitFor({ timeout: 20000 });

  // The first card stays on top and is the one its heart likes.
  await until(async () => (await deckTopName(page)) === names[0], 'the first card still on top');
  await byName(names[0]!).getByTestId('action-like-press').click({ timeout: 10000 });
  await until(() => liked().length === 1, 'the like sent');
  expect(liked()).toEqual([passed()[0]]);
}, 120000);
