// What the rest of the app needs to see of the link and the account: connection, network,
// authorization, the sync state of pushed updates with its counters, and the sign-in in progress.
import type { UpdatesState } from '@/protocol/records';

import { EventBus as bus } from './EventBus';
import type { Session } from './SessionStore';
import type { Emitter } from './Emitter';
import { heard, Store, type Heard } from './Store';
import type { ClientStateEvents } from './storeEvents';
import type { User } from './UserStore';

// Read once: each pushed update uses it, and under some module loaders every use of an imported name
// is a getter call.
const EventBus = bus;

export type ConnectionState = 'connecting' | 'open' | 'closing' | 'closed';

/** The device's network state as the platform reports it; only `isConnected` is compared. */
export interface NetworkState {
  isConnected: boolean | null;
  [field: string]: unknown;
}

export type { UpdatesState };

export type AuthorizationStateType =
  | 'authorizationStateWaitPhoneNumber'
  | 'authorizationStateWaitCode'
  | 'authorizationStateWaitRegistration'
  | 'authorizationStateReady'
  | 'authorizationStateLoggingOut'
  | 'authorizationStateClosed';

export interface AuthorizationState {
  '@type': AuthorizationStateType | (string & {});
  session?: Session;
  user?: User;
  [field: string]: unknown;
}

export interface SignInProps {
  phone_number?: string;
  phone_code?: string;
  phone_code_hash?: string;
  recaptcha_verification_id?: string;
  user?: User;
}

/**
 * Pairs an update's type with the field of `state` holding its number. It is read both ways: one
 * pushed counter finds its field here, and a whole new state is split into one record per row. A
 * new counter needs a row, an entry in `UPDATE_TYPES` and a case in `handleUpdate`.
 */
const COUNTERS = [
  ['updateUnreadNotificationsCount', 'unread_notifications_count'],
  ['updateUnreadLikesCount', 'unread_likes_count'],
  ['updateUnreadMatchesCount', 'unread_matches_count'],
  ['updateLastMatchId', 'last_match_id'],
] as const;

/**
 * While the account is in one of these states, sign-in props are kept; in any other, or before a
 * state is known, they are passed on but not stored.
 */
const SIGN_IN_STATES = new Set([
  'authorizationStateWaitPhoneNumber',
  'authorizationStateWaitOtherDeviceConfirmation',
  'authorizationStateWaitCode',
  'authorizationStateWaitRegistration',
]);

const UPDATE_TYPES = heard(
  'updateConnectionState',
  'updateConnectionAuthorizationState',
  'updateAuthorizationState',
  'updateUpdating',
  'updateNetworkState',
  'updateUnreadNotificationsCount',
  'updateUnreadLikesCount',
  'updateUnreadMatchesCount',
  'updateLastMatchId',
);

const CLIENT_UPDATE_TYPES = heard(
  'clientUpdateCacheLoaded',
  'clientUpdateDialogsReady',
  'clientUpdateState',
  'clientUpdateUnreadCount',
  'clientUpdateSetSignInProps',
);

export class ClientState extends Store<ClientStateEvents> {
  protected readonly updateTypes = UPDATE_TYPES;
  protected readonly clientUpdateTypes = CLIENT_UPDATE_TYPES;
  cacheLoaded = false;
  networkState: NetworkState = { isConnected: true };
  updating = false;
  /**
   * Null until a state is pushed or restored through `setItems`. Counter updates arriving before
   * then are announced but stored nowhere, and the dialog store leaves the account's total alone.
   */
  state: UpdatesState | null = null;
  dialogsReady = false;
  loggingOut = false;
  authorizationState: AuthorizationState | null = null;
  signInProps: SignInProps = {};
  // Follow the socket; a sign-out's reset leaves them alone.
  connectionState: ConnectionState | null = null;
  connectionAuthorized = false;

  constructor() {
    super();
    this.reset();
    this.addClientListener();
  }

  /**
   * Neither saves nor announces: the caller does. The objects are made anew, so a holder of the
   * old props or network record keeps it unchanged.
   */
  reset(): void {
    this.cacheLoaded = false;
    this.networkState = { isConnected: true };
    this.updating = false;
    this.state = null;
    this.dialogsReady = false;
    this.loggingOut = false;
    this.authorizationState = null;
    this.signInProps = {};
  }

  getConnectionState(): ConnectionState | null {
    return this.connectionState;
  }

  getAuthorizationState(): AuthorizationState | null {
    return this.authorizationState;
  }

  /**
   * Puts fields back without an event, a save or a check. A key left out keeps its value, but one
   * present as undefined overwrites it.
   */
  setItems(items: Partial<Pick<ClientState, 'loggingOut' | 'state' | 'dialogsReady'>>): void {
    Object.assign(this, items);
  }

  /**
   * `state` is handed out by reference, so later counter updates show in an object obtained
   * earlier.
   */
  toObject(): { loggingOut: boolean; state: UpdatesState | null; dialogsReady: boolean } {
    return { loggingOut: this.loggingOut, state: this.state, dialogsReady: this.dialogsReady };
  }

