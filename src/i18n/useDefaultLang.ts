// First form: the device default language; the lookup and tables come with localisation.
export type Language = { code: string; name: string; nativeName: string; rtl?: boolean };

export const supportedLanguages: Language[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'ru', name: 'Russian', nativeName: 'Русский' },
];

export function useDefaultLang(): Language {
  const tags = typeof navigator !== 'undefined' && navigator.languages ? navigator.languages : [];
  for (const tag of tags) {
    const found = supportedLanguages.find((l) => tag.startsWith(l.code));
    if (found) return found;
  }
  return supportedLanguages[0]!;
}
