// Keeps the world in memory and, given a data folder, saves it there: every change is appended to a
// journal before its reply goes out, so a killed process loses nothing it confirmed, and the journal is
// folded into one JSON file from time to time (and at every stop). A change says what it touched (an
// entry, a list element) and the journal writes just that, so a change costs what it changed, not the
// world.
import { closeSync, existsSync, openSync, readFileSync, renameSync, writeFileSync, writeSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { seedWorld } from './world/seed';
import { emptyData, type Touch } from './world/World';
import type { AccountLog, WorldData } from './world/types';

export type Store = {
  data: WorldData;
  /** Changes reach a data folder: what the world pushes waits for its change to be written. */
  durable: boolean;
  /**
   * A change was made, touching what `touch` names; written by the next commit, or once this turn ends.
   * Without a touch the store cannot tell what changed and writes the world whole.
   */
  changed: (touch?: Touch) => void;
  /** Something that changed is written with the next change, without making one (a session's last activity). */
  touched: (touch: Touch) => void;
  /** Writes what changed to the journal now: called before a reply that confirms a change goes out. */
  commit: () => void;
  /**
   * An id of `kind` was handed out and `next` comes after it: ids ahead are reserved on disk in blocks
   * first, so one handed out before its change was written never comes back after a kill.
   */
  reserve: (kind: keyof WorldData['next'], next: number) => void;
  flush: () => Promise<void>;
  /** The process is killed (tests): from now on nothing is written, as a killed process writes nothing. */
  abandon: () => void;
  writePhoto: (name: string, bytes: Buffer) => Promise<void>;
  readPhoto: (name: string) => Promise<Buffer | undefined>;
};

// How long after a change the journal is folded into the world file; sooner once it grows past its bound.
// A fold writes the whole world, so a world past that bound is folded only once its journal has grown
// as large as the world itself: the folds' cost per change stays the same however much the world holds.
const SAVE_DELAY = 5000;
const JOURNAL_LIMIT = 4 * 1024 * 1024;
// How many ids of a kind one reservation line covers.
const ID_BLOCK = 100;
const NAME_RE = /^[A-Za-z0-9_-]+\.(jpg|png|webp|gif)$/;

type Rec = Record<string, unknown>;
type Part = keyof WorldData;

/**
 * One journal line: a change to one part of the world. Whole values, list tails and record entries; ranges
 * cut out of a list and its elements changed in place; the entries added to an account's update log.
 */
type Entry = {
  g: number;
  k: string;
  /** Ids reserved: the counters of `next` start at least here. */
  r?: Record<string, number>;
  value?: unknown;
  /** The list is cut to this length, then `items` follow. */
  from?: number;
  items?: unknown[];
  set?: Rec;
  del?: string[];
  /** `[at, count]` ranges taken out of the list as it stood, in order. */
  cut?: [number, number][];
  /** Elements changed in place, by their place in the list. */
  put?: Record<string, unknown>;
  /** An account's update log: its oldest `drop` entries go, `items` follow, its counter becomes `pts`. */
  log?: string;
  drop?: number;
  pts?: number;
  /** Marks added to the log as its oldest entries went. */
  marks?: AccountLog['marks'];
};

/** What the disk holds of a list part: the array written, and its elements in the order written. */
type HeldList = { part: Part; head: string; list: unknown[]; items: unknown[]; kept: number };
/** What the disk holds of an account's update log: how many entries, the newest of them, how many marks. */
type HeldLog = { length: number; last: unknown; marks: number };

/** What changes touched in one part since the last write. */
type Pending = { whole: boolean; keys: Set<string>; items: Set<object> };

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => JSON.stringify(v) ?? 'null';

function apply(data: WorldData, e: Entry): void {
  const target = data as unknown as Rec;
  if (e.k === 'next') {
    // Counters only grow: a reservation written earlier is never undone by a later line.
    const next = data.next as Record<string, number>;
    const seen = e.r ?? e.set ?? (isRecord(e.value) ? e.value : {});
    for (const [kind, n] of Object.entries(seen))
      if (typeof n === 'number') next[kind] = Math.max(next[kind] ?? 0, n);
  } else if ('value' in e) target[e.k] = e.value;
  else if (e.k === 'logs' && typeof e.log === 'string') {
    const logs = data.logs;
    const log = (logs[e.log] ??= { pts: 0, entries: [] });
    if (e.drop) log.entries.splice(0, e.drop);
    if (Array.isArray(e.marks)) (log.marks ??= []).push(...e.marks);
    for (const item of e.items ?? []) log.entries.push(item as AccountLog['entries'][number]);
    if (typeof e.pts === 'number') log.pts = e.pts;
  } else if (e.cut || e.put || (e.items && typeof e.from === 'number')) {
    let list = Array.isArray(target[e.k]) ? (target[e.k] as unknown[]) : [];
    if (e.cut) {
      const kept: unknown[] = [];
      let at = 0;
      for (const [from, count] of e.cut) {
        for (; at < from && at < list.length; at++) kept.push(list[at]);
        at = from + count;
      }
      for (; at < list.length; at++) kept.push(list[at]);
      list = kept;
    }
    if (e.items && typeof e.from === 'number') {
      // In place: replaying a long journal of sends must not copy the whole list for every line.
      if (list.length > e.from) list.length = Math.max(0, e.from);
      for (const item of e.items) list.push(item);
    }
    for (const [at, item] of Object.entries(e.put ?? {}))
      if (Number(at) < list.length) list[Number(at)] = item;
    target[e.k] = list;
  } else if (e.set || e.del) {
    const rec = isRecord(target[e.k]) ? (target[e.k] as Rec) : {};
    for (const k of e.del ?? []) delete rec[k];
    Object.assign(rec, e.set ?? {});
    target[e.k] = rec;
  }
}

/** Applies the journal's lines of this generation; a line cut by a kill (the last one) is dropped. */
function replay(data: WorldData, gen: number, text: string): number {
  const lines = text.split('\n');
  let applied = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!line.trim()) continue;
    let e: Entry;
    try {
      e = JSON.parse(line) as Entry;
    } catch {
      if (i < lines.length - 1)
        console.warn('[server] journal line', i + 1, 'unreadable; the rest is skipped');
      break;
    }
    if (!e || e.g !== gen || typeof e.k !== 'string') continue;
    apply(data, e);
    applied++;
  }
  return applied;
}

