// Each chat partner's messages, newest first, with the cursor below which older history is asked.
// Messages sent from this device carry a local id (0 or below) until the server's id arrives.
import type { Message, MessageAction, SendingState } from '@/protocol/records';

import type { ClientState } from './ClientState';
import type { DialogStore } from './DialogStore';
import { heard, Store, type Heard } from './Store';
import type { MessageStoreEvents } from './storeEvents';

export type { Message, MessageAction, SendingState };

const dateOf = (m: Message): number => (typeof m.date === 'number' ? m.date : 0);

/**
 * Whether `a` stands before `b` in a partner's newest-first order: a later date; on one date, a local
 * message (id 0 or below; it was written after what the server had sent) before the server's, later
 * written locals (lower ids) first, and of two server messages the higher id, the newer.
 */
function isNewer(a: Message, b: Message): boolean {
  const da = dateOf(a);
  const db = dateOf(b);
  if (da !== db) return da > db;
  const localA = a.id <= 0;
  if (localA !== b.id <= 0) return localA;
  return localA ? a.id < b.id : a.id > b.id;
}

/** Elements `from` to `to` (both included) of a list a restore took, as one partner's whole history. */
type Run = { readonly from: number; readonly to: number };

/**
 * What a snapshot's restore took as it stands: each partner whose history is exactly one run of the
 * list, in its order, nothing of it changed. Given the text the list was read from, those partners'
 * texts are its slices (`MessageStore.adoptRuns`).
 */
export class RestoredRuns {
  readonly taken: [History, Run][] = [];
  /** How many elements the list had. */
  count = 0;
}

// One partner's messages: kept ordered as they change, so a page or a restore never re-sorts.
class History {
  readonly order: Message[] = [];
  private view: Map<number, Message> | null = null;
  // By id, made when first asked: a restore or a history page only appends, and rarely needs it.
  private index: Map<number, Message> | null = null;
  // Whether the ids fall along `order` (as a restore's and each page's do), and the last of them: an id
  // below it is not held, known without the index.
  private falling = true;
  private lowest = Infinity;
  // No held id is above it (it may be above them all): a pushed message, the newest, is known new.
  private highest = -Infinity;
  // The snapshot's text of `order` without its brackets, until the list or one of its messages changes:
  // a save writes again only the partners whose messages changed. A run: the history is exactly that
  // run of a restored list, whose text may still come (every change drops it like a text).
  private text: string | Run | null = null;

  /** The messages' JSON, as in a list of them, without the brackets ("" for none). */
  json(): string {
    if (typeof this.text !== 'string')
      this.text = this.order.length === 0 ? '' : JSON.stringify(this.order).slice(1, -1);
    return this.text;
  }

  /** After a restore: the history is `run` of the list restored, until it changes. */
  tookRun(run: Run): void {
    this.text = run;
  }

  /** The text of `run` as read, when the history is still that run unchanged. */
  adopt(run: Run, text: string): void {
    if (this.text === run) this.text = text;
  }

  /** A held message was changed in place. */
  touched(): void {
    this.text = null;
  }

  get byId(): Map<number, Message> {
    if (!this.index) this.index = new Map(this.order.map((m) => [m.id, m]));
    return this.index;
  }

  /** Known not to be held without the index: above every held id, or below the falling ids' last. */
  private isNew(id: number): boolean {
    return id > this.highest || (this.falling && id < this.lowest);
  }

  has(id: number): boolean {
    if (!this.index && this.isNew(id)) return false;
    return this.byId.has(id);
  }

  find(id: number): Message | undefined {
    // The dialog's top message is nearly every lookup: the newest, first in the order.
    const first = this.order[0];
    if (first !== undefined && first.id === id) return first;
    return this.byId.get(id);
  }

  map(): Map<number, Message> {
    if (!this.view) this.view = new Map(this.order.map((m) => [m.id, m]));
    return this.view;
  }

  /** A new message older than every one held. */
  append(message: Message): void {
    this.text = null;
    this.index?.set(message.id, message);
    this.order.push(message);
    this.view = null;
    this.falling = this.falling && message.id < this.lowest;
    this.lowest = message.id;
    if (message.id > this.highest) this.highest = message.id;
  }

