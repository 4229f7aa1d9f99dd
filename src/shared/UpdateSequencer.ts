// Pushed updates in sequence: the pts test against the held update state, the difference that fills a
// gap, and the dispatch of each kind onto the bus, where the stores apply it.
import type { UpdatesState } from '@/client/ClientState';
import { EventBus as bus, type UpdateRecord } from '@/client/EventBus';
import type { Message } from '@/client/MessageStore';
import * as singletons from '@/client/stores';
import type { Photo, User } from '@/client/UserStore';
import type { Difference, Method, ParamsOf, ReplyOf } from '@/protocol/methods';
import type { Updates } from '@/protocol/updates';

import type { ServerUpdate } from './protocol';

// Read once: every pushed update uses them, and under some module loaders each use of an imported
// name is a getter call.
const EventBus = bus;
const { cacheManager, clientState, dialogStore, messageStore, userStore } = singletons;

export type { Difference };

/** What the sequencer needs of the Client. */
export interface SequencerHost {
  exec<M extends Method>(method: M, params?: ParamsOf<M>, silent?: string[]): Promise<ReplyOf<M>>;
  logOut(local?: boolean): Promise<void>;
  /** The dialogs list asked again, over the held chats: the server's sequence went back. */
  refreshDialogs(): Promise<void>;
  /** Own photos rejected by moderation, announced as "updateUserPhotosRejected". */
  photosRejected: Photo[];
}

/**
 * The re-emitted update: "@type", then every field of the data, as a spread would give. The frame's data
 * record was parsed for this update alone, so it becomes the record itself, "@type" added (its fields
 * then come first); a copy per pushed update was most of the cost of re-emitting. Data that is no plain
 * record, or names its own "@type" (the spread keeps that one), is copied field by field.
 */
