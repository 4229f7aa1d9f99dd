// The device's preferred locale tags on phones, from the system's language list.
import { getLocales } from 'expo-localization';

import { adapterSlot } from './adapterSlot';

export type LocaleAdapter = {
  /** Tags such as "ru-RU", "en-US" in the device's order; empty when the platform gives none. */
  preferredLocaleTags(): string[];
};

const deviceLocale: LocaleAdapter = {
  preferredLocaleTags() {
    try {
      return getLocales()
        .map((l) => l.languageTag)
        .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
    } catch {
      // A module that is not linked yet must not stop the app from starting in English.
      return [];
    }
  },
};

export const locale = adapterSlot<LocaleAdapter>(deviceLocale);

export function fakeLocale(tags: string[]): LocaleAdapter {
  return { preferredLocaleTags: () => [...tags] };
}
