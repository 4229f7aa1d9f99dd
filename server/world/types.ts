// The records the server keeps in memory and saves as one JSON document.

export type Gender = 'male' | 'female';
export type SystemKind = 'dating' | 'notifications' | 'support';

export type PhotoRec = {
  id: number;
  owner: number;
  album: 'pending' | 'me' | 'other' | 'private';
  type: 'person' | 'group' | 'other' | 'unacceptable';
  date: number;
  w: number;
  h: number;
  blurhash: string;
  blurhash_square: string;
  /** File name under the photos folder of the data dir, or "seed:<n>" for a generated picture. */
  file: string;
  mime: string;
  /** Smaller PNG copies of an uploaded picture, under the photos folder too. */
  renditions?: { type: string; w: number; h: number; file: string }[];
  moderation_required?: boolean;
  verification_required?: boolean;
  /** A verification shot, not an album photo. */
  verification?: boolean;
  /** The secret in a private photo's addresses. */
  key?: string;
};

export type Verification = {
  state?: 'pending' | 'approved' | 'rejected';
  required?: boolean;
  pose?: { url: string; blurhash: string };
  photo?: { url: string; blurhash: string };
};

export type DatingFilter = {
  gender: 'male' | 'female' | 'all';
  show: 'all' | 'online' | 'new';
  age_min: number;
  age_max: number;
};

export type AuthMethodGoogle = { sub: string; name: string; email: string };

export type UserRec = {
  id: number;
  first_name: string;
  last_name?: string;
  gender?: Gender;
  bdate?: string;
  about: string;
  props: Record<string, unknown>;
  lat: number;
  lon: number;
  country: string;
  city: string;
  /** Album photo ids, main first. */
  photos: number[];
  hangout?: { hangout_id: number; status: string; date: number; enabled: boolean };
  system?: SystemKind;
  /** A generated resident of the world (reacts to likes and messages). */
  bot?: boolean;
  created: number;
  last_online: number;
  online: boolean;
  phone?: string;
  google?: AuthMethodGoogle;
  apple?: AuthMethodGoogle;
  sign_up_required: boolean;
  verification: Verification;
  verified: boolean;
  deleted?: { date: number; permanent_delete_date: number; reason?: string };
  banned?: { unban_date: number; days: number };
  last_ban_days?: number;
  coins: number;
  premium: { forever: boolean; expires_date: number };
  dating_filter: DatingFilter;
  permissions: string[];
  options: Record<string, unknown>;
  account_ttl: number;
  show_rate_request: boolean;
  lang_code?: string;
  invited_count: number;
  ref_id?: number;
  extra_shows: number;
  hangouts_enabled: boolean;
};

export type MessageRec = {
  id: number;
  from_id: number;
  to_id: number;
  message: string;
  date: number;
  action?: { type: string; message?: string; user_id?: number };
  /** Users who deleted it for themselves. */
  deleted_for: number[];
  /** The sender's local id and session, so a repeated send is answered with the same message. */
  random_id?: number;
  session_id?: number;
};

export type SessionRec = {
  id: number;
  /** Stored as a SHA-256 hash; the token itself is only ever in the sign-in reply. */
  token_hash: string;
  user_id: number;
  created: number;
  last_active: number;
  device: Record<string, unknown>;
  app: Record<string, unknown>;
  ip?: string;
};

export type LogEntry = {
  pts: number;
  pts_count: number;
  _: string;
  data: Record<string, unknown>;
  date: number;
};

/**
 * Where a batch of the oldest entries was let go: a message put into the log at a pts up to `pts` has an
 * id up to `id`, one put in later a higher one. The lines of a stretch no longer kept are found by it.
 */
export type LogMark = {
  pts: number;
  id: number;
  /** What else the stretch ending here told, the last of each kind and subject; its deletions together. */
  told?: { _: string; data: Record<string, unknown> }[];
};

export type AccountLog = { pts: number; entries: LogEntry[]; marks?: LogMark[] };

export type Like = { id: number; from: number; to: number; date: number; hidden?: boolean };
export type Match = { id: number; a: number; b: number; date: number; read_by: number[] };
export type NotificationRec = {
  id: number;
  owner: number;
  type: 'like' | 'visit' | 'favorite';
  from_id: number;
  date: number;
};
export type PendingCode = {
  phone: string;
  hash: string;
  code: string;
  expires: number;
  attempts: number;
  purpose: 'signIn' | 'changePhone';
  user_id?: number;
  type?: string;
};

export type WorldData = {
  version: 1;
  seed: number;
  now0: number;
  next: {
    user: number;
    photo: number;
    message: number;
    session: number;
    like: number;
    match: number;
    note: number;
    hangout: number;
  };
  users: Record<string, UserRec>;
  photos: Record<string, PhotoRec>;
  messages: MessageRec[];
  /** "reader:peer" -> the newest id of peer's messages that reader has read. */
  reads: Record<string, number>;
  sessions: SessionRec[];
  logs: Record<string, AccountLog>;
  likes: Like[];
  passes: { from: number; to: number }[];
  favorites: { from: number; to: number; date: number }[];
  blocks: { from: number; to: number; date: number }[];
  matches: Match[];
  notifications: NotificationRec[];
  /** "owner" -> newest read notification id / like id. */
  notesRead: Record<string, number>;
  likesRead: Record<string, number>;
  reports: { from: number; peer: number; reason: string; text?: string; hangout_id?: number; date: number }[];
  reviews: { from: number; positive?: boolean; store?: boolean; review?: string; date: number }[];
  devices: { user_id: number; session_id: number; token: string; type?: string }[];
  locations: { user_id: number; lat: number; lon: number; date: number }[];
  codes: PendingCode[];
  /** user id -> times of the rewarded videos paid out. */
  rewards: Record<string, number[]>;
};
