/*
 * Tests the birth date page: how the stored date fills the boxes, when the save button is enabled,
 * and what a successful or failed save does. Each test sets the own user, opens the page with a
 * fake client, types through key events and then checks the button, the store or the current
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userStore } from '@/client/stores';

import { BirthDateEditScreen } from '../BirthDateEditScreen';
import { currentRoute, navRef, OWN_ID, renderInStack, setOwn } from './meHarness';

// Runs animations in JavaScript, as there is no native side under Jest.
jest.mock('@/ui/nativeDriver', () => ({ useNativeDriver: false }));

/**
 * Registers the page under the route name "about" above an empty first page, then navigates to it,
 * so it is opened by navigation as in the app.
 */
async function open(client: object) {
  await renderInStack(() => null, undefined, { client, extra: { about: BirthDateEditScreen } });
  await act(async () => navRef.navigate('about'));
}

/** Types a DDMMYYYY date into the eight boxes, as keys. */
async function type(digits: string) {
  // Every box is cleared first, so a short entry leaves the remaining boxes empty instead of
  // keeping old digits: "0203" fills boxes 0 to 3 only.
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      fireEvent(screen.getByTestId(`birthday-box-${i}`), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    });
  }
  for (const [i, key] of [...digits].entries()) {
    await act(async () => {
      fireEvent(screen.getByTestId(`birthday-box-${i}`), 'keyPress', { nativeEvent: { key } });
    });
  }
}

const saveState = () => screen.getByTestId('bdate-save').props.accessibilityState;

describe('the birth-date page', () => {
  // The entry is day first and the request year first: 02031991 becomes 1991-03-02. The stored age
  // of 35 comes from the client's reply and is not computed by the test.
  test('starts from the stored date; a new valid date is saved, stored with the new age, then "basic" opens', async () => {
    setOwn({}, { bdate: '1996-05-01', age: 30 });
    const updateBirthDate = jest.fn(async () => ({ age: 35 }));
    await open({ updateBirthDate });
    expect(screen.getByTestId('birthday-box-0').props.value).toBe('0');
    expect(saveState().disabled).toBe(false);
    await type('02031991');
    await act(async () => fireEvent.press(screen.getByTestId('bdate-save')));
    expect(updateBirthDate).toHaveBeenCalledWith('1991-03-02');
    expect(userStore.getFullInfo(OWN_ID)).toMatchObject({ age: 35, bdate: '1991-03-02' });
    expect(currentRoute()?.name).toBe('basic');
  });

  // Each case starts from a valid stored date, so the button can only be disabled because of what
  // was typed. The last case takes the current year minus 10, which stays under 18 whenever the
  // test runs.
  test.each([
    ['incomplete', '0203'],
    ['the 31st of April', '31041990'],
    ['under 18', `0101${new Date().getFullYear() - 10}`],
  ])('the button is disabled for an entry %s', async (_name, digits) => {
    setOwn({}, { bdate: '1996-05-01' });
    await open({ updateBirthDate: jest.fn() });
    await type(digits);
    expect(saveState().disabled).toBe(true);
  });

  test('without a stored date the entry starts empty and the button disabled', async () => {
    setOwn({}, {});
    await open({});
    // Accepts both an undefined value and an empty string as an empty box.
    expect(screen.getByTestId('birthday-box-0').props.value ?? '').toBe('');
    expect(saveState().disabled).toBe(true);
  });

  // Nothing is typed, as the stored date is already valid and can be sent. After the rejected call
  // the route and the stored record are unchanged, and the button is enabled for another try.
  test('a failure keeps the entry and stays', async () => {
    setOwn({}, { bdate: '1996-05-01', age: 30 });
    await open({ updateBirthDate: jest.fn(async () => Promise.reject({ error: 'bdate_invalid' })) });
    await act(async () => fireEvent.press(screen.getByTestId('bdate-save')));
    expect(currentRoute()?.name).toBe('about');
    expect(userStore.getFullInfo(OWN_ID)).toMatchObject({ age: 30, bdate: '1996-05-01' });
    expect(saveState().disabled).toBe(false);
  });
});
