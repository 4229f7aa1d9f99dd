// Shared set-up of the settings screens' tests: a fake Client in the slot, the real stores, and the settings
// stack (or any page) inside a navigation container.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppProviders } from '@/app/AppProviders';
import { setClientFactory, useClient, useInit, type AppClient } from '@/client/accessors';
import { Emitter } from '@/client/Emitter';
import { EventBus } from '@/client/EventBus';
import { authorizationStore, cacheManager, optionStore, userStore } from '@/client/stores';

/**
 * setOwn writes this both as my_id and as the user's own id, which have to agree; list users in a
 * test need other ids, such as 21 and 22.
 */
export const OWN_ID = 7;

export function makeClient() {
  // The mocks are assigned onto a real Emitter, which keeps its prototype methods; spreading it
  // into a plain object would lose them. Each call builds new mocks, so call counts do not carry
  // over between clients.
  return Object.assign(new Emitter(), {
    destroy: jest.fn(),
    logOut: jest.fn(async () => {}),
    getFullUser: jest.fn(async () => {}),
    enableNotifications: jest.fn(),
    disableNotifications: jest.fn(),
    setOptions: jest.fn(async (_options: Record<string, unknown>): Promise<unknown> => true),
    getAuthorizations: jest.fn(async () => {}),
    resetAuthorization: jest.fn(async (_id: number): Promise<unknown> => true),
    resetAuthorizations: jest.fn(async (): Promise<unknown> => true),
    deleteAccount: jest.fn(async (_p: { reason?: string }): Promise<unknown> => ({})),
    recoverAccount: jest.fn(async (): Promise<unknown> => true),
    getBlocked: jest.fn(async () => {}),
    getFavorites: jest.fn(async () => {}),
    unlinkAuthMethod: jest.fn(async (_p: { type: string }) => {}),
    linkApple: jest.fn(async (_p: { token: string; web?: boolean }) => {}),
    linkGoogle: jest.fn(async (_p: { token: string }) => {}),
    sendChangePhoneCode: jest.fn(
      async (_p: Record<string, unknown>): Promise<Record<string, unknown>> => ({}),
    ),
    changePhone: jest.fn(async (_p: Record<string, unknown>) => {}),
    resendCode: jest.fn(async (_p: Record<string, unknown>): Promise<Record<string, unknown>> => ({})),
    permissions: {
      notifications: { granted: true } as Record<string, unknown>,
      locationForeground: { granted: true } as Record<string, unknown>,
      locationBackground: {},
      mediaLibrary: {},
    },
    photosRejected: [] as unknown[],
  });
}

export type FakeClient = ReturnType<typeof makeClient>;

/** The snapshot is not what these tests look at. */
export function quietSnapshot() {
  // Spying again on a method that is already mocked reuses the same spy, so the helpers below can
  // each call this without stacking mocks.
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  jest.spyOn(cacheManager, 'dropSession').mockImplementation(() => {});
}

/** Puts the own user (and, when given, its full info) into the stores. */
export async function setOwn(user: Record<string, unknown> = {}, fullInfo?: Record<string, unknown>) {
  quietSnapshot();
  await act(async () => {
    optionStore.set('my_id', OWN_ID);
    // The given fields are spread last and win over the defaults: setOwn({ first_name: 'Ann' })
    // replaces 'Me'. Passing another id would part this user from my_id and from the full info,
    // which stays under OWN_ID.
    userStore.set({ id: OWN_ID, first_name: 'Me', ...user } as never);
    if (fullInfo) userStore.setFullInfo(OWN_ID, fullInfo as never);
  });
}

export async function setAuthorized(authorized: boolean) {
  await act(async () => {
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized });
  });
}

export async function resetStores() {
  quietSnapshot();
  await act(async () => {
    // The closed state goes through the bus, as a real update would. The authorization store is
    // reset after it, so that the reset has the last word there.
    EventBus.emit('update', {
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateClosed' },
    });
    authorizationStore.reset();
  });
}

/**
 * One ref serves all renders, so a test reads the current route from it only while its page is
 * mounted.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Stack = createNativeStackNavigator();

/**
 * The Blank routes give a press that navigates a registered name to land on, without drawing the
 * real page. The page's own name must differ from theirs, because a navigator rejects two screens
 * with the same name.
 */
function Harness({ component, name, params }: { component: ComponentType; name: string; params?: object }) {
  useInit();
  const client = useClient();
  // Nothing is drawn, and the tested page is not mounted, until useClient returns a client.
  if (!client) return null;
  return (
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={component} initialParams={params} />
          <Stack.Screen name="user" component={Blank} />
          <Stack.Screen name="changePhone" component={Blank} />
          <Stack.Screen name="linkPhone" component={Blank} />
          <Stack.Screen name="authMethods" component={Blank} />
          <Stack.Screen name="accountDelete" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

function Blank() {
  return null;
}

/** Renders `component` as the first page of a stack, with a fake Client. */
export async function renderPage(
  component: ComponentType,
  options: { name?: string; params?: object; prepare?: (client: FakeClient) => void } = {},
) {
  quietSnapshot();
  const client = makeClient();
  // Runs before the first render, so replies set here already apply to calls the page makes while
  // mounting.
  options.prepare?.(client);
  // The factory hands back this one object, so assertions on the returned client see the calls the
  // page made.
  setClientFactory(() => client as unknown as AppClient);
  const view = await render(
    <Harness component={component} name={options.name ?? 'page'} params={options.params} />,
  );
  // An empty act lets promises and state changes left over from mounting settle before the test
  // looks at the screen.
  await act(async () => {});
  return {
    client,
    view,
    async cleanup() {
      // Unmounting comes first, so the page is gone before its client factory is taken away.
      await view.unmount();
      setClientFactory(null);
    },
  };
}
