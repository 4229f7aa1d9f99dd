// The account's sessions list: one entry per device or app where the account is signed in.
import type { Authorization } from '@/protocol/records';

import { heard, Store, type Heard } from './Store';
import type { AuthorizationStoreEvents } from './storeEvents';

export type { Authorization };

const UPDATE_TYPES = heard('updateAuthorizationState');

export class AuthorizationStore extends Store<AuthorizationStoreEvents> {
  protected readonly updateTypes = UPDATE_TYPES;
  items = new Map<number, Authorization>();

  constructor() {
    super();
    this.reset();
    // Field initialisers run only once super() has returned, so `updateTypes` is set by the time
    // this call is made.
    this.addClientListener();
  }

  /**
   * Swaps in a new map without an event or a save.
   */
  reset(): void {
    this.items = new Map();
  }

  get(id: number): Authorization | undefined {
    return this.items.get(id);
  }

  set(authorization: Authorization): void {
    this.items.set(authorization.id, authorization);
    this.emit('updateAuthorization', authorization);
    this.save();
  }

  /**
   * Changes the record in place and never touches `items`: a record not yet held stays out, and a
   * patched `id` would leave the old key.
   */
  assign(authorization: Authorization, patch: Partial<Authorization>): void {
    Object.assign(authorization, patch);
    this.emit('updateAuthorization', authorization);
    this.save();
  }

  /**
   * Merges, removing nothing: with 1 and 2 held, setting 2 and 3 leaves 1, 2, 3.
   */
  setItems(items: Authorization[]): void {
    for (const item of items) this.set(item);
  }

  toArray(): Authorization[] {
    return [...this.items.values()];
  }

  protected handleUpdate(update: Heard<typeof UPDATE_TYPES>): void {
    if (update['@type'] === 'updateAuthorizationState') this.applyAuthorizationState(update);
  }
}
