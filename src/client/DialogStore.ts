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
  protected readonly updateTypes: ReadonlySet<string> = new Set([
    'updateAuthorizationState',
    'updateNewDialog',
    'updateChatLastMessage',
    'updateMessageID',
    'updateReadHistoryInbox',
    'updateReadHistoryOutbox',
  ]);
  // By partner id for lookups; `order` holds the same dialogs in the store's order, with the date each
  // was placed by, so a change moves one dialog instead of sorting them all.
  private byPeer = new Map<number, Dialog>();
  private order: Dialog[] = [];
  // The date each dialog of `order` was placed by, index for index, and the same by dialog.
  private orderDates: number[] = [];
  private dates = new Map<Dialog, number>();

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
    this.byPeer = new Map();
    this.order = [];
    this.orderDates = [];
    this.dates = new Map();
  }

  /** Partner id to dialog, in the store's order. */
  get items(): Map<number, Dialog> {
    return new Map(this.order.map((d) => [d.peer.user_id, d]));
  }

  get(peerId: number): Dialog | undefined {
    return this.byPeer.get(peerId);
  }

  set(dialog: Dialog): void {
    const peerId = dialog?.peer?.user_id;
    if (typeof peerId !== 'number') return;
    const held = this.byPeer.get(peerId);
    this.byPeer.set(peerId, dialog);
    if (held) {
      // The new record takes the old one's place before the order is applied.
      const at = this.indexOf(held);
      this.order[at] = dialog;
      this.dates.delete(held);
      this.place(dialog, at);
    } else {
      // A dialog stored for the first time enters at the end.
      this.order.push(dialog);
      this.orderDates.push(-Infinity);
      this.place(dialog, this.order.length - 1);
    }
    this.emit('updateDialog', dialog);
    this.save();
  }

  assign(dialog: Dialog | undefined | null, patch: Partial<Dialog>): void {
    if (!dialog) return;
    Object.assign(dialog, patch);
    this.changed(dialog);
  }

  /** What follows every change of a held dialog's fields: its place, the announcement, the save. */
  private changed(dialog: Dialog): void {
    this.reorder(dialog);
    this.emit('updateDialog', dialog);
    this.save();
  }

  /**
   * The one place unread counts grow: `added` incoming messages for the dialog, and with `total` the
   * account's total as well (a pushed message; the difference brings its own total with its state).
   */
  addUnread(dialog: Dialog, added: number, total = false): void {
    if (added <= 0) return;
    // `assign` of the one field, without a patch record per message.
    dialog.unread_count = (dialog.unread_count || 0) + added;
    this.changed(dialog);
    const state = this.clientState.state;
    if (total && state) {
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateUnreadCount',
        unread_count: (state.unread_count || 0) + added,
      });
    }
  }

  delete(peerId: number): void {
    const dialog = this.byPeer.get(peerId);
    if (!dialog) return;
    dialog.deleted = true;
    this.byPeer.delete(peerId);
    const at = this.indexOf(dialog);
    if (at >= 0) {
      this.order.splice(at, 1);
      this.orderDates.splice(at, 1);
    }
    this.dates.delete(dialog);
    this.emit('updateDialog', dialog);
    this.save();
  }

  /** The message store tells of a change to a partner's messages that may move its dialog. */
  topMessageChanged(peerId: number): void {
    const dialog = this.byPeer.get(peerId);
    if (dialog && this.dateOf(dialog) !== this.dates.get(dialog)) this.reorder(dialog);
  }

  /** Newest top message first; a top message not stored counts as date 0; ties keep their order. */
  sort(): void {
    const ranked = this.order.map((dialog, i) => ({ dialog, i, date: this.dateOf(dialog) }));
    ranked.sort((a, b) => b.date - a.date || a.i - b.i);
    this.order = ranked.map((r) => r.dialog);
    this.orderDates = ranked.map((r) => r.date);
    this.dates = new Map(ranked.map((r) => [r.dialog, r.date]));
  }

  private dateOf(dialog: Dialog): number {
    const top = this.messages.get(dialog.peer.user_id, dialog.top_message);
    return top && typeof top.date === 'number' ? top.date : 0;
  }

  private reorder(dialog: Dialog): void {
    // The order is sorted by the dates it was placed by: a dialog whose date is the same is in place.
    const placed = this.dates.get(dialog);
    if (placed !== undefined && placed === this.dateOf(dialog)) return;
    const at = this.indexOf(dialog);
    if (at >= 0) this.place(dialog, at);
  }

  /** Where a held dialog stands: found among those of its placed date, not by a walk of the list. */
  private indexOf(dialog: Dialog): number {
    const placed = this.dates.get(dialog);
    const order = this.order;
    const dates = this.orderDates;
    if (placed === undefined) return order.indexOf(dialog);
    let lo = 0;
    let hi = dates.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (dates[mid]! > placed) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < order.length && dates[i] === placed; i++) if (order[i] === dialog) return i;
    return order.indexOf(dialog);
  }

  /**
   * Moves the dialog at `at` to where a stable sort would put it, the others being in order already:
   * behind every newer dialog, and among equal dates by the place it had. The others shift by one in
   * place, without a copy of the list.
   */
  private place(dialog: Dialog, at: number): void {
    const date = this.dateOf(dialog);
    this.dates.set(dialog, date);
    const order = this.order;
    const dates = this.orderDates;
    // The first of the others (the list without `at`) that goes after it: older, or as old and behind it.
    let lo = 0;
    let hi = order.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const other = dates[mid < at ? mid : mid + 1]!;
      if (other > date || (other === date && mid < at)) lo = mid + 1;
      else hi = mid;
    }
    for (let i = at; i > lo; i--) {
      order[i] = order[i - 1]!;
      dates[i] = dates[i - 1]!;
    }
    for (let i = at; i < lo; i++) {
      order[i] = order[i + 1]!;
      dates[i] = dates[i + 1]!;
    }
    order[lo] = dialog;
    dates[lo] = date;
  }

  setItems(dialogs: Dialog[]): void {
    for (const dialog of dialogs) this.set(dialog);
  }

  toArray(): Dialog[] {
    return [...this.order];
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
        const dialog = this.get(peerId);
        if (!dialog) return;
        // `assign` of the one field, without a patch record per message.
        dialog.top_message = last.id;
        this.changed(dialog);
        break;
      }
      case 'updateMessageID': {
        for (const dialog of this.order) {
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
