// What every store shares: it hears the bus from its construction on, resets at sign-out,
// announces its changes on itself and asks the cache manager for a snapshot write after each one.
import { Emitter, type AnyEvents, type Events } from './Emitter';
import { BusRecord, EventBus, type RecordOf } from './EventBus';
import type { AuthorizationState } from './ClientState';
import type { StoreEvents } from './storeEvents';

/** The part of the cache manager a store talks to. */
export interface SnapshotWriter {
  /** A write is asked for, by `from` when a store asks. */
  save(from?: unknown): void;
  /** The sign-out: the stored session must go at once, not with the next debounced write. */
  dropSession(): void;
}

const NONE: ReadonlySet<string> = new Set();

/** The record types a handler acts on: the set the bus routes by, and what types the handler's record. */
export function heard<T extends BusRecord['@type']>(...types: T[]): ReadonlySet<T> {
  return new Set(types);
}

/** The records of the types in a set made by `heard`: a case for any other type fails the type check. */
export type Heard<S> = S extends ReadonlySet<infer T extends BusRecord['@type']> ? RecordOf<T> : never;

export abstract class Store<E extends Events<E> & StoreEvents = StoreEvents & AnyEvents> extends Emitter<E> {
  authorization_state: AuthorizationState | null = null;
  private writer: SnapshotWriter | null = null;

  readonly onUpdate: (update: BusRecord) => void = this.handleUpdate.bind(this);
  readonly onQuickUpdate: (update: BusRecord) => void = this.handleQuickUpdate.bind(this);
  readonly onClientUpdate: (update: BusRecord) => void = this.handleClientUpdate.bind(this);

  abstract reset(): void;

  /** Set once, by the cache manager, when it is created after the stores. */
  attachWriter(writer: SnapshotWriter): void {
    this.writer = writer;
  }

  protected get snapshotWriter(): SnapshotWriter | null {
    return this.writer;
  }

  save(): void {
    this.writer?.save(this);
  }

  /** The "@type"s of the channel "update" that `handleUpdate` acts on; the bus hands it no other. */
  protected abstract readonly updateTypes: ReadonlySet<string>;
  /** The same for the channel "clientUpdate" and `handleClientUpdate`. */
  protected readonly clientUpdateTypes: ReadonlySet<string> = NONE;
  /**
   * The "@type"s of the channel "update" that `handleQuickUpdate` acts on, none of `updateTypes`: what
   * every pushed message brings, in a small handler of its own. A large switch is compiled only after
   * thousands of calls; a small one is compiled soon.
   */
  protected readonly quickUpdateTypes: ReadonlySet<string> = NONE;

  addClientListener(): void {
    EventBus.onTypes('update', this.updateTypes, this.onUpdate);
    if (this.quickUpdateTypes.size > 0) EventBus.onTypes('update', this.quickUpdateTypes, this.onQuickUpdate);
    // A store without client records of its own would only be called for nothing on every one.
    if (this.clientUpdateTypes.size > 0)
      EventBus.onTypes('clientUpdate', this.clientUpdateTypes, this.onClientUpdate);
  }

  removeClientListener(): void {
    EventBus.off('update', this.onUpdate);
    EventBus.off('update', this.onQuickUpdate);
    EventBus.off('clientUpdate', this.onClientUpdate);
  }

  protected abstract handleUpdate(update: BusRecord): void;

  protected handleClientUpdate(_update: BusRecord): void {}

  protected handleQuickUpdate(_update: BusRecord): void {}

  /** The shared handling of "updateAuthorizationState"; `before` runs after the state is kept. */
  protected applyAuthorizationState(
    update: RecordOf<'updateAuthorizationState'>,
    before?: (state: AuthorizationState) => void,
  ): void {
    const state = update.authorization_state;
    this.authorization_state = state;
    before?.(state);
    if (state?.['@type'] === 'authorizationStateClosed') {
      this.reset();
      this.save();
    }
    (this as Emitter<StoreEvents>).emit('updateAuthorizationState', update);
  }
}
