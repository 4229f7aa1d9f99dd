// The device's preferred locale tags, most preferred first. This form serves the web build (and Node tests).
import { adapterSlot } from './adapterSlot';

export type LocaleAdapter = {
  /** Tags such as "ru-RU", "en-US" in the device's order; empty when the platform gives none. */
  preferredLocaleTags(): string[];
};

const browserLocale: LocaleAdapter = {
  preferredLocaleTags() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
};

export const locale = adapterSlot<LocaleAdapter>(browserLocale);

/** A fixed list of tags for tests. */
export function fakeLocale(tags: string[]): LocaleAdapter {
  return { preferredLocaleTags: () => [...tags] };
}
