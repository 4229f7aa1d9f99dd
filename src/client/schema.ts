// Small checks of outside data that also give its type: a value that passes `check` is of the schema's
// type. Plain predicates, as fast as hand-written guards, so a restore of a large snapshot stays cheap.
export interface Schema<T> {
  check(value: unknown): value is T;
  /**
   * The type a checked value is held as, when the check covers only the fields its reader relies on
   * (a snapshot holds what the app wrote itself; the rest of each record is taken as it stands).
   */
  as<U extends T>(): Schema<U>;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

function schema<T>(check: (value: unknown) => value is T): Schema<T> {
  return { check, as: <U extends T>() => schema<U>(check as (value: unknown) => value is U) };
}

/** A schema from a hand-written guard: for the records of which a snapshot holds thousands. */
export const guard = schema;

export const number = schema((v): v is number => typeof v === 'number');
export const string = schema((v): v is string => typeof v === 'string');
export const boolean = schema((v): v is boolean => typeof v === 'boolean');
export const nothing = schema((v): v is null => v === null);
export const anything = schema((_v): _v is unknown => true);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A record (not a list) with at least these fields; other fields are kept as they are. */
export function object<S extends Record<string, Schema<unknown>>>(
  shape: S,
): Schema<{ [K in keyof S]: Infer<S[K]> }> {
  const keys = Object.keys(shape);
  const checks = keys.map((k) => shape[k]!.check);
  return schema((v): v is { [K in keyof S]: Infer<S[K]> } => {
    if (!isRecord(v)) return false;
    for (let i = 0; i < keys.length; i++) if (!checks[i]!(v[keys[i]!])) return false;
    return true;
  });
}

/** Any record (not a list), its fields unknown. */
export const record = schema(isRecord);

export function list<T>(item: Schema<T>): Schema<T[]> {
  const check = item.check;
  return schema((v): v is T[] => {
    if (!Array.isArray(v)) return false;
    for (let i = 0; i < v.length; i++) if (!check(v[i])) return false;
    return true;
  });
}

/** A list whose first two entries are of these kinds; with `exact`, no further entry. */
export function pair<A, B>(a: Schema<A>, b: Schema<B>, exact = true): Schema<[A, B]> {
  return schema(
    (v): v is [A, B] => Array.isArray(v) && (!exact || v.length === 2) && a.check(v[0]) && b.check(v[1]),
  );
}

export function either<A, B>(a: Schema<A>, b: Schema<B>): Schema<A | B> {
  return schema((v): v is A | B => a.check(v) || b.check(v));
}
