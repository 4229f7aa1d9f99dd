// One user, and a full profile fetched when missing or asked for.
import { useEffect, useMemo, useRef } from 'react';

import type { OptionUpdate } from './OptionStore';
import { optionStore, userStore } from './stores';
import { useClient } from './useInit';
import { sameRecord, useSource } from './useSource';
import type { FullInfo, FullUser, User } from './UserStore';
import { useConnectionAuthorized } from './useConnectionState';

function useMyId(): number | undefined {
  return useSource<number | undefined>(
    'my_id',
    () => optionStore.get('my_id'),
    () => [
      [
        optionStore,
        'updateOption',
        (u: OptionUpdate) => (u.name === 'my_id' ? (u.value as number) : undefined),
      ],
    ],
  );
}

const placeholder = (id: number | undefined): User => (id === undefined ? ({} as User) : { id });

/** The user with this id, or the own user without one; a record with the id alone while none is held. */
export function useUser(id?: number): User {
  const myId = useMyId();
  const userId = id ?? myId;
  return useSource(
    `user:${userId}`,
    () => {
      const user = userId === undefined ? undefined : userStore.get(userId);
      return user ? { ...user } : placeholder(userId);
    },
    () => [
      [
        userStore,
        'updateUser',
        (u: User) => (userId !== undefined && u.id === userId ? { ...u } : undefined),
      ],
    ],
    sameRecord,
  );
}

/** Calls under way, by client and user id. */
const fullUserCalls = new WeakMap<object, Map<number, Promise<unknown>>>();

/** `user` plus the stored full info. Fetches it when missing, or anew on every authorization with `force`. */
export function useFullUser(id?: number, force = false): FullUser {
  const client = useClient();
  const authorized = useConnectionAuthorized();
  const user = useUser(id);
  const userId = user.id as number | undefined;
  const fullInfo = useSource<FullInfo>(
    `full:${userId}`,
    () => {
      const info = userId === undefined ? undefined : userStore.getFullInfo(userId);
      return info ? { ...info } : {};
    },
    () =>
      userId === undefined
        ? []
        : [[userStore, `updateFullUser:${userId}`, (info: FullInfo) => ({ ...info })]],
    sameRecord,
  );

  // StrictMode runs effects twice: remember what was fetched so the re-run does not ask again.
  const fetched = useRef<string | null>(null);
  useEffect(() => {
    if (!authorized) {
      fetched.current = null;
      // A call of the connection that went away is not shared with the next authorization.
      if (client) fullUserCalls.get(client)?.clear();
      return;
    }
    if (userId === undefined || !client) return;
    const key = `${userId}`;
    if (fetched.current === key) return;
    if (force || !userStore.getFullInfo(userId)) {
      fetched.current = key;
      // Many screens read one profile at once: they share the call already under way.
      let calls = fullUserCalls.get(client);
      if (!calls) fullUserCalls.set(client, (calls = new Map()));
      let call = calls.get(userId);
      if (!call) {
        const made = client.getFullUser(userId);
        calls.set(userId, (call = made));
        const settled = () => calls.get(userId) === made && calls.delete(userId);
        made.then(settled, settled);
      }
      call.catch(() => {
        if (fetched.current === key) fetched.current = null;
      });
    }
  }, [client, userId, authorized, force]);

  return useMemo(() => ({ ...fullInfo, user }), [fullInfo, user]);
}

/**
 * Whether the own like of user `id` is held in its stored profile (a like given on that profile), without
 * asking the server for it: lists of many people read it to show an answer given elsewhere.
 */
export function useHeldLike(id: number | undefined): boolean {
  return useSource<boolean>(
    `heldLike:${id}`,
    () => (id === undefined ? false : userStore.getFullInfo(id)?.like === true),
    () =>
      id === undefined ? [] : [[userStore, `updateFullUser:${id}`, (info: FullInfo) => info?.like === true]],
  );
}
