import { useMemo } from 'react';

import { locale } from '@/platform/locale';

import { Languages, type LanguageRow } from './profileParts';
import { stableSort } from './stableSort';

/** The device's language codes, English added, reversed: so moving each to the front leaves the device's first. */
export function deviceLanguagesOf(tags: readonly string[]): string[] {
  const codes: string[] = [];
  for (const code of [...tags.map((tag) => tag.split('-')[0] ?? ''), 'en']) {
    if (code && !codes.includes(code)) codes.push(code);
  }
  return codes.reverse();
}

let deviceLanguages: string[] | undefined;

function deviceLanguagesOnce(): string[] {
  deviceLanguages ??= deviceLanguagesOf(locale.get().preferredLocaleTags());
  return deviceLanguages;
}

/** Tests read the device's languages again after installing a fake locale. */
export function forgetDeviceLanguages(): void {
  deviceLanguages = undefined;
}

export type LanguageOption = LanguageRow & { key: string };

/** The languages table as the "langs" step lists it for a search text and the UI language. */
export function languageOptions(
  search: string,
  langCode: string,
  table: Record<string, LanguageRow> = Languages,
  device: readonly string[] = deviceLanguagesOnce(),
): LanguageOption[] {
  const text = search.trim().toLowerCase();
  const all = Object.entries(table).map(([key, row]) => ({ ...row, key }));
  // Plain substring tests: the text is taken literally.
  const rows = text
    ? all.filter((row) =>
        [row.nativeName, row.en, row.ru, row.code].some(
          (field) => typeof field === 'string' && field.toLowerCase().includes(text),
        ),
      )
    : all;
  const name = (row: LanguageOption) => (langCode === 'ru' ? row.ru : row.en) ?? '';
  let sorted = stableSort(rows, (a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  for (const code of device) {
    const at = sorted.findIndex((row) => row.code === code);
    if (at > 0) sorted = [sorted[at]!, ...sorted.slice(0, at), ...sorted.slice(at + 1)];
  }
  return sorted;
}

export function useLanguageOptions(search: string, langCode: string): LanguageOption[] {
  const trimmed = search.trim();
  return useMemo(() => languageOptions(trimmed, langCode), [trimmed, langCode]);
}

export default useLanguageOptions;
