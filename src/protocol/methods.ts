// Every call of the socket protocol: what the client sends and what the server answers. The client's
// `exec` and the local server's handlers are both typed by this one map.
import type { PropertyId } from './propertyIds';
import type {
  AuthMethods,
  Authorization,
  DatingFilter,
  Dialog,
  FullInfo,
  Hangout,
  HangoutSort,
  Like,
  Match,
  Message,
  NotificationEntry,
  NotificationType,
  Peer,
  Photo,
  ProfileItem,
  Session,
  UpdatesState,
  User,
  UserListEntry,
} from './records';

/** A call the server confirms with `true` alone. */
export type Done = true;

/** The reply of code sending, with the verification id the client adds when Firebase took part. */
export type SentCode = {
  /**
   * Has to be kept until the code is entered: `auth.resendCode`, `auth.signInWithPhone` and
   * `account.changePhone` require it back beside the phone number.
   */
  phone_code_hash: string;
  type: 'app' | 'sms' | 'call' | 'flashcall';
  next_type?: 'sms' | 'flashcall';
  timeout?: number;
  length?: number;
  provider?: string;
  /**
   * Goes back under the same name in the params of `auth.signInWithPhone`; `account.changePhone`
   * declares no such param and takes just the `recaptcha_id_token`.
   */
  recaptcha_verification_id?: string;
};

/**
 * With every field optional, even `{}` fits this type, so a caller has to test for `session` and
 * `user` before using them. The phone, Google and Apple sign-ins share it.
 */
export type SignInReply = { session?: Session; user?: User; signUpRequired?: boolean };
/**
 * Shared by the phone change and by linking and unlinking. The field may be absent, so a caller
 * must not overwrite the methods it holds without checking for it.
 */
export type AuthMethodsReply = { auth_methods?: AuthMethods };
export type AuthorizationsReply = { authorizations: Authorization[] };

export type BirthDateReply = { age: number };
/**
 * `account.updateHangoutStatus` sends just the status text and gets the whole record back,
 * including the `hangout_id` that `account.reportPeer` can name.
 */
export type HangoutReply = { hangout: Hangout };
export type DeleteAccountReply = { permanent_delete_date: number };
/**
 * Reading names the number `days`, while setting sends and returns it as `ttl`, so one reply
 * cannot be used in place of the other.
 */
export type AccountTTLReply = { days: number };
export type SetAccountTTLReply = { ttl: number };
/**
 * The call sends coordinates and gets place names back. Both names are required here, unlike in
 * `UserLocation`, where either may be missing.
 */
export type LocationReply = { location: { country: string; city: string } };

/**
 * The entries are typed with a `user_id` alone; the `User` records travel in the separate `users`
 * list, so showing a row means joining the two by id. Favorites and search results are built the
 * same way.
 */
export type BlockedReply = { blocked: UserListEntry[]; users: User[] };
export type FavoritesReply = { favorites: UserListEntry[]; users: User[] };
export type SearchReply = { results: UserListEntry[]; users: User[] };
/**
 * `user` is optional here but required in `FullUser`, so this reply cannot be passed on as a
 * `FullUser` until `user` has been checked.
 */
export type FullUserReply = FullInfo & { user?: User };

export type DialogsReply = { dialogs: Dialog[]; messages: Message[]; users: User[] };
/**
 * Unlike the dialogs reply, `users` may be missing here, so it needs a fallback before it is
 * looped over.
 */
export type HistoryReply = { messages: Message[]; users?: User[] };
export type ReadHistoryReply = { pts: number };
/**
 * These are message ids, not records: the same shape as the pushed `updateDeleteMessages`, so both
 * can go through one removal path.
 */
export type DeleteMessagesReply = { messages: number[] };
export type DeleteHistoryReply = { offset?: number; pts?: number };
/**
 * Pairs the server's `id` with the `random_id` the caller sent, which lets a locally shown message
 * be found and given its real id. The pushed `updateMessageID` carries the same pair.
 */
export type SentMessageReply = { id: number; random_id: number; date: number };

/** Recommendations, people nearby and hangouts: one page of profiles. */
export type ProfilesReply = { users: ProfileItem[] };
export type LikeReply = { match: boolean; user: User };
/** A page of a list paged by id: `readed_id` is the newest entry already seen. */
export type LikesReply = { likes: Like[]; users: User[]; hasMore: boolean; readed_id: number };
/**
 * Paged like the likes, but the list is called `items`, so code written for `likes` does not fit
 * it unchanged.
 */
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

/** A pushed update as the difference carries it: its kind and its fields. */
export type UpdateFrameRecord = { _: string; data?: Record<string, any> };

