// The ids of the own profile's properties (the keys of `props`), in the questionnaire's order.

export const PROPERTY_IDS = [
  'ethnicity',
  'height',
  'weight',
  'body_type',
  'kids',
  'langs',
  'living',
  'relationship',
  'sexuality',
  'smoking',
  'drinking',
  'income',
  'turns_ons',
  'sex_enjoy',
  'sponsorship',
] as const;

export type PropertyId = (typeof PROPERTY_IDS)[number];

// The last three are about sex: the editor lists them apart and they earn no completion points.
const GENERAL_COUNT = 12;

/** The general properties, the first twelve. */
export const GENERAL_PROPERTY_IDS: readonly PropertyId[] = PROPERTY_IDS.slice(0, GENERAL_COUNT);

/** The properties about sex, the last three. */
export const SEXUAL_PROPERTY_IDS: readonly PropertyId[] = PROPERTY_IDS.slice(GENERAL_COUNT);
