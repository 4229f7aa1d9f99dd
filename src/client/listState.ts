// What the list accessors share: state in the owner that async replies see, and the joins of a reply.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DatingFilter, User } from './UserStore';
import { useFullUser } from './useUser';

/** State kept in a ref, so async replies see the current value; `update` redraws the owner. */
export function useOwnerState<T extends object>(
  init: () => T,
): [{ current: T }, (patch: Partial<T>) => void, { current: boolean }] {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = init();
  const [, redraw] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const update = useCallback((patch: Partial<T>) => {
    if (!alive.current) return;
    ref.current = { ...ref.current!, ...patch };
    redraw((n) => n + 1);
  }, []);
  return [ref as { current: T }, update, alive];
}

/** Joined by user id: each id keeps the place it first had and the item it last came with. */
export function uniqueBy<T>(items: T[], id: (item: T) => unknown): T[] {
  const at = new Map<unknown, number>();
  const out: T[] = [];
  for (const item of items) {
    const key = id(item);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(item);
    } else {
      out[i] = item;
    }
  }
  return out;
}

export function joinUsers<T extends { user_id: number; user?: User }>(
  entries: T[] | undefined,
  users: User[] | undefined,
): T[] {
  const byId = new Map((users ?? []).map((u) => [u.id, u]));
  return (entries ?? []).map((e) => ({ ...e, user: byId.get(e.user_id) }));
}

/**
 * The server measures a list's distances from the own place: a list held when that place changes (the
 * location editor's report) is loaded again, so its distances are the new place's.
 */
export function useReloadOnOwnPlace(load: () => Promise<void>): void {
  const location = useFullUser().location;
  const place = location ? JSON.stringify(location) : null;
  const held = useRef(place);
  useEffect(() => {
    const was = held.current;
    held.current = place;
    // The place first known is the one the list was loaded for.
    if (was !== null && place !== null && was !== place) void load().catch(() => {});
  }, [place, load]);
}

/**
 * The own filter the lists apply. Another device (or a tab whose snapshot was written last) may have
 * changed it since it was stored here: it is read from the server once per authorization, so the lists and
 * the filter form apply what was saved, and a change made here is laid over that.
 */
export function useDatingFilter(): [DatingFilter | undefined, string] {
  const filter = useFullUser(undefined, true).dating_filter;
  return [filter, JSON.stringify(filter ?? null)];
}
