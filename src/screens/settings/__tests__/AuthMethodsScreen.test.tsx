/*
 * Covers the login methods page at three depths. The pure section builder is called directly with
 * plain handlers; the page is then mounted with fake Apple and Google providers; finally the real
 * Apple web hook runs over a mocked expo-auth-session. Action sheets are never drawn: the mock
 * records their options and callback, and the tests answer by calling that callback. Provider
 * hooks are installed before a page mounts and undone after it is unmounted, so one group's
 * providers don't reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { installAppleAuthHook } from '@/platform/appleAuth';
import { useAppleWebSignIn } from '@/platform/appleWebAuth';
import { FakeAppleAuth, FakeGoogleAuth } from '@/platform/FakeSignIn';
import { installGoogleAuth } from '@/platform/googleAuth';
import { AuthMethodsScreen, methodSections } from '../AuthMethodsScreen';
import { navigationRef, renderPage, resetStores, setOwn } from './harness';

/**
 * The "mock" prefix is required: jest.mock factories are hoisted above the imports, and Jest
 * rejects a factory that refers to an outside variable without that prefix.
 */
const mockShow = jest.fn();
// Apple's OpenID support: the request that the page prepares, and what a tap does with it.
const mockAuthSession = {
  fetchDiscoveryAsync: jest.fn(),
  loadAsync: jest.fn(),
  useAuthRequest: jest.fn(),
  promptAsync: jest.fn(),
};
// The rest of the module stays real. The wrappers look up mockAuthSession only when called,
// because the factory can run while the imports load, before that constant has its value. Naming
// the functions directly here would read it too early.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  fetchDiscoveryAsync: (...args: unknown[]) => mockAuthSession.fetchDiscoveryAsync(...args),
  loadAsync: (...args: unknown[]) => mockAuthSession.loadAsync(...args),
  // Answers at once with a fixed endpoint, so the request is the one thing the Apple row still has
  // to wait for.
  useAutoDiscovery: () => ({ authorizationEndpoint: 'https://appleid.apple.com/auth/authorize' }),
  useAuthRequest: (...args: unknown[]) => mockAuthSession.useAuthRequest(...args),
  getRedirectUrl: () => 'https://auth.example/corvanta',
}));
// Only the hook is replaced, so mockShow receives what the page would have shown, and no native
// sheet is needed.
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  useActionSheet: () => ({ showActionSheetWithOptions: mockShow }),
}));

const PHONE = { phone: { phone_number: '79991234567' } };
const GOOGLE = { google: { name: '', email: 'ann@example.com' } };
const APPLE = { apple: { name: 'Ann A', email: 'a@icloud.com' } };
const noop = () => {};
/**
 * An undefined entry under add stands for a provider whose request isn't ready; here that is
 * Apple, which the "Add" row test relies on.
 */
const handlers = {
  open: { phone: noop, apple: noop, google: noop },
  add: { phone: noop, apple: undefined, google: noop },
};

describe('login methods sections', () => {
  // Two rules show in these cases. A section with no rows is left out, so "none" has just "other"
  // and "all three" just "linked". Rows keep the order phone, apple, google: the last case passes
  // Google first and still expects the phone on top.
  test.each([
    ['none', {}, [['other', ['phone', 'apple', 'google']]]],
    [
      'phone',
      PHONE,
      [
        ['linked', ['phone']],
        ['other', ['apple', 'google']],
      ],
    ],
    [
      'phone and Google',
      { ...PHONE, ...GOOGLE },
      [
        ['linked', ['phone', 'google']],
        ['other', ['apple']],
      ],
    ],
    ['all three', { ...GOOGLE, ...APPLE, ...PHONE }, [['linked', ['phone', 'apple', 'google']]]],
  ])('%s linked', (_name, methods, expected) => {
    // The translator returns its key, so the result doesn't depend on the app language.
    const sections = methodSections(methods, (k) => k, false, handlers);
    expect(sections.map((s) => [s.key, s.data.map((row) => row.key)])).toEqual(expected);
  });

  test('rows show the number in international form, else the name or the e-mail', () => {
    const [linked] = methodSections({ ...PHONE, ...GOOGLE, ...APPLE }, (k) => k, false, handlers);
    // Index 1 of a row's text is the detail beside the title. Google has an empty name and falls
    // back to the e-mail, while Apple has both and shows the name.
    expect(linked!.data.map((row) => (row.text as string[])[1])).toEqual([
      '+7 999 123 45 67',
      'Ann A',
      'ann@example.com',
    ]);
  });

  // The box takes the opposite shade of the theme and the glyph the opposite of the box, so the
  // icon stays visible on either background.
  test.each([
    [false, 'black', 'white'],
    [true, 'white', 'black'],
  ])('dark %s: the Apple box is %s with a %s glyph', (dark, box, glyph) => {
    const sections = methodSections(APPLE, (k) => k, dark, handlers);
    expect(sections[0]!.data[0]).toEqual(
      expect.objectContaining({
        iconBackgroundColor: box,
        iconColor: glyph,
        iconComponentName: 'FontAwesome',
      }),
    );
  });

  test('an "Add" row is disabled until its request is ready', () => {
    const other = methodSections({}, (k) => k, false, handlers)[0]!;
    // The double negation makes a missing disabled field count as false, so a row may simply omit
    // it. Only Apple, whose add handler is undefined, comes out true.
    expect(other.data.map((row) => !!row.disabled)).toEqual([false, true, false]);
  });
});

