// Synchronous emitter: listeners run in subscription order, nested emits deliver at once.
export type Listener = (...args: any[]) => void;

type Typed = { '@type'?: unknown };

interface Entry {
  // What the caller subscribed (so `off` finds a `once` listener by the function it was given).
  listener: Listener;
  run: Listener;
  removed: boolean;
  // The record types ("@type") this listener acts on; absent: all.
  only?: ReadonlySet<string>;
}

export class Emitter {
  private listeners = new Map<string, Entry[]>();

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
    const list = this.listeners.get(event);
    const entry = list?.find((e) => e.listener === listener);
    if (entry) this.remove(event, entry);
    return this;
  }

  emit(event: string, ...args: unknown[]): boolean {
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return false;
    // One payload is nearly every emit: handed on without spreading the arguments again.
    if (args.length === 1) deliver(list, args[0]);
    else deliverAll(list, args);
    return true;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  private add(event: string, entry: Entry): this {
    const list = this.listeners.get(event);
    this.listeners.set(event, list ? [...list, entry] : [entry]);
    return this;
  }

  private remove(event: string, entry: Entry): void {
    entry.removed = true;
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i < 0) return;
    if (list.length === 1) this.listeners.delete(event);
    else this.listeners.set(event, [...list.slice(0, i), ...list.slice(i + 1)]);
  }
}

// The list is never changed in place (add and remove make a new one), so these loops deliver to a
// snapshot: a listener added meanwhile waits for the next emit, and one removed meanwhile (an owner that
// went away inside this very emit) is skipped by its flag.
function deliver(list: Entry[], payload: unknown): void {
  let type: unknown = null;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]!;
    if (entry.removed) continue;
    const only = entry.only;
    if (only !== undefined) {
      if (type === null) type = typeOf(payload);
      if (!only.has(type as string)) continue;
    }
    entry.run(payload);
  }
}

function deliverAll(list: Entry[], args: unknown[]): void {
  const type = typeOf(args[0]);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]!;
    if (!entry.removed && (entry.only === undefined || entry.only.has(type as string))) entry.run(...args);
  }
}

function typeOf(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Typed)['@type'] : undefined;
}
