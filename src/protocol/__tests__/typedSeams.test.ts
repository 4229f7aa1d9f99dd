// Where the parts meet, names and fields are typed: each `@ts-expect-error` line below is one the type
// check refuses (`npm run typecheck` takes this file like every test file), so a method, reply field,
// route or bus field renamed on one side fails where the other side uses it.
import type { navigateTo } from '@/app/navigation';
import type { navigationRef } from '@/app/RootNavigator';
import type { AppNavigation } from '@/app/routes';
import type { BusEvents, BusRecord } from '@/client/EventBus';
import type { Emitter } from '@/client/Emitter';
import type { UserStore } from '@/client/UserStore';
import type { useAnyNavigation } from '@/screens/useAnyNavigation';
import type { Exec } from '@/shared/protocol';

import type { Handler } from '../../../server/methods/types';
import type { str } from '../../../server/params';

declare const exec: Exec;
declare const go: typeof navigateTo;
declare const navigation: Parameters<typeof navigateTo>[0];
declare const screen: AppNavigation;
declare const anyScreen: ReturnType<typeof useAnyNavigation>;
declare const root: typeof navigationRef;
declare const bus: Emitter<BusEvents>;
declare const userStore: UserStore;
declare const field: typeof str;

export async function calls() {
  await exec('users.getFullUser', { id: { user_id: 1 } });
  // @ts-expect-error: no such method
  await exec('users.getFulUser', { id: { user_id: 1 } });
  // @ts-expect-error: the search takes `q`
  await exec('contacts.search', { query: 'a' });

  const likes = await exec('dating.getLikes');
  void likes.readed_id;
  // @ts-expect-error: no reply of the likes carries this field
  void likes.read_id;
}

export function serverHandlers(p: { q?: unknown }) {
  const search: Handler<'contacts.search'> = () => ({ users: [], results: [] });
  // @ts-expect-error: the reply lacks its `results`
  const short: Handler<'contacts.search'> = () => ({ users: [] });
  field(p, 'q');
  // @ts-expect-error: a check of a field the call does not name
  field(p, 'query');
  return [search, short];
}

export function routes() {
  go(navigation, 'editProfile');
  // @ts-expect-error: no stack has this route
  go(navigation, 'editProfil');

  screen.navigate('user', { screen: 'info', params: { user_id: 1 } });
  screen.navigate('likes');
  // @ts-expect-error: a screen's navigate call with a route no stack has
  screen.navigate('like');
  anyScreen.navigate('datingFilter', { tab: '' });
  // @ts-expect-error: the same from a screen that takes the navigation of whatever holds it
  anyScreen.navigate('datingFiltr', { tab: '' });
  root.navigate('settingsModal', { screen: 'support' });
  // @ts-expect-error: the navigation container's ref takes only the stacks' routes
  root.navigate('settingModal');
}

export function busRecords(record: BusRecord) {
  if (record['@type'] === 'updateUserCoins') {
    void record.coins;
    // @ts-expect-error: the coins update has no such field
    void record.coin;
  }
  // @ts-expect-error: no record on the bus has this type
  if (record['@type'] === 'updateUserCoin') return;
  bus.emit('update', { '@type': 'updateUserBlocked', user_id: 1, blocked: true });
  // @ts-expect-error: the blocked update names its user by `user_id`
  bus.emit('update', { '@type': 'updateUserBlocked', id: 1, blocked: true });
  bus.on('updateUserTyping', (typing) => void typing.user_id);
  // @ts-expect-error: the typing event carries no `peer`
  bus.on('updateUserTyping', (typing) => void typing.peer);
}

export function storeAnnouncements() {
  userStore.on(`updateFullUser:${7}`, (full) => void full?.about);
  // @ts-expect-error: the user store announces nothing by this name
  userStore.on('updateFullUsers', () => {});
  // @ts-expect-error: a profile's announcement hands over its full info
  userStore.emit(`updateFullUser:${7}`, 'about');
}

test('the type checks of this file are compiled with it', () => {
  expect([calls, serverHandlers, routes, busRecords, storeAnnouncements]).toHaveLength(5);
});
