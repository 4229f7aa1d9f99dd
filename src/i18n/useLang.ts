// The accessor through which every screen gets its texts and the shared wordings.
import { useMemo } from 'react';

import { useOption } from '../client/accessors';
import { resolveLanguage, setCurrentLanguage, translate, type TextParams } from './lookup';
import { useDefaultLang, type Language } from './useDefaultLang';
import { fromNow, getDate, getFullDate, getLastSeen, strftime, toHumanDistance } from './wording';

export type TFunction = (key: string, params?: TextParams) => string;

export type Lang = {
  lang: Language;
  t: TFunction;
  toHumanDistance: (metres: number) => string;
  getLastSeen: (time: number | null | undefined) => string;
  getDate: (time: number | null | undefined) => string;
  getFullDate: (time?: number | null) => string;
  strftime: (time: number, pattern: string) => string;
  /** The date library's wording of a moment relative to now, in the same language. */
  fromNow: (time: number) => string;
};

/** The language record and text functions for a language and a scope, outside React. */
export function createLang(lang: Language, scope?: string): Lang {
  return {
    lang,
    t: (key, params) => translate(scope, key, params),
    // A function of its own per language: a row that keeps it as a prop redraws when the language changes.
    toHumanDistance: (metres) => toHumanDistance(metres),
    getLastSeen: (time) => getLastSeen(time),
    getDate: (time) => getDate(time),
    getFullDate: (time) => getFullDate(time),
    strftime,
    fromNow: (time) => fromNow(time),
  };
}

/**
 * Texts of `scope` (a key prefix such as "auth.phone.code"), in the language of the option "langCode".
 * Every call sets the process-wide language first, so one draw looks everything up in one language.
 */
export function useLang(scope?: string): Lang {
  const [langCode] = useOption('langCode');
  const lang = resolveLanguage(langCode, useDefaultLang);
  setCurrentLanguage(lang.code);
  return useMemo(() => createLang(lang, scope), [lang, scope]);
}
