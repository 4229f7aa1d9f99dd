/*
 * Shows the blocked users from the shared client state and asks the client to load them. The
 * reload's result is not read here: it only supplies the loading flag.
 */
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { useBlocked, useClient } from '@/shared/ClientFacade';
import { BlacklistEmpty } from './BlacklistEmpty';
import { BlacklistLoading } from './BlacklistLoading';
import { UserList } from '@/screens/parts/UserList';
import { useReloadOnAuthorized } from '@/screens/parts/useReloadOnAuthorized';

export function BlacklistScreen() {
  const client = useClient();
  const blocked = useBlocked();
  // Without a client there is nothing to call, so the hook gets undefined instead of a loader.
  const loading = useReloadOnAuthorized(client ? () => client.getBlocked() : undefined);

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: 'settings',
      af_content_id: 'privacy',
      af_content: 'black_list',
    });
  }, []);

  return (
    <UserList
      testID="screen-blacklist"
      sectionKey="blocked"
      users={blocked}
      empty={loading ? BlacklistLoading : BlacklistEmpty}
    />
  );
}

export default BlacklistScreen;
