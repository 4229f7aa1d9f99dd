/*
 * Checks the four own-profile edit screens through the real user store and a fake client. A test
 * first fills the store with `setOwn`, then `openOver` pushes the screen above an empty page, and
 * presses drive it. The outcome is read in four places: the arguments of the client call, the
 * store, the mocked toast or alert, and the current route. Route `page` means the screen closed
 * itself, while `about` means it stayed open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '@/app/showToast';
import { userStore } from '@/client/stores';
import { Location, type LocationAdapter } from '@/platform/location';
import { showAlert } from '@/ui/showAlert';

import { AboutEditScreen } from '../AboutEditScreen';
import { BasicInfoScreen, placeText } from '../BasicInfoScreen';
import { GenderEditScreen } from '../GenderEditScreen';
import { LocationEditScreen } from '../LocationEditScreen';
import { currentRoute, navRef, OWN_ID, renderInStack, setLanguage, setOwn } from './meHarness';

jest.mock('@/ui/nativeDriver', () => ({ useNativeDriver: false }));
// The other exports of the module stay real; only the call that shows the toast becomes a spy.
jest.mock('@/app/showToast', () => ({ ...jest.requireActual('@/app/showToast'), showToast: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * Reads the store afresh on each call, so an assertion after a press sees the new value.
 */
const fullInfo = () => userStore.getFullInfo(OWN_ID) ?? {};
/**
 * Being a real Error matters to the location test, which tells failures from results with
 * `instanceof`. When no message is passed, the assign replaces the empty string with undefined.
 */
const rpcError = (error: string, message?: string) =>
  Object.assign(new Error(message ?? ''), { error, message });

// The two spies are shared by the whole file. Without the clearing, `toHaveBeenCalledWith` could
// pass on a call made by an earlier test.
beforeEach(() => {
  (showToast as jest.Mock).mockClear();
  (showAlert as jest.Mock).mockClear();
});

/** Opens `Screen` above the stack's first page, so that going back can be seen. */
async function openOver(Screen: React.ComponentType<any>, client: object) {
  await renderInStack(() => null, undefined, { client, extra: { about: Screen } });
  await act(async () => navRef.navigate('about'));
}

