// A new person from the sign-in screen to a first conversation: phone sign-in, the four onboarding steps
// with a real upload, the location page, the deck until a match, and a chat the resident answers and reads.
import { openApp, type AppSession, typeInto } from './browser';
import {
  HERE,
  acceptLocationPrompt,
  PHONE_VIEW,
  pictureFile,
  signInByPhone,
  shown,
  text,
  until,
  visible,
} from './journeyHelpers';

let app: AppSession;
afterEach(async () => app?.close());

test('sign in by phone, onboard, match in the deck and chat until the message is read', async () => {
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    // The browser asks for the position once the page wants it; the person allows.
    beforeLoad: (page) => acceptLocationPrompt(page, page.context(), HERE),
  });
  const { page, server } = app;

  // Sign-in and the phone's code.
  await signInByPhone(page, '7', '9990043001', server.testCode);

  // The four onboarding steps.
  await text(page, 'You are...').waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Female' })).click();
  await text(page, "Next up, what's your name?").waitFor();
  await typeInto(shown(page.getByRole('textbox')), 'Vera');
  await shown(page.getByRole('button', { name: 'Continue' })).click();
  await text(page, "Hey, Vera! When's your birthday?").waitFor();
  await shown(page.getByLabel('Day 1')).click();
  await page.keyboard.type('12041994');
  await shown(page.getByRole('button', { name: 'Continue' })).click();
  const chooser = page.waitForEvent('filechooser');
  await text(page, 'Upload photo').click();
  await (await chooser).setFiles(pictureFile());
  await text(page, /Great choose!/, false).waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Continue' })).click();

  // The questionnaire's invitation, then the location page.
  await text(page, 'Maybe Later').click({ timeout: 15000 });
  await text(page, 'Geolocation services').waitFor({ timeout: 15000 });
  await shown(page.getByRole('button', { name: 'Allow' })).click();
  await visible(page, 'screen-dating').waitFor({ timeout: 15000 });
  const me = server.world.allUsers().find((u) => u.phone === '79990043001')!;
  expect(me).toMatchObject({ first_name: 'Vera', gender: 'female', sign_up_required: false });
  expect(me.photos).toHaveLength(1);

  // Like card after card until one of them had liked her first.
  const match = text(page, "It's a match");
  for (let i = 0; i < 20 && !(await match.isVisible()); i++) {
    const card = visible(page, 'user-profile').nth(Math.min(i, 2));
    await card.getByTestId('action-like-press').click();
    // The match page loads its code on first use: over the deck, it hides the card being watched.
    await until(
      async () =>
        (await match.isVisible()) ||
        ((await card.boundingBox({ timeout: 500 }).catch(() => null))?.x ?? 0) >= PHONE_VIEW.width,
    );
  }
  await match.waitFor();
  // The newest of her matches (the first one came with the welcome) is the one on the page.
  const latest = server.world.data.matches
    .filter((m) => m.a === me.id || m.b === me.id)
    .sort((x, y) => y.id - x.id)[0]!;
  const peer = server.world.user(latest.a === me.id ? latest.b : latest.a)!;
  await text(page, `You and ${peer.first_name} liked each other. Why not make the first move?`).waitFor();

  // "Chat now" opens the dialog; she writes, the resident types, answers and reads.
  await shown(page.getByRole('button', { name: 'Chat now' })).click();
  const field = shown(page.getByLabel('Message...'));
  await typeInto(field, 'Hello! I liked your photos.');
  await shown(page.getByRole('button', { name: 'Send' })).click();
  await text(page, 'Hello! I liked your photos.').waitFor();
  await text(page, 'Typing...').waitFor({ timeout: 10000 });
  await until(
    () => server.world.data.messages.some((m) => m.from_id === peer.id && m.to_id === me.id && !!m.message),
    15000,
  );
  const answer = server.world.data.messages
    .filter((m) => m.from_id === peer.id && m.to_id === me.id && m.message)
    .at(-1)!;
  await text(page, answer.message).waitFor();
  await shown(page.getByTestId('mark-read')).waitFor();
  expect(
    server.world.data.messages.filter(
      (m) => m.from_id === me.id && m.message === 'Hello! I liked your photos.',
    ),
  ).toHaveLength(1);
  expect(app.consoleErrors).toEqual([]);
});
