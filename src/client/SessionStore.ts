// The current session; its access token authenticates the socket, uploads and location reports.
// Persisted apart from the snapshot document, in the credentials storage.
import type { Session } from '@/protocol/records';

import type { AuthorizationState } from './ClientState';
import { EventBus } from './EventBus';
import { heard, Store, type Heard } from './Store';
import type { SessionStoreEvents } from './storeEvents';

export type { Session };

const UPDATE_TYPES = heard('updateAuthorizationState');

export class SessionStore extends Store<SessionStoreEvents> {
  protected readonly updateTypes = UPDATE_TYPES;
  session: Session | null = null;

  constructor() {
    super();
    this.reset();
    this.addClientListener();
  }

  reset(): void {
    this.session = null;
  }

  get(): Session | null {
    return this.session;
  }

  set(session: Session | null): void {
    this.session = session ?? null;
    this.save();
  }

  // Only the update channel.
  addClientListener(): void {
    EventBus.onTypes('update', this.updateTypes, this.onUpdate);
  }

  removeClientListener(): void {
    EventBus.off('update', this.onUpdate);
  }

  protected handleUpdate(update: Heard<typeof UPDATE_TYPES>): void {
    if (update['@type'] !== 'updateAuthorizationState') return;
    const state = update.authorization_state as AuthorizationState | undefined;
    this.authorization_state = state ?? null;
    if (state?.['@type'] === 'authorizationStateReady') this.set((state.session as Session) ?? null);
    // The token leaves the storage when the sign-out begins, not when the server has answered; it stays
    // in memory for the rest of the sign-out.
    if (state?.['@type'] === 'authorizationStateLoggingOut') this.snapshotWriter?.dropSession();
    if (state?.['@type'] === 'authorizationStateClosed') {
      this.reset();
      // The old token must not survive an app killed before the next debounced write.
      this.snapshotWriter?.dropSession();
      this.save();
    }
    this.emit('updateAuthorizationState', update);
  }
}
