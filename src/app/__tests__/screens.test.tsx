/*
 * Checks the helpers of the placeholder screens on their own, then drives the real navigator
 * through the shared harness. A typical test puts an own user into the stores, renders, navigates
 * through navigationRef or presses a button, and reads the name and params of the current route.
 * The running harness is kept in nav, and cleaning it up after each test keeps the client factory
 * and the sign-in state from carrying over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AppConfig } from '../../client/config';
import { userStore } from '../../client/stores';
import { chatTitle, toUserId } from '../../screens/chats';
import { describeParams } from '../../screens/describeParams';
import { navigationRef } from '../RootNavigator';
import { showToast } from '../showToast';
import { OWN_ID, renderNav, setOwn } from './navHarness';

/**
 * Gives the innermost focused route, so after opening changePhone it reads caution and not the
 * name of the stack.
 */
const current = () => navigationRef.getCurrentRoute();

let nav: Awaited<ReturnType<typeof renderNav>> | null = null;
afterEach(async () => {
  // nav is still null after tests that render nothing, such as those of the helpers.
  await nav?.cleanup();
  nav = null;
});

/**
 * The async act also waits for what the handler starts, such as a mocked save followed by a
 * navigation. Hidden elements are left out, so a button on a covered page makes the lookup throw
 * instead of being pressed.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: false }));
  });

describe('placeholder helpers', () => {
  // Text and number forms of an id give the same number. Unlike parseUserId, which gives NaN, a
  // bad value gives undefined here.
  test.each([
    [42, 42],
    ['42', 42],
    ['4 2', undefined],
    ['abc', undefined],
    [-1, undefined],
    [1.5, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('user id %j reads as %s', (value, id) => {
    expect(toUserId(value)).toBe(id);
  });

  test('the dialog title: name and age, then the title text', () => {
    expect(chatTitle({ first_name: 'Ann', age: 25 }, 'Chat')).toBe('Ann, 25 | Chat');
    expect(chatTitle({ first_name: 'Ann' }, 'Chat')).toBe('Ann | Chat');
  });

  test('params that cannot be written still show', () => {
    // JSON.stringify throws on a record that contains itself, so this input needs a fallback that
    // still yields text.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(typeof describeParams(cyclic)).toBe('string');
    expect(describeParams(undefined)).toBe('');
  });
});

describe('placeholder screens', () => {
  // An own user without flags sees the full route set, to which the main-stack pages opened below
  // belong.
  beforeEach(() => setOwn({}));

  test('the support page talks to the support account', async () => {
    await act(() => {
      userStore.set({ id: AppConfig.SUPPORT_USER_ID, first_name: 'Support' } as never);
    });
    nav = await renderNav({ signedIn: true });
    await act(async () => navigationRef.navigate('settingsModal', { screen: 'support' }));
    expect(current()?.name).toBe('support');
    // The pattern fixes the name and the separator and leaves the text after them open.
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toMatch(
      /^Support \|/,
    );
  });

  test('change-phone begins with the caution page, link-phone with the entry', async () => {
    nav = await renderNav({ signedIn: true });
    await act(async () => navigationRef.navigate('changePhone'));
    expect(current()?.name).toBe('caution');
    // caution is the first page of its stack, so going back leaves changePhone as a whole.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('linkPhone'));
    expect(current()?.name).toBe('edit');
    // Both begin where they do, and both stacks register all four pages.
    await act(async () => navigationRef.navigate('linkPhone', { screen: 'caution' }));
    expect(current()?.name).toBe('caution');
  });

  test.each([
    [false, 'phone'],
    [true, 'changePhone'],
    [true, 'settingsModal'],
  ] as const)('signed in %s: a short toast over %s is drawn in its own host', async (signedIn, route) => {
    nav = await renderNav({ signedIn });
    await act(async () => navigationRef.navigate(route));
    await act(async () => {
      showToast('Network error');
    });
    // The lookup waits for the toast to appear, and it also fails on more than one match, so a
    // toast drawn in two hosts at once would not pass.
    expect(await screen.findByText('Network error')).toBeTruthy();
  });

  test('applying a filter opens its list with the tab', async () => {
    setOwn({}, { dating_filter: { gender: 'all', show: 'all', age_min: 18, age_max: 80 } });
    nav = await renderNav({
      signedIn: true,
      // The shared fake client has no such method, so it is added here for the apply button to
      // call.
      prepare: (c) => Object.assign(c, { updateDatingFilter: jest.fn(async () => {}) }),
    });
    await act(async () => navigationRef.navigate('hangoutsFilter', { tab: 'nearby' }));
    await press('filter-apply');
    expect(current()?.name).toBe('hangouts');
    // The tab given to the filter page has travelled on to the list.
    expect(current()?.params).toEqual({ tab: 'nearby' });
  });

  test('saving the hangout status opens the list with refresh', async () => {
    setOwn({ photo: { small: { url: 'x' } } });
    nav = await renderNav({
      signedIn: true,
      prepare: (c) =>
        Object.assign(c, {
          updateHangoutStatus: jest.fn(async () => ({})),
          getHangouts: jest.fn(async () => ({ users: [] })),
        }),
    });
    await act(async () => navigationRef.navigate('hangoutsStatus', { tab: 'latest' }));
    await press('hangout-status-save');
    expect(current()?.name).toBe('hangouts');
    // The list reloads once and clears the parameter behind it.
    expect(current()?.params).toEqual({ tab: 'latest', refresh: undefined });
    // A single call shows that clearing refresh does not set off a second load.
    expect((nav.client as unknown as { getHangouts: jest.Mock }).getHangouts).toHaveBeenCalledTimes(1);
  });

  test('verification opens the rejection page when rejected and goes back when approved', async () => {
    nav = await renderNav({ signedIn: true });
    await act(async () => navigationRef.navigate('verification'));
    expect(current()?.name).toBe('verification');
    await act(() => {
      // The page is already open, so this checks that it reacts to a change in the store and not
      // just to what it finds on mount.
      userStore.assign(userStore.get(OWN_ID)!, { verification: { state: 'rejected' } } as never);
    });
    expect(current()?.name).toBe('rejected');
    await act(() => {
      userStore.assign(userStore.get(OWN_ID)!, { verification: { state: 'approved' } } as never);
    });
    // After the approval neither verification page is left on top, and the first page of the tabs
    // shows again.
    expect(current()?.name).toBe('dating');
  });

  test('the questionnaire opens on a property named by the caller', async () => {
    nav = await renderNav({ signedIn: true });
    // A plain myInfo link opens the quiz page, so reaching height shows that the screen param is
    // followed.
    await act(async () => navigationRef.navigate('myInfo', { screen: 'height' }));
    expect(current()?.name).toBe('height');
  });

  test('a dating header opens the likes sheet', async () => {
    nav = await renderNav({ signedIn: true });
    await press('dating-likes');
    expect(current()?.name).toBe('likes');
  });
});
