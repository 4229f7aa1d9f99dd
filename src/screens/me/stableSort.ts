export type Comparator<T> = (a: T, b: T) => number;

/**
 * Sorts a copy once per comparator in turn; each pass keeps the order of what it calls equal,
 * so the last comparator decides first.
 */
export function stableSort<T>(list: readonly T[], ...comparators: Comparator<T>[]): T[] {
  let out = [...list];
  for (const compare of comparators) {
    out = out
      .map((item, index) => ({ item, index }))
      .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
      .map(({ item }) => item);
  }
  return out;
}

export default stableSort;
