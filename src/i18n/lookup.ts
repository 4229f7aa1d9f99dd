// The text lookup behind useLang: plain functions, so the client core and tests can use them without React.
// One module per function and locale: the package's index would bring every function and locale along.
import { enUS } from 'date-fns/locale/en-US';
import { ru as ruLocale } from 'date-fns/locale/ru';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { I18n } from 'i18n-js';

import { en } from './en';
import { ru } from './ru';
import { supportedLanguages, type Language, type LanguageCode } from './useDefaultLang';

export type TextParams = Record<string, unknown> & {
  scope?: string;
  count?: number;
  gender?: string;
};

export type TextTable = { [name: string]: string | TextTable };

export type PluralForm = 'one' | 'few' | 'many' | 'other';

export const tables: Record<LanguageCode, TextTable> = { en, ru };

/** Which plural form a count takes in a language. */
export function pluralForm(code: LanguageCode, count: number): PluralForm {
  if (code === 'ru') {
    // % truncates, so negative counts keep their sign and mostly fall through to "other".
    const mod10 = count % 10;
    const mod100 = count % 100;
    if (mod10 === 1 && mod100 !== 11) return 'one';
    if (mod10 >= 2 && mod10 <= 4 && !(mod100 >= 12 && mod100 <= 14)) return 'few';
    if (mod10 === 0 || (mod10 >= 5 && mod10 <= 9) || (mod100 >= 11 && mod100 <= 14)) return 'many';
    return 'other';
  }
  return count === 1 ? 'one' : 'other';
}

const i18n = new I18n(tables, {
  locale: 'en',
  defaultLocale: 'en',
  enableFallback: false,
  // A placeholder without a value is left blank rather than shown as a code.
  missingPlaceholder: () => '',
  nullPlaceholder: () => '',
});

// Screens pass a `locale` parameter to fill the support mails; it must never pick the table.
i18n.locales.register('default', (self) => [self.locale]);
i18n.pluralization.register('default', (self, count) => [pluralForm(self.locale as LanguageCode, count)]);
i18n.missingTranslation.register('braces', (_self, scope, options) => {
  const isList = typeof scope !== 'string';
  const path = typeof scope === 'string' ? scope : scope.join('.');
  const optionScope = typeof options.scope === 'string' && options.scope ? options.scope : '';
  if (!optionScope) return path;
  // The plural step hands over a path that already starts with the scope.
  return isList ? `{${path}}` : `{${optionScope}.${path}}`;
});
i18n.missingBehavior = 'braces';

let current: LanguageCode = 'en';

/** Sets the one process-wide language of lookups and of the date formats. */
export function setCurrentLanguage(code: LanguageCode): void {
  current = code;
  i18n.locale = code;
  setDefaultOptions({ locale: code === 'ru' ? ruLocale : enUS });
}

export function getCurrentLanguage(): LanguageCode {
  return current;
}

/** The language the option "langCode" names; "auto" and anything unknown follow the device. */
export function resolveLanguage(option: unknown, deviceDefault: () => Language): Language {
  const fixed = supportedLanguages.find((l) => l.code === option);
  return fixed ?? deviceDefault();
}

function entryAt(table: TextTable, path: string): string | TextTable | undefined {
  let node: string | TextTable | undefined = table;
  for (const part of path.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
  }
  return node;
}

function isNonEmpty(entry: string | TextTable | undefined): boolean {
  if (entry === undefined) return false;
  return typeof entry === 'string' ? entry.length > 0 : Object.keys(entry).length > 0;
}

/** The text for `key` in `scope` of the current language. */
export function translate(scope: string | undefined, key: string, params?: TextParams): string {
  const options: TextParams = { ...params };
  const effectiveScope = params && 'scope' in params ? params.scope : scope;
  if (effectiveScope) options.scope = effectiveScope;
  else delete options.scope;

  let path = key;
  const gender = params?.gender;
  if (typeof gender === 'string' && gender) {
    const full = effectiveScope ? `${effectiveScope}.${key}.${gender}` : `${key}.${gender}`;
    if (isNonEmpty(entryAt(tables[current], full))) path = `${key}.${gender}`;
  }

  const result: unknown = i18n.t(path, options);
  if (typeof result === 'string') return result;

  // A group asked for without a count (a gendered entry for a person of neither gender): its first text.
  if (result && typeof result === 'object') {
    const first = Object.values(result as TextTable).find((v) => typeof v === 'string');
    if (typeof first === 'string') return i18n.interpolate(i18n, first, options);
  }
  return effectiveScope ? `{${effectiveScope}.${path}}` : path;
}
