/*
 * Tests the photo gallery both through its pure helpers and as a rendered component. `open`
 * renders it with a client from the harness, `scrollTo` moves it to a page, and a press on an edit
 * or remove control hands a sheet to `mockShow`. `lastSheet` reads that sheet and `pick` answers
 * it, after which the tests check the client's calls and the drawn texts. Fake timers run
 * throughout, so delayed work happens only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { EventBus } from '@/client/EventBus';
import type { FullUser, Photo, User } from '@/shared/ClientFacade';

import { editEntries } from '@/screens/parts/profile/galleryMenus';
import { chevronsAt, flickCloses, PhotoGallery, pageAt, type GalleryPageRef } from '@/screens/parts/profile/PhotoGallery';
import { pageSize } from '@/screens/parts/profile/PhotoPage';
import { inStack, makeClient, OWN_ID, renderWithClient, resetClient, setOwn } from './harness';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The factory reads this one when the hook is called, by which time
 * it is set.
 */
const mockShow = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({ showActionSheetWithOptions: mockShow }),
}));

type SheetOptions = { options: string[]; destructiveButtonIndex?: number };
/**
 * The latest call counts, since a test may open several sheets; the options are its first
 * argument.
 */
const lastSheet = () => mockShow.mock.calls.at(-1)?.[0] as SheetOptions;
/**
 * Answers the latest sheet as a tap would, by passing the index of the entry with this text to the
 * callback. A text that is not on the sheet gives -1. The pending timers run inside the same
 * `act`, so work the callback puts off is done when `pick` returns.
 */
const pick = async (text: string) => {
  const callback = mockShow.mock.calls.at(-1)?.[1] as (i: number) => void;
  await act(async () => {
    callback(lastSheet().options.indexOf(text));
    jest.runOnlyPendingTimers();
  });
};

/**
 * The gallery's pages are one window wide, so offsets in these tests are multiples of this width.
 */
const W = Dimensions.get('window').width;
const photo = (id: number, album: Photo['album'] = 'me', extra: Partial<Photo> = {}): Photo => ({
  id,
  album,
  type: 'person',
  date: Date.now(),
  sizes: [{ type: 'x', w: 640, h: 800, url: `http://x/${id}.png` }],
  ...extra,
});
/**
 * The ids equal the page numbers, so page 2 shows photo 2. Photo 1 is the main photo of both users
 * below, photo 2 is another of album `me`, and pages 3 and 4 cover the two other albums.
 */
const five = [photo(1), photo(2), photo(3, 'other'), photo(4, 'private'), photo(5)];
const owner: User = { id: OWN_ID, first_name: 'Me', self: true, photo: { photo_id: 1 }, verified: true };
const other: User = { id: 42, first_name: 'Ann', gender: 'female', photo: { photo_id: 1 } };
const moderator = { user: { id: OWN_ID }, permissions: ['photos'] } as FullUser;

/**
 * Shows the five photos to their owner unless `props` say otherwise. A test that needs prepared
 * answers passes its own client, set up before the render.
 */
async function open(props: Partial<Parameters<typeof PhotoGallery>[0]> = {}, client = makeClient()) {
  const pageRef: GalleryPageRef = { current: null };
  const hide = jest.fn();
  await renderWithClient(
    inStack(<PhotoGallery pageRef={pageRef} visible hide={hide} photos={five} user={owner} {...props} />),
    client,
  );
  return { pageRef, hide, client };
}
/**
 * Pages count from 1 and offsets from 0: page 3 is an offset of two widths.
 */
const scrollTo = (page: number) =>
  act(async () => {
    await fireEvent.scroll(screen.getByTestId('gallery-list'), {
      nativeEvent: {
        contentOffset: { x: (page - 1) * W, y: 0 },
        layoutMeasurement: { width: W, height: 800 },
        contentSize: { width: W * 5, height: 800 },
      },
    });
  });

// The own main photo is set again for each test, and the sheet calls are cleared so that
// `lastSheet` cannot find one from an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  mockShow.mockClear();
  setOwn({ photo: { photo_id: 1 } });
});
afterEach(() => {
  jest.useRealTimers();
  resetClient();
});

