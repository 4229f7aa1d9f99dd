// Shared set-up of the chat screen tests: a fake Client in the slot, the real stores, a small stack
// with the user modal's route, and the action sheet's host replaced by a recorder.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import type { Message } from '@/client/MessageStore';
import { authorize, installFakeClient, resetCore, type FakeClient } from '@/client/__tests__/fakeClient';
import { cacheManager, dialogStore, messageStore, optionStore, userStore } from '@/client/stores';
import { setClientFactory, useClient, useInit } from '@/client/useInit';
import { EventBus } from '@/client/EventBus';

/**
 * The two ids must differ, or `seedUsers` would overwrite one user with the other.
 */
export const ME = 7;
export const PEER = 9;

/**
 * `chatClient` reaches this type by a cast, so the compiler does not check that a mock is really
 * there. Five of them are assigned in `chatClient`; the others have to come from
 * `installFakeClient`.
 */
export type ChatClient = FakeClient & {
  exec: jest.Mock;
  getFullUser: jest.Mock;
  loadMoreMessages: jest.Mock;
  getNotifications: jest.Mock;
  searchContacts: jest.Mock;
  getMatches: jest.Mock;
  sendReview: jest.Mock;
  readMatch: jest.Mock;
  sendMessage: jest.Mock;
  deleteMessages: jest.Mock;
  deleteHistory: jest.Mock;
  readHistory: jest.Mock;
  unblockUser: jest.Mock;
};

/** A fake Client with the chat operations as mocks; `exec` and the list calls settle by hand. */
export function chatClient(): ChatClient {
  const client = installFakeClient() as ChatClient;
  // This and the other promise mocks below settle at once, so a test that needs a failure or a
  // delay has to replace them.
  client.sendMessage = jest.fn(async () => ({}));
  client.deleteMessages = jest.fn(() => Promise.resolve());
  client.deleteHistory = jest.fn(async () => {});
  client.readHistory = jest.fn();
  client.unblockUser = jest.fn(async () => {});
  return client;
}

export function quietSnapshot() {
  // Store writes in a test then leave no saved snapshot behind. `teardown` lifts the spy.
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
}

/** Signed in as ME, with PEER known. */
export async function seedUsers(peer: Record<string, unknown> = {}, fullInfo?: Record<string, unknown>) {
  // Muted before the first store write, so that seeding itself cannot trigger a save.
  quietSnapshot();
  await act(async () => {
    optionStore.set('my_id', ME);
    userStore.set({ id: ME, first_name: 'Me' } as never);
    // `peer` comes last and can override the name or even the id.
    userStore.set({ id: PEER, first_name: 'Anna', ...peer } as never);
    if (fullInfo) userStore.setFullInfo(PEER, fullInfo as never);
  });
}

/**
 * Higher ids are newer, one second apart: `msg(990)` is ten seconds old and `msg(1000)` is dated
 * now. Ids above 1000 would lie in the future. By default the message comes from `PEER`.
 */
export const msg = (id: number, fields: Partial<Message> = {}): Message => ({
  id,
  from_id: PEER,
  peer_id: { user_id: PEER },
  message: `text ${id}`,
  date: Date.now() - 1000 * (1000 - id),
  ...fields,
});

export async function putMessages(messages: Message[], dialog: Record<string, unknown> = {}) {
  await act(async () => {
    messageStore.setItems(messages);
    // Sorts a copy so the caller's array keeps its order. The newest is chosen by date, not id; an
    // empty list gives `top_message` 0.
    const newest = [...messages].sort((a, b) => b.date - a.date)[0];
    dialogStore.set({
      peer: { user_id: PEER },
      top_message: newest?.id ?? 0,
      read_inbox_max_id: 0,
      read_outbox_max_id: 0,
      unread_count: 0,
      ...dialog,
    } as never);
  });
}

/**
 * One ref shared by all renders of a test module: each `Root` attaches it to its container, and
 * tests read the current route from it.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();

/**
 * Five routes share this page and its test id, so tell them apart by route name.
 */
function UserPage() {
  return <Text testID="user-modal">user</Text>;
}

function Root({ screen, name, params }: { screen: ComponentType; name: string; params?: object }) {
  useInit();
  const client = useClient();
  // Nothing, the navigator included, is mounted before a client exists.
  if (!client) return null;
  // "chat" is left out of the extra routes when the tested screen already has that name, as React
  // Navigation rejects two screens of one name. The same goes for passing a `name` that is in the
  // list of placeholder routes.
  return (
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={screen} initialParams={params} />
          {['user', 'review', 'likes', 'favorites', 'dating'].map((route) => (
            <Stack.Screen key={route} name={route} component={UserPage} />
          ))}
          {name === 'chat' ? null : <Stack.Screen name="chat" component={screen} />}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

/** Draws `screen` as the route `name` of a stack. */
export async function renderRoute(screen: ComponentType, name = 'screen', params?: object) {
  const view = await render(<Root screen={screen} name={name} params={params} />);
  // An empty `act` lets promises and effects started by the first render finish before the test
  // looks at the screen.
  await act(async () => {});
  return view;
}

/** Draws a plain element as the stack's only page. */
export async function renderElement(element: ReactElement) {
  // Created once per call, so its identity holds across re-renders and the element is not
  // remounted.
  const Page = () => element;
  return renderRoute(Page);
}

export async function teardown() {
  // Comes first, because a wait on a timer further down would hang under fake timers.
  jest.useRealTimers();
  await resetCore();
  await act(async () => {
    EventBus.emit('update', {
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateClosed' },
    });
  });
  setClientFactory(null);
  // Comes last so that saving stays muted while the stores are being reset; it also brings back
  // `console.log`.
  jest.restoreAllMocks();
}

export { authorize };
