// The ids of the own profile's properties (the keys of `props`), in the questionnaire's order. The
// client lists them and the server accepts only these.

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
