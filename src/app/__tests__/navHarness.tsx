// Shared set-up of the navigation tests: a fake Client in the slot, the stores driven over the bus,
// and the outside event sources replaced by fakes.
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { setClientFactory, useClient, useInit, type AppClient } from '../../client/accessors';
import { Emitter } from '../../client/Emitter';
import { EventBus } from '../../client/EventBus';
import { cacheManager, optionStore, userStore } from '../../client/stores';
import { fakePushTaps, fakeUrls } from '../../platform/fakes/frameEvents';
import { PushTaps } from '../../platform/pushTaps';
import { Urls } from '../../platform/urls';
import { AppProviders } from '../AppProviders';
import { RootNavigator } from '../RootNavigator';
import { questionnaireAsked } from '../questionnaireAsked';

/** The snapshot is not what these tests look at; keeps its debounced write out of them. */
function quietSnapshot() {
  // Runs again before each store change. When the method is already spied on, spyOn hands back the
  // same spy, so repeated calls do not stack up.
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  jest.spyOn(cacheManager, 'dropSession').mockImplementation(() => {});
}

export type FakeClient = ReturnType<typeof makeFakeClient>;

export function makeFakeClient() {
  return Object.assign(new Emitter(), {
    destroy: jest.fn(),
    hideInvite: jest.fn(),
    logOut: jest.fn(async () => {}),
    saveBasicInfo: jest.fn(async () => ({})),
    profilePhotoUpload: jest.fn((): { progress: number } | undefined => undefined),
    recoverAccount: jest.fn(async () => true),
    getFullUser: jest.fn(async () => ({})),
    visitUser: jest.fn(async () => true),
    permissions: {
      notifications: { granted: true } as Record<string, unknown>,
      locationForeground: { granted: true } as Record<string, unknown>,
      locationBackground: {},
      mediaLibrary: {},
    },
    photosRejected: [] as unknown[],
  });
}

function Harness() {
  useInit();
  const client = useClient();
  // Nothing is drawn until there is a client, so the providers and the navigator first mount with
  // one in place.
  if (!client) return null;
  return (
    <AppProviders>
      <RootNavigator />
    </AppProviders>
  );
}

/**
 * Sends the update over the bus without going through the client. Callers await the result so that
 * the redraws it causes are done.
 */
export const authState = (type: string) =>
  act(() => {
    quietSnapshot();
    EventBus.emit('update', { '@type': 'updateAuthorizationState', authorization_state: { '@type': type } });
  });

export const signIn = () => authState('authorizationStateReady');
export const signOut = () => authState('authorizationStateClosed');

export const OWN_ID = 7;

/** Puts the own user (and, when given, its full info) into the stores. */
export function setOwn(user: Record<string, unknown>, fullInfo?: Record<string, unknown>) {
  quietSnapshot();
  act(() => {
    optionStore.set('my_id', OWN_ID);
    // The test's fields are spread last and so win over the defaults: { first_name: 'Ann' }
    // replaces 'Me'.
    userStore.set({ id: OWN_ID, first_name: 'Me', ...user } as never);
    if (fullInfo) userStore.setFullInfo(OWN_ID, fullInfo as never);
  });
}

export async function renderNav(
  options: { signedIn?: boolean; initialUrl?: string | null; prepare?: (client: FakeClient) => void } = {},
) {
  quietSnapshot();
  const client = makeFakeClient();
  options.prepare?.(client);
  setClientFactory(() => client as unknown as AppClient);
  const urls = fakeUrls(options.initialUrl ?? null);
  const taps = fakePushTaps();
  const restore = [Urls.install(urls.adapter), PushTaps.install(taps.adapter)];
  if (options.signedIn) await signIn();
  const view = await render(<Harness />);
  await act(async () => {});
  return {
    client,
    urls,
    taps,
    view,
    async cleanup() {
      await view.unmount();
      restore.forEach((undo) => undo());
      setClientFactory(null);
      await signOut();
      // What the app keeps for the time it runs goes with it, as at a new start.
      questionnaireAsked.clear();
    },
  };
}

/**
 * A page that is still mounted but hidden counts as not shown.
 */
export const shown = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: false }) !== null;
