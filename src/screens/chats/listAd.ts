// Where the chats list shows its advertisement: under the eleventh dialog, for accounts without premium.
import { useCallback } from 'react';

import { usePremiumEnabled } from '@/shared/ClientFacade';

export const LIST_AD_INDEX = 10;

/** Whether the dialog row at `index` carries the list ad under it. */
export function showsListAdAfter(index: number, premium: boolean): boolean {
  return !premium && index === LIST_AD_INDEX;
}

/**
 * For the chats list's rows: a function of the row index that says whether `ListAdBanner` goes right under
 * that row. It follows the own premium status.
 */
export function useListAdPlacement(): (index: number) => boolean {
  const premium = usePremiumEnabled();
  return useCallback((index: number) => showsListAdAfter(index, premium), [premium]);
}