/** Where a list element stands: lists of records with ids run in id order, so those are found by halving. */
function placeOf(list: unknown[], item: object): number {
  const id = (item as { id?: unknown }).id;
  if (typeof id === 'number') {
    let lo = 0;
    let hi = list.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const there = (list[mid] as { id?: unknown } | undefined)?.id;
      if (typeof there !== 'number') break;
      if (there === id) return list[mid] === item ? mid : list.lastIndexOf(item);
      if (there < id) lo = mid + 1;
      else hi = mid - 1;
    }
  }
  return list.lastIndexOf(item);
}

/**
 * The lines for the elements added to a list or taken out, found by comparing the elements themselves
 * with those written: a list that only grew costs its new tail. Gives how many of the list's elements
 * the disk held already, in place.
 */
function listLines(held: HeldList, list: unknown[], out: string[]): number {
  const was = held.items;
  const n = was.length;
  if (list === held.list && list.length >= n && (!n || list[n - 1] === was[n - 1])) {
    if (list.length === n) return n;
    const added = list.slice(n);
    for (const item of added) was.push(item);
    out.push(`${held.head},"from":${n},"items":[${added.map(text).join(',')}]}`);
    return n;
  }
  const cut: [number, number][] = [];
  let j = 0;
  for (let i = 0; i < n; i++) {
    if (j < list.length && list[j] === was[i]) {
      j++;
      continue;
    }
    const last = cut.at(-1);
    if (last && last[0] + last[1] === i) last[1]++;
    else cut.push([i, 1]);
  }
  if (cut.length) out.push(`${held.head},"cut":${JSON.stringify(cut)}}`);
  if (list.length > j) out.push(`${held.head},"from":${j},"items":[${list.slice(j).map(text).join(',')}]}`);
  held.list = list;
  held.items = list.slice();
  return j;
}

