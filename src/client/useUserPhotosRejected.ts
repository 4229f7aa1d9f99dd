// The own photos moderation rejected.

import { EventBus } from './EventBus';
import { useClient } from './useInit';
import { useSource } from './useSource';
import type { Photo } from './UserStore';

export function useUserPhotosRejected(): Photo[] {
  const client = useClient();
  // Also serves as the listener: the announcement's own arguments are ignored and the client's
  // list is copied again, so it must be updated before the event.
  const read = (): Photo[] => [...((client?.photosRejected as Photo[] | undefined) ?? [])];
  return useSource(client ? 'photosRejected' : 'photosRejected:none', read, () => [
    [EventBus, 'updateUserPhotosRejected', read],
  ]);
}