/** The reply of "updates.getDifference". */
export type Difference = {
  /**
   * `state` is the one required field of this reply. A missing list has to be read as empty, not
   * as an error.
   */
  new_messages?: Message[];
  users?: User[];
  /**
   * The kind in `_` is a plain string here, not tied to the `Updates` map, so the compiler does
   * not match `data` to its kind; whoever applies these has to check `_` first.
   */
  other_updates?: UpdateFrameRecord[];
  state: UpdatesState;
  intermediate_state?: UpdatesState;
};

export type ConnectionReply = {
  /**
   * The three unread counts and `last_match_id` have the same names as in `UpdatesState`, but
   * `pts`, `date` and `unread_count` are not declared here; those come from `updates.getState`.
   */
  unread_notifications_count: number;
  unread_likes_count: number;
  unread_matches_count: number;
  last_match_id: number;
  options: Record<string, unknown>;
};

/**
 * The id is an object, not a number: `users.getFullUser` is called with `{ id: { user_id: 1 } }`.
 * Calls such as `users.visitUser` take a bare `user_id` instead, so the two forms are not
 * interchangeable.
 */
type IdOf = { id: Peer };
/**
 * No field is required, so `{}` is a valid filter for the calls that use it.
 */
type Filter = Omit<DatingFilter, 'show'> & { show?: DatingFilter['show'] };

/** Each method's params (`undefined`: it takes none) and its reply. */
export interface Methods {
  initConnection: {
    params: {
      /**
       * Optional, so the types let a connection open without a token, as before anyone has signed
       * in.
       */
      access_token?: string;
      appsflyer_id?: string;
      system_lang_code?: string;
      lang_code?: string;
      app?: Record<string, unknown>;
      device?: Record<string, unknown>;
    };
    reply: ConnectionReply;
  };
  'updates.getState': { params: undefined; reply: UpdatesState };
  'updates.getDifference': { params: { pts: number; date?: number }; reply: Difference };

  'auth.sendCode': { params: { phone_number: string; type?: string }; reply: SentCode };
  'auth.resendCode': { params: { phone_number: string; phone_code_hash: string }; reply: SentCode };
  'auth.signInWithPhone': {
    params: {
      phone_number: string;
      phone_code_hash: string;
      phone_code: string;
      recaptcha_verification_id?: string;
      recaptcha_id_token?: string;
    };
    reply: SignInReply;
  };
  'auth.signInWithGoogle': { params: { token: string }; reply: SignInReply };
  'auth.signInWithApple': { params: { token: string; web?: boolean }; reply: SignInReply };
  'auth.logOut': { params: undefined; reply: Done };
  'auth.resetAuthorizations': { params: undefined; reply: Done };

  'account.getAuthorizations': { params: undefined; reply: AuthorizationsReply };
  'account.resetAuthorization': { params: { session_id: number }; reply: Done };
  // The local server answers `true`; a code sent through Firebase comes back as a sent code.
  'account.sendChangePhoneCode': { params: { phone_number: string }; reply: SentCode | Done };
  'account.changePhone': {
    /**
     * The hash is required here, but `account.sendChangePhoneCode` may answer a bare `true`, which
     * has none. A caller must tell the two replies apart before reading `phone_code_hash`.
     */
    params: {
      phone_number: string;
      phone_code: string;
      phone_code_hash: string;
      recaptcha_id_token?: string;
    };
    reply: AuthMethodsReply;
  };
  'account.linkGoogle': { params: { token: string }; reply: AuthMethodsReply };
  'account.linkApple': { params: { token: string; web?: boolean }; reply: AuthMethodsReply };
  'account.unlinkAuthMethod': { params: { type: 'phone' | 'google' | 'apple' }; reply: AuthMethodsReply };

  'account.updateProfile': { params: { first_name?: string; last_name?: string }; reply: User };
  'account.setAbout': { params: { about: string }; reply: Done };
  'account.updateGender': { params: { gender: string }; reply: Done };
  'account.updateBirthDate': { params: { bdate: string }; reply: BirthDateReply };
  'account.setBasicInfo': {
    /**
     * The index signature lets extra fields through, so a misspelled name here still compiles,
     * unlike in most calls of this map. The `unknown` values likewise leave checking their types
     * to the handler.
     */
    params: {
      step?: string;
      completed?: boolean;
      gender?: unknown;
      name?: unknown;
      bdate?: unknown;
      ref_id?: number | string;
      [field: string]: unknown;
    };
    reply: Done;
  };
  'account.updateHangoutStatus': { params: { status: string }; reply: HangoutReply };
  'account.setHangoutEnabled': { params: { enabled: boolean }; reply: Done };
  'account.setProps': { params: { [id in PropertyId]?: unknown }; reply: Done };
  'account.setOptions': { params: Record<string, unknown>; reply: Done };
  'account.reportPeer': {
    params: { peer: Peer; reason: string; text?: string; hangout_id?: number };
    reply: Done;
  };
  'account.deleteAccount': { params: { reason?: string }; reply: DeleteAccountReply };
  'account.recoverAccount': { params: undefined; reply: Done };
  'account.getAccountTTL': { params: undefined; reply: AccountTTLReply };
  'account.setAccountTTL': { params: { ttl: number }; reply: SetAccountTTLReply };
  'account.registerDevice': { params: { token: string; type?: string }; reply: Done };
  'account.unregisterDevice': { params: undefined; reply: Done };
  'account.reportLocation': { params: { geo_point: { lat: number; long: number } }; reply: LocationReply };