function busRecord(kind: string, data: Record<string, unknown>): UpdateRecord {
  if (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    data['@type'] === undefined &&
    Object.isExtensible(data)
  ) {
    data['@type'] = kind;
    return data as unknown as UpdateRecord;
  }
  const record: Record<string, unknown> = { '@type': kind };
  for (const key in data) {
    if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
    // A field named so in a frame is a field, as in the spread: an assignment would set the prototype.
    if (key === '__proto__')
      Object.defineProperty(record, key, {
        value: data[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else record[key] = data[key];
  }
  // The fields are the frame's: the kind's record as the protocol has it, checked by whoever reads it.
  return record as unknown as UpdateRecord;
}

/**
 * A copy of the held state with another `pts`. The fields are named, so each copy has the shape of the
 * last: a spread of a spread's result takes a slow path on every pushed update. Any other field the
 * server put in its state comes along.
 */
// The last copy made here from a state with no other field: its own copy needs no walk for them.
let plainCopy: UpdatesState | null = null;

function advanced(held: UpdatesState, pts: number): UpdatesState {
  const next: UpdatesState = {
    pts,
    date: held.date,
    unread_count: held.unread_count,
    unread_notifications_count: held.unread_notifications_count,
    unread_likes_count: held.unread_likes_count,
    unread_matches_count: held.unread_matches_count,
    last_match_id: held.last_match_id,
  };
  if (held === plainCopy) {
    plainCopy = next;
    return next;
  }
  let extra = false;
  for (const key in held) {
    if (!(key in next)) {
      (next as unknown as Record<string, unknown>)[key] = (held as unknown as Record<string, unknown>)[key];
      extra = true;
    }
  }
  plainCopy = extra ? null : next;
  return next;
}

function isReady() {
  return clientState.authorizationState?.['@type'] === 'authorizationStateReady';
}

export class UpdateSequencer {
  // The highest pts dropped while the running difference was fetched.
  private droppedPts = 0;

  constructor(private readonly host: SequencerHost) {}

  onUpdate(update: ServerUpdate): void {
    const kind = update._;
    const data: Record<string, any> = update.data ?? {};
    // "updateMessageID" has no pts, so no difference brings it back: dropping it would leave the
    // local copy beside the server's forever.
    if (clientState.updating && kind !== 'updateMessageID') {
      // It may be newer than the state the difference brings: then the difference is asked again.
      if (typeof data.pts === 'number') this.droppedPts = Math.max(this.droppedPts, data.pts);
      return;
    }

    const pts: unknown = data.pts;
    const sequenced = typeof pts === 'number' && pts !== 0;
    if (sequenced) {
      const held = clientState.state;
      if (!held) {
        // Between a sign-in and the first state there is nothing to sequence against.
        return;
      }
      const count = data.pts_count;
      if (typeof count === 'number') {
        if (held.pts + count < pts) {
          console.log('[update] diff found', held, kind, data);
          void this.getDifference();
          return;
        }
        if (held.pts + count > pts) {
          console.log('[update] skip', held, kind, data);
          return;
        }
      }
    }

    // A message without an id cannot be stored: passed on, it would unset the dialog's top message.
    if (kind === 'updateNewMessage' && typeof data.message?.id !== 'number') return;

    if (kind === 'updateNewMessage' && !this.knowsPeerOf(data.message)) {
      console.log('[update] user not found', clientState.state, kind, data);
      void this.getDifference();
      return;
    }

    // The stores' save requests of one update (and of the state after it) make one request.
    cacheManager.hold();
    try {
      if (kind === 'updateNewMessage') this.newMessage(data);
      else this.dispatch(kind, data);
      if (sequenced) {
        // The record itself, not a text made of it: the console formats it only when someone looks.
        console.log('[update] apply', kind, data);
        // A sign-out during the dispatch leaves no state to advance.
        const held = clientState.state;
        if (held) EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state: advanced(held, pts) });
      }
    } finally {
      cacheManager.release();
    }
  }

  private knowsPeerOf(message: Message | undefined): boolean {
    const userId = message?.peer_id?.user_id;
    if (userId === undefined || !dialogStore.get(userId) || !userStore.get(userId)) return false;
    const actionUser = message?.action?.user_id;
    return actionUser === undefined || actionUser === null || !!userStore.get(actionUser);
  }

  /**
   * Nearly every pushed update is a new message: a small function of its own, compiled after far fewer
   * calls than the switch of every kind below.
   */
  private newMessage(data: Record<string, any>): void {
    const message = data.message as Message;
    // The literal, not the frame's own copy of the name: the bus looks its listeners up by it, and
    // a name parsed from text is compared in full at every lookup.
    EventBus.emit('update', busRecord('updateNewMessage', data));
    EventBus.emit('update', {
      '@type': 'updateChatLastMessage',
      peer: message.peer_id,
      last_message: message,
    });
    // Only a chat on screen listens; most messages arrive with none.
    if (EventBus.listenerCount('updateUserTyping') > 0)
      EventBus.emit('updateUserTyping', { user_id: message.peer_id.user_id, typing: false });
  }

  private dispatch(kind: string, data: Record<string, any>): void {
    switch (kind) {
      case 'updateNewMessage':
        this.newMessage(data);
        break;
      case 'updateMessageID':
      case 'updateReadHistoryInbox':
      case 'updateReadHistoryOutbox':
      case 'updateDeleteMessages':
      case 'updateUserCoins':
      case 'updateUserPremium':
      case 'updateUserStatus':
      case 'updateUserName':
      case 'updateUserPhoto':
      case 'updateUserPhotos':
      case 'updateUserBlocked':
      case 'updateUserFavorite':
      case 'updateUserBanned':
      case 'updateUserHangoutStatus':
      case 'updateUnreadNotificationsCount':
      case 'updateUnreadLikesCount':
      case 'updateUnreadMatchesCount':
      case 'updateLastMatchId':
      case 'updateUserOptions':
      case 'updateVerification':
        EventBus.emit('update', busRecord(kind, data));
        break;
      case 'updateUserTyping':
        EventBus.emit('updateUserTyping', { user_id: data.user_id, typing: true });
        break;
      case 'updateUserPhotoType': {
        EventBus.emit('updateUserPhotoType', data as Updates['updateUserPhotoType']);
        const photo = data.photo as (Photo & { deleted?: boolean; was_main?: boolean }) | undefined;
        if (photo && (photo.deleted || photo.was_main))
          this.host.photosRejected = [...this.host.photosRejected, photo];
        if (this.host.photosRejected.length > 0) EventBus.emit('updateUserPhotosRejected');
        break;
      }
      case 'updateReadMatch':
        EventBus.emit('updateReadMatch', data as Updates['updateReadMatch']);
        break;
      case 'updates': {
        const inner = Array.isArray(data.updates) ? (data.updates as ServerUpdate[]) : [];
        for (const frame of inner) this.onUpdate(frame);
        if (Array.isArray(data.users)) userStore.setItems(data.users as User[]);
        break;
      }
      case 'updateResetAuthorization':
        this.host.logOut(true).catch(() => {});
        break;
      default:
        console.log('Unknown event', kind, data);
    }
  }

  async getState(): Promise<void> {
    // A held state may be behind: what came while the socket was closed (or the app was not running)
    // is fetched now, not only when the next pushed update reveals the gap.
    if (clientState.state) return this.getDifference();
    const state = await this.host.exec('updates.getState');
    // Signed out while it was on its way: the next account must ask for its own.
    if (!isReady()) return;
    dialogStore.serverCounts();
    EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state });
  }

  private setUpdating(updating: boolean) {
    clientState.updating = updating;
    EventBus.emit('update', { '@type': 'updateUpdating', updating });
  }

  async getDifference(): Promise<void> {
    if (clientState.updating) return;
    const held = clientState.state;
    if (!held) return;
    console.log('getDifference', held);
    this.setUpdating(true);
    this.droppedPts = 0;
    let again = false;
    try {
      const diff = await this.host.exec('updates.getDifference', {
        pts: held.pts,
        date: held.date,
      });
      // Signed out while the difference was on its way: it belongs to the account that left.
      if (!clientState.state) {
        if (clientState.updating) this.setUpdating(false);
        return;
      }
      this.applyDifference(diff);
      this.setUpdating(false);
      for (const frame of diff.other_updates ?? []) this.onUpdate(frame);
      // A sign-out among them leaves no state to keep and nothing to ask again from.
      if (!clientState.state) return;
      const next = diff.intermediate_state ?? diff.state;
      if (next) {
        dialogStore.serverCounts();
        EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state: next });
      }
      // A server whose sequence stands behind the one asked from has started again from older data:
      // what it holds since then no difference can bring.
      if (
        next &&
        clientState.dialogsReady &&
        !diff.intermediate_state &&
        typeof next.pts === 'number' &&
        next.pts < held.pts
      )
        this.host.refreshDialogs().catch(() => {});
      again = !!diff.intermediate_state || (!!next && this.droppedPts > next.pts);
    } catch (e) {
      console.log('getDifference error', e);
      if (clientState.updating) this.setUpdating(false);
      return;
    }
    if (again) await this.getDifference();
  }

  /** The new messages and users go into their stores; each user's dialog learns its newest message. */
  private applyDifference(diff: Difference): void {
    const newMessages = diff.new_messages ?? [];
    const users = diff.users ?? [];

    // Only messages not stored yet are new to their dialog: a repeated difference must not count twice.
    const count: Record<number, number> = {};
    for (const m of newMessages) {
      const peer = m.peer_id?.user_id;
      if (peer === undefined || m.out || messageStore.get(peer, m.id)) continue;
      count[peer] = (count[peer] ?? 0) + 1;
    }
    console.log({ count });
    messageStore.setItems(newMessages);
    userStore.setItems(users);
    for (const peer of new Set(newMessages.map((m) => m.peer_id?.user_id)))
      if (peer !== undefined) userStore.chatOpened(peer);

    for (const user of users) {
      const last = messageStore.getList(user.id)[0];
      if (!last) continue;
      const dialog = dialogStore.get(user.id);
      if (dialog) {
        console.log({ last_message: last });
        dialogStore.addUnread(dialog, count[user.id] ?? 0);
        EventBus.emit('update', {
          '@type': 'updateChatLastMessage',
          peer: last.peer_id,
          last_message: last,
        });
      } else {
        EventBus.emit('update', { '@type': 'updateNewDialog', peer: { user_id: user.id } });
      }
    }
  }
}
