// Every update the server pushes, by kind, with its fields. An update of the account's sequence also
// carries `pts` and `pts_count`; the others come as they happen.
import type { Hangout, Message, Peer, Photo, PhotoSummary, Premium, User, Verification } from './records';

/** The sequence marks of an update the account's log keeps. */
export type Sequenced = { pts?: number; pts_count?: number };

export interface Updates {
  updateNewMessage: { message: Message };
  updateMessageID: { id: number; random_id: number };
  updateReadHistoryInbox: { peer: Peer; max_id: number; still_unread_count?: number };
  updateReadHistoryOutbox: { peer: Peer; max_id: number };
  updateDeleteMessages: { messages: number[] };
  updateUserTyping: { user_id: number };
  updateUserStatus: { user_id: number; status: NonNullable<User['status']> };
  updateUserName: { user_id: number; first_name?: string; last_name?: string };
  updateUserPhoto: { user_id: number; photo: PhotoSummary | null };
  updateUserPhotos: { photos: Photo[] };
  updateUserPhotoType: { photo: Photo & { deleted?: boolean; was_main?: boolean } };
  updateVerification: { verification: Verification };
  updateUserCoins: { coins: number };
  updateUserPremium: { premium?: Premium };
  updateUserBlocked: { user_id: number; blocked: boolean };
  updateUserFavorite: { user_id: number; favorite: boolean };
  updateUserBanned: { user_id: number; banned: boolean; unban_date: number };
  updateUserHangoutStatus: { user_id: number; hangout: Hangout };
  updateUserOptions: { options: Record<string, unknown> };
  updateUnreadNotificationsCount: { unread_notifications_count: number };
  updateUnreadLikesCount: { unread_likes_count: number };
  updateUnreadMatchesCount: { unread_matches_count: number };
  updateLastMatchId: { last_match_id: number };
  updateReadMatch: { match_id: number };
  updateResetAuthorization: Record<string, never>;
  /** Several updates in one frame, with the users they name. */
  updates: { updates: { _: string; data?: Record<string, unknown> }[]; users?: User[] };
}

export type UpdateKind = keyof Updates;
export type UpdateData<K extends UpdateKind> = Updates[K];
