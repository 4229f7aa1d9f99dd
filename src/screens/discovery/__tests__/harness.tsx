// Shared set-up of the discovery screens' tests: a fake Client whose replies a test settles, the real
// stores driven over the bus, and a navigation stack around the screen.
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';

import { AppProviders } from '@/app/AppProviders';
import { setClientFactory, useInit, type AppClient } from '@/client/accessors';
import { Emitter } from '@/client/Emitter';
import { EventBus, type UpdateRecord } from '@/client/EventBus';
import { cacheManager, optionStore, userStore } from '@/client/stores';
import { Ads } from '@/platform/ads';
import { fakeAds } from '@/platform/fakes/ads';

export const OWN_ID = 7;
export const FILTER = { gender: 'all', show: 'all', age_min: 18, age_max: 80 };

type Pending = { resolve: (v: unknown) => Promise<void>; reject: (e: unknown) => Promise<void> };

export function makeClient(methods: string[]) {
  const replies = new Map<string, Pending[]>();
  const client = Object.assign(new Emitter(), {
    destroy: jest.fn(),
    permissions: { notifications: {}, locationForeground: {}, locationBackground: {}, mediaLibrary: {} },
    photosRejected: [] as unknown[],
    getFullUser: jest.fn(() => new Promise(() => {})),
  }) as Emitter & Record<string, any>;
  for (const name of methods) {
    client[name] = jest.fn(
      () =>
        new Promise((res, rej) => {
          const list = replies.get(name) ?? [];
          list.push({
            resolve: (v) => act(async () => res(v)),
            reject: (e) => act(async () => rej(e)),
          });
          replies.set(name, list);
        }),
    );
  }
  return Object.assign(client, {
    /** The reply of the n-th call of a method (the last by default). */
    reply(name: string, n = -1): Pending {
      const r = (replies.get(name) ?? []).at(n);
      if (!r) throw new Error(`no ${name} call`);
      return r;
    },
  });
}

export type TestClient = ReturnType<typeof makeClient>;

// Tests hand in records of every shape, malformed ones among them.
export const bus = (record: Record<string, unknown>) =>
  act(async () => void EventBus.emit('update', record as UpdateRecord));
export const authorize = (authorized = true) =>
  bus({ '@type': 'updateConnectionAuthorizationState', authorized });

/** The own user with a photo and the filter, plus any further full-info fields (before rendering, or inside act). */
export function setOwn(user: Record<string, unknown> = {}, full: Record<string, unknown> = {}) {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  optionStore.set('my_id', OWN_ID);
  userStore.set({ id: OWN_ID, first_name: 'Me', photo: { small: { url: 'x' } }, ...user } as never);
  userStore.setFullInfo(OWN_ID, { dating_filter: FILTER, ...full } as never);
}

function ClientRoot({ children }: { children: React.ReactNode }) {
  const client = useInit();
  return client ? <>{children}</> : null;
}

const Stack = createNativeStackNavigator();
const Blank = () => null;

/** Renders `Screen` as a stack's first route; further routes exist so navigations can be seen. */
export async function renderScreen(
  Screen: ComponentType<any>,
  options: {
    client: TestClient;
    params?: object;
    routes?: string[];
    name?: string;
    /** Further routes with their own components. */
    screens?: Record<string, ComponentType<any>>;
  },
) {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  setClientFactory(() => options.client as unknown as AppClient);
  const ads = fakeAds();
  const restoreAds = Ads.install(ads.adapter);
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  const view = await render(
    <ClientRoot>
      <AppProviders>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name={options.name ?? 'screen'} component={Screen} initialParams={options.params} />
            {(options.routes ?? []).map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
            {Object.entries(options.screens ?? {}).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </ClientRoot>,
  );
  await act(async () => {});
  return {
    view,
    nav,
    ads,
    async cleanup() {
      await view.unmount();
      restoreAds();
      setClientFactory(null);
      await authorize(false);
      userStore.setFullInfo(OWN_ID, {} as never);
    },
  };
}

/** Feed items of users with these ids, named U<id>. */
export const profiles = (...ids: number[]) =>
  ids.map((id) => ({
    user: { id, first_name: `U${id}`, photo: {} },
    age: 30,
    settings: { like_contact: true },
  }));

export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