  /**
   * A restore's or a history page's message: appended when it is older than every one held and not held
   * yet (false, and nothing done, otherwise). One call per message of a restore.
   */
  appendOlder(message: Message, id: number): boolean {
    const last = this.order[this.order.length - 1];
    if (last === undefined) return false;
    // `isNewer(last, message)` written out for a server id: one call per message of a restore.
    const lastDate = typeof last.date === 'number' ? last.date : 0;
    const date = typeof message.date === 'number' ? message.date : 0;
    const older = lastDate !== date ? lastDate > date : last.id <= 0 || last.id > id;
    if (!older) return false;
    if (this.index ? this.index.has(id) : !this.isNew(id) && this.byId.has(id)) return false;
    this.text = null;
    this.index?.set(id, message);
    this.order.push(message);
    this.view = null;
    this.falling = this.falling && id < this.lowest;
    this.lowest = id;
    if (id > this.highest) this.highest = id;
    return true;
  }

  put(message: Message): void {
    const id = message.id;
    // A pushed message: above every held id and dated after the newest, so it goes first. `isNew` and
    // `isNewer` written out, as every pushed message passes here.
    const newest = this.order[0];
    if (id > this.highest && newest !== undefined) {
      const date = typeof message.date === 'number' ? message.date : 0;
      const newestDate = typeof newest.date === 'number' ? newest.date : 0;
      if (date > newestDate || (date === newestDate && id > 0 && newest.id > 0)) {
        this.index?.set(id, message);
        this.view = null;
        this.text = null;
        this.highest = id;
        this.order.unshift(message);
        return;
      }
    }
    // A message known to be new needs no index: one made later is made from the order.
    const held = this.isNew(id) ? undefined : this.byId.get(id);
    this.index?.set(id, message);
    this.view = null;
    this.text = null;
    if (held) {
      this.falling = false;
      const at = this.order.indexOf(held);
      // The id is the same, so only a changed date moves it.
      if (dateOf(held) === dateOf(message)) {
        this.order[at] = message;
        return;
      }
      this.order.splice(at, 1);
    }
    // While the ids fall along the order, the first is the highest: a newer one ahead keeps them falling.
    const above = id > this.highest;
    if (above) this.highest = id;
    const first = this.order[0];
    // A pushed message is newer than every one held (then the oldest need not be looked at).
    if (first !== undefined && isNewer(message, first)) {
      this.order.unshift(message);
      this.falling = this.falling && above;
      return;
    }
    // A history page or a restore comes newest first: most messages go to the end.
    const last = this.order[this.order.length - 1];
    if (!last || isNewer(last, message)) {
      this.order.push(message);
      this.falling = this.falling && id < this.lowest;
      this.lowest = id;
      return;
    }
    this.falling = false;
    let lo = 0;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (isNewer(this.order[mid]!, message)) lo = mid + 1;
      else hi = mid;
    }
    this.order.splice(lo, 0, message);
  }

  remove(message: Message): void {
    if (this.byId.get(message.id) === message) this.byId.delete(message.id);
    // The last of the falling ids may be the one that goes: the test below it must wait for the index.
    this.falling = false;
    const at = this.order.indexOf(message);
    if (at >= 0) this.order.splice(at, 1);
    this.view = null;
    this.text = null;
  }
}

const UPDATE_TYPES = heard('updateAuthorizationState', 'updateMessageID', 'updateDeleteMessages');
const QUICK_UPDATE_TYPES = heard('updateNewMessage');

export class MessageStore extends Store<MessageStoreEvents> {
  protected readonly updateTypes = UPDATE_TYPES;
  protected readonly quickUpdateTypes = QUICK_UPDATE_TYPES;
  private histories = new Map<number, History>();
  // The last lookup: one pushed message asks for its partner's history several times.
  private lastPeer: unknown = undefined;
  private lastHistory: History | undefined = undefined;

  private historyOf(peerId: unknown): History | undefined {
    if (peerId === this.lastPeer) return this.lastHistory;
    const history = this.histories.get(peerId as number);
    this.lastPeer = peerId;
    this.lastHistory = history;
    return history;
  }
  /** Per partner: the smallest server id held, below which older history is asked. */
  maxIds = new Map<number, number>();
  private minLocalId = 0;
  private dialogs: DialogStore | null = null;

  constructor(private readonly clientState: ClientState) {
    super();
    this.reset();
    this.addClientListener();
  }

