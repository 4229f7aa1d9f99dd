// Shared set-up of the own-profile screen tests: the real stores hold the own user, and a small stack
// mounts the screen under test beside named stand-ins, so presses can be checked by the route they open.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { act, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import { Emitter } from '@/client/Emitter';
import { EventBus } from '@/client/EventBus';
import { setClientFactory, useInit, type AppClient } from '@/client/useInit';
import { cacheManager, optionStore, userStore } from '@/client/stores';

export const OWN_ID = 7;

export const navRef = createNavigationContainerRef<Record<string, object | undefined>>();

function quietSnapshot() {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
}

/** Puts the own user and its full info into the real stores. */
export function setOwn(user: Record<string, unknown>, fullInfo?: Record<string, unknown>) {
  quietSnapshot();
  act(() => {
    // Each test starts from signed-out stores, as after a sign-out.
    EventBus.emit('update', {
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateClosed' },
    });
    optionStore.set('my_id', OWN_ID);
    userStore.set({ id: OWN_ID, self: true, first_name: 'Anna', ...user } as never);
    if (fullInfo) userStore.setFullInfo(OWN_ID, fullInfo as never);
  });
}

/** Changes the stored own full info as a server update would. */
export function patchFullInfo(patch: Record<string, unknown>) {
  act(() => {
    const info = userStore.getFullInfo(OWN_ID) ?? {};
    userStore.assignFullInfo(OWN_ID, info as never, patch as never);
  });
}

export function setLanguage(code: 'en' | 'ru') {
  quietSnapshot();
  act(() => {
    optionStore.set('langCode', code);
  });
}

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

const STUBS = [
  'user',
  'editProfile',
  'meTab',
  'verification',
  'settingsStack',
  'tasks',
  'basic',
  'about',
  'myInfo',
];

let created: object | undefined;

/** The Client the last `renderInStack` gave the screens. */
export function currentClient<T = Record<string, unknown>>(): T {
  return created as T;
}

function WithClient({ children }: { children: ReactNode }) {
  const client = useInit();
  return client ? <>{children}</> : null;
}

/** Mounts `Screen` as the first page of a stack whose other pages are named stand-ins. */
export async function renderInStack(
  Screen: ComponentType<any>,
  params?: object,
  options: { client?: object; extra?: Record<string, ComponentType<any>> } = {},
) {
  // An emitter like the real Client, with what the test gives it.
  const client = Object.assign(new Emitter(), { destroy() {}, profilePhotoUpload: () => undefined }, options.client);
  created = client;
  setClientFactory(() => client as unknown as AppClient);
  const view = await render(
    <WithClient>
      <AppProviders>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator>
            <Stack.Screen name="page" component={Screen} initialParams={params} />
            {STUBS.filter((name) => !options.extra?.[name]).map((name) => (
              <Stack.Screen key={name} name={name} component={Stub} />
            ))}
            {Object.entries(options.extra ?? {}).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </WithClient>,
  );
  await act(async () => {});
  return view;
}

export const currentRoute = () => navRef.getCurrentRoute();
