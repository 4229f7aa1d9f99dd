// One option: its value and a setter; with `sync` the setter mirrors it to the server and
// goes back to the value before when the server refuses.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { UserOptions } from './OptionStore';
import { clientState, optionStore } from './stores';
import { useClient } from './useInit';
import type { OptionUpdate } from './OptionStore';

type Name = keyof UserOptions & string;
type Wake = () => void;

// Every themed or worded widget reads an option: its owners share one listener on the stores, and each
// owner costs an entry in a set, not listeners and effects of its own.
const owners = new Map<string, Set<Wake>>();
let letGo: (() => void) | null = null;

const wakeAll = () => {
  for (const set of owners.values()) for (const wake of set) wake();
};

function listen(): () => void {
  const onOption = (update: OptionUpdate) => {
    const set = owners.get(update.name);
    if (set) for (const wake of set) wake();
  };
  // Restored values show once the snapshot is in; a sign-out puts the options back to their defaults
  // without a word, so a change of sign-in state reads them afresh.
  optionStore.on('updateOption', onOption);
  clientState.on('clientUpdateCacheLoaded', wakeAll);
  clientState.on('clientUpdateCacheDestroyed', wakeAll);
  clientState.on('updateAuthorizationState', wakeAll);
  return () => {
    optionStore.off('updateOption', onOption);
    clientState.off('clientUpdateCacheLoaded', wakeAll);
    clientState.off('clientUpdateCacheDestroyed', wakeAll);
    clientState.off('updateAuthorizationState', wakeAll);
  };
}

function follow(name: string, wake: Wake): () => void {
  let set = owners.get(name);
  if (!set) owners.set(name, (set = new Set()));
  set.add(wake);
  letGo ??= listen();
  return () => {
    set.delete(wake);
    if (set.size === 0) owners.delete(name);
    if (owners.size === 0 && letGo) {
      letGo();
      letGo = null;
    }
  };
}

// The latest synced change of each option, so that only its refusal puts the value back; any other
// word on the option (the server's, another device's, a restored snapshot) forgets it.
const latest = new Map<string, number>();
let changes = 0;
let ownSet = false;
optionStore.on('updateOption', (update: OptionUpdate) => {
  if (!ownSet) latest.delete(update.name);
});

export function useOption<K extends Name>(
  name: K,
  sync = false,
): [UserOptions[K] | undefined, (value: UserOptions[K]) => void] {
  const client = useClient();
  const subscribe = useCallback((changed: () => void) => follow(name, changed), [name]);
  const value = useSyncExternalStore(
    subscribe,
    () => optionStore.get(name),
    () => optionStore.get(name),
  );
  const current = useRef(value);
  current.current = value;

  const set = useCallback(
    (next: UserOptions[K]) => {
      if (!sync) {
        optionStore.choose(name, next);
        return;
      }
      const before = current.current;
      const mine = ++changes;
      latest.set(name, mine);
      ownSet = true;
      try {
        optionStore.set(name, next);
      } finally {
        ownSet = false;
      }
      if (!client) return;
      // A refusal puts the store back too, so the page opened again and the saved snapshot do not show
      // as held what the server refused. A newer change, or any word on the option since, stands.
      client.setOptions({ [name]: next }).catch(() => {
        if (latest.get(name) !== mine) return;
        latest.delete(name);
        optionStore.set(name, before as UserOptions[K]);
      });
    },
    [client, name, sync],
  );

  return [value, set];
}
