/*
 * Covers the top of a profile: the colour of the online dot, the name block with its badges, and
 * the main photo or what stands in its place. The dot is tested as a plain function of a status
 * and a given time. The other parts are rendered alone from a small made-up profile, without
 * client, stores or navigation.
 */
import { render, screen } from '@testing-library/react-native';

import type { FullUser } from '@/shared/ClientFacade';

import { MainPhoto } from '@/screens/parts/profile/MainPhoto';
import { profileDotColor } from '@/screens/parts/profile/ProfileOnlineDot';
import { UserProfileHeader } from '@/screens/parts/profile/UserProfileHeader';

/**
 * A fixed time is handed to profileDotColor, so the limits are exact to the minute and do not
 * depend on the real clock. Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 12);
const minutesAgo = (m: number) => NOW - m * 60000;

describe('the online dot', () => {
  // The two middle rows stand on either side of the limit: 1439 minutes still gives the orange
  // dot, while 1440, a full 24 hours, gives none.
  test.each([
    ['online', { is_online: true }, '#6bd639'],
    ['seen 1439 minutes ago', { was_online: minutesAgo(1439) }, '#ff9800'],
    ['seen 1440 minutes ago', { was_online: minutesAgo(1440) }, null],
    ['never seen', {}, null],
  ])('%s', (_, status, color) => {
    expect(profileDotColor(status, NOW)).toBe(color);
  });
});

/**
 * Fields of the first argument override the defaults, as age: 0 does below; fields of the second
 * are merged into the user.
 */
const person = (full: Partial<FullUser> = {}, user: Record<string, unknown> = {}): FullUser => ({
  user: { id: 5, first_name: 'Ann', gender: 'female', ...user },
  age: 25,
  ...full,
});

describe('the header', () => {
  test('a support account shows its own words, not its name and age', async () => {
    await render(<UserProfileHeader fullUser={person({}, { support: true })} />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Support');
    expect(screen.getByTestId('profile-subtitle')).toHaveTextContent('Support service');
  });

  test('a person: name and age, no subtitle', async () => {
    await render(<UserProfileHeader fullUser={person()} />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ann, 25');
    expect(screen.queryByTestId('profile-subtitle')).toBeNull();
  });

  test('no age: the first name alone', async () => {
    await render(<UserProfileHeader fullUser={person({ age: 0 })} />);
    // A string has to equal the whole text, so "Ann, 0" or a trailing comma would fail here.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ann');
  });

  test.each([
    [{ match: true, liked_you: true, is_premium: true }, { verified: true }, true],
    [{}, {}, false],
  ])('badges and chips %j %j', async (full, user, all) => {
    await render(<UserProfileHeader fullUser={person(full, user)} />);
    for (const id of ['badge-verified', 'badge-match', 'chip-liked-you', 'chip-premium'])
      expect(!!screen.queryByTestId(id)).toBe(all);
  });

  test('the hangout status stands under the name', async () => {
    await render(<UserProfileHeader fullUser={person({ hangout: { hangout_id: 1, status: 'Coffee?' } })} />);
    expect(screen.getByTestId('profile-status')).toHaveTextContent('Coffee?');
  });
});

describe('the main photo', () => {
  const photo = { photo_id: 1, big: { url: 'http://x/1.png', w: 2000, h: 1000, blurhash: 'L' } };
  // The first row sets both flags to show that the notice of a ban goes before that of a deletion.
  // Both rows carry a photo, which the notice must replace.
  test.each([
    ['banned and deleted', { banned: true, deleted: true, photo }, 'Unfortunately, we had to block'],
    ['deleted', { deleted: true, photo }, 'This profile was deleted by its owner.'],
  ])('%s: the notice, not the photo', async (_, user, text) => {
    await render(<MainPhoto fullUser={person({}, user)} width={400} height={800} />);
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByTestId('main-photo')).toBeNull();
  });

  test('a photo is fitted into the first screen', async () => {
    await render(<MainPhoto fullUser={person({}, { photo })} width={400} height={800} />);
    const style = [screen.getByTestId('main-photo-image').props.style].flat(Infinity);
    // The width is the tighter side: 400 / 2000 = 0.2, and 1000 * 0.2 = 200, well within the
    // height of 800.
    expect(Object.assign({}, ...style)).toMatchObject({ width: 400, height: 200 });
  });

  test('no photo: the sign of the gender', async () => {
    await render(<MainPhoto fullUser={person({ gender: 'female' })} width={400} height={800} />);
    expect(screen.getByTestId('main-photo-gender-female')).toBeTruthy();
  });
});
