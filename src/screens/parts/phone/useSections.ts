import { useMemo } from 'react';

import { CountryTable, type Country } from './CountryTable';

export type CountrySection = { letter: string; data: Country[] };

const isWordChar = (c: string | undefined) => !!c && /[A-Za-z0-9_]/.test(c);

/** The name contains `search`, taken literally and regardless of case, at a word boundary. */
export function nameMatches(name: string, search: string): boolean {
  if (!search) return true;
  const haystack = name.toLowerCase();
  const needle = search.toLowerCase();
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) {
    if (isWordChar(name[at - 1]) !== isWordChar(name[at])) return true;
  }
  return false;
}

/** Code-unit order, no locale rules. */
function byName(a: Country, b: Country): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The visible rows whose name matches, sorted and grouped by their first letter. */
export function countrySections(search: string): CountrySection[] {
  const rows = CountryTable.filter((row) => !row.hidden && nameMatches(row.name, search));
  // Array sort is stable: equal names keep the table's order.
  const sorted = [...rows].sort(byName);
  const sections: CountrySection[] = [];
  const byLetter = new Map<string, CountrySection>();
  for (const row of sorted) {
    const letter = row.name.charAt(0).toUpperCase();
    let section = byLetter.get(letter);
    if (!section) {
      section = { letter, data: [] };
      byLetter.set(letter, section);
      sections.push(section);
    }
    section.data.push(row);
  }
  return sections;
}

export function useSections(search: string): CountrySection[] {
  return useMemo(() => countrySections(search), [search]);
}
