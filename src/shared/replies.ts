// What the server answers to the calls of the catalogue, with its field names. The records inside
// (users, profiles, photos, messages) are the stores' own types.
import type { Authorization } from '@/client/AuthorizationStore';
import type { Dialog } from '@/client/DialogStore';
import type { Like, Match, NotificationEntry, ProfileItem } from '@/client/listRecords';
import type { Message } from '@/client/MessageStore';
import type { Session } from '@/client/SessionStore';
import type { AuthMethods, FullInfo, Hangout, Photo, User, UserListEntry } from '@/client/UserStore';

/** A call the server confirms with `true` alone. */
export type Done = true;

export type SignInReply = { session?: Session; user?: User; signUpRequired?: boolean };
export type AuthMethodsReply = { auth_methods?: AuthMethods };
export type AuthorizationsReply = { authorizations: Authorization[] };

export type BirthDateReply = { age: number };
export type HangoutReply = { hangout: Hangout };
export type DeleteAccountReply = { permanent_delete_date: number };
export type AccountTTLReply = { days: number };
export type SetAccountTTLReply = { ttl: number };

export type BlockedReply = { blocked: UserListEntry[]; users: User[] };
export type FavoritesReply = { favorites: UserListEntry[]; users: User[] };
export type SearchReply = { results: UserListEntry[]; users: User[] };
export type FullUserReply = FullInfo & { user?: User };

export type DialogsReply = { dialogs: Dialog[]; messages: Message[]; users: User[] };
export type HistoryReply = { messages: Message[]; users?: User[] };
export type DeleteHistoryReply = { offset?: number; pts?: number };
export type SentMessageReply = { id: number; random_id: number; date: number };

/** Recommendations, people nearby and hangouts: one page of profiles. */
export type ProfilesReply = { users: ProfileItem[] };
export type LikeReply = { match: boolean; user: User };
/** A page of a list paged by id: `readed_id` is the newest entry already seen. */
export type LikesReply = { likes: Like[]; users: User[]; hasMore: boolean; readed_id: number };
export type MatchesReply = { items: Match[]; users: User[]; hasMore: boolean; readed_id: number };
export type NotificationsReply = {
  notifications: NotificationEntry[];
  users: User[];
  hasMore: boolean;
  readed_id: number;
};

export type UserPhotosReply = { photos: Photo[] };
export type NearestDcReply = { country: string; in_country: string };
export type AdRewardReply = { coins: number; reward: number };
export type MoreLikesReply = { coins: number; extra_shows: number };