describe('paging', () => {
  // The offset is rounded to the nearest page and kept within the count: 2.6 widths is nearer to
  // the fourth page, 9 widths stops at 5, and an empty gallery still gives page 1.
  test.each([
    [0, 5, 1],
    [W * 2, 5, 3],
    [W * 2.6, 5, 4],
    [W * 9, 5, 5],
    [0, 0, 1],
  ])('offset %d of %d photos is page %d', (offset, count, page) => {
    expect(pageAt(offset, W, count)).toBe(page);
  });

  // Distance and speed must both suffice, in either direction: 200 at 0.5 is too slow and 40 at
  // 1.5 too short.
  test.each([
    [80, 1.0, true],
    [-80, -1.0, true],
    [200, 0.5, false],
    [40, 1.5, false],
  ])('a drag of %d at %d per ms closes: %s', (dy, vy, closes) => {
    expect(flickCloses(dy, vy)).toBe(closes);
  });

  test('fitted, never enlarged', () => {
    // Here the photo's sides come first and the box second, the reverse of `fitWithin`. The width
    // is cut from 2000 to 400, and the height follows as 1000 * 400 / 2000 = 200.
    expect(pageSize(2000, 1000, 400, 800)).toEqual({ width: 400, height: 200 });
    expect(pageSize(300, 300, 400, 800)).toEqual({ width: 300, height: 300 });
  });

  test('the title counts pages: 3/5, then 4/5', async () => {
    await open();
    await scrollTo(3);
    expect(screen.getByTestId('gallery-title')).toHaveTextContent('3/5');
    await scrollTo(4);
    expect(screen.getByTestId('gallery-title')).toHaveTextContent('4/5');
  });

  test('no photos: it closes itself', async () => {
    const { hide } = await open({ photos: [] });
    expect(hide).toHaveBeenCalled();
  });
});

describe('chevrons on the web', () => {
  test.each([
    [1, 5, { prev: false, next: true }],
    [3, 5, { prev: true, next: true }],
    [5, 5, { prev: true, next: false }],
    [1, 1, { prev: false, next: false }],
  ])('page %d of %d', (page, count, shown) => {
    expect(chevronsAt(page, count)).toEqual(shown);
  });

  test('one photo reads 1/1', async () => {
    await open({ photos: [photo(1)] });
    expect(screen.getByTestId('gallery-title')).toHaveTextContent('1/1');
  });
});

describe('the edit sheet', () => {
  // Only page 2 offers to set the main photo: page 1 already is the main one, and pages 3 and 4
  // are not in album `me`. Cancel comes last on each sheet.
  test.each([
    ['the own main photo', 1, ['Set New Photo', 'Remove Photo', 'Cancel']],
    ['another own photo', 2, ['Set New Photo', 'Set as Main Photo', 'Remove Photo', 'Cancel']],
    ['album other', 3, ['Set New Photo', 'Remove Photo', 'Cancel']],
    ['album private', 4, ['Set New Photo', 'Remove Photo', 'Cancel']],
  ])('%s', async (_, page, options) => {
    await open();
    await scrollTo(page);
    await act(async () => fireEvent.press(screen.getByTestId('gallery-edit')));
    expect(lastSheet().options).toEqual(options);
  });

  // The marking goes on the removal entry alone, while the other entries keep their plain texts.
  // Photo 2 can be made main because the other user's main photo is 1.
  test("a moderator on another user's photo: marked texts, set as main, and the footer's mark", async () => {
    const { client } = await open({ user: other, me: moderator });
    await scrollTo(2);
    await act(async () => fireEvent.press(screen.getByTestId('gallery-edit')));
    expect(lastSheet().options).toEqual(['Set New Photo', 'Set as Main Photo', '✽ Remove Photo ✽', 'Cancel']);
    expect(screen.getByTestId('gallery-remove')).toHaveTextContent(/✽/);
    await pick('Set as Main Photo');
    expect(client.updateProfilePhoto).toHaveBeenCalledWith({ id: 2 });
  });

  // A moderator with another permission, here `ban`, gets neither the header's control nor the
  // footer's.
  test("without the right another user's photos offer no edit control", async () => {
    await open({ user: other, me: { user: { id: OWN_ID }, permissions: ['ban'] } as FullUser });
    expect(screen.queryByTestId('gallery-edit')).toBeNull();
    expect(screen.queryByTestId('gallery-remove')).toBeNull();
  });

  test('removing announces the removed ids; an empty answer announces nothing', async () => {
    const client = makeClient();
    const heard = jest.fn();
    EventBus.on('deletePhotos', heard);
    // The two answers are used up in order: the first removal returns id 2, the second an empty
    // list. The `photos` prop does not change, so both rounds ask for the same photo.
    client.deletePhotos.mockResolvedValueOnce([2]).mockResolvedValueOnce([]);
    await open({}, client);
    await scrollTo(2);
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('gallery-remove')));
      expect(lastSheet().options).toEqual(['Remove', 'Cancel']);
      await pick('Remove');
    }
    expect(client.deletePhotos).toHaveBeenCalledWith({ id: [2] });
    // One call with one argument, the list `[2]`: the second round emitted nothing because its
    // answer was empty.
    expect(heard.mock.calls).toEqual([[[2]]]);
    // The bus outlives the test, so the listener is taken off again.
    EventBus.off?.('deletePhotos', heard);
  });

  // Without a main photo there is no id to compare with, so a photo of album `me` can be made
  // main.
  test('pure entries: no main photo at all offers set as main', () => {
    expect(editEntries({}, { id: 3, album: 'me' })).toEqual(['upload', 'setMain', 'deletePhoto']);
  });
});

