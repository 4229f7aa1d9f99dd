// The dialogs list and one dialog.

import type { Dialog } from './DialogStore';
import { dialogStore } from './stores';
import { sameRecord, useSource } from './useSource';

/**
 * Any `updateDialog` event, whichever dialog it concerns, takes the whole list from the store
 * again; the event's own record is ignored.
 */
export function useDialogs(): Dialog[] {
  return useSource(
    'dialogs',
    () => dialogStore.toArray(),
    () => [[dialogStore, 'updateDialog', () => dialogStore.toArray()]],
  );
}

/**
 * Stands in for a peer the store has no dialog for, so readers get zero counts instead of
 * undefined; it is not put into the store.
 */
const defaultDialog = (user_id: number): Dialog => ({
  peer: { user_id },
  read_inbox_max_id: 0,
  read_outbox_max_id: 0,
  top_message: 0,
  unread_count: 0,
});

export function useDialog(peerId: number): Dialog {
  return useSource(
    `dialog:${peerId}`,
    () => {
      const dialog = dialogStore.get(peerId);
      // A shallow copy: changing its top-level fields leaves the store's record alone, but the
      // nested `peer` is still shared.
      return dialog ? { ...dialog } : defaultDialog(peerId);
    },
    () => [[dialogStore, 'updateDialog', (d: Dialog) => (d.peer?.user_id === peerId ? { ...d } : undefined)]],
    sameRecord,
  );
}

/** One field of a dialog: its owner draws again only when that field changes, not on every change. */
export function useDialogField<K extends keyof Dialog>(peerId: number, field: K): Dialog[K] {
  // The key names peer and field, as in `dialog:7:unread_count`, so it differs from the whole
  // record's `dialog:7`.
  return useSource<Dialog[K]>(
    `dialog:${peerId}:${field}`,
    () => (dialogStore.get(peerId) ?? defaultDialog(peerId))[field],
    () => [[dialogStore, 'updateDialog', (d: Dialog) => (d.peer?.user_id === peerId ? d[field] : undefined)]],
  );
}
