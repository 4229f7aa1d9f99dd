// One dialog per chat partner, newest top message first, with read marks and unread counts.
import type { ClientState } from './ClientState';
import { BusRecord, EventBus } from './EventBus';
import type { MessageStore } from './MessageStore';
import { Store } from './Store';

export interface Peer {
  user_id: number;
}

export interface Dialog {
  peer: Peer;
  /** Server id (above 0), local id (below 0) while it waits for the server's, or 0 when none is known. */
  top_message: number;
  read_inbox_max_id: number;
  read_outbox_max_id: number;
  unread_count: number;
  deleted?: boolean;
  [field: string]: unknown;
}

const count = (n: unknown): number => (typeof n === 'number' && n > 0 ? n : 0);

export class DialogStore extends Store {
  items = new Map<number, Dialog>();

  constructor(
    private readonly messages: MessageStore,
    private readonly clientState: ClientState,
  ) {
    super();
    messages.attachDialogStore(this);
    this.reset();
    this.addClientListener();
  }

  reset(): void {
    this.items = new Map();
  }

  get(peerId: number): Dialog | undefined {
    return this.items.get(peerId);
  }

  set(dialog: Dialog): void {
    const peerId = dialog?.peer?.user_id;
    if (typeof peerId !== 'number') return;
    this.items.set(peerId, dialog);
    this.sort();
    this.emit('updateDialog', dialog);
    this.save();
  }

  assign(dialog: Dialog | undefined | null, patch: Partial<Dialog>): void {
    if (!dialog) return;
    Object.assign(dialog, patch);
    this.sort();
    this.emit('updateDialog', dialog);
    this.save();
  }

  /**
   * The one place unread counts grow: `added` incoming messages for the dialog, and with `total` the
   * account's total as well (a pushed message; the difference brings its own total with its state).
   */
  addUnread(dialog: Dialog, added: number, total = false): void {
    if (added <= 0) return;
    this.assign(dialog, { unread_count: (dialog.unread_count || 0) + added });
    const state = this.clientState.state;
    if (total && state) {
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateUnreadCount',
        unread_count: (state.unread_count || 0) + added,
      });
    }
  }

  delete(peerId: number): void {
    const dialog = this.items.get(peerId);
    if (!dialog) return;
    dialog.deleted = true;
    this.items.delete(peerId);
    this.emit('updateDialog', dialog);
    this.save();
  }

  /** Newest top message first; a top message not stored counts as date 0; ties keep their order. */
  sort(): void {
    const ranked = [...this.items.values()].map((dialog, i) => {
      const top = this.messages.get(dialog.peer.user_id, dialog.top_message);
      return { dialog, i, date: top && typeof top.date === 'number' ? top.date : 0 };
    });
    ranked.sort((a, b) => b.date - a.date || a.i - b.i);
    if (ranked.every((r, i) => r.i === i)) return;
    this.items = new Map(ranked.map(({ dialog }) => [dialog.peer.user_id, dialog]));
  }

  setItems(dialogs: Dialog[]): void {
    for (const dialog of dialogs) this.set(dialog);
  }

  toArray(): Dialog[] {
    return [...this.items.values()];
  }

  protected handleUpdate(update: BusRecord): void {
    switch (update['@type']) {
      case 'updateAuthorizationState':
        this.applyAuthorizationState(update);
        break;
      case 'updateNewDialog': {
        const peerId = update.peer?.user_id;
        if (typeof peerId !== 'number') return;
        const list = this.messages.getList(peerId);
        this.set({
          peer: update.peer,
          read_inbox_max_id: 0,
          read_outbox_max_id: 0,
          top_message: list[0]?.id ?? 0,
          unread_count: list.filter((m) => !m.out).length,
        });
        break;
      }
      case 'updateChatLastMessage': {
        const last = update.last_message;
        const peerId = last?.peer_id?.user_id;
        if (typeof peerId !== 'number') return;
        this.assign(this.get(peerId), { top_message: last.id });
        break;
      }
      case 'updateMessageID': {
        for (const dialog of this.items.values()) {
          if (dialog.top_message === update.random_id) {
            this.assign(dialog, { top_message: update.id });
            break;
          }
        }
        break;
      }
      case 'updateReadHistoryInbox': {
        const dialog = this.get(update.peer?.user_id);
        if (!dialog) return;
        const stillUnread = count(update.still_unread_count);
        const state = this.clientState.state;
        // The total is taken from the dialog's count before it changes.
        if (state) {
          EventBus.emit('clientUpdate', {
            '@type': 'clientUpdateUnreadCount',
            unread_count: count(state.unread_count) - count(dialog.unread_count) + stillUnread,
          });
        }
        const patch: Partial<Dialog> = { unread_count: stillUnread };
        if (typeof update.max_id === 'number') patch.read_inbox_max_id = update.max_id;
        this.assign(dialog, patch);
        break;
      }
      case 'updateReadHistoryOutbox': {
        const dialog = this.get(update.peer?.user_id);
        if (dialog && typeof update.max_id === 'number')
          this.assign(dialog, { read_outbox_max_id: update.max_id });
        break;
      }
    }
  }
}
