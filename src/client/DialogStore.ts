// One dialog per chat partner, newest top message first, with read marks and unread counts.
import type { Dialog, Peer } from '@/protocol/records';

import type { ClientState } from './ClientState';
import { EventBus as bus } from './EventBus';
import type { MessageStore } from './MessageStore';
import { heard, Store, type Heard } from './Store';
import type { DialogStoreEvents } from './storeEvents';

// Read once: each pushed update uses it, and under some module loaders every use of an imported name
// is a getter call.
const EventBus = bus;

export type { Dialog, Peer };

/** A dialog's place in the order, with the date it was placed by. */
interface Node {
  dialog: Dialog;
  date: number;
  newer: Node | null;
  older: Node | null;
}

// A count as the server or a stored snapshot gave it: one sent as its digits counts, anything else as none
// (added to as it came, "3" and one more made "31").
const count = (n: unknown): number => {
  const value = typeof n === 'string' && /^\d+$/.test(n) ? Number(n) : n;
  return typeof value === 'number' && value > 0 ? value : 0;
};

const UPDATE_TYPES = heard(
  'updateAuthorizationState',
  'updateNewDialog',
  'updateMessageID',
  'updateReadHistoryInbox',
  'updateReadHistoryOutbox',
);
const QUICK_UPDATE_TYPES = heard('updateChatLastMessage');

export class DialogStore extends Store<DialogStoreEvents> {
  protected readonly updateTypes = UPDATE_TYPES;
  protected readonly quickUpdateTypes = QUICK_UPDATE_TYPES;
  // By partner id, each dialog's place in the store's order: a list linked newest to oldest, each with
  // the date it was placed by, so a change moves one dialog (a new message's, to the top, in one step)
  // instead of sorting or shifting them all.
  private nodes = new Map<number, Node>();
  private head: Node | null = null;
  private tail: Node | null = null;
  // The last lookup: one pushed message asks for its dialog four times.
  private lastPeer: unknown = undefined;
  private lastNode: Node | undefined = undefined;
  // Dialogs on screen, by partner id: how many pages show each, and the incoming messages taken as read
  // there (the page asks the server to read them at once) until the server's read mark passes them.
  private readers = new Map<number, { pages: number; taken: number[] }>();

  private nodeOf(peerId: unknown): Node | undefined {
    if (peerId === this.lastPeer) return this.lastNode;
    const node = this.nodes.get(peerId as number);
    this.lastPeer = peerId;
    this.lastNode = node;
    return node;
  }

