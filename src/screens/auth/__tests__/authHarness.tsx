// Renders auth pages in a stack of their own, with a scripted Client in the slot and the real stores.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { act } from 'react';

import { AppProviders } from '@/app/AppProviders';
import { setClientFactory, useClient, useInit, type AppClient } from '@/client/accessors';
import { Emitter } from '@/client/Emitter';
import { EventBus } from '@/client/EventBus';
import { cacheManager } from '@/client/stores';
import { fakeMail } from '@/platform/fakes/mail';
import { Mail } from '@/platform/mail';

/**
 * Mounts auth pages for a test around a client whose server calls are jest mocks with canned
 * replies. renderPages builds that client, lets the test adjust it, installs it with a fake mail
 * adapter, renders Host, and only then navigates to the page under test. Host holds back the
 * navigation tree until the accessors yield a client. The client factory, the mail adapter and
 * navRef are shared by the whole module, so one rendered tree has to be cleaned up before the next
 * is made.
 */
export function makeAuthClient() {
  // The mocks are assigned onto the Emitter instance itself, so its prototype methods remain
  // usable beside them.
  return Object.assign(new Emitter(), {
    destroy: jest.fn(),
    getNearestDc: jest.fn(async (_: { lang: string }) => ({ country: 'RU', in_country: 'in Russia' })),
    sendCode: jest.fn(async (_: Record<string, unknown>): Promise<Record<string, unknown>> => ({
      phone_code_hash: 'hash1',
      type: 'sms',
      next_type: 'flashcall',
      timeout: 60,
      length: 5,
    })),
    resendCode: jest.fn(async (_: Record<string, unknown>): Promise<Record<string, unknown>> => ({
      phone_code_hash: 'hash2',
      type: 'flashcall',
      timeout: 120,
      length: 5,
    })),
    signInWithPhone: jest.fn(async (_: Record<string, unknown>) => {}),
    signInWithApple: jest.fn(async (_: Record<string, unknown>) => {}),
    signInWithGoogle: jest.fn(async (_: Record<string, unknown>) => {}),
    saveBasicInfo: jest.fn(async (_: Record<string, unknown>) => ({})),
    logOut: jest.fn(async () => {}),
    getFullUser: jest.fn(async (_: number) => ({})),
    saveProfilePhoto: jest.fn(async (_: Record<string, unknown>) => {}),
    profilePhotoUpload: jest.fn((): { progress: number } | undefined => undefined),
    permissions: {
      notifications: { granted: true } as Record<string, unknown>,
      locationForeground: { granted: true } as Record<string, unknown>,
      locationBackground: {},
      mediaLibrary: {},
    },
    photosRejected: [] as unknown[],
  });
}

export type AuthClient = ReturnType<typeof makeAuthClient>;

export const navRef = createNavigationContainerRef<ParamListBase>();

const Stack = createNativeStackNavigator();

function Blank() {
  return null;
}

function Host({ pages, initial, initialParams }: Props) {
  useInit();
  const client = useClient();
  // Until a client exists no container is mounted, and navRef has nothing to navigate.
  if (!client) return null;
  return (
    <AppProviders>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator initialRouteName="blank">
          <Stack.Screen name="blank" component={Blank} />
          {Object.entries(pages).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

type Props = {
  pages: Record<string, ComponentType<any>>;
  /**
   * Must be a key of pages. Despite its name it is not the stack's initial route, which is
   * "blank"; renderPages navigates to it afterwards.
   */
  initial: string;
  params?: object;
  /** Params the route keeps of its own, which the stack merges into every navigation to it. */
  initialParams?: object;
};

export function setConnected(open: boolean) {
  // act flushes the re-renders the update causes, so a test can assert right after the call.
  act(() => {
    EventBus.emit('update', { '@type': 'updateConnectionState', state: open ? 'open' : 'connecting' });
  });
}

/**
 * prepare runs before the factory is set and anything renders, so replies changed there already
 * hold for the first render.
 */
export async function renderPages(props: Props, prepare?: (client: AuthClient) => void) {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  const client = makeAuthClient();
  prepare?.(client);
  setClientFactory(() => client as unknown as AppClient);
  const mail = fakeMail();
  const restoreMail = Mail.install(mail.adapter);
  const view = await render(<Host {...props} />);
  // An empty async act lets pending promises and effects settle, so the container can attach to
  // navRef before the navigation below.
  await act(async () => {});
  // Opened by navigation, as the pages are, so that a later navigation replaces the params whole.
  await act(async () => navRef.navigate(props.initial, props.params));
  return {
    client,
    mail,
    view,
    // Unmounting comes first, so effect cleanups still find the fake mail and the scripted client
    // in place.
    async cleanup() {
      await view.unmount();
      restoreMail();
      setClientFactory(null);
    },
  };
}
