// The fifteen profile properties: their kind of answer, option keys in display order and slider ranges.
import type { PropertyId } from './propertyText';

/**
 * `kind` tells the variants apart, so `options` or `min` and `max` can be read only after checking
 * it. The option strings are keys, not words: propertyText looks them up as `<id>.values.<key>`,
 * so renaming one also changes which translation is found.
 */
export type PropertyDefinition =
  | { kind: 'single'; options: readonly string[] }
  | { kind: 'slider'; min: number; max: number }
  | { kind: 'multiple'; options: readonly string[]; search?: boolean };

/**
 * Both lists must stand above PROPERTY_DEFINITIONS. Its sexuality entry calls sexualityOptions
 * while the module loads, and reading a const before its declaration has run throws.
 */
const SEXUALITY_BEFORE = ['straight', 'bisexual'];
const SEXUALITY_AFTER = ['asexual', 'demisexual', 'pansexual', 'queer', 'questioning', 'other'];

/** The sexuality options: the third one follows the own gender. */
export function sexualityOptions(gender: string | undefined): string[] {
  // Any gender other than exactly 'male', undefined included, gets 'lesbian' in third place. The
  // result is a new array of 2 + 1 + 6 = 9 keys on each call, so changing it leaves the constants
  // alone.
  return [...SEXUALITY_BEFORE, gender === 'male' ? 'gay' : 'lesbian', ...SEXUALITY_AFTER];
}

/**
 * The Record type makes the compiler demand an entry for each PropertyId. The sexuality entry is
 * computed once with no gender and therefore holds 'lesbian'; a list that follows the gender comes
 * from calling sexualityOptions. The `langs` options are empty because languageOptions builds
 * those rows from the Languages table.
 */
export const PROPERTY_DEFINITIONS: Record<PropertyId, PropertyDefinition> = {
  ethnicity: {
    kind: 'single',
    options: [
      'european',
      'asian',
      'caucasus',
      'indian',
      'african',
      'spanish',
      'middle_eastern',
      'native_american',
      'mixed',
      'other',
    ],
  },
  height: { kind: 'slider', min: 90, max: 220 },
  weight: { kind: 'slider', min: 40, max: 160 },
  body_type: {
    kind: 'single',
    options: ['skinny', 'slim', 'average', 'sporty', 'muscular', 'extra_kilos', 'overweight'],
  },
  kids: {
    kind: 'single',
    options: ['no_kids', 'no_kids_want', 'have_kids_live_together', 'have_kids_live_separately'],
  },
  langs: { kind: 'multiple', options: [], search: true },
  living: {
    kind: 'single',
    options: ['separate_apartment', 'dorm_room', 'with_parents', 'with_friend', 'no_permanent_place'],
  },
  relationship: {
    kind: 'single',
    options: [
      'actively_searching',
      'single',
      'married',
      'in_civil_union',
      'complicated',
      'in_relationship',
      'engaged',
      'in_love',
    ],
  },
  sexuality: { kind: 'single', options: sexualityOptions(undefined) },
  smoking: { kind: 'single', options: ['hate', 'no', 'social', 'rarely', 'quitting', 'yes'] },
  drinking: { kind: 'single', options: ['against', 'no', 'socially', 'like'] },
  income: {
    kind: 'single',
    options: ['no_job', 'student', 'no_steady', 'steady_low', 'stable_average', 'high'],
  },
  turns_ons: {
    kind: 'multiple',
    options: [
      'clothes',
      'scents',
      'massage',
      'taking_photos_video',
      'cross_dressing',
      'role_play',
      'bondage',
      'dominance_submission',
      'other',
    ],
  },
  sex_enjoy: {
    kind: 'multiple',
    options: ['classic', 'cyber', 'oral', 'anal', 'group', 'public', 'swapping_partners'],
  },
  sponsorship: {
    kind: 'multiple',
    options: ['looking_for_sponsor', 'want_to_become_sponsor', 'not_looking_sponsor'],
  },
};
