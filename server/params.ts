// Readers for call parameters: each fails the call with "params_invalid" naming the field.
import { fail, type Params } from './protocol';

/** A field of a call's params: with the protocol's params, one the map names. */
type Field<P> = Extract<keyof P, string>;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/** A text without control characters, as every text read from params is. */
export function plainText(v: string): string {
  // Tab, line feed and carriage return lie outside the pattern's ranges, so line breaks in a text
  // survive.
  return v.replace(CONTROL, '');
}

/**
 * The `never` return type lets a reader call this without `return` and still have its value
 * narrowed afterwards, as `int` does with `undefined`.
 */
function bad(name: string, want: string): never {
  fail('params_invalid', `${name} must be ${want}`);
}

/**
 * Missing and null both count as absent and give undefined; a value of the wrong kind still fails
 * the call.
 */
export function optInt<P extends object>(p: P, name: Field<P>): number | undefined {
  const v = (p as Params)[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Whole numbers sent as text pass too: "-42" gives -42, while "4.0", " 4" and "" fail. Fifteen
  // digits stay below 2^53, so the conversion is exact.
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return bad(name, 'an integer');
}

export function int<P extends object>(p: P, name: Field<P>): number {
  const v = optInt(p, name);
  if (v === undefined) bad(name, 'an integer');
  return v;
}

export function optNum<P extends object>(p: P, name: Field<P>): number | undefined {
  const v = (p as Params)[name];
  if (v === undefined || v === null) return undefined;
  // Stricter on type than `optInt`: "1.5" as text is refused. The finite check matters even for
  // parsed JSON, where 1e999 becomes Infinity.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return bad(name, 'a number');
}

export function num<P extends object>(p: P, name: Field<P>): number {
  const v = optNum(p, name);
  if (v === undefined) bad(name, 'a number');
  return v;
}

export function optStr<P extends object>(p: P, name: Field<P>, maxLength = 10000): string | undefined {
  const v = (p as Params)[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') return bad(name, 'a text');
  // The length is measured before control characters go, in UTF-16 units, so characters about to
  // be removed still count towards the limit.
  if (v.length > maxLength) bad(name, `at most ${maxLength} characters`);
  // Control characters have no place in texts (and one of them marks addresses in rendered frames).
  return v.replace(CONTROL, '');
}

/**
 * Only an absent field fails here: an empty text passes, and so does one left empty once its
 * control characters are gone.
 */
export function str<P extends object>(p: P, name: Field<P>, maxLength = 10000): string {
  const v = optStr(p, name, maxLength);
  if (v === undefined) bad(name, 'a text');
  return v;
}

export function optBool<P extends object>(p: P, name: Field<P>): boolean | undefined {
  const v = (p as Params)[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  // The numbers 0 and 1 stand for false and true; the texts "0" and "true" are refused.
  if (v === 0 || v === 1) return v === 1;
  return bad(name, 'a flag');
}

export function bool<P extends object>(p: P, name: Field<P>): boolean {
  const v = optBool(p, name);
  if (v === undefined) bad(name, 'a flag');
  return v;
}

/**
 * Compares the raw text exactly, case included, and an absent field fails with the same list of
 * allowed values.
 */
export function oneOf<T extends string, P extends object>(p: P, name: Field<P>, values: readonly T[]): T {
  const v = (p as Params)[name];
  if (typeof v === 'string' && (values as readonly string[]).includes(v)) return v as T;
  return bad(name, `one of ${values.join(', ')}`);
}

export function optOneOf<T extends string, P extends object>(
  p: P,
  name: Field<P>,
  values: readonly T[],
): T | undefined {
  const v = (p as Params)[name];
  if (v === undefined || v === null) return undefined;
  return oneOf(p, name, values);
}

export function optRecord<P extends object>(p: P, name: Field<P>): Params | undefined {
  const v = (p as Params)[name];
  if (v === undefined || v === null) return undefined;
  // Arrays are objects to `typeof`, so they need their own check.
  if (typeof v !== 'object' || Array.isArray(v)) return bad(name, 'a record');
  return v as Params;
}

export function record<P extends object>(p: P, name: Field<P>): Params {
  const v = optRecord(p, name);
  if (v === undefined) bad(name, 'a record');
  return v;
}

export function optIntList<P extends object>(p: P, name: Field<P>, maxItems = 1000): number[] | undefined {
  const v = (p as Params)[name];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length > maxItems) return bad(name, `a list of at most ${maxItems} integers`);
  return v.map((x, i) => {
    // Items must be real numbers: "7" passes `optInt` but fails here. The error names the place,
    // so a bad third item of `ids` is reported as `ids[2]`.
    if (typeof x !== 'number' || !Number.isInteger(x)) bad(`${name}[${i}]`, 'an integer');
    return x;
  });
}

export function intList<P extends object>(p: P, name: Field<P>, maxItems = 1000): number[] {
  const v = optIntList(p, name, maxItems);
  if (v === undefined) bad(name, 'a list of integers');
  return v;
}

/** `{user_id}` under `name` (the peer / id records of the catalogue). */
export function peerId<P extends object>(p: P, name: Field<P>): number {
  // A bad inner value is reported as `user_id`, without the outer field's name.
  return int(record(p, name), 'user_id');
}

/** A copy of a JSON value with control characters taken out of every text, at most `depth` levels deep. */
export function cleanJson(v: unknown, depth = 4): unknown {
  if (typeof v === 'string') return v.slice(0, 1000).replace(CONTROL, '');
  if (typeof v === 'number' || typeof v === 'boolean' || v === null) return v;
  // Plain values were returned above, so only lists and records are dropped at the limit: with
  // depth 1, {a: 1, b: {c: 2}} keeps a and leaves b undefined.
  if (depth <= 0) return undefined;
  if (Array.isArray(v)) return v.slice(0, 50).map((x) => cleanJson(x, depth - 1));
  if (typeof v === 'object') {
    const out: Record<string, unknown> = {};
    // Fields past the first 50 are dropped silently, as are list items above, rather than failing
    // the call.
    for (const [k, x] of Object.entries(v as Record<string, unknown>).slice(0, 50)) {
      if (k === '__proto__') continue;
      out[k.replace(CONTROL, '')] = cleanJson(x, depth - 1);
    }
    return out;
  }
  return undefined;
}
