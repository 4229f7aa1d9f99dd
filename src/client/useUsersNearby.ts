// People nearby under the own dating filter, paged by offset.
import { useEffect } from 'react';

import { userStore } from './stores';
import { useClient } from './useInit';
import type { User } from './UserStore';
import { OffsetList, useOffsetList } from './useOffsetList';
import { useDatingFilter, useReloadOnOwnPlace } from './listState';

export function useUsersNearby(): OffsetList {
  const client = useClient();
  const [filter, filterKey] = useDatingFilter();
  // `params` comes last, so a page's offset wins over a filter field of the same name. The
  // function is new on each drawing, but a reload follows from `filterKey`, not from its identity.
  const request = (params: Record<string, unknown>) => client?.getUsersNearby({ ...filter, ...params });
  const [state, more, load, patch] = useOffsetList(request, filterKey, {
    authForLoad: true,
    authForMore: false,
  });
  useReloadOnOwnPlace(load);

  // Keeps online states and names in the grid current.
  useEffect(() => {
    const listener = (user: User) =>
      patch((s) => {
        const i = s.users.findIndex((item) => item.user?.id === user.id);
        // An empty patch leaves the list alone for a user who is not in it.
        if (i < 0) return {};
        const users = [...s.users];
        // Only `user` is replaced, in a copied row and array; the row's other fields stay.
        users[i] = { ...users[i]!, user };
        return { users };
      });
    userStore.on('updateUser', listener);
    return () => {
      userStore.off('updateUser', listener);
    };
  }, [patch]);

  return { ...state, more, load };
}