  /** The dialog store is created after this one; it introduces itself. */
  attachDialogStore(dialogs: DialogStore): void {
    this.dialogs = dialogs;
  }

  reset(): void {
    this.histories = new Map();
    this.lastPeer = undefined;
    this.lastHistory = undefined;
    this.maxIds = new Map();
    this.minLocalId = 0;
  }

  /** Partner id to that partner's messages (newest first), partners in the order first met. */
  get items(): Map<number, Map<number, Message>> {
    return new Map([...this.histories].map(([peer, h]) => [peer, h.map()]));
  }

  get(peerId: number, id: number): Message | null {
    return this.historyOf(peerId)?.find(id) ?? null;
  }

  getHistory(peerId: number): Map<number, Message> {
    return this.historyOf(peerId)?.map() ?? new Map();
  }

  /** The partner's messages newest first, without building a map. Do not change the list. */
  getList(peerId: number): readonly Message[] {
    return this.historyOf(peerId)?.order ?? [];
  }

  getById(id: number): Message | undefined {
    for (const history of this.histories.values()) {
      const message = history.find(id);
      if (message) return message;
    }
    return undefined;
  }

  /**
   * The smallest local id (0 or below) stored since the last sign-out, restored ones included;
   * 0 when none. A new local id must be below it, so it never lands on a held unsent message.
   */
  getMinLocalId(): number {
    return this.minLocalId;
  }

  set(message: Message | null | undefined): void {
    if (!message) return;
    const peerId = message.peer_id?.user_id;
    if (typeof peerId !== 'number' || typeof message.id !== 'number') return;
    let history = this.historyOf(peerId);
    if (!history) {
      history = new History();
      this.histories.set(peerId, history);
      this.lastPeer = undefined;
    }
    if (message.id > 0 && message.out && this.minLocalId < 0 && !history.has(message.id)) {
      // The server stored an own message whose reply was lost (closed socket, time-out): the failed
      // local copy, the oldest of the same text, would show it twice and invite a duplicate resend.
      // A copy that names its local id is that message only (a re-keyed one has left its old place).
      // Server ids grow: a copy is newer than every server message held before the local one, so an
      // older history page with the same text is left alone.
      const localId = typeof message.random_id === 'number' ? message.random_id : undefined;
      let olderServerId = 0;
      for (let i = history.order.length - 1; i >= 0; i--) {
        const held = history.order[i]!;
        if (held.id > 0) olderServerId = Math.max(olderServerId, held.id);
        else if (
          message.id > olderServerId &&
          held.sending_state === 'failed' &&
          (localId === undefined ? held.message === message.message : held.id === localId)
        ) {
          history.remove(held);
          break;
        }
      }
    }
    history.put(message);
    // The dialog is ordered by its top message's date: a top message stored or re-dated moves it.
    if (this.dialogs?.get(peerId)?.top_message === message.id) this.dialogs.topMessageChanged(peerId);
    if (message.id > 0) {
      const cursor = this.maxIds.get(peerId);
      if (cursor === undefined || message.id < cursor) this.maxIds.set(peerId, message.id);
    } else if (message.id < this.minLocalId) {
      this.minLocalId = message.id;
    }
    // With no one listening, an emit would still make its arguments: every pushed message passes here.
    if (this.listenerCount('updateMessage') > 0) this.emit('updateMessage', message);
    this.save();
  }

  assign(message: Message, patch: Partial<Message>): void {
    this.historyOf(message.peer_id?.user_id)?.touched();
    Object.assign(message, patch);
    // A patch may move it to another partner's list text.
    this.historyOf(message.peer_id?.user_id)?.touched();
    this.emit('updateMessage', message);
    this.save();
  }

  /** A held message takes another date (the server's, for one sent from here) and moves to its place. */
  redate(message: Message, date: number): void {
    const history = this.historyOf(message.peer_id?.user_id);
    if (!history || message.date === date || history.find(message.id) !== message) return;
    history.remove(message);
    message.date = date;
    this.set(message);
  }

  deleteById(id: number): void {
    const message = this.getById(id);
    if (!message) return;
    const peerId = message.peer_id.user_id;
    this.historyOf(peerId)?.touched();
    message.deleted = true;
    this.historyOf(peerId)?.remove(message);
    const dialog = this.dialogs?.get(peerId);
    if (dialog && dialog.top_message === id) {
      const newest = this.getList(peerId)[0];
      if (newest) this.dialogs!.assign(dialog, { top_message: newest.id });
      else {
        this.dialogs!.delete(peerId);
        // Only the newest page may be held (the dialogs list brings the top message alone).
        if (id > 0) this.emit('dialogRanOut', dialog);
      }
    }
    this.emit('updateMessage', message);
    this.save();
  }

