/*
 * Runs the profile set-up steps in a real navigator with a mocked client, and checks their pure
 * helpers with tables. Each test starts from a user in the stores who still has to sign up; open
 * then renders the pages, and press drives them by testID. Progress is read from the current
 * route, the stores, the client's calls and two spies, for toasts and logged events. Pages, spies
 * and the image hooks are cleaned up after use, since they would carry over into the next test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import * as attribution from '@/app/Attribution';
import * as toast from '@/app/showToast';
import { cacheManager, optionStore, userStore } from '@/client/stores';
import { setImageEditor } from '@/platform/imageManipulator';
import { setImagePicker, type ImagePicker } from '@/platform/imagePicker';
import { progressShift, progressTarget } from '../BasicInfoLayout';
import { BasicInfoNavigator } from '../index';
import { isNameEnough } from '../NameStep';
import { photoState, referrerId } from '../PhotoStep';
import { navRef, renderPages } from './authHarness';

/**
 * Stored as my_id too, so that the pages take this user as the signed-in one.
 */
const OWN = 70;
/**
 * Kept outside the tests so that afterEach can clean up even when a test fails halfway.
 */
let page: Awaited<ReturnType<typeof renderPages>> | null = null;
let toasts: jest.SpyInstance;
let events: jest.SpyInstance;
// Runs before the pages are rendered, so that their first render already finds the user. The full
// info is empty, which leaves the photo step without photos.
beforeEach(() => {
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined as never);
  events = jest.spyOn(attribution, 'logEvent').mockImplementation(() => {});
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  act(() => {
    optionStore.set('my_id', OWN);
    userStore.set({ id: OWN, sign_up_required: true } as never);
    userStore.setFullInfo(OWN, {} as never);
  });
});
afterEach(async () => {
  // The optional call covers tests that check only a pure function and never open a page.
  await page?.cleanup();
  page = null;
  toasts.mockRestore();
  events.mockRestore();
});

/**
 * The prepare callback gets the mocked client, so a test can set its answers before the first page
 * appears.
 */
const open = async (prepare?: Parameters<typeof renderPages>[1]) => {
  page = await renderPages({ pages: { basicInfo: BasicInfoNavigator }, initial: 'basicInfo' }, prepare);
  return page;
};
/**
 * Finds visible elements only, so that a page lying under the current one in the stack cannot
 * receive the press.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: false }));
  });
const step = () => navRef.getCurrentRoute()?.name;
/**
 * The ids of the logged views in order; other events are filtered out.
 */
const stepViews = () =>
  events.mock.calls.filter(([name]) => name === 'af_content_view').map(([, v]) => v.af_content_id);

test.each([
  [0, 0.25],
  [1, 0.5],
  [2, 0.75],
  [3, 1],
])('step %i fills %f of the bar', (index, fraction) => {
  // The bar counts the current step as filled: index 0 of 4 gives 1/4, and the last step fills it.
  expect(progressTarget(index, 4)).toBe(fraction);
  // The shift moves a full-width bar left by the part not yet reached: 0.25 of 400 gives -300, and
  // a full bar gives 0.
  expect(progressShift(fraction, 400)).toBe(-400 + fraction * 400);
});

// Two characters are needed after trimming, so surrounding spaces do not help: ' A ' still counts
// as one.
test.each([
  ['Al', true],
  ['  Al  ', true],
  ['A', false],
  [' A ', false],
  ['    ', false],
  ['', false],
])('name %j is enough: %s', (name, enough) => {
  expect(isNameEnough(name)).toBe(enough);
});