  'contacts.block': { params: IdOf; reply: Done };
  'contacts.unblock': { params: IdOf; reply: Done };
  'contacts.getBlocked': { params: undefined; reply: BlockedReply };
  'contacts.search': { params: { q: string }; reply: SearchReply };

  'users.getFullUser': { params: IdOf; reply: FullUserReply };
  'users.getFavorites': { params: undefined; reply: FavoritesReply };
  'users.visitUser': { params: { user_id: number }; reply: Done };
  'users.addFavorite': { params: { user_id: number }; reply: Done };
  'users.removeFavorite': { params: { user_id: number }; reply: Done };
  'users.ban': { params: IdOf & { days: number }; reply: Done };
  'users.unban': { params: IdOf; reply: Done };

  'messages.getDialogs': { params: undefined; reply: DialogsReply };
  'messages.getHistory': { params: { peer: Peer; max_id?: number; limit?: number }; reply: HistoryReply };
  'messages.readHistory': { params: { peer: Peer; max_id: number }; reply: ReadHistoryReply };
  'messages.sendMessage': {
    /**
     * `random_id` is required because the reply repeats it; without it a sender with several
     * messages under way could not tell which one was confirmed.
     */
    params: { peer: Peer; random_id: number; message: string };
    reply: SentMessageReply;
  };
  'messages.deleteMessages': { params: { id: number[]; revoke?: boolean }; reply: DeleteMessagesReply };
  'messages.deleteHistory': {
    params: { peer: Peer; revoke?: boolean; max_id?: number };
    reply: DeleteHistoryReply;
  };
  'messages.setTyping': { params: { peer: Peer; typing?: boolean }; reply: Done };

  'dating.getRecommendations': { params: Filter & { exclude_ids?: number[] }; reply: ProfilesReply };
  'dating.getUsersNearby': { params: Filter & { offset?: number }; reply: ProfilesReply };
  'hangouts.getUsers': { params: Filter & { sort?: HangoutSort; offset?: number }; reply: ProfilesReply };
  'dating.like': { params: { user_id: number }; reply: LikeReply };
  'dating.pass': { params: { user_id: number }; reply: Done };
  'dating.updateFilter': { params: Filter; reply: Done };
  'dating.getLikes': { params: { max_id?: number; min_id?: number } | undefined; reply: LikesReply };
  'dating.getMatches': { params: { max_id?: number; min_id?: number } | undefined; reply: MatchesReply };
  'dating.readMatch': { params: { match_id: number }; reply: Done };
  'notifications.getNotifications': {
    /**
     * The `undefined` in the union lets the call be made with no params at all, as
     * `exec('dating.getLikes')` is. A handler must therefore expect missing params as well as
     * missing fields.
     */
    params: { type?: NotificationType; max_id?: number; min_id?: number } | undefined;
    reply: NotificationsReply;
  };

  'photos.getUserPhotos': { params: { user_id: number }; reply: UserPhotosReply };
  'photos.updateProfilePhoto': { params: { id: number }; reply: Done };
  'photos.deletePhotos': { params: { id: number[] }; reply: number[] };

  'help.getNearestDc': { params: { lang?: string }; reply: NearestDcReply };
  'help.sendReview': { params: { positive?: boolean; store?: boolean; review?: string }; reply: Done };

  'payments.getAdReward': { params: Record<string, unknown>; reply: AdRewardReply };
  'payments.purchaseMoreLikes': { params: undefined; reply: MoreLikesReply };
}

/**
 * Derived from the map, so adding an entry above is enough to make its name a valid method; a name
 * outside it, such as `users.getFulUser`, fails the type check.
 */
export type Method = keyof Methods;
/**
 * For example, `ParamsOf<'contacts.search'>` is `{ q: string }`, so passing `{ query: 'a' }` is
 * refused.
 */
export type ParamsOf<M extends Method> = Methods[M]['params'];
/**
 * For example, `ReplyOf<'photos.deletePhotos'>` is `number[]`, and `ReplyOf<'contacts.block'>` is
 * the literal `true`.
 */
export type ReplyOf<M extends Method> = Methods[M]['reply'];
