// The records of the server's paged lists, as the list accessors hand them out.
export type {
  HangoutSort,
  Like,
  Match,
  NotificationEntry,
  NotificationType,
  ProfileItem,
} from '@/protocol/records';
