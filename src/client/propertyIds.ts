// The own profile's property ids and the editor's two groups of them.

import { PROPERTY_IDS, type PropertyId } from '@/protocol/propertyIds';

export { PROPERTY_IDS, type PropertyId };

// The last three are about sex: the editor lists them apart and they earn no completion points.
const GENERAL_COUNT = 12;

/** The general properties, the first twelve. */
export const GENERAL_PROPERTY_IDS: readonly PropertyId[] = PROPERTY_IDS.slice(0, GENERAL_COUNT);

/** The properties about sex, the last three. */
export const SEXUAL_PROPERTY_IDS: readonly PropertyId[] = PROPERTY_IDS.slice(GENERAL_COUNT);
