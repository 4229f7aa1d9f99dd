import { locale } from '../platform/locale';

export type Language = { code: LanguageCode; name: string; nativeName: string; rtl?: boolean };
export type LanguageCode = 'en' | 'ru';

export const supportedLanguages: Language[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'ru', name: 'Russian', nativeName: 'Русский' },
];

/**
 * The language the device prefers, among the ones we speak. A plain function despite the name: the
 * Client calls it outside any screen. The first tag that starts with a supported code (case-sensitive)
 * decides; otherwise English.
 */
export function useDefaultLang(): Language {
  for (const tag of locale.get().preferredLocaleTags()) {
    const found = supportedLanguages.find((l) => tag.startsWith(l.code));
    if (found) return found;
  }
  return supportedLanguages[0]!;
}
