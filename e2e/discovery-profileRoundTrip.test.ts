// From a received like into the sender's profile and back: a like given on the profile is the card's
// answer when the person comes back, so the card cannot send it again nor open the match a second time.
import {
  type AppSession,
  calls,
  HERE,
  likedByResidents,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  until,
  userIdOf,
  visible,
  WIDE_VIEW,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

test.each([
  ['390', PHONE_VIEW, '79990003191'],
  ['1280', WIDE_VIEW, '79990003192'],
] as const)(
  'a like given on the profile opened from the likes page shows on its card there (%s wide)',
  async (_wide, viewport, phone) => {
    let likers: number[] = [];
    app = await openApp('/likes', {
      storage: (server) => {
        const storage = signedInWithPhoto(phone, { premium: { forever: true, expires_date: 0 } })(server);
        likers = likedByResidents(server, userIdOf(storage), 2);
        return storage;
      },
      geolocation: HERE,
      viewport,
    });
    const { page, server } = app;
    const screen = visible(page, 'screen-likes');
    const [who, other] = [likers[1]!, likers[0]!];
    const card = screen.getByTestId(`like-card-${who}`);
    await card.waitFor();

    // The photo opens the profile; its heart likes back, and the match opens.
    await card.getByRole('button').first().click();
    await visible(page, 'action-like-press').click();
    await visible(page, 'screen-match').waitFor();
    await visible(page, 'modal-close').click();
    await page.getByTestId('screen-match').waitFor({ state: 'detached' });
    // The browser's Back leaves the profile for the likes page.
    await page.goBack();
    await until(() => new URL(page.url()).pathname === '/likes', 'back on the likes page');
    await visible(page, 'screen-likes').waitFor();

    await card.getByTestId('like-answer-yes').waitFor();
    expect(await card.getByTestId('like-like').isEnabled()).toBe(false);
    // The card beside it is still open to an answer.
    const beside = screen.getByTestId(`like-card-${other}`);
    expect(await beside.getByTestId('like-answer-yes').count()).toBe(0);
    await beside.getByTestId('like-pass').click();
    await beside.getByTestId('like-answer-no').waitFor();
    await until(() => calls(server, 'dating.pass').length === 1);

    expect(calls(server, 'dating.like').map((c) => c.params)).toEqual([{ user_id: who }]);
    expect(calls(server, 'dating.pass').map((c) => c.params)).toEqual([{ user_id: other }]);
    expect(await page.getByTestId('screen-match').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  },
  90000,
);