describe('the name page', () => {
  test('seeds the field from the store, sends the trimmed name and goes back', async () => {
    setOwn(
      { first_name: 'Ann' },
      { age: 21, gender: 'female', location: { country: 'Russia', city: 'Moscow' } },
    );
    const updateProfile = jest.fn(async () => ({}));
    await openOver(BasicInfoScreen, { updateProfile, getFullUser: jest.fn(async () => {}) });
    expect(screen.getByTestId('basic-name-input').props.value).toBe('Ann');
    expect(screen.getByText('21 years')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByText('Russia, Moscow')).toBeTruthy();
    expect(screen.getByTestId('basic-name-input').props.maxLength).toBe(64);
    // The blanks on both sides show that trimming happens on save: `'  Anna  '` goes out as
    // `'Anna'`.
    await act(async () => fireEvent.changeText(screen.getByTestId('basic-name-input'), '  Anna  '));
    await act(async () => fireEvent.press(screen.getByTestId('basic-save')));
    expect(updateProfile).toHaveBeenCalledWith({ first_name: 'Anna' });
    expect(currentRoute()?.name).toBe('page');
  });

  // Three blanks trim to an empty string, which the page does not block: the server decides. After
  // the refusal the field still holds the untrimmed blanks, so the user goes on from what was
  // typed.
  test('an empty name is sent too; the refusal shows the server message and keeps the entry', async () => {
    setOwn({ first_name: 'Ann' }, {});
    const updateProfile = jest.fn(async () => {
      throw rpcError('first_name_invalid', 'the name must have 1 to 50 characters');
    });
    await openOver(BasicInfoScreen, { updateProfile });
    await act(async () => fireEvent.changeText(screen.getByTestId('basic-name-input'), '   '));
    await act(async () => fireEvent.press(screen.getByTestId('basic-save')));
    expect(updateProfile).toHaveBeenCalledWith({ first_name: '' });
    expect(showAlert).toHaveBeenCalledWith('the name must have 1 to 50 characters');
    expect(currentRoute()?.name).toBe('about');
    expect(screen.getByTestId('basic-name-input').props.value).toBe('   ');
  });

  // English uses the singular for 1 only, so 21 is plural. Russian goes by the last digits: 21
  // takes the form for one, 23 the form for two to four, and 25 the form for many.
  test.each([
    ['en', 1, '1 year'],
    ['en', 21, '21 years'],
    ['ru', 21, '21 год'],
    ['ru', 23, '23 года'],
    ['ru', 25, '25 лет'],
  ])('in %s the age %s reads %s', async (lang, age, text) => {
    setOwn({}, { age });
    // Set after `setOwn`, whose simulated sign-out could otherwise undo the choice of language.
    setLanguage(lang as 'en' | 'ru');
    await openOver(BasicInfoScreen, {});
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Empty strings count as no answer, the same as an undefined location. The comma appears only
  // when both parts are there.
  test.each([
    [undefined, 'Unknown'],
    [{ country: '', city: '' }, 'Unknown'],
    [{ country: 'Russia', city: '' }, 'Russia'],
    [{ country: 'Russia', city: 'Kazan' }, 'Russia, Kazan'],
  ])('the place %j reads %s', (location, text) => {
    expect(placeText(location)).toBe(text);
  });
});

describe('the gender page', () => {
  // A press on the row already chosen is not swallowed; it sends `female` once more. No server
  // update is emitted here, so the store changes because the call succeeded.
  test('the ticked row sends again; a success moves the tick through the store', async () => {
    setOwn({}, { gender: 'female' });
    const updateGender = jest.fn(async () => true);
    await openOver(GenderEditScreen, { updateGender });
    await act(async () => fireEvent.press(screen.getByTestId('gender-female')));
    expect(updateGender).toHaveBeenLastCalledWith({ gender: 'female' });
    await act(async () => fireEvent.press(screen.getByTestId('gender-male')));
    expect(updateGender).toHaveBeenLastCalledWith({ gender: 'male' });
    expect(fullInfo().gender).toBe('male');
  });

  // The store must not be changed ahead of the reply: after the rejected call it still says
  // `female`.
  test('a failure keeps the old gender', async () => {
    setOwn({}, { gender: 'female' });
    await openOver(GenderEditScreen, { updateGender: jest.fn(async () => Promise.reject(rpcError('x'))) });
    await act(async () => fireEvent.press(screen.getByTestId('gender-male')));
    expect(fullInfo().gender).toBe('female');
  });
});

describe('the about page', () => {
  test('sends the trimmed text, stores it and goes back', async () => {
    setOwn({}, { about: 'Old' });
    const setAbout = jest.fn(async () => true);
    await openOver(AboutEditScreen, { setAbout });
    expect(screen.getByTestId('about-input').props.value).toBe('Old');
    expect(screen.getByTestId('about-input').props.maxLength).toBe(70);
    // Line breaks are trimmed along with blanks, so both the request and the store get `New text`.
    await act(async () => fireEvent.changeText(screen.getByTestId('about-input'), '\n  New text \n'));
    await act(async () => fireEvent.press(screen.getByTestId('about-save')));
    expect(setAbout).toHaveBeenCalledWith({ about: 'New text' });
    expect(fullInfo().about).toBe('New text');
    expect(currentRoute()?.name).toBe('page');
  });

  // The rejection is a plain object with a code and no message, so the alert falls back to the
  // code. The input keeps its trailing blanks, which shows that trimming does not touch the field
  // itself.
  test('a failure alerts the code without a message and leaves the stored text', async () => {
    setOwn({}, { about: 'Old' });
    await openOver(AboutEditScreen, {
      setAbout: jest.fn(async () => Promise.reject({ error: 'about_too_long' })),
    });
    await act(async () => fireEvent.changeText(screen.getByTestId('about-input'), 'Blanks   '));
    await act(async () => fireEvent.press(screen.getByTestId('about-save')));
    expect(showAlert).toHaveBeenCalledWith('about_too_long');
    expect(fullInfo().about).toBe('Old');
    expect(screen.getByTestId('about-input').props.value).toBe('Blanks   ');
  });
});

describe('the location page', () => {
  const reading = (granted: boolean) => ({
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: false,
  });
  // Holds the undo function that `Location.install` returned, so the adapter of one row does not
  // leak into the next.
  let restore: () => void;
  const install = (granted: boolean) => {
    // Spreads the current adapter and replaces the permission request alone; the other functions
    // stay as they were.
    restore = Location.install({
      ...Location.get(),
      requestForegroundPermissions: async () => reading(granted),
    } as LocationAdapter);
  };
  afterEach(() => restore?.());

  // The last column is the number of `reportLocation` calls. A refused permission ends the flow
  // before the client is asked, hence 0. A failure puts the server message on a second line of the
  // toast, while an undefined result shows the first line alone.
  test.each([
    ['a refused permission', false, undefined, 'Permission to use your location not granted', 0],
    [
      'a position',
      true,
      { location: { country: 'Russia', city: 'Moscow' } },
      'Your location has been updated',
      1,
    ],
    ['no position', true, undefined, 'Failed to determine location', 1],
    [
      'a failure',
      true,
      rpcError('auth_required', 'Sign in first'),
      'Failed to determine location\nSign in first',
      1,
    ],
  ])('%s', async (_name, granted, outcome, toast, calls) => {
    install(granted);
    setOwn({}, { location: { country: '', city: '' } });
    const reportLocation = jest.fn(async () => {
      // One table column serves both endings: an Error is thrown, anything else is returned, and
      // undefined stands for no position found.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await openOver(LocationEditScreen, { reportLocation });
    expect(screen.getByTestId('location-place').props.children).toBe('Unknown');
    await act(async () => fireEvent.press(screen.getByTestId('location-detect')));
    expect(reportLocation).toHaveBeenCalledTimes(calls);
    expect(showToast).toHaveBeenCalledWith(toast);
    // The button must be there again after each ending, so that the user can try once more.
    expect(screen.getByTestId('location-detect')).toBeTruthy();
    // Only the row with a position changes the place, from `Unknown` to the text built from
    // country and city.
    if (outcome && !(outcome instanceof Error)) {
      expect(screen.getByTestId('location-place').props.children).toBe('Russia, Moscow');
    }
  });
});
