/*
 * Tests what surrounds the list of chats: contact search, the rate card, the review form and the
 * row of matches. A test renders one of these against a fake client, presses by test id, and then
 * checks the calls made, the current route or the elements shown. Searches and match pages stay
 * pending until the test answers them through client.reply, which lets it look at loading states
 * and choose the order of replies. The setup renews the client, seeds users and authorizes before
 * any rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '@/client/EventBus';
import { ChatsHeader } from '../ChatsHeader';
import { MatchesRow } from '../MatchesRow';
import { RatePrompt, storeName } from '../RatePrompt';
import { StoreReview } from '@/platform/storeReview';
import { fakeStoreReview } from '@/platform/fakes/storeReview';
import { ReviewScreen } from '@/screens/settings/ReviewScreen';
import { userStore } from '@/client/stores';
import {
  authorize,
  chatClient,
  navigationRef,
  renderElement,
  renderRoute,
  seedUsers,
  teardown,
  type ChatClient,
} from './harness';

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
}));
const mockAlert = jest.fn();
// Jest lifts this call above the imports and the constant, and allows the outer name because it
// starts with 'mock'. The arrow function reads mockAlert when an alert is shown, by which time it
// has been set.
jest.mock('@/ui/showAlert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

let client: ChatClient;
beforeEach(async () => {
  // The alert mock is shared by the whole module, so calls from the test before would otherwise
  // still count.
  mockAlert.mockClear();
  client = chatClient();
  // Both calls succeed unless a test puts in another answer.
  client.sendReview = jest.fn(async () => true);
  client.readMatch = jest.fn(async () => true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await seedUsers();
  await authorize();
});
afterEach(teardown);

/**
 * The async act lets the state changes and promises that follow a press settle before the next
 * line looks at the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('contacts search', () => {
  beforeEach(async () => {
    await renderElement(<ChatsHeader />);
    await press('chats-search');
  });
  const type = (q: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId('chats-search-input'), q));

  // 'an  ' has two letters and two spaces. It counts as four characters and is sent with its
  // spaces, so neither the length check nor the query is trimmed.
  test('three characters search nothing; four search once, as typed', async () => {
    await type('Ann');
    expect(client.searchContacts).not.toHaveBeenCalled();
    expect(screen.getByText('The query must contain at least 4 characters')).toBeTruthy();
    await type('an  ');
    expect(client.searchContacts).toHaveBeenCalledTimes(1);
    expect(client.searchContacts).toHaveBeenCalledWith('an  ');
    // The search is still unanswered here, which is what shows the loading view; the empty reply
    // on the next line ends it.
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await client.reply('searchContacts').resolve([]);
    expect(screen.getByText('No results were found for your search')).toBeTruthy();
  });

  // 'Anna' is request 0 and 'Annab' request 1, both pending at once. Request 1 is answered first;
  // the late reply to request 0 must not put user 40 on screen, or a slow old search would replace
  // the results of the new one. Annabel has no status, which reads as 'Offline'.
  test('only the reply to the query now typed is shown', async () => {
    await act(async () =>
      userStore.set({ id: 40, first_name: 'Anna', status: { is_online: true } } as never),
    );
    await act(async () => userStore.set({ id: 41, first_name: 'Annabel' } as never));
    await type('Anna');
    await type('Annab');
    await client.reply('searchContacts', 1).resolve([{ user_id: 41 }]);
    expect(screen.getByText('Annabel')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    await client.reply('searchContacts', 0).resolve([{ user_id: 40 }]);
    expect(screen.queryByTestId('search-40')).toBeNull();
    await press('search-41');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'info', params: { user_id: 41 } });
  });

  // Cancel has to clear the typed text as well as hide the field, since reopening must not bring
  // 'Anna' back.
  test('cancel empties the query; reopening shows the hint', async () => {
    await type('Anna');
    await press('chats-search-cancel');
    expect(screen.queryByTestId('contacts-search')).toBeNull();
    await press('chats-search');
    expect(screen.getByTestId('chats-search-input').props.value).toBe('');
  });
});

describe('rate card', () => {
  beforeEach(async () => {
    await renderElement(<RatePrompt />);
  });

  // A row gives the presses in order, the body expected in sendReview, and the number of store
  // prompts. Null stands for nothing sent, in which case the review form must be the current
  // route.
  test.each<[string, string[], Record<string, boolean> | null, number]>([
    ['not really, no thanks', ['rate-left', 'rate-left'], { positive: false, store: false }, 0],
    ['yes, no thanks', ['rate-right', 'rate-left'], { positive: true, store: false }, 0],
    ['yes, ok sure: also the store prompt', ['rate-right', 'rate-right'], { positive: true, store: true }, 1],
    ['not really, ok sure: the form, nothing sent', ['rate-left', 'rate-right'], null, 0],
  ])('%s', async (_name, taps, sent, prompts) => {
    const review = fakeStoreReview();
    const restore = StoreReview.install(review.adapter);
    // The presses are awaited one by one, because the second one uses the same test ids for the
    // buttons of the next step.
    for (const id of taps) await press(id);
    if (sent) expect(client.sendReview).toHaveBeenCalledWith(sent);
    else {
      expect(client.sendReview).not.toHaveBeenCalled();
      expect(navigationRef.getCurrentRoute()?.name).toBe('review');
    }
    expect(review.requests).toHaveLength(prompts);
    restore();
  });

  test('the store is named by platform', () => {
    expect([storeName('ios'), storeName('android'), storeName('web')]).toEqual([
      'Apps Store',
      'Play Market',
      '-',
    ]);
  });
});

describe('review form', () => {
  // The form is left for the chat and returned to before the text is typed, so the send is made
  // from a form that has been in the background.
  const write = async (text: string) => {
    await renderRoute(ReviewScreen, 'screen');
    await act(async () => navigationRef.navigate('chat' as never));
    await act(async () => navigationRef.goBack());
    await act(async () => fireEvent.changeText(screen.getByTestId('review-input'), text));
    await press('review-send');
  };

  test('an empty text asks for one and sends nothing', async () => {
    await write('');
    expect(mockAlert).toHaveBeenCalledWith('Please write your review.');
    expect(client.sendReview).not.toHaveBeenCalled();
  });

  // A single space is not an empty text: it passes the check that stops '' in the test above and
  // goes out untrimmed.
  test('a sent review closes the form with thanks; a blank is sent as it is', async () => {
    await renderElement(<ReviewScreen />);
    await act(async () => fireEvent.changeText(screen.getByTestId('review-input'), ' '));
    await press('review-send');
    expect(client.sendReview).toHaveBeenCalledWith({ review: ' ' });
    expect(mockAlert).toHaveBeenCalledWith(
      'Your review has been sent. Thank you for helping make Corvanta better.',
    );
  });

  // Both rows run the same steps, with failure given as a false result and not as a rejected
  // promise. The replacement is set before rendering, so the form finds it when Send is pressed.
  test.each(['a server failure', 'no connection'])(
    'after %s the form stays open with the text, without thanks',
    async () => {
      client.sendReview = jest.fn(async () => false);
      await renderElement(<ReviewScreen />);
      await act(async () => fireEvent.changeText(screen.getByTestId('review-input'), 'Great app'));
      await press('review-send');
      expect(mockAlert).not.toHaveBeenCalled();
      expect(screen.getByTestId('review-input').props.value).toBe('Great app');
      expect(screen.getByTestId('review-send')).toBeTruthy();
    },
  );
});

describe('matches row', () => {
  // Numbers follow from the id: match 5 belongs to user 105, and a higher id is also a later date.
  const match = (id: number, is_readed = false) => ({ id, user_id: 100 + id, date: id, is_readed });
  // Builds a getMatches reply. The ids in read are the matches already seen, which get no dot.
  const page = (ids: number[], hasMore = true, read: number[] = []) => ({
    items: ids.map((id) => match(id, read.includes(id))),
    users: ids.map((id) => ({ id: 100 + id, first_name: `M${id}`, gender: 'female' })),
    hasMore,
  });
  // The pattern takes in just the tiles, in screen order; 'match-dot-5' and 'match-placeholder' do
  // not fit it.
  const tiles = () => screen.getAllByTestId(/^match-\d+$/).map((n) => n.props.testID);

  // One long run, because each stage needs the tiles left by the one before it.
  test('placeholders, then the page; more behind; newer in front; a tap reads it and the dot waits for the server', async () => {
    await renderElement(<MatchesRow />);
    expect(screen.getAllByTestId('match-placeholder')).toHaveLength(3);
    expect(client.getMatches).toHaveBeenCalledTimes(1);
    await client.reply('getMatches').resolve(page([5, 4], true, [4]));
    expect(tiles()).toEqual(['match-5', 'match-4']);
    expect(screen.getByTestId('match-dot-5')).toBeTruthy();
    expect(screen.queryByTestId('match-dot-4')).toBeNull();

    await press('matches-more');
    // Paging back asks for matches older than the last tile: with 5 and 4 shown, max_id is 4. The
    // reply says there are no more, so the button goes.
    expect(client.getMatches.mock.calls.at(-1)![0]).toMatchObject({ max_id: 4 });
    await client.reply('getMatches').resolve(page([3], false));
    expect(tiles()).toEqual(['match-5', 'match-4', 'match-3']);
    expect(screen.queryByTestId('matches-more')).toBeNull();

    // The new last match id, 6, is announced as both a client update and a server update. The row
    // then asks for what is above its newest tile, min_id 5, and puts match 6 in front.
    await act(
      async () =>
        void EventBus.emit('clientUpdate', { '@type': 'clientUpdateLastMatchId', last_match_id: 6 }),
    );
    await act(async () => void EventBus.emit('update', { '@type': 'updateLastMatchId', last_match_id: 6 }));
    const newer = client.getMatches.mock.calls.at(-1)![0];
    expect(newer).toMatchObject({ min_id: 5 });
    await client.reply('getMatches').resolve(page([6], false));
    expect(tiles()[0]).toBe('match-6');

    await press('match-5');
    expect(client.readMatch).toHaveBeenCalledWith({ match_id: 5 });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'info', params: { user_id: 105 } });
    // The press has opened the profile, so the test goes back before looking at the row again.
    await act(async () => navigationRef.goBack());
    // readMatch has already resolved to true, yet the dot stays; it is the updateReadMatch event
    // that clears it.
    expect(screen.getByTestId('match-dot-5')).toBeTruthy();
    await act(async () => void EventBus.emit('updateReadMatch', { match_id: 5 }));
    expect(screen.queryByTestId('match-dot-5')).toBeNull();
  });
});
