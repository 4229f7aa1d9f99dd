// One option: its value and a setter; with `sync` the setter mirrors it to the server and
// goes back to the value before when the server refuses.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserOptions } from './OptionStore';
import { useCacheLoaded } from './stateAccessors';
import { useAuthState } from './useAuthState';
import { optionStore } from './stores';
import { useClient } from './useInit';
import type { OptionUpdate } from './OptionStore';

type Name = keyof UserOptions & string;

export function useOption<K extends Name>(
  name: K,
  sync = false,
): [UserOptions[K] | undefined, (value: UserOptions[K]) => void] {
  const client = useClient();
  const cacheLoaded = useCacheLoaded();
  const [held, setHeld] = useState(() => ({ name, value: optionStore.get(name) }));
  const current = useRef(held.value);
  // Bumped on every set and input change, so an old server failure cannot roll back a newer value.
  const generation = useRef(0);

  let value = held.value;
  if (held.name !== name) {
    value = optionStore.get(name);
    setHeld({ name, value });
  }
  current.current = value;

  // A sign-out puts the options back to their defaults without a word; the next state is read afresh.
  const authState = useAuthState()?.['@type'];
  useEffect(() => {
    // Restored values show once the snapshot is in, and the store's own after a change of sign-in state.
    setHeld({ name, value: optionStore.get(name) });
  }, [name, cacheLoaded, authState]);

  useEffect(() => {
    let active = true;
    const listener = (update: OptionUpdate) => {
      if (active && update.name === name) setHeld({ name, value: update.value as UserOptions[K] });
    };
    optionStore.on('updateOption', listener);
    return () => {
      active = false;
      generation.current += 1;
      optionStore.off('updateOption', listener);
    };
  }, [name]);

  const set = useCallback(
    (next: UserOptions[K]) => {
      const before = current.current;
      const mine = ++generation.current;
      setHeld({ name, value: next });
      optionStore.set(name, next);
      if (!sync || !client) return;
      client.setOptions({ [name]: next }).catch(() => {
        if (generation.current === mine) setHeld({ name, value: before });
      });
    },
    [client, name, sync],
  );

  return [value, set];
}