describe('login methods page', () => {
  let page: Awaited<ReturnType<typeof renderPage>> | null = null;
  let restore: (() => void)[] = [];
  let google: FakeGoogleAuth;
  let apple: FakeAppleAuth;
  beforeEach(async () => {
    await resetStores();
    google = new FakeGoogleAuth();
    apple = new FakeAppleAuth();
    // Each install call returns its own undo function. Keeping them in a list lets afterEach put
    // the earlier providers back even when a test fails.
    restore = [installGoogleAuth(google.hook), installAppleAuthHook(apple.hook)];
  });
  // Unmounting comes before the undo calls, so no mounted page can render again with a different
  // hook behind it.
  afterEach(async () => {
    await page?.cleanup();
    page = null;
    restore.forEach((undo) => undo());
    jest.restoreAllMocks();
  });

  /** Picks the entry of the last opened sheet by its text. */
  const chooseInSheet = async (text: string) => {
    // Takes the latest call, since a test may open the sheet more than once. The text must match a
    // label exactly: indexOf gives -1 for an unknown one, and the callback would get an index that
    // is no entry.
    const [options, callback] = mockShow.mock.calls.at(-1) as [{ options: string[] }, (i: number) => void];
    expect(options.options.at(-1)).toBe('Cancel');
    await act(async () => callback(options.options.indexOf(text)));
  };

  test('with only a phone, "Remove" shows the guard and sends nothing; "Change" opens the phone change', async () => {
    await setOwn({}, { auth_methods: PHONE });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    page = await renderPage(AuthMethodsScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-phone'));
    });
    // The phone is the only method in the profile, so the page refuses by itself and the client is
    // not called.
    await chooseInSheet('Remove');
    expect(alert).toHaveBeenCalledWith(
      'You only have one login',
      'Add another login method to remove this one',
      undefined,
      undefined,
    );
    expect(page.client.unlinkAuthMethod).not.toHaveBeenCalled();
    // The first choice has finished that sheet, so the row is pressed again to record a new one
    // for "Change".
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-phone'));
    });
    await chooseInSheet('Change');
    expect(navigationRef.getCurrentRoute()?.name).toBe('changePhone');
  });

  test('removing Google with a phone left sends {type: "google"}; the server refusing the last one shows the guard', async () => {
    await setOwn({}, { auth_methods: { ...PHONE, ...GOOGLE } });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    page = await renderPage(AuthMethodsScreen, {
      // The profile still lists two methods, so the page's own guard lets the removal through. The
      // refusal comes from the server, and its is_last_method error has to lead to the same alert.
      prepare: (client) => client.unlinkAuthMethod.mockRejectedValueOnce({ error: 'is_last_method' }),
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-google'));
    });
    await chooseInSheet('Remove');
    expect(page.client.unlinkAuthMethod).toHaveBeenCalledWith({ type: 'google' });
    expect(alert).toHaveBeenCalledWith('You only have one login', expect.any(String), undefined, undefined);
    // The overlay must also go away after a rejected call, or the page would stay blocked.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('"Add" Google links the token the provider gave', async () => {
    await setOwn({}, { auth_methods: PHONE });
    page = await renderPage(AuthMethodsScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-google'));
    });
    // The provider is asked once, and the token it returns is what linkGoogle receives.
    expect(google.signIns).toBe(1);
    expect(page.client.linkGoogle).toHaveBeenCalledWith({ token: 'fake-google-id-token' });
  });

  // A null answer is the user closing the prompt, and an error object is the prompt failing.
  // Neither carries a token, so linkApple is expected zero times.
  test.each([
    ['a cancelled prompt', null, 0],
    ['a failed prompt', { error: new Error('x') }, 0],
  ])('%s sends nothing', async (_name, answer, calls) => {
    await setOwn({}, { auth_methods: PHONE });
    // Set before mounting, so the fake already holds this answer when the row is pressed.
    apple.answer = answer as never;
    page = await renderPage(AuthMethodsScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-apple'));
    });
    expect(page.client.linkApple).toHaveBeenCalledTimes(calls);
  });

  test('before the own profile arrives no method is offered', async () => {
    // With no second argument the profile that holds auth_methods is absent. That differs from an
    // empty one: the page shows the loading overlay instead of offering to add methods the account
    // may already have.
    await setOwn({});
    page = await renderPage(AuthMethodsScreen);
    expect(screen.queryByTestId('settings-row-phone')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  test('Apple links with web set', async () => {
    await setOwn({}, { auth_methods: PHONE });
    page = await renderPage(AuthMethodsScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-apple'));
    });
    // The web flag goes along with the token even though this provider is a fake, so the page adds
    // it itself or takes it from the hook's result, not from the test.
    expect(page.client.linkApple).toHaveBeenCalledWith({ token: 'fake-apple-id-token', web: true });
  });
});

