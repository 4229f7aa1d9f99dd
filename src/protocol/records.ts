// The records the server sends and the client keeps, with the server's field names.
export interface PhotoSummary {
  photo_id: number;
  small?: { url: string; blurhash?: string };
  /**
   * Unlike `small`, a `big` entry may come without its `url`, so having the object does not mean
   * there is an image to load.
   */
  big?: { url?: string; w?: number; h?: number; blurhash?: string };
  photo_small?: string;
  photo_big?: string;
}

export interface Verification {
  /**
   * `string & {}` keeps the named values as editor suggestions while still accepting other
   * strings, so a switch over them needs a default branch. The same form is used for other
   * open-ended fields below.
   */
  state?: 'pending' | 'approved' | 'rejected' | (string & {});
  required?: boolean;
  pose?: { url: string; blurhash?: string };
  photo?: { url: string; blurhash?: string };
}

export interface User {
  id: number;
  first_name?: string;
  last_name?: string;
  gender?: 'male' | 'female' | (string & {});
  age?: number;
  photo?: PhotoSummary;
  status?: { is_online?: boolean; was_online?: number };
  verified?: boolean;
  verification?: Verification;
  deleted?: boolean;
  permanent_delete_date?: number;
  banned?: boolean;
  unban_date?: number;
  last_ban_days?: number;
  dating?: boolean;
  notifications?: boolean;
  support?: boolean;
  self?: boolean;
  sign_up_required?: boolean;
  hidden?: boolean;
  invited_count?: number;
  scam?: boolean;
  lang_code?: string;
  /**
   * Undeclared fields are allowed and read as `unknown`, so a misspelled field name is not caught
   * by the compiler on this record.
   */
  [field: string]: unknown;
}

export interface PhotoSize {
  type: string;
  w: number;
  h: number;
  url: string;
}

export interface Photo {
  id: number;
  sizes: PhotoSize[];
  blurhash?: string;
  blurhash_square?: string;
  main?: boolean;
  album?: 'pending' | 'me' | 'other' | 'private' | (string & {});
  type?: 'person' | 'group' | 'other' | 'unacceptable' | (string & {});
  date?: number;
  hidden?: boolean;
  moderation_required?: boolean;
  verification_required?: boolean;
  was_main?: boolean;
  deleted?: boolean;
  [field: string]: unknown;
}

export interface Premium {
  /**
   * Both fields are optional, so test `forever` first: a missing `expires_date` alone does not
   * mean that premium has ended.
   */
  forever?: boolean;
  /** Milliseconds since the epoch. */
  expires_date?: number;
}

export interface Hangout {
  hangout_id: number;
  status: string;
  date?: number;
  enabled?: boolean;
}

export interface UserLocation {
  country?: string;
  city?: string;
}

export interface UserListEntry {
  user_id: number;
  [field: string]: unknown;
}

export interface DatingFilter {
  gender?: 'male' | 'female' | 'all' | (string & {});
  show?: 'all' | 'online' | 'new' | (string & {});
  age_min?: number;
  age_max?: number;
}

export interface AuthMethods {
  /**
   * A method's object may be present with little in it: `google: {}` fits, so test for the object,
   * not for its `email`, to learn whether it is linked.
   */
  phone?: { phone_number: string };
  apple?: { name?: string; email?: string };
  google?: { name?: string; email?: string };
}

export interface ChatSettings {
  like_contact?: boolean;
  write_message?: boolean;
  block_contact?: boolean;
  chat_locked?: boolean;
}

/** Everything "users.getFullUser" answers besides its `user`. */
export interface FullInfo {
  /**
   * `FullUser` nests a `User` that has its own `age` and `gender`, so `full.age` and
   * `full.user.age` are separate fields and an update to one leaves the other as it was.
   */
  age?: number;
  gender?: string;
  distance?: number;
  location?: UserLocation;
  about?: string;
  /**
   * Keys are loose on reading, while `account.setProps` accepts just the ids in `PROPERTY_IDS`.
   */
  props?: Record<string, unknown>;
  photos?: Photo[];
  hangout?: Hangout;
  match?: boolean;
  liked_you?: boolean;
  is_premium?: boolean;
  like?: boolean;
  blocked?: boolean;
  favorite?: boolean;
  settings?: ChatSettings;
  unlock_chat_cost?: number;
  // The own profile only.
  bdate?: string;
  coins?: number;
  premium?: Premium;
  dating_filter?: DatingFilter;
  auth_methods?: AuthMethods;
  permissions?: string[];
  show_rate_request?: boolean;
  [field: string]: unknown;
}

export type FullUser = FullInfo & { user: User };

export interface MessageAction {
  type: 'dating_like' | 'dating_match' | (string & {});
  message?: string;
  user_id?: number;
}

/**
 * `sending_state` can be null as well as absent, so compare with the named states or test for
 * truth, not against `undefined`.
 */
export type SendingState = 'sending' | 'failed' | null;

export interface Message {
  id: number;
  random_id?: number;
  from_id: number;
  /**
   * An object, whereas `from_id` is a bare number; compare `from_id` with `peer_id.user_id`.
   */
  peer_id: Peer;
  message: string;
  /** Milliseconds since the epoch. */
  date: number;
  out?: boolean;
  sending_state?: SendingState;
  action?: MessageAction;
  deleted?: boolean;
  [field: string]: unknown;
}

export interface Peer {
  /**
   * Two peers for one user are different objects, so `===` or a Map key must use this number, not
   * the peer itself.
   */
  user_id: number;
}

export interface Dialog {
  peer: Peer;
  /** Server id (above 0), local id (below 0) while it waits for the server's, or 0 when none is known. */
  top_message: number;
  read_inbox_max_id: number;
  read_outbox_max_id: number;
  unread_count: number;
  deleted?: boolean;
  [field: string]: unknown;
}

/** An entry of the dating, nearby and hangouts lists. */
export type ProfileItem = FullInfo & { user: User };

/**
 * A closed set, unlike the open-ended strings above. It also types the optional filter of
 * `notifications.getNotifications`, so a new kind added here becomes a valid filter too.
 */
export type NotificationType = 'like' | 'visit' | 'favorite';
export type HangoutSort = 'latest' | 'nearby';

export interface NotificationEntry {
  id: number;
  type: NotificationType;
  date: number;
  user_id: number;
  user?: User;
  [field: string]: unknown;
}

export interface Like {
  id: number;
  user_id: number;
  user?: User;
  date: number;
  [field: string]: unknown;
}

export interface Match {
  id: number;
  user_id: number;
  user?: User;
  date: number;
  is_readed?: boolean;
  [field: string]: unknown;
}

export interface Session {
  /**
   * The one declared field; `initConnection` takes a param of the same name.
   */
  access_token: string;
  [field: string]: unknown;
}

export interface Authorization {
  id: number;
  current?: boolean;
  date_active?: number;
  app_name?: string;
  app_version?: string;
  device_model?: string;
  platform?: string;
  system_version?: string;
  ip?: string;
  country?: string;
  region?: string;
  [field: string]: unknown;
}

export interface UpdatesState {
  /**
   * The position in the account's sequence: `updates.getDifference` requires a `pts`, and its
   * reply brings a new state to continue from.
   */
  pts: number;
  date: number;
  unread_count: number;
  unread_notifications_count: number;
  unread_likes_count: number;
  unread_matches_count: number;
  last_match_id: number;
}