/** The line for the elements of a list changed in place, of those the disk held already. */
function putLine(head: string, list: unknown[], kept: number, marked: Set<object>): string | undefined {
  const put: string[] = [];
  for (const item of marked) {
    const at = placeOf(list, item);
    if (at >= 0 && at < kept) put.push(`"${at}":${text(item)}`);
  }
  return put.length ? `${head},"put":{${put.join(',')}}}` : undefined;
}

const heldLog = (log: AccountLog): HeldLog => ({
  length: log.entries.length,
  last: log.entries.at(-1),
  marks: log.marks?.length ?? 0,
});

/** The line for an account's update log: its new entries and marks, and how many old entries it let go. */
function logLine(head: string, key: string, log: AccountLog, held: Map<string, HeldLog>): string {
  const before = held.get(key);
  const { entries } = log;
  // Entries are only added at the end and let go from the front: the newest one written is searched
  // from the end, past this change's own.
  const at = before?.length ? entries.lastIndexOf(before.last as AccountLog['entries'][number]) : -1;
  held.set(key, heldLog(log));
  if (before?.length && at < 0) return `${head},"set":{${JSON.stringify(key)}:${text(log)}},"del":[]}`;
  const drop = before ? before.length - (at + 1) : 0;
  const items = entries.slice(at + 1);
  const added = log.marks?.slice(before?.marks ?? 0) ?? [];
  const marks = added.length ? `,"marks":${text(added)}` : '';
  return `${head},"log":${JSON.stringify(key)},"pts":${log.pts},"drop":${drop}${marks},"items":[${items.map(text).join(',')}]}`;
}

/** The world a world file's text holds, before its journal; undefined when none. Throws when unreadable. */
function worldIn(text: string): { data: WorldData; gen: number } | undefined {
  const parsed = JSON.parse(text) as WorldData & { journal?: unknown };
  // Fields added since the file was written start empty.
  if (!parsed || parsed.version !== 1 || !parsed.users) return undefined;
  const { journal: held, ...rest } = parsed;
  return { data: { ...emptyData(rest.seed, rest.now0), ...rest }, gen: typeof held === 'number' ? held : 0 };
}

/** The world as a data folder holds it, its journal applied, without writing anything (tests). */
export function readWorld(dataDir: string): WorldData | undefined {
  const file = join(dataDir, 'world.json');
  const found = existsSync(file) ? worldIn(readFileSync(file, 'utf8')) : undefined;
  const journal = join(dataDir, 'journal.jsonl');
  if (found && existsSync(journal)) replay(found.data, found.gen, readFileSync(journal, 'utf8'));
  return found?.data;
}

