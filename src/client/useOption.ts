// One option: its value and a setter; with `sync` the setter mirrors it to the server and
// goes back to the value before when the server refuses.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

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

export function useOption<K extends Name>(
  name: K,
  sync = false,
): [UserOptions[K] | undefined, (value: UserOptions[K]) => void] {
  const client = useClient();
  // What a refused sync put back in place of the store's value, until the store speaks of it again.
  const [back, setBack] = useState<{ name: string; value: UserOptions[K] | undefined } | null>(null);
  const putBack = useRef(false);
  putBack.current = back !== null;
  // Bumped on every set and when the owner lets go (a new name, or gone), so an old server failure
  // cannot roll back a newer value.
  const generation = useRef(0);
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = follow(name, () => {
        if (putBack.current) setBack(null);
        changed();
      });
      return () => {
        generation.current += 1;
        stop();
      };
    },
    [name],
  );
  const stored = useSyncExternalStore(
    subscribe,
    () => optionStore.get(name),
    () => optionStore.get(name),
  );
  const value = back?.name === name ? back.value : stored;
  const current = useRef(value);
  current.current = value;

  const set = useCallback(
    (next: UserOptions[K]) => {
      const before = current.current;
      const mine = ++generation.current;
      setBack(null);
      if (!sync) {
        optionStore.choose(name, next);
        return;
      }
      optionStore.set(name, next);
      if (!client) return;
      client.setOptions({ [name]: next }).catch(() => {
        if (generation.current === mine) setBack({ name, value: before });
      });
    },
    [client, name, sync],
  );

  return [value, set];
}
