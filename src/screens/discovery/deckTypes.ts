// The records the deck hands to its cards.
import type { MutableRefObject } from 'react';

import type { ProfileItem } from '@/shared/ClientFacade';

/** A feed item, or the tail entry `{noMore, user: {}}` after the last one. */
export type DeckEntry = ProfileItem & { noMore?: boolean };

export type CardSize = { w: number; h: number };

/** Where the action bar puts its like or pass handler, so a fling runs the same one. */
export type HandlerRef = MutableRefObject<(() => void) | null | undefined>;