  private forget(): void {
    this.lastPeer = undefined;
    this.lastNode = undefined;
  }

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
    this.nodes = new Map();
    this.forget();
    this.head = null;
    this.tail = null;
  }

  /** Partner id to dialog, in the store's order. */
  get items(): Map<number, Dialog> {
    return new Map(this.toArray().map((d) => [d.peer.user_id, d]));
  }

  get(peerId: number): Dialog | undefined {
    // `nodeOf` written out: a pushed message asks for its dialog three times.
    if (peerId === this.lastPeer) return this.lastNode?.dialog;
    const node = this.nodes.get(peerId);
    this.lastPeer = peerId;
    this.lastNode = node;
    return node?.dialog;
  }

  set(dialog: Dialog): void {
    const peerId = dialog?.peer?.user_id;
    if (typeof peerId !== 'number') return;
    const node = this.nodeOf(peerId);
    if (node) {
      // The new record takes the old one's place before the order is applied.
      node.dialog = dialog;
      node.date = this.dateOf(dialog);
      this.move(node);
    } else {
      this.enter(dialog);
    }
    this.announce(dialog);
    this.save();
  }

  assign(dialog: Dialog | undefined | null, patch: Partial<Dialog>): void {
    if (!dialog) return;
    Object.assign(dialog, patch);
    this.changed(dialog);
  }

  /**
   * "updateDialog" for whoever listens. A pushed message changes its dialog twice; with no one
   * listening, an emit would still make its arguments each time.
   */
  private announce(dialog: Dialog): void {
    if (this.listenerCount('updateDialog') > 0) this.emit('updateDialog', dialog);
  }

  /** What follows every change of a held dialog's fields: its place, the announcement, the save. */
  private changed(dialog: Dialog): void {
    this.reorder(dialog);
    this.announce(dialog);
    this.save();
  }

  /**
   * The one place unread counts grow: `added` incoming messages for the dialog, and with `total` the
   * account's total as well (a pushed message; the difference brings its own total with its state).
   */
  addUnread(dialog: Dialog, added: number, total = false): void {
    if (added <= 0) return;
    // `assign` of the one field, without a patch record per message; a count moves no dialog.
    dialog.unread_count = count(dialog.unread_count) + added;
    this.announce(dialog);
    this.save();
    const state = this.clientState.state;
    if (total && state) {
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateUnreadCount',
        unread_count: count(state.unread_count) + added,
      });
    }
  }

  /**
   * A page shows the dialog and reads what comes: its incoming messages raise no count meanwhile, so no
   * badge comes for a moment and goes with the read reply. The returned end gives back, to the dialog
   * and the total, what was taken and not yet read on the server.
   */
  reading(peerId: number): () => void {
    let reader = this.readers.get(peerId);
    if (!reader) this.readers.set(peerId, (reader = { pages: 0, taken: [] }));
    reader.pages += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--reader.pages > 0 || this.readers.get(peerId) !== reader) return;
      this.readers.delete(peerId);
      const dialog = this.get(peerId);
      if (dialog) this.addUnread(dialog, this.stillHeld(peerId, reader.taken), true);
    };
  }

  /**
   * The server's own state is about to be held: what dialogs on screen took as read and the server has
   * not read yet is in its total, so their dialogs count it too until the read reply takes it off.
   */
  serverCounts(): void {
    for (const [peerId, reader] of this.readers) {
      const dialog = this.get(peerId);
      const unread = this.stillHeld(peerId, reader.taken);
      reader.taken = [];
      if (dialog) this.addUnread(dialog, unread);
    }
  }

  /** How many of the taken messages are still held: one deleted meanwhile counts nowhere. */
  private stillHeld(peerId: number, taken: readonly number[]): number {
    return taken.filter((id) => this.messages.get(peerId, id)).length;
  }

  /** Whether a pushed incoming message is read where it is shown: then it is not counted unread. */
  readAtOnce(peerId: number, messageId: number): boolean {
    const reader = this.readers.get(peerId);
    if (!reader) return false;
    reader.taken.push(messageId);
    return true;
  }

  delete(peerId: number): void {
    const node = this.nodeOf(peerId);
    if (!node) return;
    const dialog = node.dialog;
    dialog.deleted = true;
    this.nodes.delete(peerId);
    this.forget();
    this.unlink(node);
    this.announce(dialog);
    this.save();
    // Its unread lines leave the account's total with it.
    const unread = count(dialog.unread_count);
    const state = this.clientState.state;
    if (unread > 0 && state) {
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateUnreadCount',
        unread_count: Math.max(0, count(state.unread_count) - unread),
      });
    }
  }

  /** The message store tells of a change to a partner's messages that may move its dialog. */
  topMessageChanged(peerId: number): void {
    const node = this.nodeOf(peerId);
    if (node) this.reorder(node.dialog);
  }

  /** Newest top message first; a top message not stored counts as date 0; ties keep their order. */
  sort(): void {
    const ranked = this.toArray().map((dialog, i) => ({ dialog, i, date: this.dateOf(dialog) }));
    ranked.sort((a, b) => b.date - a.date || a.i - b.i);
    this.reset();
    for (const { dialog, date } of ranked) {
      const node: Node = { dialog, date, newer: null, older: null };
      this.nodes.set(dialog.peer.user_id, node);
      this.forget();
      this.link(node, this.tail);
    }
  }

  private dateOf(dialog: Dialog): number {
    const top = this.messages.get(dialog.peer.user_id, dialog.top_message);
    return top && typeof top.date === 'number' ? top.date : 0;
  }

  private reorder(dialog: Dialog): void {
    const node = this.nodeOf(dialog.peer?.user_id);
    // A record replaced by a newer one, or deleted, has no place of its own.
    if (!node || node.dialog !== dialog) return;
    // The list is sorted by the dates it was placed by: a dialog whose date is the same is in place.
    const date = this.dateOf(dialog);
    if (date === node.date) return;
    node.date = date;
    this.move(node);
  }

  /**
   * Moves a node whose date changed to where a stable sort would put it, the others being in order:
   * behind every newer dialog, and among equal dates by the place it had.
   */
  private move(node: Node): void {
    const date = node.date;
    const newer = node.newer;
    const older = node.older;
    if (newer && newer.date < date) {
      this.unlink(node);
      // Ahead of every older one it passes; behind the first as new, which was ahead of it before.
      let after: Node | null = this.head!.date < date ? null : newer;
      while (after && after.date < date) after = after.newer;
      this.link(node, after);
    } else if (older && older.date > date) {
      this.unlink(node);
      // Behind every newer one it passes; ahead of the first as old, which was behind it before.
      let before: Node | null = this.tail!.date > date ? null : older;
      while (before && before.date > date) before = before.older;
      this.link(node, before ? before.newer : this.tail);
    }
  }

  /** A dialog stored for the first time: as if it entered at the end, then was placed. */
  private enter(dialog: Dialog): void {
    const date = this.dateOf(dialog);
    const node: Node = { dialog, date, newer: null, older: null };
    this.nodes.set(dialog.peer.user_id, node);
    this.forget();
    // Behind every dialog at least as new.
    let after = this.tail;
    if (after && after.date < date) {
      after = this.head!.date < date ? null : this.head;
      while (after && after.older && after.older.date >= date) after = after.older;
    }
    this.link(node, after);
  }

  /** Puts the node right behind `after`, or first when that is null. */
  private link(node: Node, after: Node | null): void {
    const older = after ? after.older : this.head;
    node.newer = after;
    node.older = older;
    if (after) after.older = node;
    else this.head = node;
    if (older) older.newer = node;
    else this.tail = node;
  }

  private unlink(node: Node): void {
    if (node.newer) node.newer.older = node.older;
    else this.head = node.older;
    if (node.older) node.older.newer = node.newer;
    else this.tail = node.newer;
    node.newer = null;
    node.older = null;
  }

  setItems(dialogs: Dialog[]): void {
    for (const dialog of dialogs) this.set(dialog);
  }

  toArray(): Dialog[] {
    const list: Dialog[] = [];
    for (let node = this.head; node; node = node.older) list.push(node.dialog);
    return list;
  }

  protected handleQuickUpdate(update: Heard<typeof QUICK_UPDATE_TYPES>): void {
    const last = update.last_message;
    const peerId = last?.peer_id?.user_id;
    if (typeof peerId !== 'number') return;
    const node = this.nodeOf(peerId);
    if (!node) return;
    const dialog = node.dialog;
    // `assign` of the one field, without a patch record per message, and `changed` written out: every
    // pushed message comes here.
    dialog.top_message = last.id;
    const top = this.messages.get(peerId, last.id);
    const date = top && typeof top.date === 'number' ? top.date : 0;
    if (date !== node.date) {
      node.date = date;
      this.move(node);
    }
    if (this.listenerCount('updateDialog') > 0) this.emit('updateDialog', dialog);
    this.save();
  }

  protected handleUpdate(update: Heard<typeof UPDATE_TYPES>): void {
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
      case 'updateMessageID': {
        for (const dialog of this.toArray()) {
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
        const maxId = typeof update.max_id === 'number' ? update.max_id : undefined;
        // Messages taken as read on screen, beyond this mark, are still counted by the server: the read
        // asked for them is on its way.
        const reader = this.readers.get(dialog.peer.user_id);
        if (reader && maxId !== undefined) reader.taken = reader.taken.filter((id) => id > maxId);
        const stillUnread = Math.max(0, count(update.still_unread_count) - (reader?.taken.length ?? 0));
        const state = this.clientState.state;
        // The total is taken from the dialog's count before it changes.
        if (state) {
          EventBus.emit('clientUpdate', {
            '@type': 'clientUpdateUnreadCount',
            unread_count: count(state.unread_count) - count(dialog.unread_count) + stillUnread,
          });
        }
        const patch: Partial<Dialog> = { unread_count: stillUnread };
        if (maxId !== undefined) patch.read_inbox_max_id = maxId;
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
