// Synchronous emitter: listeners run in subscription order, nested emits deliver at once.
export type Listener = (...args: any[]) => void;

interface Entry {
  // What the caller subscribed (so `off` finds a `once` listener by the function it was given).
  listener: Listener;
  run: Listener;
  removed: boolean;
}

export class Emitter {
  private listeners = new Map<string, Entry[]>();

  on(event: string, listener: Listener): this {
    return this.add(event, { listener, run: listener, removed: false });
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
    // Deliver to a snapshot: a listener added meanwhile waits for the next emit, and one removed
    // meanwhile (an owner that went away inside this very emit) is skipped.
    for (const entry of [...list]) {
      if (!entry.removed) entry.run(...args);
    }
    return true;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  private add(event: string, entry: Entry): this {
    const list = this.listeners.get(event);
    if (list) list.push(entry);
    else this.listeners.set(event, [entry]);
    return this;
  }

  private remove(event: string, entry: Entry): void {
    entry.removed = true;
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(event);
  }
}
