// What each store announces on itself, by name, with the arguments its listeners get. Names made at
// run time (a profile's `updateFullUser:${id}`) are patterns here.
import type { Authorization, Dialog, FullInfo, Message, User, UserListEntry } from '@/protocol/records';

import type { BusRecord, RecordOf } from './busRecords';
import type { OptionUpdate } from './OptionStore';

type Told<T extends BusRecord['@type']> = [RecordOf<T>];

/** What every store tells: the sign-in state it kept. */
export type StoreEvents = { updateAuthorizationState: Told<'updateAuthorizationState'> };

export type ClientStateEvents = StoreEvents & {
  updateConnectionState: Told<'updateConnectionState'>;
  updateConnectionAuthorizationState: Told<'updateConnectionAuthorizationState'>;
  updateUpdating: Told<'updateUpdating'>;
  updateNetworkState: Told<'updateNetworkState'>;
  updateUnreadNotificationsCount: Told<'updateUnreadNotificationsCount'>;
  updateUnreadLikesCount: Told<'updateUnreadLikesCount'>;
  updateUnreadMatchesCount: Told<'updateUnreadMatchesCount'>;
  updateLastMatchId: Told<'updateLastMatchId'>;
  clientUpdateCacheLoaded: [];
  /** The Client went away: what it had loaded is gone with it. */
  clientUpdateCacheDestroyed: [];
  clientUpdateDialogsReady: Told<'clientUpdateDialogsReady'>;
  clientUpdateStateReady: Told<'clientUpdateState'>;
  clientUpdateUnreadCount: Told<'clientUpdateUnreadCount'>;
  clientUpdateSetPhone: Told<'clientUpdateSetSignInProps'>;
};

export type SessionStoreEvents = StoreEvents;
export type OptionStoreEvents = StoreEvents & { updateOption: [OptionUpdate] };

export type UserStoreEvents = StoreEvents & {
  updateUser: [User];
  updateBlocked: [UserListEntry[]];
  updateFavorites: [UserListEntry[]];
  updateUserBanned: Told<'updateUserBanned'>;
  updateUserPhoto: Told<'updateUserPhoto'>;
} & { [profile: `updateFullUser:${number}`]: [FullInfo | undefined] };

export type MessageStoreEvents = StoreEvents & {
  updateMessage: [Message];
  updateNewMessage: Told<'updateNewMessage'>;
  /** A dialog went with its last held message, which was a server one: the server may hold older ones. */
  dialogRanOut: [Dialog];
  /** A partner's held server messages went, its paging cursor with them: its history pages in anew. */
  historyForgotten: [number];
};

export type DialogStoreEvents = StoreEvents & { updateDialog: [Dialog] };
export type AuthorizationStoreEvents = StoreEvents & { updateAuthorization: [Authorization] };
