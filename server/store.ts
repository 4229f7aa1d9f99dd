// Keeps the world in memory and, given a data folder, saves it there: every change is appended to a
// journal before its reply goes out, so a killed process loses nothing it confirmed, and the journal is
// folded into one JSON file from time to time (and at every stop).
import { appendFileSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { seedWorld } from './world/seed';
import { emptyData } from './world/World';
import type { WorldData } from './world/types';

export type Store = {
  data: WorldData;
  changed: () => void;
  /** Writes what changed to the journal now: called before a reply that confirms a change goes out. */
  commit: () => void;
  /**
   * An id of `kind` was handed out and `next` comes after it: ids ahead are reserved on disk in blocks
   * first, so one handed out before its change was written never comes back after a kill.
   */
  reserve: (kind: keyof WorldData['next'], next: number) => void;
  flush: () => Promise<void>;
  writePhoto: (name: string, bytes: Buffer) => Promise<void>;
  readPhoto: (name: string) => Promise<Buffer | undefined>;
};

// How long after a change the journal is folded into the world file; sooner once it grows past its bound.
const SAVE_DELAY = 5000;
const JOURNAL_LIMIT = 4 * 1024 * 1024;
// How many ids of a kind one reservation line covers.
const ID_BLOCK = 100;
const NAME_RE = /^[A-Za-z0-9_-]+\.(jpg|png|webp|gif)$/;

type Rec = Record<string, unknown>;
/** One journal line: the world's parts that changed, as whole values, list tails or record entries. */
type Entry = {
  g: number;
  k: string;
  /** Ids reserved: the counters of `next` start at least here. */
  r?: Record<string, number>;
  value?: unknown;
  from?: number;
  items?: unknown[];
  set?: Rec;
  del?: string[];
};

/** What the disk holds of one part of the world, as the text of each element or entry. */
type Written =
  | { kind: 'list'; texts: string[] }
  | { kind: 'record'; texts: Map<string, string> }
  | { kind: 'value'; text: string };

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

function written(value: unknown): Written {
  if (Array.isArray(value)) return { kind: 'list', texts: value.map((v) => JSON.stringify(v) ?? 'null') };
  if (isRecord(value))
    return {
      kind: 'record',
      texts: new Map(Object.entries(value).map(([k, v]) => [k, JSON.stringify(v) ?? 'null'])),
    };
  return { kind: 'value', text: JSON.stringify(value) ?? 'null' };
}

/** The journal line for one part, or nothing when the disk already holds it; `held` becomes the new state. */
function diff(key: string, gen: number, value: unknown, held: Map<string, Written>): string | undefined {
  const now = written(value);
  const before = held.get(key);
  held.set(key, now);
  const head = `{"g":${gen},"k":${JSON.stringify(key)}`;
  if (now.kind === 'list' && before?.kind === 'list') {
    const { texts } = now;
    let from = 0;
    while (from < texts.length && from < before.texts.length && texts[from] === before.texts[from]) from++;
    if (from === texts.length && from === before.texts.length) return undefined;
    return `${head},"from":${from},"items":[${texts.slice(from).join(',')}]}`;
  }
  if (now.kind === 'record' && before?.kind === 'record') {
    const set: string[] = [];
    for (const [k, text] of now.texts)
      if (before.texts.get(k) !== text) set.push(`${JSON.stringify(k)}:${text}`);
    const del = [...before.texts.keys()].filter((k) => !now.texts.has(k));
    if (!set.length && !del.length) return undefined;
    return `${head},"set":{${set.join(',')}},"del":${JSON.stringify(del)}}`;
  }
  const text = now.kind === 'value' ? now.text : JSON.stringify(value);
  if (before?.kind === 'value' && before.text === text) return undefined;
  return `${head},"value":${text}}`;
}

function apply(data: WorldData, e: Entry): void {
  const target = data as unknown as Rec;
  if (e.k === 'next') {
    // Counters only grow: a reservation written earlier is never undone by a later line.
    const next = data.next as Record<string, number>;
    const seen = e.r ?? e.set ?? (isRecord(e.value) ? e.value : {});
    for (const [kind, n] of Object.entries(seen))
      if (typeof n === 'number') next[kind] = Math.max(next[kind] ?? 0, n);
  } else if ('value' in e) target[e.k] = e.value;
  else if (e.items && typeof e.from === 'number') {
    const list = Array.isArray(target[e.k]) ? (target[e.k] as unknown[]) : [];
    target[e.k] = [...list.slice(0, e.from), ...e.items];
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
  if (file && !opts.fresh && existsSync(file)) {
    try {
      const parsed = JSON.parse(await readFile(file, 'utf8')) as WorldData & { journal?: unknown };
      // Fields added since the file was written start empty.
      if (parsed && parsed.version === 1 && parsed.users) {
        const { journal: held, ...rest } = parsed;
        gen = typeof held === 'number' ? held : 0;
        data = { ...emptyData(rest.seed, rest.now0), ...rest };
      }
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
  const held = new Map<string, Written>();
  let heldData: WorldData | undefined;
  // The first id of each kind not yet reserved on disk.
  let reserved: Record<string, number> = {};

  // What the disk holds is what is in memory now.
  const remember = () => {
    held.clear();
    heldData = store.data;
    for (const [k, v] of Object.entries(store.data)) held.set(k, written(v));
  };

  const fold = () => {
    if (!file || !journal || !dataDir) return;
    if (timer) clearTimeout(timer);
    timer = undefined;
    // Never a generation an older world's journal may carry (a fresh world over an old folder).
    gen = Math.max(gen + 1, Date.now());
    try {
      const tmp = `${file}.tmp`;
      writeFileSync(tmp, JSON.stringify({ ...store.data, journal: gen }));
      renameSync(tmp, file);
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

  const commit = () => {
    if (!journal || !dirty) return;
    dirty = false;
    // A restart swaps the whole world: it is written whole.
    if (heldData !== store.data) return fold();
    const lines: string[] = [];
    for (const [k, v] of Object.entries(store.data)) {
      const line = diff(k, gen, v, held);
      if (line) lines.push(line);
    }
    if (!lines.length) return;
    const text = lines.join('\n') + '\n';
    appendFileSync(journal, text);
    journalSize += text.length;
    if (journalSize > JOURNAL_LIMIT) fold();
    else timer ??= setTimeout(fold, SAVE_DELAY);
  };

  const reserve = (kind: keyof WorldData['next'], next: number) => {
    if (!journal || next <= (reserved[kind] ?? -Infinity)) return;
    reserved[kind] = next + ID_BLOCK;
    const line = `{"g":${gen},"k":"next","r":${JSON.stringify({ [kind]: reserved[kind] })}}\n`;
    try {
      appendFileSync(journal, line);
      journalSize += line.length;
    } catch (e) {
      console.warn('[server] reserving ids failed', e);
    }
  };

  const store: Store = {
    data,
    changed: () => {
      if (!file || dirty) return;
      dirty = true;
      // Changes made outside a call (a resident's answer) are written as soon as this turn ends.
      setImmediate(commit);
    },
    commit,
    reserve,
    flush: async () => {
      if (!file) return;
      dirty = true;
      commit();
      fold();
    },
    writePhoto: async (name, bytes) => {
      if (!NAME_RE.test(name)) throw new Error('bad photo name');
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