describe('the footer', () => {
  test.each([
    [{ ...owner, verified: false }, "It's me (not verified)", false],
    [owner, "It's me", true],
  ])('album me of %#', async (user, text, mark) => {
    await open({ user });
    expect(screen.getByTestId('gallery-album')).toHaveTextContent(text);
    expect(!!screen.queryByTestId('gallery-verified')).toBe(mark);
    expect(screen.getByTestId('gallery-date')).toHaveTextContent('Today');
  });
});

describe('the private lock', () => {
  // The test ids of pages count from 0, so this single photo is `photo-lock-0`.
  const locked = [photo(7, 'private', { hidden: true })];

  // A cost of 0 is treated like a missing one: the lock is drawn without the cost line.
  test.each([
    [undefined, null],
    [0, null],
    [10, 'A message will be sent to user Ann\nCost: 10 coins'],
  ])('cost %s', async (cost, line) => {
    await open({ user: other, photos: locked, fullUser: { user: other, unlock_chat_cost: cost } });
    expect(screen.getByTestId('photo-lock-0')).toHaveTextContent(/This photo is in a private album\./);
    expect(screen.getByTestId('photo-lock-0')).toHaveTextContent(
      /send Ann a request to be added to "Favorites"/,
    );
    if (line) expect(screen.getByTestId('photo-cost-0')).toHaveTextContent(line);
    else expect(screen.queryByTestId('photo-cost-0')).toBeNull();
  });

  test('a request goes out once and reads "Request sent"; a refused one is offered again', async () => {
    const client = makeClient();
    // Only the first request is refused; later ones get the harness's usual answer.
    client.sendMessage.mockRejectedValueOnce({ error: 'insufficient_coins' });
    const me = { user: { id: OWN_ID, gender: 'male' }, gender: 'male' } as FullUser;
    await open({ user: other, photos: locked, me }, client);
    // Looked up anew each time, because the text and state change between presses.
    const button = () => screen.getByTestId('photo-request-0');
    await act(async () => fireEvent.press(button()));
    expect(button()).toHaveTextContent('Request access');
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => fireEvent.press(button()));
    expect(client.sendMessage).toHaveBeenLastCalledWith({
      peer: { user_id: 42 },
      message: 'Hi! Please add me to your Favorites so that I can see your photos.',
    });
    expect(button()).toHaveTextContent('Request sent');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(button()));
    // Three presses but two calls: the refused one and the accepted one. The third press met a
    // disabled button.
    expect(client.sendMessage).toHaveBeenCalledTimes(2);
  });

  // Each tap is followed by 300 ms of fake time, since its effect on the bars is checked only
  // after that delay.
  test('a tap on an open page hides the bars; another shows them', async () => {
    await open({ photos: [photo(1)] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-tap-0'));
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('gallery-title')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-tap-0'));
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('gallery-title')).toBeTruthy();
  });
});
