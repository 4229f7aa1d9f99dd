// The filter form's fixed tables and its age wording.

export const GENDERS = ['male', 'female', 'all'] as const;
export const SHOWS = ['all', 'online', 'new'] as const;

export const AGE_MIN = 18;
export const AGE_MAX = 80;

/** The range the slider starts at: a missing or 0 end is the table's own end. */
export function initialRange(filter: { age_min?: number; age_max?: number }): [number, number] {
  return [filter.age_min || AGE_MIN, filter.age_max || AGE_MAX];
}

/** One end of the range as the label words it: the top age with its plus sign. */
export function ageText(value: number): string {
  return value === AGE_MAX ? `${AGE_MAX}+` : String(Math.round(value));
}

/** "18 - 80+", or one value when both ends say the same. */
export function ageLabel([low, high]: [number, number]): string {
  const a = ageText(low);
  const b = ageText(high);
  return a === b ? a : `${a} - ${b}`;
}

/** The segment of a value, or none (-1) when the value is missing or not in the table. */
export function segmentOf(table: readonly string[], value: unknown): number {
  return typeof value === 'string' ? table.indexOf(value) : -1;
}
