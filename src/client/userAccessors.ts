// The user accessors, each family in its own file; this barrel keeps the old import path working.
export { useUser, useFullUser, useHeldLike } from './useUser';
export { usePremiumEnabled, isPremiumActive } from './usePremiumEnabled';
export { useBlocked, useFavorites } from './useBlocked';
