// Synchronous emitter: listeners run in subscription order, nested emits deliver at once.
export type Listener = (...args: any[]) => void;

/** An emitter whose events are not listed: any name, any arguments. */
export type AnyEvents = Record<string, any[]>;
/** What an emitter announces: each event's name and the arguments its listeners get. */
export type Events<E> = { [K in keyof E]: unknown[] };
type Name<E> = keyof E & string;
type Heard<E, K extends keyof E> = E[K] extends unknown[] ? (...args: E[K]) => void : never;

type Typed = { '@type'?: unknown };

interface Entry {
  // What the caller subscribed (so `off` finds a `once` listener by the function it was given).
  listener: Listener;
  run: Listener;
  removed: boolean;
  // The record types ("@type") this listener acts on; absent: all.
  only?: ReadonlySet<string>;
}

// One event's listeners. Never changed in place (add and remove make a new one), so an emit delivers to
// a snapshot: a listener added meanwhile waits for the next emit, and one removed meanwhile (an owner
// that went away inside this very emit) is skipped by its flag.
interface Listeners {
  entries: Entry[];
  // With typed listeners: per record type, the entries that take it, in order (made when first needed).
  routes: Map<unknown, Entry[]> | null;
  // The last two types routed and their entries: one pushed update puts two types on each channel.
  lastType: unknown;
  lastEntries: Entry[];
  prevType: unknown;
  prevEntries: Entry[];
}

// No record type is this: the two-type memory starts empty.
const UNSEEN = {};

class EmitterCore {
  private listeners = new Map<string, Listeners>();
  // The last two channels emitted on and their lists (a pushed update alternates two): any change of
  // the lists forgets them.
  private lastEvent: string | null = null;
  private lastList: Listeners | undefined = undefined;
  private prevEvent: string | null = null;
  private prevList: Listeners | undefined = undefined;

  private listOf(event: string): Listeners | undefined {
    if (event === this.lastEvent) return this.lastList;
    if (event === this.prevEvent) return this.prevList;
    const list = this.listeners.get(event);
    this.prevEvent = this.lastEvent;
    this.prevList = this.lastList;
    this.lastEvent = event;
    this.lastList = list;
    return list;
  }

  on(event: string, listener: Listener): this {
    return this.add(event, { listener, run: listener, removed: false });
  }

  /**
   * `on` for a listener that ignores every record whose "@type" is not in `types`: such records are not
   * handed to it at all. Its place in the order is the same.
   */
  onTypes(event: string, types: ReadonlySet<string>, listener: Listener): this {
    return this.add(event, { listener, run: listener, removed: false, only: types });
  }

  once(event: string, listener: Listener): this {
    const entry: Entry = {
      listener,
      run: (...args) => {
        this.remove(event, entry);
        listener(...args);
      },
      removed: false,
    };
    return this.add(event, entry);
  }

  off(event: string, listener: Listener): this {
    const entry = this.listeners.get(event)?.entries.find((e) => e.listener === listener);
    if (entry) this.remove(event, entry);
    return this;
  }

  emit(event: string, ...args: unknown[]): boolean;
  emit(event: string, payload?: unknown): boolean {
    // A store nobody watches (no screen open on it) pays nothing for its announcements.
    if (this.listeners.size === 0) return false;
    // The remembered channel and type are tested here, not in `listOf` and `route`: every pushed update
    // passes here several times, most of them before it is compiled.
    const list =
      event === this.lastEvent
        ? this.lastList
        : event === this.prevEvent
          ? this.prevList
          : this.listOf(event);
    if (list === undefined) return false;
    let entries = list.entries;
    if (list.routes !== null) {
      const type = typeof payload === 'object' && payload !== null ? (payload as Typed)['@type'] : undefined;
      entries =
        type === list.lastType
          ? list.lastEntries
          : type === list.prevType
            ? list.prevEntries
            : route(list, type);
    }
    // One payload is nearly every emit: passed as it is, so no array is made per call.
    if (arguments.length === 2) {
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i]!;
        if (!entry.removed) entry.run(payload);
      }
    } else {
      // eslint-disable-next-line prefer-rest-params
      const args = Array.prototype.slice.call(arguments, 1) as unknown[];
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i]!;
        if (!entry.removed) entry.run(...args);
      }
    }
    return true;
  }

  listenerCount(event: string): number {
    if (this.listeners.size === 0) return 0;
    return this.listeners.get(event)?.entries.length ?? 0;
  }

  /** Whether any event has a listener: one test for a store that would otherwise ask event by event. */
  hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private add(event: string, entry: Entry): this {
    const held = this.listeners.get(event)?.entries;
    this.replaceList(event, held ? [...held, entry] : [entry]);
    return this;
  }

  private remove(event: string, entry: Entry): void {
    entry.removed = true;
    const entries = this.listeners.get(event)?.entries;
    if (!entries) return;
    const i = entries.indexOf(entry);
    if (i < 0) return;
    this.lastEvent = this.prevEvent = null;
    if (entries.length === 1) this.listeners.delete(event);
    else this.replaceList(event, [...entries.slice(0, i), ...entries.slice(i + 1)]);
  }

  private replaceList(event: string, entries: Entry[]): void {
    const typed = entries.some((e) => e.only !== undefined);
    this.lastEvent = this.prevEvent = null;
    this.listeners.set(event, {
      entries,
      routes: typed ? new Map() : null,
      lastType: UNSEEN,
      lastEntries: entries,
      prevType: UNSEEN,
      prevEntries: entries,
    });
  }
}

/**
 * The emitter as its users see it, typed by its list of events: an event it does not announce, or a
 * payload of the wrong shape, fails the type check. One class underneath, whatever the list.
 */
export interface Emitter<E extends Events<E> = AnyEvents> {
  on<K extends Name<E>>(event: K, listener: Heard<E, K>): this;
  /**
   * `on` for a listener that ignores every record whose "@type" is not in `types`: such records are not
   * handed to it at all. Its place in the order is the same.
   */
  onTypes<K extends Name<E>>(event: K, types: ReadonlySet<string>, listener: Heard<E, K>): this;
  once<K extends Name<E>>(event: K, listener: Heard<E, K>): this;
  off<K extends Name<E>>(event: K, listener: Heard<E, K>): this;
  emit<K extends Name<E>>(event: K, ...args: E[K]): boolean;
  listenerCount(event: Name<E>): number;
  /** Whether any event has a listener: one test for a store that would otherwise ask event by event. */
  hasListeners(): boolean;
}

export const Emitter = EmitterCore as unknown as new <E extends Events<E> = AnyEvents>() => Emitter<E>;

function route(list: Listeners, type: unknown): Entry[] {
  if (type === list.lastType) return list.lastEntries;
  if (type === list.prevType) return list.prevEntries;
  let entries = list.routes!.get(type);
  if (!entries) {
    entries = list.entries.filter((e) => e.only === undefined || e.only.has(type as string));
    // Types outside every list (a record a caller made up) are not remembered one by one.
    if (list.routes!.size < 256) list.routes!.set(type, entries);
  }
  list.prevType = list.lastType;
  list.prevEntries = list.lastEntries;
  list.lastType = type;
  list.lastEntries = entries;
  return entries;
}