describe('linking Apple', () => {
  let page: Awaited<ReturnType<typeof renderPage>> | null = null;
  let restore: (() => void)[] = [];
  // Read before any beforeEach overwrites it, so afterEach can put back the value the process
  // started with.
  const serviceId = process.env.EXPO_PUBLIC_APPLE_SERVICE_ID;
  beforeEach(async () => {
    await resetStores();
    process.env.EXPO_PUBLIC_APPLE_SERVICE_ID = 'app.corvanta.signin';
    restore = [installAppleAuthHook(useAppleWebSignIn), installGoogleAuth(new FakeGoogleAuth().hook)];
    mockAuthSession.promptAsync.mockResolvedValue({ type: 'success', params: { id_token: 'apple-token' } });
  });
  afterEach(async () => {
    await page?.cleanup();
    page = null;
    restore.forEach((undo) => undo());
    // A variable that was unset has to be deleted: assigning undefined to process.env would store
    // the text "undefined".
    if (serviceId === undefined) delete process.env.EXPO_PUBLIC_APPLE_SERVICE_ID;
    else process.env.EXPO_PUBLIC_APPLE_SERVICE_ID = serviceId;
    // The mocked functions live for the whole module, so their recorded calls are dropped here to
    // keep later call counts right.
    jest.clearAllMocks();
  });

  test('the request is prepared on mount; the row waits for it; a tap opens it with nothing fetched first', async () => {
    // The real hook hands the request over once it has loaded it; here the test decides when.
    let prepare: (request: object) => void = () => {};
    // Behaves like a hook with its own state: the request starts as null, and prepare is the state
    // setter, so calling it renders the page again with a request.
    mockAuthSession.useAuthRequest.mockImplementation(() => {
      const [request, setRequest] = useState<object | null>(null);
      prepare = setRequest;
      return [request, null, mockAuthSession.promptAsync];
    });
    await setOwn({}, { auth_methods: PHONE });
    page = await renderPage(AuthMethodsScreen);
    expect(mockAuthSession.useAuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: 'app.corvanta.signin', responseType: 'code id_token' }),
      expect.anything(),
    );
    // This tap comes while the request is still null. The row is disabled, so the prompt must not
    // open.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-apple'));
    });
    expect(mockAuthSession.promptAsync).not.toHaveBeenCalled();

    // Handing over the request enables the row, and the same press now goes through.
    await act(async () => prepare({ url: 'https://appleid.apple.com/auth/authorize' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-apple'));
    });
    expect(mockAuthSession.promptAsync).toHaveBeenCalledTimes(1);
    // Nothing may be fetched between the tap and the prompt: browsers tie opening a window to the
    // user's gesture, and waiting on the network first can get the window blocked.
    expect(mockAuthSession.fetchDiscoveryAsync).not.toHaveBeenCalled();
    expect(mockAuthSession.loadAsync).not.toHaveBeenCalled();
    expect(page.client.linkApple).toHaveBeenCalledWith({ token: 'apple-token', web: true });
  });
});