  /**
   * Drops a partner's server messages and its paging cursor; the lines this device has not had sent
   * stay. Its history then pages in again from the server's newest line.
   */
  forgetServerMessages(peerId: number): void {
    const held = this.historyOf(peerId);
    if (!held) return;
    const gone = held.order.filter((m) => m.id > 0);
    if (gone.length === 0) return;
    const kept = new History();
    for (const message of held.order) if (message.id <= 0) kept.append(message);
    this.histories.set(peerId, kept);
    this.lastPeer = undefined;
    this.lastHistory = undefined;
    this.maxIds.delete(peerId);
    for (const message of gone) {
      message.deleted = true;
      this.emit('updateMessage', message);
    }
    this.emit('historyForgotten', peerId);
    this.save();
  }

  /** Orders stay applied as messages change; kept for callers that ask. */
  sort(_peerId: number): void {}

  setItems(messages: Message[]): void {
    for (const message of messages) this.set(message);
  }

  /**
   * `setItems` for a restored snapshot or a history page, where nearly every message is a new server
   * message older than those held: those take a short path with one snapshot request at the end, and
   * are announced only to whoever listens. Any other message goes through `set`. `runs`, for a
   * snapshot, is told each partner whose history ends up exactly one run of the list.
   */
  restore(messages: Message[], runs?: RestoredRuns): void {
    const announce = this.listenerCount('updateMessage') > 0;
    let minLocalId = this.minLocalId;
    let appended = false;
    // A snapshot or a page holds one partner's messages in a row: what belongs to the partner is looked
    // up once per row, and the cursor written when the row ends.
    let peer: unknown = undefined;
    let history: History | undefined;
    let top: number | undefined;
    let cursor: number | undefined;
    const endRow = () => {
      if (history && cursor !== undefined) {
        const held = this.maxIds.get(peer as number);
        if (held === undefined || cursor < held) this.maxIds.set(peer as number, cursor);
      }
    };
    // Where the run of one partner's messages began, and whether the partner held none then.
    let runPeer: unknown = messages[0]?.peer_id?.user_id;
    let runFrom = 0;
    let runFresh = false;
    const endRun = (end: number) => {
      if (!runs || !runFresh || end === runFrom) return;
      const held = this.histories.get(runPeer as number);
      if (held === undefined || held.order.length !== end - runFrom) return;
      for (let k = 0; k < held.order.length; k++) if (held.order[k] !== messages[runFrom + k]) return;
      const run = { from: runFrom, to: end - 1 };
      held.tookRun(run);
      runs.taken.push([held, run]);
    };
    if (runs) {
      runs.count = messages.length;
      runFresh = typeof runPeer === 'number' && !this.histories.get(runPeer)?.order.length;
    }
    for (let i = 0; i < messages.length; i++) {
      const message = messages[i]!;
      const peerId = message?.peer_id?.user_id;
      if (runs && peerId !== runPeer) {
        endRun(i);
        runPeer = peerId;
        runFrom = i;
        runFresh = typeof peerId === 'number' && !this.histories.get(peerId)?.order.length;
      }
      if (peerId !== peer || history === undefined) {
        endRow();
        peer = peerId;
        history = typeof peerId === 'number' ? this.historyOf(peerId) : undefined;
        top = history ? this.dialogs?.get(peerId!)?.top_message : undefined;
        cursor = undefined;
      }
      const id = message?.id;
      const plain =
        history !== undefined &&
        typeof id === 'number' &&
        id > 0 &&
        !(message.out && minLocalId < 0) &&
        top !== id &&
        history.appendOlder(message, id);
      if (!plain) {
        endRow();
        // `set` may make the partner's history, move the dialog or drop a failed copy: look again.
        history = undefined;
        this.set(message);
        minLocalId = this.minLocalId;
        continue;
      }
      if (cursor === undefined || id < cursor) cursor = id;
      if (announce) this.emit('updateMessage', message);
      appended = true;
    }
    endRow();
    endRun(messages.length);
    if (appended) this.save();
  }

