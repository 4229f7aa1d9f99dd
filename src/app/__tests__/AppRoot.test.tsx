/*
 * Checks how the app root starts up and shuts down. The first two tests draw nothing: one brings
 * Firebase up through a phone sign-in, the other runs isReady over a table. The last two register
 * a fake client factory and fake platform adapters, render the root, and then drive it with events
 * on EventBus. Factory and adapters are shared module state, so both tests put them back by hand
 * once the root is unmounted.
 */
import { render, screen } from '@testing-library/react-native';
import { getApp, getApps } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { act } from 'react';
import { I18nManager } from 'react-native';

import { setClientFactory, type AppClient } from '../../client/accessors';
import { EventBus } from '../../client/EventBus';
import { cacheManager } from '../../client/stores';
import { fakeOrientation, fakePushTaps, fakeUrls } from '../../platform/fakes/frameEvents';
import { Orientation } from '../../platform/orientation';
import { PageDocument } from '@/platform/pageDocument';
import { PushTaps } from '../../platform/pushTaps';
import { Urls } from '../../platform/urls';
import { firebaseAuth } from '@/platform/firebaseAuth';
import { AppRoot, isReady } from '../AppRoot';
import { makeFakeClient } from './navHarness';

// Firebase's packages are stood in for by jest/setup.app.ts, which keeps the app and its auth record.
test('Firebase starts with the first phone sign-in, not with the root, and in the device language', async () => {
  // The imports above have already loaded the root, so an empty list here shows that loading alone
  // starts no Firebase app.
  expect(getApps()).toEqual([]);
  // The stand-in has no phone credential: the call fails once Firebase is up.
  await expect(firebaseAuth.signInWithPhoneCode('verification-id', '123456')).rejects.toThrow();
  expect(getApp().options).toEqual(
    expect.objectContaining({ apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY }),
  );
  expect(getAuth(getApp()).languageCode).toMatch(/^(en|ru)$/);
});

// The first three rows each take one condition away. The last shows that "ready" means the state
// is known, not that the user is signed in: waiting for a phone number is enough.
test.each([
  [null, true, { '@type': 'authorizationStateReady' }, false],
  [{}, false, { '@type': 'authorizationStateReady' }, false],
  [{}, true, null, false],
  [{}, true, { '@type': 'authorizationStateWaitPhoneNumber' }, true],
])('ready with client %j, cache loaded %s, state %j: %s', (client, loaded, state, ready) => {
  expect(isReady(client, loaded, state)).toBe(ready);
});

test('start-up: the overlay first, the sign-in stack once the snapshot and the state are known', async () => {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  const client = makeFakeClient();
  const factory = jest.fn(() => client as unknown as AppClient);
  // Has to be set before the render, because the root asks the factory for its client while it
  // starts.
  setClientFactory(factory);
  const orientation = fakeOrientation();
  const restore = [
    Orientation.install(orientation.adapter),
    Urls.install(fakeUrls().adapter),
    PushTaps.install(fakePushTaps().adapter),
  ];
  const rtl = jest.spyOn(I18nManager, 'forceRTL');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  const view = await render(<AppRoot />);
  expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  expect(screen.queryByTestId('screen-signIn')).toBeNull();
  expect(factory).toHaveBeenCalledTimes(1);
  expect(rtl).toHaveBeenCalledWith(false);
  expect(orientation.state.locks).toBe(1);
  orientation.change({ orientationInfo: { orientation: 1 } });
  expect(log).toHaveBeenCalledWith('addOrientationChangeListener', { orientationInfo: { orientation: 1 } });

  await act(() => {
    // A loaded cache is not enough on its own: the authorization state is still unknown, which is
    // the third row of the table above, so the sign-in screen has to stay away.
    EventBus.emit('clientUpdate', { '@type': 'clientUpdateCacheLoaded' });
  });
  expect(screen.queryByTestId('screen-signIn')).toBeNull();
  await act(() => {
    EventBus.emit('update', {
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateWaitPhoneNumber' },
    });
  });
  expect(screen.getByTestId('screen-signIn')).toBeTruthy();

  await view.unmount();
  // Lets queued promise work finish before destroy is counted and the adapters are taken away.
  await act(async () => {});
  expect(client.destroy).toHaveBeenCalledTimes(1);
  restore.forEach((undo) => undo());
  setClientFactory(null);
  jest.restoreAllMocks();
});

test("the page's language follows the interface language", async () => {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  setClientFactory(() => makeFakeClient() as unknown as AppClient);
  const languages: string[] = [];
  const restore = [
    Orientation.install(fakeOrientation().adapter),
    Urls.install(fakeUrls().adapter),
    PushTaps.install(fakePushTaps().adapter),
    PageDocument.install({ setLanguage: (code) => languages.push(code) }),
  ];
  jest.spyOn(console, 'log').mockImplementation(() => {});

  const view = await render(<AppRoot />);
  await act(() => {
    EventBus.emit('update', { '@type': 'updateUserOptions', options: { langCode: 'ru' } });
  });
  await act(() => {
    EventBus.emit('update', { '@type': 'updateUserOptions', options: { langCode: 'en' } });
  });
  // Only the last two entries count, so whatever language the page was given at mounting does not
  // matter.
  expect(languages.slice(-2)).toEqual(['ru', 'en']);

  await view.unmount();
  await act(async () => {});
  restore.forEach((undo) => undo());
  setClientFactory(null);
  jest.restoreAllMocks();
});