test('gender moves on at once; the name is trimmed; each step is logged, also going back', async () => {
  // The save resolves at once, so each step can move on within the same act.
  const { client } = await open((c) => c.saveBasicInfo.mockImplementation(async () => ({})));
  expect(step()).toBe('gender');
  expect(screen.getByTestId('basic-info-logout')).toBeTruthy();
  await press('gender-female');
  expect(userStore.get(OWN)?.gender).toBe('female');
  expect(step()).toBe('name');
  expect(client.saveBasicInfo).toHaveBeenCalledWith({ step: 'gender' });

  const field = () => screen.getByTestId('name-input');
  // A function, because the button has to be looked up again after each change to see its current
  // state.
  const continueState = () => screen.getByTestId('name-continue').props.accessibilityState;
  await act(async () => fireEvent.changeText(field(), ' A '));
  expect(continueState()).toMatchObject({ disabled: true });
  // Submitting from the keyboard must obey the same limit as the disabled button: the call count
  // stays at 1, from the gender step.
  await act(async () => fireEvent(field(), 'submitEditing'));
  expect(client.saveBasicInfo).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.changeText(field(), '  Al  '));
  expect(continueState()).toMatchObject({ disabled: false });
  await press('name-continue');
  // The store holds 'Al', not '  Al  ', and the next page greets the user by that trimmed name.
  expect(userStore.get(OWN)?.first_name).toBe('Al');
  expect(client.saveBasicInfo).toHaveBeenLastCalledWith({ step: 'name' });
  expect(step()).toBe('birthday');
  expect(screen.getByText("Hey, Al! When's your birthday?")).toBeTruthy();
  expect(screen.getByTestId('birthday-continue').props.accessibilityState).toMatchObject({ disabled: true });

  await act(async () => navRef.goBack());
  expect(step()).toBe('name');
  // The second 'name' comes from going back: views are logged when a step gains focus, not just on
  // its first mount.
  expect(stepViews()).toEqual(['gender', 'name', 'birthday', 'name']);
});

test('a failed name save keeps the page with the field editable and shows the code at 110', async () => {
  await open((c) =>
    c.saveBasicInfo.mockImplementation(async (p: Record<string, unknown>) => {
      // Only the name step fails, so that the gender step before it can still lead here. The
      // thrown value is a plain object with an error code, and that code is the text the toast
      // must show.
      if (p.step === 'name') throw { error: 'connection_not_ready', message: '' };
      return {};
    }),
  );
  await press('gender-male');
  await act(async () => fireEvent.changeText(screen.getByTestId('name-input'), 'Bob'));
  await press('name-continue');
  expect(toasts).toHaveBeenCalledWith('connection_not_ready', { position: 110 });
  expect(step()).toBe('name');
  expect(screen.getByTestId('name-input').props.editable).toBe(true);
  // The local write stays.
  expect(userStore.get(OWN)?.first_name).toBe('Bob');
});

test('the birthday step writes the date into the own full info and goes on to the photo', async () => {
  // Name and gender are already filled in, as they would be on reaching this step in order.
  act(() => userStore.set({ id: OWN, sign_up_required: true, first_name: 'Al', gender: 'male' } as never));
  const { client } = await open();
  await act(async () => navRef.navigate('basicInfo', { screen: 'birthday' }));
  // One key per box, day first: 07, 03 and 1990 must end up as '1990-03-07' in the store.
  for (const [i, key] of [...'07031990'].entries()) {
    await act(async () => {
      fireEvent(screen.getByTestId(`birthday-box-${i}`), 'keyPress', { nativeEvent: { key } });
    });
  }
  await press('birthday-continue');
  expect(userStore.getFullInfo(OWN)?.bdate).toBe('1990-03-07');
  expect(client.saveBasicInfo).toHaveBeenLastCalledWith({ step: 'bdate' });
  expect(step()).toBe('photo');
  expect(screen.getByTestId('photo-title').props.children).toBe(
    'Picture time!\nYou need a photo to use Corvanta.',
  );
  expect(screen.getByText('Skip')).toBeTruthy();
});