  /**
   * After a start from the snapshot: a local message still "sending" waited for a reply that went with
   * the page or process that sent it, so it can only have failed. Shown as failed, it offers "Send
   * again", and the server's copy of it (when the send did land) replaces it instead of doubling it.
   */
  failUnsent(): void {
    // No local message held: nothing to look through (the restore keeps the lowest local id).
    if (this.minLocalId === 0) return;
    for (const history of this.histories.values())
      for (const message of history.order)
        if (message.id <= 0 && message.sending_state === 'sending')
          this.assign(message, { sending_state: 'failed' });
  }

  /** The lines written here and not sent yet (local ids), still sending or failed. */
  unsentLines(): Message[] {
    const lines: Message[] = [];
    if (this.minLocalId === 0) return lines;
    for (const history of this.histories.values())
      for (const message of history.order) if (message.id <= 0 && !message.deleted) lines.push(message);
    return lines;
  }

  /** Another tab holds a line with this local id: new ones made here go below it. */
  noteLocalId(id: number): void {
    if (Number.isInteger(id) && id < this.minLocalId) this.minLocalId = id;
  }

  /** Another tab sent, deleted or shows this unsent line: the copy held here goes, so it is sent once. */
  dropUnsent(line: Message): boolean {
    const held = this.get(line.peer_id.user_id, line.id);
    if (!held || held.id > 0 || held.date !== line.date || this.getById(held.id) !== held) return false;
    this.deleteById(held.id);
    return true;
  }

  /**
   * After a restore that was given `runs`: each partner still exactly as restored takes as its text the
   * slice of `text` (the text the list was parsed from) that holds its run; `bounds` are where each of
   * the list's elements starts and ends in it, as the storage's `elementBounds` finds them. Anything
   * that does not match keeps its text made from its messages.
   */
  adoptRuns(runs: RestoredRuns, text: string, bounds: Uint32Array): void {
    if (bounds.length !== 2 * runs.count) return;
    for (const [history, run] of runs.taken) {
      const start = bounds[2 * run.from]!;
      const end = bounds[2 * run.to + 1]!;
      if (end > text.length || text.charCodeAt(start) !== 123 || text.charCodeAt(end - 1) !== 125) continue;
      // A slice is a view of the text read, no copy.
      history.adopt(run, text.slice(start, end));
    }
  }

  /** How many messages are held. */
  size(): number {
    let n = 0;
    for (const history of this.histories.values()) n += history.order.length;
    return n;
  }

  /**
   * The JSON of `toArray()` without its brackets, partner by partner (none empty): each partner's text
   * is made again only when its messages changed since it was last made.
   */
  jsonParts(): string[] {
    const parts: string[] = [];
    for (const history of this.histories.values()) {
      const text = history.json();
      if (text !== '') parts.push(text);
    }
    return parts;
  }

  toArray(): Message[] {
    const all: Message[] = [];
    for (const history of this.histories.values()) all.push(...history.order);
    return all;
  }

  protected handleQuickUpdate(update: Heard<typeof QUICK_UPDATE_TYPES>): void {
    const message = update.message as Message | undefined;
    if (!message || typeof message.peer_id?.user_id !== 'number') return;
    this.set(message);
    if (this.listenerCount('updateNewMessage') > 0) this.emit('updateNewMessage', update);
    if (message.out) return;
    const dialog = this.dialogs?.get(message.peer_id.user_id);
    if (dialog && !this.dialogs!.readAtOnce(message.peer_id.user_id, message.id))
      this.dialogs!.addUnread(dialog, 1, true);
  }

  protected handleUpdate(update: Heard<typeof UPDATE_TYPES>): void {
    switch (update['@type']) {
      case 'updateAuthorizationState':
        this.applyAuthorizationState(update);
        break;
      case 'updateMessageID': {
        const message = typeof update.random_id === 'number' ? this.getById(update.random_id) : undefined;
        if (!message || typeof update.id !== 'number') return;
        this.historyOf(message.peer_id.user_id)?.remove(message);
        message.id = update.id;
        message.sending_state = null;
        this.set(message);
        break;
      }
      case 'updateDeleteMessages': {
        console.log(update);
        const ids = Array.isArray(update.messages) ? update.messages : [];
        for (const id of ids) this.deleteById(id);
        break;
      }
    }
  }
}
