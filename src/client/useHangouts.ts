// The hangouts list, latest or nearby, paged by offset.

import { useClient } from './useInit';
import { HangoutSort } from './listRecords';
import { OffsetList, useOffsetList } from './useOffsetList';
import { useDatingFilter, useReloadOnOwnPlace } from './listState';

export function useHangouts({ sort }: { sort: HangoutSort }): OffsetList {
  const client = useClient();
  const [filter, filterKey] = useDatingFilter();
  // A fresh record each time: the Client drops `show` from the one it is given.
  const request = (params: Record<string, unknown>) => client?.getHangouts({ ...filter, sort, ...params });
  const [state, more, load] = useOffsetList(request, `${filterKey}:${sort}`, {
    authForLoad: false,
    authForMore: true,
  });
  useReloadOnOwnPlace(load);
  return { ...state, more, load };
}
