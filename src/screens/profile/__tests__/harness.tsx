// Shared set-up of the profile screens' tests: a fake Client in the slot and the real stores.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';

import { setClientFactory, useInit, type AppClient } from '@/client/accessors';
import { Emitter } from '@/client/Emitter';
import { cacheManager, optionStore, userStore } from '@/client/stores';

export const OWN_ID = 7;

export function makeClient() {
  return Object.assign(new Emitter(), {
    destroy: jest.fn(),
    getFullUser: jest.fn(async () => {}),
    visitUser: jest.fn(async () => true),
    likeUser: jest.fn(async (_id: number): Promise<unknown> => ({ match: false })),
    passUser: jest.fn(async (_id: number): Promise<unknown> => true),
    unblockUser: jest.fn(async () => {}),
    blockUser: jest.fn(async () => {}),
    banUser: jest.fn(async () => true),
    unbanUser: jest.fn(async () => true),
    addFavorite: jest.fn(async () => true),
    removeFavorite: jest.fn(async () => true),
    reportPeer: jest.fn(async () => {}),
    saveProfilePhoto: jest.fn(async () => {}),
    updateProfilePhoto: jest.fn(async () => true),
    deletePhotos: jest.fn(async (): Promise<number[]> => []),
    sendMessage: jest.fn(async (): Promise<unknown> => ({})),
  });
}
export type FakeClient = ReturnType<typeof makeClient>;

function Host({ children }: { children: ReactNode }) {
  const client = useInit();
  if (!client) return null;
  return <ActionSheetProvider>{children as never}</ActionSheetProvider>;
}

/** The own user (and its full info) in the stores. */
export function setOwn(user: Record<string, unknown> = {}, full: Record<string, unknown> = {}) {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  act(() => {
    optionStore.set('my_id', OWN_ID);
    userStore.set({ id: OWN_ID, first_name: 'Me', self: true, ...user } as never);
    userStore.setFullInfo(OWN_ID, full as never);
  });
}

export async function renderWithClient(node: ReactNode, client: FakeClient = makeClient()) {
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  setClientFactory(() => client as unknown as AppClient);
  const view = await render(<Host>{node}</Host>);
  await act(async () => {});
  return { client, view };
}

export function resetClient() {
  setClientFactory(null);
}

/** Tells the profile view its size, as the first layout does. */
export async function layout(width = 390, height = 844, testID = 'user-profile') {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { width, height, x: 0, y: 0 } },
    });
  });
}

/** Whether a button of the action row is shown (a hidden one lets touches through). */
export function isShown(testID: string): boolean {
  return screen.getByTestId(testID).props.pointerEvents === 'auto';
}

/** The horizontal shift and scale a button is drawn with. */
export function placement(testID: string): { x: number; scale: number } {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean);
  const transform = Object.assign({}, ...style).transform as Record<string, number>[];
  const x = transform.find((t) => 'translateX' in t)?.translateX ?? 0;
  const scale = transform.find((t) => 'scale' in t)?.scale ?? 1;
  return { x, scale };
}

const Stack = createNativeStackNavigator();

/** `node` as the one page of a stack, for pieces that read the navigation. */
export function inStack(node: ReactNode) {
  const Page = () => <>{node}</>;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