export async function openStore(opts: {
  dataDir?: string;
  fresh: boolean;
  seed: number;
  residents: boolean;
}): Promise<Store> {
  const { dataDir } = opts;
  const file = dataDir ? join(dataDir, 'world.json') : undefined;
  const journal = dataDir ? join(dataDir, 'journal.jsonl') : undefined;
  let data: WorldData | undefined;
  // Which journal lines belong to the world file: those written since its last fold.
  let gen = 0;
  // The length of the world file last read or written.
  let worldSize = 0;
  if (file && !opts.fresh && existsSync(file)) {
    try {
      const held = await readFile(file, 'utf8');
      const found = worldIn(held);
      if (found) ({ data, gen } = found);
      worldSize = held.length;
    } catch (e) {
      // A broken file is kept aside, never overwritten silently.
      const aside = `${file}.broken-${Date.now()}`;
      await rename(file, aside).catch(() => {});
      // Its journal goes beside it: it means nothing without the file.
      if (journal && existsSync(journal))
        await rename(journal, `${journal}.broken-${Date.now()}`).catch(() => {});
      console.warn('[server] world.json unreadable, kept as', aside, (e as Error).message);
    }
  }
  let replayed = 0;
  if (data && journal && existsSync(journal)) replayed = replay(data, gen, readFileSync(journal, 'utf8'));
  data ??= seedWorld(opts.seed, Date.now(), { residents: opts.residents });

  const memPhotos = new Map<string, Buffer>();
  let timer: NodeJS.Timeout | undefined;
  let dirty = false;
  let journalSize = 0;
  let heldData: WorldData | undefined;
  const heldLists = new Map<Part, HeldList>();
  const heldLogs = new Map<string, HeldLog>();
  // The text last written of each record entry since the fold, so one touched but unchanged is not written again.
  const heldTexts = new Map<string, string>();
  // What changes touched since the last write, by part; `whole`: a change that did not say what it touched.
  const pending = new Map<Part, Pending>();
  let whole = false;
  // The first id of each kind not yet reserved on disk.
  let reserved: Record<string, number> = {};

  // What the disk holds is what is in memory now.
  const remember = () => {
    heldData = store.data;
    pending.clear();
    whole = false;
    heldLists.clear();
    heldLogs.clear();
    heldTexts.clear();
    for (const [part, value] of Object.entries(store.data) as [Part, unknown][])
      if (Array.isArray(value))
        heldLists.set(part, { part, head: headOf(part), list: value, items: value.slice(), kept: 0 });
    for (const [key, log] of Object.entries(store.data.logs)) heldLogs.set(key, heldLog(log));
  };

  let dead = false;
  const fold = () => {
    if (!file || !journal || !dataDir || dead) return;
    if (timer) clearTimeout(timer);
    timer = undefined;
    // Never a generation an older world's journal may carry (a fresh world over an old folder).
    gen = Math.max(gen + 1, Date.now());
    try {
      const tmp = `${file}.tmp`;
      const written = JSON.stringify({ ...store.data, journal: gen });
      writeFileSync(tmp, written);
      renameSync(tmp, file);
      worldSize = written.length;
      // Lines of older generations are ignored from here on, so a kill before this loses nothing.
      writeFileSync(journal, '');
      journalSize = 0;
      dirty = false;
      // The file holds the counters as they are: the next id of each kind reserves again.
      reserved = {};
      remember();
    } catch (e) {
      console.warn('[server] saving the world failed', e);
    }
  };

  const foldWhenDue = () => {
    timer = undefined;
    if (worldSize <= JOURNAL_LIMIT) fold();
  };

  const headOf = (part: Part) => `{"g":${gen},"k":${JSON.stringify(part)}`;

  /** The lines for what changed in one record part. */
  const recordLines = (part: Part, marks: Pending): string[] => {
    const value = (store.data as unknown as Rec)[part];
    const head = headOf(part);
    if (marks.whole || !isRecord(value)) {
      heldTexts.clear();
      if (part === 'logs') {
        heldLogs.clear();
        for (const [key, log] of Object.entries(store.data.logs)) heldLogs.set(key, heldLog(log));
      }
      return [`${head},"value":${text(value)}}`];
    }
    if (part === 'logs') {
      const out: string[] = [];
      for (const key of marks.keys) {
        const log = store.data.logs[key];
        if (log) out.push(logLine(head, key, log, heldLogs));
      }
      return out;
    }
    const set: string[] = [];
    const del: string[] = [];
    for (const key of marks.keys) {
      const cell = `${part}:${key}`;
      if (value[key] === undefined) {
        del.push(key);
        heldTexts.delete(cell);
        continue;
      }
      const now = text(value[key]);
      if (heldTexts.get(cell) === now) continue;
      heldTexts.set(cell, now);
      set.push(`${JSON.stringify(key)}:${now}`);
    }
    return set.length || del.length ? [`${head},"set":{${set.join(',')}},"del":${JSON.stringify(del)}}`] : [];
  };

  // The journal stays open between writes; a stop closes it.
  let fd: number | undefined;
  const append = (line: string) => {
    if (dead) return;
    fd ??= openSync(journal!, 'a');
    writeSync(fd, line);
  };

  const commit = () => {
    // A killed process writes nothing, and keeps no timer to fold with.
    if (!journal || dead) return;
    // A restart swaps the whole world, and a change that did not say what it touched could be anywhere:
    // both are written whole.
    if (heldData !== store.data) return dirty ? fold() : undefined;
    if (whole) return fold();
    const data = store.data as unknown as Rec;
    const lines: string[] = [];
    // Every list is looked at, changed or not: one that gained or lost elements costs that much to find
    // out, and a call that only added to a list has its change written too.
    for (const held of heldLists.values()) {
      const list = data[held.part];
      if (Array.isArray(list)) held.kept = listLines(held, list, lines);
    }
    if (!dirty && !lines.length) return;
    dirty = false;
    for (const [part, marks] of pending) {
      const value = data[part];
      if (part === 'next') continue;
      if (Array.isArray(value)) {
        const held = heldLists.get(part);
        const line = held && marks.items.size ? putLine(held.head, value, held.kept, marks.items) : undefined;
        if (line) lines.push(line);
      } else lines.push(...recordLines(part, marks));
    }
    pending.clear();
    if (!lines.length) return;
    const written = lines.join('\n') + '\n';
    try {
      append(written);
    } catch (e) {
      // What the journal could not take is written whole by the next attempt.
      whole = true;
      dirty = true;
      throw e;
    }
    journalSize += written.length;
    if (journalSize > Math.max(JOURNAL_LIMIT, worldSize)) fold();
    else timer ??= setTimeout(foldWhenDue, SAVE_DELAY);
  };

  const note = (touch: Touch | undefined) => {
    if (!touch) {
      whole = true;
      return;
    }
    let marks = pending.get(touch.part);
    if (!marks) pending.set(touch.part, (marks = { whole: false, keys: new Set(), items: new Set() }));
    if (touch.key !== undefined) marks.keys.add(touch.key);
    else if (touch.item) marks.items.add(touch.item);
    // Elements added to a list or taken out are found by comparing; a record part named alone goes whole.
    else if (!Array.isArray((store.data as unknown as Rec)[touch.part])) marks.whole = true;
  };

  const reserve = (kind: keyof WorldData['next'], next: number) => {
    if (!journal || next <= (reserved[kind] ?? -Infinity)) return;
    reserved[kind] = next + ID_BLOCK;
    const line = `{"g":${gen},"k":"next","r":${JSON.stringify({ [kind]: reserved[kind] })}}\n`;
    try {
      append(line);
      journalSize += line.length;
    } catch (e) {
      console.warn('[server] reserving ids failed', e);
    }
  };

  const store: Store = {
    data,
    durable: !!file,
    changed: (touch) => {
      if (!file) return;
      note(touch);
      if (dirty) return;
      dirty = true;
      // Changes made outside a call (a resident's answer) are written as soon as this turn ends; a call's
      // own are written before its reply, and then there is nothing left to look for.
      setImmediate(() => dirty && commit());
    },
    touched: (touch) => {
      if (file) note(touch);
    },
    commit,
    reserve,
    abandon: () => {
      dead = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
      if (fd !== undefined) closeSync(fd);
      fd = undefined;
    },
    flush: async () => {
      if (!file || dead) return;
      fold();
      if (fd !== undefined) closeSync(fd);
      fd = undefined;
    },
    writePhoto: async (name, bytes) => {
      if (!NAME_RE.test(name)) throw new Error('bad photo name');
      if (dead) throw new Error('the server was killed');
      if (!dataDir) {
        memPhotos.set(name, bytes);
        return;
      }
      await mkdir(join(dataDir, 'photos'), { recursive: true });
      await writeFile(join(dataDir, 'photos', name), bytes);
    },
    readPhoto: async (name) => {
      if (!NAME_RE.test(name)) return undefined;
      if (!dataDir) return memPhotos.get(name);
      return readFile(join(dataDir, 'photos', name)).catch(() => undefined);
    },
  };

  if (dataDir) {
    await mkdir(dataDir, { recursive: true });
    // A new world, or one that a journal completed, is written whole at once.
    if (!file || !existsSync(file) || replayed > 0 || opts.fresh) fold();
    else remember();
  }
  return store;
}
