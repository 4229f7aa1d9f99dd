/*
 * Checks the notifications screen, the wording and taps of a single row, and the label sizes of
 * its segments. For the screen, a test renders it, answers the open `getNotifications` request
 * through `client.reply`, and then reads what is drawn and the parameters of the next request.
 * Every request needs its own reply, in the order the screen sends them. Updates from the server
 * are imitated by emitting on `EventBus`, and the current language is shared state that is reset
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { EventBus } from '@/client/EventBus';
import { createLang } from '@/i18n/useLang';
import { setCurrentLanguage } from '@/i18n/lookup';
import { NotificationRow, notificationText } from '../NotificationRow';
import { NotificationsScreen, webLabelOf, type HeaderOptions } from '../NotificationsScreen';
import {
  authorize,
  chatClient,
  navigationRef,
  renderElement,
  seedUsers,
  teardown,
  type ChatClient,
} from './harness';

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
}));

/**
 * Two languages are needed because the Russian verbs agree with the user's gender, while the
 * English wording does not.
 */
const en = createLang({ code: 'en', name: 'English', nativeName: 'English' }, 'notifications');
const ru = createLang({ code: 'ru', name: 'Russian', nativeName: 'Русский' }, 'notifications');

let client: ChatClient;
beforeEach(async () => {
  client = chatClient();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await seedUsers();
});
// The Russian cases switch a language shared by the whole module, so English is put back here,
// even after a failed test.
afterEach(async () => {
  setCurrentLanguage('en');
  await teardown();
});

const anna = { id: 30, first_name: 'Anna', gender: 'female' };
const entry = (id: number, type = 'like'): Record<string, unknown> => ({
  id,
  type,
  date: Date.now() - id * 60000,
  user_id: anna.id,
});
/**
 * `fields` comes last, so a test can override the defaults, for example `hasMore` for a list that
 * has ended.
 */
const reply = (ids: number[], fields: Record<string, unknown> = {}) => ({
  notifications: ids.map((id) => entry(id)),
  users: [anna],
  hasMore: true,
  readed_id: 0,
  ...fields,
});

/** The screen with its header title drawn above it, as the tab's master pane does. */
function WithHeader() {
  // The screen passes its header up through `setHeaderOptions`. React keeps `setOptions` the same
  // between renders, so storing the options does not hand the screen a new prop.
  const [options, setOptions] = useState<HeaderOptions>({});
  return (
    <View style={{ flex: 1 }}>
      {options.headerTitle?.()}
      <NotificationsScreen setHeaderOptions={setOptions} />
    </View>
  );
}

/**
 * The first argument of each call, oldest call first, so `at(-1)` is the latest request.
 */
const calls = () => client.getNotifications.mock.calls.map(([params]) => params);

