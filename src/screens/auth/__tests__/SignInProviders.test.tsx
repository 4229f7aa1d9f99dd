/*
 * Checks which sign-in providers each platform offers and where, how the sign-in page runs them,
 * and when the invitation banner appears. The first two tables test pure helpers. The page tests
 * swap in fake Apple and Google providers and follow a press through the provider's answer to the
 * client call, the loading overlay and the toast. The banner tests render the component alone and
 * feed it through a spy on the attribution hook.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import * as attribution from '@/app/Attribution';
import * as toast from '@/app/showToast';
import { installAppleAuthHook } from '@/platform/appleAuth';
import { FakeAppleAuth, FakeGoogleAuth } from '@/platform/FakeSignIn';
import { installGoogleAuth } from '@/platform/googleAuth';
import { InviteBanner } from '../InviteBanner';
import { blockProviders } from '../SignInButtons';
import { SignInScreen } from '../SignInScreen';
import { sheetHeight, sheetProviders } from '../SignInOptionsSheet';
import { navRef, renderPages } from './authHarness';

// On iOS and Android each provider is in exactly one of the two places. On the web the block takes
// both and the sheet's provider list is empty.
test.each([
  ['ios', ['apple'], ['google']],
  ['android', ['google'], ['apple']],
  ['web', ['apple', 'google'], []],
])('on %s the block shows %j and the sheet, after the phone row, %j', (os, block, sheet) => {
  expect(blockProviders(os)).toEqual(block);
  expect(sheetProviders(os)).toEqual(sheet);
});

const hair = StyleSheet.hairlineWidth;
// Each row adds 56 and the bottom inset is added whole. One row without an inset comes to 153 plus
// a hairline; two rows with an inset of 34 come to 244 plus a hairline, including the 1 that only
// the taller case has. The hairline can be a fraction, hence `toBeCloseTo`.
test.each([
  [1, 0, 25 + 56 + hair + 8 + 56 + 8],
  [2, 34, 25 + 112 + hair + 1 + 8 + 56 + 8 + 34],
])('a sheet of %i rows with inset %i is %f high', (rows, inset, height) => {
  expect(sheetHeight(rows, inset)).toBeCloseTo(height);
});

describe('the sign-in screen on iOS', () => {
  let page: Awaited<ReturnType<typeof renderPages>> | null = null;
  let apple: FakeAppleAuth;
  let google: FakeGoogleAuth;
  let toasts: jest.SpyInstance;
  // Holds the undo functions of the installed fakes between `beforeEach` and `afterEach`.
  const restore: Array<() => void> = [];
  beforeEach(() => {
    // Fake timers go in before the page renders, so the sheet's 200 ms delay passes only when a
    // test advances the clock.
    jest.useFakeTimers();
    apple = new FakeAppleAuth();
    google = new FakeGoogleAuth();
    restore.push(installAppleAuthHook(apple.hook), installGoogleAuth(google.hook));
    toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined as never);
  });
  afterEach(async () => {
    await page?.cleanup();
    page = null;
    // `splice(0)` empties the list while returning its entries, so an undo function runs once and
    // is not repeated after the next test.
    restore.splice(0).forEach((undo) => undo());
    toasts.mockRestore();
    jest.useRealTimers();
  });
  const Phone = () => null;
  const open = () => renderPages({ pages: { signIn: SignInScreen, phone: Phone }, initial: 'signIn' });
  const press = (testID: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the same
  // helper serves for both presence and absence.
  const overlay = () => screen.queryByTestId('loading-overlay');

  test('Apple in the block; its token goes to the server under the overlay', async () => {
    let settle: () => void = () => {};
    page = await open();
    // The client exists only after `open`, so it is scripted here. That is early enough because
    // the method is not called until the button is pressed.
    page.client.signInWithApple.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    expect(screen.queryByTestId('sign-in-google')).toBeNull();
    await press('sign-in-apple');
    expect(page.client.signInWithApple).toHaveBeenCalledWith({ token: 'fake-apple-id-token', web: true });
    expect(overlay()).not.toBeNull();
    // The overlay must last as long as the request: it was up while the promise was pending and
    // goes once the promise resolves.
    await act(async () => settle());
    expect(overlay()).toBeNull();
  });

  test('an unprepared request keeps the Apple button disabled', async () => {
    // Set before `open`, so the page's first render already sees a request that is not ready.
    apple.ready = false;
    page = await open();
    expect(screen.getByTestId('sign-in-apple').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a cancelled prompt: the short toast, no overlay, no call', async () => {
    // A null answer stands for a prompt the person closed. There is then no token, so the client
    // must not be called.
    apple.answer = null;
    page = await open();
    await press('sign-in-apple');
    expect(toasts).toHaveBeenCalledWith('Unable to Sign in with Apple');
    expect(page.client.signInWithApple).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  test('a refused sign-in: the short toast, the overlay gone, the button usable again', async () => {
    page = await open();
    page.client.signInWithApple.mockRejectedValue({ error: 'invalid_token', message: 'bad' });
    await press('sign-in-apple');
    expect(toasts).toHaveBeenCalledWith('Unable to Sign in with Apple');
    expect(overlay()).toBeNull();
    expect(screen.getByTestId('sign-in-apple').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('the sheet holds the phone row and Google; the phone row opens the phone stack 200 ms later', async () => {
    page = await open();
    await press('sign-in-other-options');
    expect(screen.getByText('Use cell phone number')).toBeTruthy();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
    expect(screen.queryByText('Sign in with Apple')).toBeNull();
    await press('sign-in-option-phone');
    // The press alone must not navigate. The route changes only after the 200 ms have run.
    expect(navRef.getCurrentRoute()?.name).toBe('signIn');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(navRef.getCurrentRoute()?.name).toBe('phone');
  });

  test('the Google row signs in like the Google button', async () => {
    page = await open();
    await press('sign-in-other-options');
    await press('sign-in-option-google');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(page.client.signInWithGoogle).toHaveBeenCalledWith({ token: 'fake-google-id-token' });
  });

  test('Cancel closes the sheet and runs nothing', async () => {
    page = await open();
    await press('sign-in-other-options');
    await press('sign-in-options-cancel');
    await act(async () => {
      // 500 ms is well past the 200 ms that a chosen row waits, so an action wrongly queued by
      // Cancel would have shown itself by now.
      jest.advanceTimersByTime(500);
    });
    expect(navRef.getCurrentRoute()?.name).toBe('signIn');
  });
});

describe('the invitation banner', () => {
  let spy: jest.SpyInstance;
  afterEach(() => spy.mockRestore());
  // Must be called before `render`, as the banner reads the hook while rendering. It also sets the
  // `spy` that `afterEach` restores.
  const withData = (data: Record<string, unknown> | undefined, inviteHidden = false) => {
    spy = jest.spyOn(attribution, 'useConversionData').mockReturnValue({ data, inviteHidden } as never);
  };

  test('a referrer with a picture: label, picture, name and the gift line', async () => {
    withData({ af_referrer_name: 'Kate', af_referrer_image_url: 'https://x/k.jpg' });
    await render(<InviteBanner />);
    expect(screen.getByText('Sign up to get a gift')).toBeTruthy();
    expect(screen.getByTestId('invite-picture')).toBeTruthy();
    expect(screen.getByText('Kate')).toBeTruthy();
    expect(screen.getByText('25 coins')).toBeTruthy();
    const gift = screen.getByTestId('invite-gift');
    // The gift line is built from several children, so its leading text is read from the first
    // child rather than searched for as one string.
    expect(gift.props.children[0]).toBe('gives you ');
  });

  test('a referrer without a picture shows no picture', async () => {
    withData({ af_referrer_name: 'Kate' });
    await render(<InviteBanner />);
    expect(screen.queryByTestId('invite-picture')).toBeNull();
    expect(screen.getByText('Kate')).toBeTruthy();
  });

  // The banner needs a referrer name that is not empty. No data, data without a name and an empty
  // name all hide it, and the hidden flag wins even when the name is "Kate".
  test.each([
    [undefined, false],
    [{ media_source: 'x' }, false],
    [{ af_referrer_name: '' }, false],
    [{ af_referrer_name: 'Kate' }, true],
  ])('data %j with invite_hidden %s show nothing', async (data, hidden) => {
    withData(data, hidden);
    await render(<InviteBanner />);
    expect(screen.queryByTestId('invite-banner')).toBeNull();
  });
});