describe('photo step', () => {
  // The sizes run from small to large, the order in which PhotoStep takes the last one as the
  // largest.
  const photo = {
    id: 1,
    sizes: [
      { w: 10, h: 10, url: 'a' },
      { w: 100, h: 100, url: 'b' },
    ],
    blurhash_square: 'x',
  };
  // The first row has both a user photo and a list, and shows that the user photo decides. The
  // last row has no list at all and must equal an empty one.
  test.each([
    [{ user: { id: 1, photo: { small: { url: 's' } } }, photos: [photo] }, 'accepted'],
    [{ user: { id: 1 }, photos: [photo] }, 'unacceptable'],
    [{ user: { id: 1 }, photos: [] }, 'noPhoto'],
    [{ user: { id: 1 } }, 'noPhoto'],
  ])('%j is %s', (full, state) => {
    expect(photoState(full as never)).toBe(state);
  });

  // The first two rows differ only in the hidden flag, so a valid id is dropped once the
  // invitation no longer counts.
  test.each([
    [{ af_referrer_customer_id: '123' }, false, 123],
    [{ af_referrer_customer_id: '123' }, true, undefined],
    [{ af_referrer_customer_id: '12abc' }, false, undefined],
    [{ af_referrer_customer_id: '-5' }, false, undefined],
    [{ af_referrer_customer_id: '' }, false, undefined],
    [undefined, false, undefined],
  ])('referrer of %j (hidden %s) is %s', (data, hidden, id) => {
    expect(referrerId(data as never, hidden)).toBe(id);
  });

  test('a failed completion shows the code at 120', async () => {
    await open((c) =>
      c.saveBasicInfo.mockImplementation(async (p: Record<string, unknown>) => {
        // Only a save marked as completed fails, which is the one the footer button sends.
        if (p.completed) throw { error: 'basic_info_incomplete', message: 'x' };
        return {};
      }),
    );
    await act(async () => navRef.navigate('basicInfo', { screen: 'photo' }));
    await press('photo-complete');
    expect(toasts).toHaveBeenCalledWith('basic_info_incomplete', { position: 120 });
  });

  describe('a pick that fails', () => {
    // Permission is granted in both cases, so the failure comes from the pick or the re-encoding
    // and not from a refusal.
    const granted = { status: 'granted', granted: true, canAskAgain: true };
    const picker = (pickImage: ImagePicker['pickImage']): ImagePicker => ({
      getPermission: async () => granted,
      requestPermission: async () => granted,
      pickImage,
      openSettings: async () => {},
    });
    // Both hooks are set for the whole module, so they are cleared here to keep one case's failure
    // out of the next.
    afterEach(() => {
      setImagePicker(null);
      setImageEditor(null);
    });

    // The functions in the table run inside the test, not while the table is built, so each case
    // installs just its own fakes.
    test.each([
      ['the picker throws', () => setImagePicker(picker(() => Promise.reject(new Error('no file'))))],
      [
        'the re-encoding throws',
        () => {
          // Here the pick itself succeeds, which lets the flow reach the failing conversion to
          // JPEG.
          setImagePicker(picker(async () => ({ uri: 'file:///broken.jpg', width: 10, height: 10 })));
          setImageEditor({ toJpeg: () => Promise.reject(new Error('not an image')) });
        },
      ],
    ])('%s: nothing is uploaded and a short toast says so', async (_name, install) => {
      install();
      // The step logs the failure to the console; this keeps the test output quiet.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const unhandled = jest.fn();
      // Catches a rejection that escapes the press handler, which the toast check alone would not
      // reveal.
      process.on('unhandledRejection', unhandled);
      try {
        await open();
        await act(async () => navRef.navigate('basicInfo', { screen: 'photo' }));
        await press('photo-upload');
        // Lets one timer turn pass, so that an escaped rejection would have been reported before
        // the checks below.
        await act(async () => new Promise((r) => setTimeout(r, 0)));
        expect(toasts).toHaveBeenCalledWith('Unable to open this photo');
        expect(page!.client.saveProfilePhoto).not.toHaveBeenCalled();
        // The title is still the one for no photo, so the failed pick has not changed the step.
        expect(screen.getByTestId('photo-title').props.children).toBe(
          'Picture time!\nYou need a photo to use Corvanta.',
        );
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Removed in finally, because a listener on process would outlive a failed test.
        process.off('unhandledRejection', unhandled);
        log.mockRestore();
      }
    });
  });
});
