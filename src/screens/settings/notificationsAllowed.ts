type NotificationsEntry =
  { granted?: boolean; ios?: { allowsAlert?: boolean | null } | null } | null | undefined;

/** Notifications count as allowed only when granted and, on iOS, alerts are not turned off. */
export function notificationsAllowed(permissions: { notifications?: unknown }): boolean {
  const entry = permissions.notifications as NotificationsEntry;
  return entry?.granted === true && entry.ios?.allowsAlert !== false;
}
