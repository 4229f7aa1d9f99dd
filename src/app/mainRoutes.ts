// The main stack's route sets: one gate route, or the full set.

/** The own user's flags that choose the set. */
export type OwnFlags = {
  deleted?: boolean;
  banned?: boolean;
  sign_up_required?: boolean;
  verification?: { required?: boolean } | null;
};

export type RouteSet = 'recoverAccount' | 'banned' | 'basicInfo' | 'forcedVerification' | 'full';

/** Every route that names no gate, in the order of registration; "tabs" comes first. */
export const FULL_ROUTES = [
  'tabs',
  'permissions',
  'verification',
  'chatModal',
  'settingsModal',
  'user',
  'match',
  'rejectedPhotos',
  'linkPhone',
  'changePhone',
  'chat',
  'hangoutsFilter',
  'datingFilter',
  'tasks',
  'likes',
  'hangoutsStatus',
  'favorites',
  'review',
  'myInfo',
  'moreLikes',
] as const;

/** The first gate that holds decides. */
export function routeSetFor(user: OwnFlags | null | undefined): RouteSet {
  if (user?.deleted) return 'recoverAccount';
  if (user?.banned) return 'banned';
  if (user?.sign_up_required) return 'basicInfo';
  if (user?.verification?.required) return 'forcedVerification';
  return 'full';
}

const GATE_ROUTES: Record<Exclude<RouteSet, 'full'>, readonly string[]> = {
  recoverAccount: ['recoverAccount'],
  banned: ['banned'],
  basicInfo: ['basicInfo'],
  forcedVerification: ['forcedVerification'],
};

export function routesOf(set: RouteSet): readonly string[] {
  return set === 'full' ? FULL_ROUTES : GATE_ROUTES[set];
}

/** An answer counts when it has a length: a non-empty text or list. Numbers such as height do not. */
export function isAnswered(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' && length > 0;
}

/** The questionnaire is due once the property map is known and holds no answer at all. */
export function questionnaireDue(props: Record<string, unknown> | null | undefined): boolean {
  if (!props || typeof props !== 'object') return false;
  return !Object.values(props).some(isAnswered);
}
