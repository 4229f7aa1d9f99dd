// The records of the server's paged lists, as the list accessors hand them out.

import type { FullInfo, User } from './UserStore';

/** An entry of the dating, nearby and hangouts lists. */
export type ProfileItem = FullInfo & { user: User };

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
