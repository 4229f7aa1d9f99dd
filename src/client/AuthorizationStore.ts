// The account's sessions list: one entry per device or app where the account is signed in.
import type { Authorization } from '@/protocol/records';

import type { BusRecord } from './EventBus';
import { Store } from './Store';

export type { Authorization };

export class AuthorizationStore extends Store {
  protected readonly updateTypes: ReadonlySet<string> = new Set(['updateAuthorizationState']);
  items = new Map<number, Authorization>();

  constructor() {
    super();
    this.reset();
    this.addClientListener();
  }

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

  assign(authorization: Authorization, patch: Partial<Authorization>): void {
    Object.assign(authorization, patch);
    this.emit('updateAuthorization', authorization);
    this.save();
  }

  setItems(items: Authorization[]): void {
    for (const item of items) this.set(item);
  }

  toArray(): Authorization[] {
    return [...this.items.values()];
  }

  protected handleUpdate(update: BusRecord): void {
    if (update['@type'] === 'updateAuthorizationState') this.applyAuthorizationState(update);
  }
}