  protected handleUpdate(update: Heard<typeof UPDATE_TYPES>): void {
    switch (update['@type']) {
      case 'updateConnectionState':
        // Stored before the event goes out, so a listener that asks `getConnectionState` gets the
        // new value.
        this.connectionState = update.state;
        this.emit('updateConnectionState', update);
        break;
      case 'updateConnectionAuthorizationState':
        this.connectionAuthorized = update.authorized;
        this.emit('updateConnectionAuthorizationState', update);
        break;
      case 'updateAuthorizationState': {
        const state = update.authorization_state as AuthorizationState;
        this.authorization_state = state;
        this.authorizationState = state;
        switch (state?.['@type']) {
          case 'authorizationStateLoggingOut':
            this.loggingOut = true;
            this.save();
            break;
          case 'authorizationStateReady':
            this.loggingOut = false;
            this.save();
            break;
          // The reset also clears the `authorizationState` set just above. Listeners of the event
          // below get the closed state from the record passed to them, while
          // `getAuthorizationState` already returns null.
          case 'authorizationStateClosed':
            this.reset();
            this.save();
            break;
        }
        this.emit('updateAuthorizationState', update);
        break;
      }
      case 'updateUpdating':
        this.emit('updateUpdating', update);
        break;
      case 'updateNetworkState':
        // A reading without a state record says nothing; keeping it would break every later comparison.
        if (typeof update.state !== 'object' || update.state === null) return;
        // The store starts as connected, so a first report of `isConnected: true` is silent. False
        // after true is a change, and so is null after false. When just the other fields differ,
        // the report is dropped and the older record stays.
        if (this.networkState.isConnected === update.state.isConnected) return;
        this.networkState = update.state;
        this.emit('updateNetworkState', update);
        break;
      case 'updateUnreadNotificationsCount':
      case 'updateUnreadLikesCount':
      case 'updateUnreadMatchesCount':
      case 'updateLastMatchId': {
        // Each counter's record goes out under its own type's name.
        (this as Emitter).emit(update['@type'], update);
        // The `!` holds because the four case labels above are the four rows of `COUNTERS`; a
        // label without a row would throw here. The event has already gone out, so its listeners
        // find the old number in `state` and must take the new one from the record.
        const field = COUNTERS.find(([type]) => type === update['@type'])![1];
        if (this.state) this.state[field] = (update as unknown as Record<typeof field, number>)[field];
        this.save();
        break;
      }
    }
  }

  protected handleClientUpdate(update: Heard<typeof CLIENT_UPDATE_TYPES>): void {
    switch (update['@type']) {
      case 'clientUpdateCacheLoaded':
        this.cacheLoaded = true;
        this.emit('clientUpdateCacheLoaded');
        break;
      case 'clientUpdateDialogsReady':
        this.dialogsReady = true;
        this.emit('clientUpdateDialogsReady', update);
        this.save();
        break;
      case 'clientUpdateState': {
        const state = (
          update.state && typeof update.state === 'object' ? update.state : null
        ) as UpdatesState | null;
        // Held before the unread count is sent, because this store's own handler writes the
        // cleaned count into `this.state`: sent earlier, it would land in the state being
        // replaced. The pushed record itself is kept, not a copy, so later counters change it in
        // place.
        this.state = state;
        // Handled by every listener, this store included, before the counters go out.
        EventBus.emit('clientUpdate', {
          '@type': 'clientUpdateUnreadCount',
          unread_count: state?.unread_count as number,
        });
        // Each pushed update brings a state: the counters' records are made only for someone who listens.
        if (this.hasListeners()) {
          for (let i = 0; i < COUNTERS.length; i++) {
            const counter = COUNTERS[i]!;
            // With a null state the counters still go out, their value undefined, so listeners
            // must cope with a missing number.
            if (this.listenerCount(counter[0]) > 0)
              (this as Emitter).emit(counter[0], { '@type': counter[0], [counter[1]]: state?.[counter[1]] });
          }
          if (this.listenerCount('clientUpdateStateReady') > 0) this.emit('clientUpdateStateReady', update);
        }
        this.save();
        break;
      }
      case 'clientUpdateUnreadCount': {
        const n = update.unread_count;
        // Missing, NaN, negative or non-number counts become 0. The dialog store relies on this
        // when a read mark arrives: a total of 2, less a dialog's 5, plus 0 still unread, sends -3
        // and is held as 0.
        const count = typeof n === 'number' && n >= 0 ? n : 0;
        if (this.state) this.state.unread_count = count;
        // Every new message brings one: the record is made only for someone who listens.
        if (this.listenerCount('clientUpdateUnreadCount') > 0)
          this.emit('clientUpdateUnreadCount', { '@type': 'clientUpdateUnreadCount', unread_count: count });
        this.save();
        break;
      }
      case 'clientUpdateSetSignInProps': {
        const type = this.authorizationState?.['@type'];
        if (type && SIGN_IN_STATES.has(type)) {
          const { phone_number, phone_code, phone_code_hash, recaptcha_verification_id, user } = update;
          this.signInProps = { phone_number, phone_code, phone_code_hash, recaptcha_verification_id, user };
          // Fields the update lacked were copied as undefined; removing them means a key's
          // presence shows that a value was given. A null stays.
          for (const key of Object.keys(this.signInProps) as (keyof SignInProps)[]) {
            if (this.signInProps[key] === undefined) delete this.signInProps[key];
          }
        }
        // Goes out under a different name than the update's, and also when the props were not
        // kept.
        this.emit('clientUpdateSetPhone', update);
        break;
      }
    }
  }
}
