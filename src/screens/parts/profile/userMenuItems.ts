// What the user menu offers for one profile, as plain records the menu turns into sheet items.
import type { FullUser } from '@/shared/ClientFacade';

export type ReportReason = 'spam' | 'scam' | 'fake' | 'other';

export type MenuEntry =
  { kind: 'report' } | { kind: 'block' } | { kind: 'unban' } | { kind: 'ban'; days: number };

/** Twice the last ban, or one day for a first one. */
export function banDays(lastBanDays: number | undefined | null): number {
  return lastBanDays ? 2 * lastBanDays : 1;
}

export function menuEntries(
  fullUser: FullUser,
  block: boolean,
  me?: Pick<FullUser, 'permissions'>,
): MenuEntry[] {
  const entries: MenuEntry[] = [{ kind: 'report' }];
  if (block && fullUser.settings?.block_contact && !fullUser.blocked) entries.push({ kind: 'block' });
  if (me?.permissions?.includes('ban')) {
    entries.push(
      fullUser.user.banned ? { kind: 'unban' } : { kind: 'ban', days: banDays(fullUser.user.last_ban_days) },
    );
  }
  return entries;
}

/** The reasons a report may give; a hangout row's report cannot call the account fake. */
export function reportReasons(hangoutId?: number): ReportReason[] {
  return hangoutId === undefined ? ['spam', 'scam', 'fake', 'other'] : ['spam', 'scam', 'other'];
}