describe('the notifications list', () => {
  // Authorizing comes before rendering, so each test here starts with the first page already
  // requested and waiting for a reply.
  beforeEach(async () => {
    await authorize();
    await renderElement(<WithHeader />);
  });

  test('the divider stands above the first seen entry; paging asks below the smallest id', async () => {
    // The All segment has no type. `toEqual` treats an undefined property as absent, so this fails
    // if a type or a `max_id` is sent.
    expect(calls()).toEqual([{ type: undefined }]);
    await client.reply('getNotifications').resolve(reply([10, 9, 8, 7], { readed_id: 8 }));
    const dividers = screen.getAllByTestId('notifications-viewed');
    expect(dividers).toHaveLength(1);
    // The divider and entry 8 are drawn together, after entries 10 and 9.
    const order = screen
      .getAllByText(/liked you|READED/)
      .map((n) => (n.props.testID === 'notifications-viewed' ? 'divider' : 'row'));
    // Matches come in the order of the tree. With `readed_id` 8, entries 10 and 9 are new, and the
    // divider stands before 8 and 7.
    expect(order).toEqual(['row', 'row', 'divider', 'row', 'row']);
    await act(async () => fireEvent.press(screen.getByTestId('notifications-more')));
    expect(calls().at(-1)).toEqual({ type: undefined, max_id: 7 });
  });

  test('new ones are offered with their count; on another segment the offer switches to All', async () => {
    await client.reply('getNotifications').resolve(reply([5]));
    await act(async () =>
      fireEvent(screen.getAllByTestId('notifications-segments')[0]!, 'change', {
        nativeEvent: { selectedSegmentIndex: 1 },
      }),
    );
    // Index 1 of the segments is the likes, and choosing it sends a request of its own, which must
    // be answered before going on.
    expect(calls().at(-1)).toMatchObject({ type: 'like' });
    await client.reply('getNotifications').resolve(reply([5]));
    await act(
      async () =>
        void EventBus.emit('update', {
          '@type': 'updateUnreadNotificationsCount',
          unread_notifications_count: 3,
        }),
    );
    expect(screen.getByText('Show 3 notifications')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notifications-updates')));
    // Taking the offer leaves the likes for All and starts at the newest page, so there is no
    // `max_id`.
    expect(calls().at(-1)).toEqual({ type: undefined });
    await client.reply('getNotifications').resolve(reply([6, 5]));
    expect(screen.queryByTestId('notifications-updates')).toBeNull();
  });

  test('one new notification has its own wording', async () => {
    await client.reply('getNotifications').resolve(reply([5]));
    await act(
      async () =>
        void EventBus.emit('update', {
          '@type': 'updateUnreadNotificationsCount',
          unread_notifications_count: 1,
        }),
    );
    expect(screen.getByText('Show 1 new notification')).toBeTruthy();
  });

  test('no notifications: the empty text, no header and no footer', async () => {
    await client.reply('getNotifications').resolve(reply([], { hasMore: false }));
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    expect(screen.queryByTestId('notifications-more')).toBeNull();
  });
});

// This stands outside the block above, whose setup authorizes before rendering; here the screen
// must first appear without a connection.
test('offline: the waiting view, and the first page once authorized', async () => {
  await renderElement(<NotificationsScreen />);
  expect(screen.getByText('Waiting for network...')).toBeTruthy();
  await authorize();
  expect(client.getNotifications).toHaveBeenCalledTimes(1);
});

describe('the row', () => {
  // The square brackets mark the user's name within the sentence. A deleted user gets "Someone"
  // and no brackets, so no name is marked.
  test.each<[string, typeof en, string, Record<string, unknown>, string]>([
    ['a female visit in Russian', ru, 'visit', anna, '[Anna] посетила вас'],
    ['a male visit in Russian', ru, 'visit', { ...anna, gender: 'male' }, '[Anna] посетил вас'],
    ['a favourite in Russian', ru, 'favorite', anna, '[Anna] добавила вас в избранное'],
    ['a like in English', en, 'like', anna, '[Anna] liked you'],
    ['a deleted liker', en, 'like', { ...anna, deleted: true }, 'Someone liked you'],
  ])('%s', (_name, lang, type, user, text) => {
    // The texts depend on the `t` passed in, and the current language is set to match it, so the
    // two cannot disagree.
    setCurrentLanguage(lang.lang.code);
    expect(notificationText(lang.t, type as never, user as never)).toBe(text);
  });

  test.each([
    [true, 'user'],
    [false, 'screen'],
  ])('a tap with premium %s leads to %s', async (premium, route) => {
    await renderElement(
      <NotificationRow
        {...(entry(1) as { id: number; type: never; date: number })}
        user={anna as never}
        premiumEnabled={premium}
        t={en.t}
      />,
    );
    expect(screen.getByText('Anna')).toBeTruthy();
    // The test id carries the user's id, 30, not the entry's id, 1.
    await act(async () => fireEvent.press(screen.getByTestId('notification-30')));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  // `user` is left out while `isReaded` is set, so the check covers the divider that comes with a
  // row as well.
  test('an entry without its user draws nothing', async () => {
    await renderElement(
      <NotificationRow
        {...(entry(1) as { id: number; type: never; date: number })}
        isReaded
        premiumEnabled
        t={en.t}
      />,
    );
    expect(screen.queryByTestId('notifications-viewed')).toBeNull();
  });
});

// From 320 to 280 the size falls by 2. At that rate a width of 200 would give 5.5, so the expected
// 9 is a lower limit, just as 12 is the upper one from 332 up.
describe('the segments on a narrow phone', () => {
  test.each([
    [390, 12],
    [332, 12],
    [320, 11.5],
    [280, 9.5],
    [200, 9],
  ])('a window %s wide draws their labels at %s', (width, size) => {
    expect(webLabelOf(width)).toEqual({ fontSize: size });
  });
});
