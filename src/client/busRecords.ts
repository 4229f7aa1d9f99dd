// What rides on the bus: the records of the channels "update" and "clientUpdate", each named by its
// "@type", and the named events beside them. The server's updates come with the fields of the protocol;
// the rest are the client's own.
import type { Message, Peer, UpdatesState } from '@/protocol/records';
import type { Updates } from '@/protocol/updates';

import type { AuthorizationState, ConnectionState, NetworkState, SignInProps } from './ClientState';
import type { DatingFilter } from './UserStore';

/** The records of the channel "update": pushed updates, and local state changes told the same way. */
export type UpdateRecords = Updates & {
  updateAuthorizationState: { authorization_state: AuthorizationState };
  updateConnectionAuthorizationState: { authorized: boolean };
  updateConnectionState: { state: ConnectionState };
  updateNetworkState: { state: NetworkState };
  updateUpdating: { updating: boolean };
  updateChatLastMessage: { peer: Peer; last_message: Message };
  updateNewDialog: { peer: Peer };
};

/** The records of the channel "clientUpdate": what only the client itself tells. */
export type ClientUpdateRecords = {
  clientUpdateCacheLoaded: object;
  clientUpdateDialogsReady: object;
  /** The server's state as it came: its counters, and any field of its own. */
  clientUpdateState: { state: UpdatesState | (Partial<UpdatesState> & { [field: string]: unknown }) | null };
  clientUpdateUnreadCount: { unread_count: number };
  clientUpdateSetSignInProps: SignInProps;
  clientUpdateLastMatchId: { last_match_id: number };
};

type Records<Map> = { [K in keyof Map]: { '@type': K } & Map[K] }[keyof Map];

export type UpdateRecord = Records<UpdateRecords>;
export type ClientUpdateRecord = Records<ClientUpdateRecords>;
/** A record on the bus channels: "@type" names it, the rest are its fields. */
export type BusRecord = UpdateRecord | ClientUpdateRecord;
/** The record of one "@type". */
export type RecordOf<T extends BusRecord['@type']> = Extract<BusRecord, { '@type': T }>;

/** The bus's channels and named events, with what each hands its listeners. */
export type BusEvents = {
  update: [UpdateRecord];
  clientUpdate: [ClientUpdateRecord];
  updateUserTyping: [{ user_id: number; typing: boolean }];
  updateUserPhotoType: [Updates['updateUserPhotoType']];
  updateUserPhotosRejected: [];
  updateReadMatch: [Updates['updateReadMatch']];
  updatePermissions: [Record<string, unknown>];
  updateDatingFilter: [DatingFilter];
  /** Own photos the user deleted, by id. */
  deletePhotos: [number[]];
};
