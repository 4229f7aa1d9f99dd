// The live world: accounts, sessions, the per-account update sequence and everything the methods share.
import { createHash, randomBytes } from 'node:crypto';

import type { UpdateData, UpdateKind } from '../../src/protocol/updates';
import type { UpdateFrame } from '../protocol';
import { MessageIndex } from './messageIndex';
import type {
  AccountLog,
  Like,
  LogEntry,
  LogMark,
  MessageRec,
  PhotoRec,
  SessionRec,
  UserRec,
  WorldData,
} from './types';

/** How many log entries one account keeps at least for "updates.getDifference". */
export const LOG_LIMIT = 2000;
// The oldest entries go a batch at a time: taking one from the front on every push moves the whole log.
const LOG_SLACK = 500;
const ACTIVE_GRAIN_MS = 60_000;

/** The first place in `list`, in order of `key`, whose key is above `x`, found by halving. */
function firstAbove<T>(list: readonly T[], key: (item: T) => number, x: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (key(list[mid]!) > x) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The message a log entry of a new line names (0 for none). */
export const messageIdOf = (e: LogEntry) => (e.data.message as { id?: number } | undefined)?.id ?? 0;

/**
 * The updates of a stretch let go, other than its lines (those are given from the stored messages): the
 * last of each kind for each person, photo or match, in the order they came, and the lines deleted, all
 * together.
 */
function lastOfEach(cut: LogEntry[]): NonNullable<LogMark['told']> {
  const last = new Map<string, { _: string; data: Record<string, unknown> }>();
  const deleted: unknown[] = [];
  for (const e of cut) {
    if (e._ === 'updateNewMessage') continue;
    if (e._ === 'updateDeleteMessages') {
      if (Array.isArray(e.data.messages)) deleted.push(...e.data.messages);
      continue;
    }
    const d = e.data as {
      peer?: { user_id?: unknown };
      user_id?: unknown;
      photo?: { id?: unknown };
      match_id?: unknown;
    };
    const key = `${e._}:${String(d.peer?.user_id ?? d.user_id ?? d.photo?.id ?? d.match_id ?? '')}`;
    last.delete(key);
    last.set(key, { _: e._, data: e.data });
  }
  const told = [...last.values()];
  if (deleted.length) told.push({ _: 'updateDeleteMessages', data: { messages: deleted } });
  return told;
}

export type UpdatesState = {
  pts: number;
  date: number;
  unread_count: number;
  unread_notifications_count: number;
  unread_likes_count: number;
  unread_matches_count: number;
  last_match_id: number;
};

export type PushTarget = { exceptSession?: number; exceptConn?: number; onlyConn?: number };

/** The parts of the world kept as records by key, and those kept as lists. */
export type RecordPart = 'users' | 'photos' | 'reads' | 'logs' | 'notesRead' | 'likesRead' | 'rewards';
export type ListPart = {
  [K in keyof WorldData]: WorldData[K] extends unknown[] ? K : never;
}[keyof WorldData];

/**
 * What a change touched, so the store writes just that: an entry of a record part (written, or removed
 * when it is gone), or an element of a list changed in place. Elements added to or taken out of a list
 * the store finds by itself.
 */
export type Touch = { part: keyof WorldData; key?: string; item?: object };
export type Sink = (userId: number, frame: UpdateFrame, target?: PushTarget) => void;

function touchOf(part: keyof WorldData, which?: string | number | object): Touch {
  if (which === undefined) return { part };
  return typeof which === 'object' ? { part, item: which } : { part, key: String(which) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function emptyData(seed: number, now: number): WorldData {
  return {
    version: 1,
    seed,
    now0: now,
    next: { user: 1, photo: 1, message: 1, session: 1, like: 1, match: 1, note: 1, hangout: 1 },
    users: {},
    photos: {},
    messages: [],
    reads: {},
    sessions: [],
    logs: {},
    likes: [],
    passes: [],
    favorites: [],
    blocks: [],
    matches: [],
    notifications: [],
    notesRead: {},
    likesRead: {},
    reports: [],
    reviews: [],
    devices: [],
    locations: [],
    codes: [],
    rewards: {},
  };
}

/** Whether a user is online as others are told it: offline, with no time, while it hides that. */
function statusOf(u: UserRec) {
  return u.options.hide_online_enabled === true
    ? { is_online: false }
    : { is_online: u.online, was_online: u.last_online };
}

export class World {
  data: WorldData;
  /** Delivers a pushed frame to the open sockets of an account; set by the server. */
  sink: Sink = () => {};
  /**
   * Called after every change with what it touched, so the store can be saved; called with nothing, the
   * store cannot tell and saves the world whole (tests that edit the records directly).
   */
  onChange: (touch?: Touch) => void = () => {};
  /** Called with something that changed but is written only with the next change. */
  onTouch: (touch: Touch) => void = () => {};
  /** Called as an id is handed out, with the next one, so the store can keep ids from coming back. */
  onNewId: (kind: keyof WorldData['next'], next: number) => void = () => {};
  /** The clock; tests may move it. */
  now: () => number = () => Date.now();
  /** Residents that came online to act, by id, with the number of their latest act (not saved). */
  readonly awake = new Map<number, number>();
  /**
   * Photos moderation took away, by id: gone from their owner's albums, their pictures still answer, as the
   * owner's notice of the rejection shows them.
   */
  retiredPhotos = new Map<string, PhotoRec>();
  // When each session's last activity was last handed to the store.
  private readonly activeWritten = new WeakMap<SessionRec, number>();
  /** The stored messages by sender and receiver. */
  readonly messages = new MessageIndex(() => this.data.messages);

  constructor(data: WorldData) {
    this.data = data;
  }

  /** A change to an entry of a record part, or to a list element in place (or to the list, none named). */
  changed(part: RecordPart, key: string | number): void;
  changed(part: ListPart, item?: object): void;
  changed(part: keyof WorldData, which?: string | number | object) {
    this.onChange(touchOf(part, which));
  }

  /** As `changed`, for what is written only along with the next change (a session's last activity). */
  touched(part: RecordPart, key: string | number): void;
  touched(part: ListPart, item: object): void;
  touched(part: keyof WorldData, which?: string | number | object) {
    this.onTouch(touchOf(part, which));
  }

  /**
   * A session made a call: its last activity is exact in memory and written with the next change at most
   * once a minute, so a busy socket does not write its whole session with every call. A kill loses at
   * most that minute of it; a fold writes it exact.
   */
  sessionActive(session: SessionRec) {
    const now = this.now();
    session.last_active = now;
    const written = this.activeWritten.get(session);
    if (written !== undefined && now >= written && now - written < ACTIVE_GRAIN_MS) return;
    this.activeWritten.set(session, now);
    this.touched('sessions', session);
  }

  nextId(kind: keyof WorldData['next']): number {
    const id = this.data.next[kind];
    this.data.next[kind] = id + 1;
    this.onNewId(kind, id + 1);
    return id;
  }

  user(id: number): UserRec | undefined {
    return this.data.users[String(id)];
  }

  allUsers(): UserRec[] {
    return Object.values(this.data.users);
  }

  systemUser(kind: 'dating' | 'notifications' | 'support'): UserRec | undefined {
    return this.allUsers().find((u) => u.system === kind);
  }

  // Sessions

  createSession(userId: number, device: Record<string, unknown> = {}, app: Record<string, unknown> = {}) {
    const token = randomBytes(24).toString('base64url');
    const now = this.now();
    const session: SessionRec = {
      id: this.nextId('session'),
      token_hash: hashToken(token),
      user_id: userId,
      created: now,
      last_active: now,
      device,
      app,
    };
    this.data.sessions.push(session);
    this.changed('sessions');
    return { session, token };
  }

  sessionByToken(token: string): SessionRec | undefined {
    const h = hashToken(token);
    return this.data.sessions.find((s) => s.token_hash === h);
  }

  sessionById(id: number): SessionRec | undefined {
    return this.data.sessions.find((s) => s.id === id);
  }

  endSession(id: number): SessionRec | undefined {
    const s = this.sessionById(id);
    if (!s) return undefined;
    this.data.sessions = this.data.sessions.filter((x) => x !== s);
    this.data.devices = this.data.devices.filter((d) => d.session_id !== id);
    this.changed('sessions');
    return s;
  }

  // The update sequence

  log(userId: number): AccountLog {
    const key = String(userId);
    let log = this.data.logs[key];
    if (!log) {
      log = { pts: 0, entries: [] };
      this.data.logs[key] = log;
      // An empty log is the same as none: it need not be written before a reply.
      this.touched('logs', key);
    }
    return log;
  }

  /** The kept entries of an account's log after `pts`, oldest first. */
  logSince(userId: number, pts: number): LogEntry[] {
    const { entries } = this.log(userId);
    // Entries run in pts order.
    return entries.slice(firstAbove(entries, (e) => e.pts, pts));
  }

  /** Appends an update to the account's sequence and pushes it to every open socket of the account. */
  pushSeq<K extends UpdateKind>(userId: number, kind: K, fields: UpdateData<K>, ptsCount = 1): UpdateFrame {
    const data = fields as Record<string, unknown>;
    const log = this.log(userId);
    log.pts += ptsCount;
    const entry: LogEntry = { pts: log.pts, pts_count: ptsCount, _: kind, data, date: this.now() };
    log.entries.push(entry);
    if (log.entries.length > LOG_LIMIT + LOG_SLACK) this.trimLog(log);
    const frame: UpdateFrame = { _: kind, data: { ...data, pts: log.pts, pts_count: ptsCount } };
    this.changed('logs', userId);
    this.sink(userId, frame);
    return frame;
  }

  /**
   * Lets the oldest entries go, and marks where: a device away longer than the log reaches still gets the
   * lines of that stretch, from the stored messages (`messagesBetween`).
   */
  private trimLog(log: AccountLog) {
    const cut = log.entries.splice(0, log.entries.length - LOG_LIMIT);
    const ids = cut.filter((e) => e._ === 'updateNewMessage').map(messageIdOf);
    const marks = (log.marks ??= []);
    if (!marks.length) {
      // Where the log began: messages put in later have higher ids than any before its first line.
      const first = cut[0]!;
      const later = ids.length ? ids : log.entries.filter((e) => e._ === 'updateNewMessage').map(messageIdOf);
      const low = (later.length ? Math.min(...later) : this.data.next.message) - 1;
      marks.push({ pts: first.pts - first.pts_count, id: low });
    }
    const told = lastOfEach(cut);
    marks.push({
      pts: cut.at(-1)!.pts,
      id: Math.max(marks.at(-1)!.id, ...ids),
      ...(told.length ? { told } : {}),
    });
  }

  /** Messages to or from `userId` with an id above `after` and up to `upTo`, oldest first. */
  messagesBetween(userId: number, after: number, upTo: number): MessageRec[] {
    const list = this.data.messages;
    const out: MessageRec[] = [];
    // Stored messages run in id order.
    for (let i = firstAbove(list, (m) => m.id, after); i < list.length && list[i]!.id <= upTo; i++) {
      const m = list[i]!;
      if (m.from_id === userId || m.to_id === userId) out.push(m);
    }
    return out;
  }

  /** Pushes an update that is not part of the sequence. */
  pushLive<K extends UpdateKind>(
    userId: number,
    kind: K,
    data: UpdateData<K>,
    target?: PushTarget,
  ): UpdateFrame {
    const frame: UpdateFrame = { _: kind, data: data as Record<string, unknown> };
    this.sink(userId, frame, target);
    return frame;
  }

  /** Users who share a dialog with `userId`. */
  peersOf(userId: number): Set<number> {
    const out = new Set(this.messages.peersOf(userId));
    out.delete(userId);
    return out;
  }

  /** The chat partners who see what `userId` changes: residents and the system accounts have no one to show it to. */
  peoplePeersOf(userId: number): number[] {
    return [...this.peersOf(userId)].filter((id) => {
      const peer = this.user(id);
      return !!peer && !peer.bot && !peer.system;
    });
  }

  /**
   * Tells a user's chat partners (and `also`, someone it deals with) whether it is online: offline, with no
   * time, while it hides that, as its profile shows it to them.
   */
  pushStatus(u: UserRec, also?: number) {
    const to = this.peersOf(u.id);
    if (also !== undefined && also !== u.id) to.add(also);
    const status = statusOf(u);
    for (const peer of to) this.pushLive(peer, 'updateUserStatus', { user_id: u.id, status });
  }

  /**
   * Tells one connection of `userId` where each of its chat partners stands: what they did while it was
   * away was told to no one, and its device still shows what it last heard.
   */
  pushPartnersStatus(userId: number, connId: number) {
    for (const peer of this.peersOf(userId)) {
      const u = this.user(peer);
      if (u)
        this.pushLive(
          userId,
          'updateUserStatus',
          { user_id: peer, status: statusOf(u) },
          { onlyConn: connId },
        );
    }
  }

  state(userId: number): UpdatesState {
    const c = this.counters(userId);
    return { pts: this.log(userId).pts, date: Math.floor(this.now() / 1000), ...c };
  }

  /**
   * The likes `userId` has received and not answered yet, oldest first: one liked back (a match) or passed
   * is answered, and one from a person blocked is not offered. The Likes page lists these, and only these
   * count as unread, so its count never stands for a like it cannot show.
   */
  likesOffered(userId: number): Like[] {
    const d = this.data;
    const answered = new Set([
      ...d.likes.filter((l) => l.from === userId).map((l) => l.to),
      ...d.passes.filter((x) => x.from === userId).map((x) => x.to),
      ...d.blocks.filter((b) => b.from === userId).map((b) => b.to),
    ]);
    return d.likes.filter((l) => l.to === userId && !answered.has(l.from));
  }

  /** Lines `reader` holds from `sender` past its read mark (up to the line `upTo`), not deleted for it. */
  unreadFrom(reader: number, sender: number, upTo = Infinity): number {
    const got = this.messages.sent(sender, reader);
    const read = this.data.reads[`${reader}:${sender}`] ?? 0;
    let still = 0;
    for (let i = got.length - 1; i >= 0 && got[i]!.id > read; i--)
      if (got[i]!.id <= upTo && !got[i]!.deleted_for.includes(reader)) still += 1;
    return still;
  }

  counters(userId: number) {
    const d = this.data;
    let unread = 0;
    for (const from of this.messages.peersOf(userId)) unread += this.unreadFrom(userId, from);
    const notesRead = d.notesRead[String(userId)] ?? 0;
    const likesRead = d.likesRead[String(userId)] ?? 0;
    const matches = d.matches.filter((m) => m.a === userId || m.b === userId);
    const blocked = new Set(d.blocks.filter((b) => b.from === userId).map((b) => b.to));
    return {
      unread_count: unread,
      // The list leaves out the entries of people blocked; so does its count.
      unread_notifications_count: d.notifications.filter(
        (n) => n.owner === userId && n.id > notesRead && !blocked.has(n.from_id),
      ).length,
      unread_likes_count: this.likesOffered(userId).filter((l) => l.id > likesRead).length,
      unread_matches_count: matches.filter((m) => !m.read_by.includes(userId)).length,
      last_match_id: matches.reduce((max, m) => Math.max(max, m.id), 0),
    };
  }
}
