// How a stored property answer is worded in the profile editor's rows.
import type { TFunction } from '@/i18n/useLang';
import { PROPERTY_IDS, type PropertyId } from '@/shared/ClientFacade';

import { Languages } from './profileParts';

export { PROPERTY_IDS, type PropertyId };

/** Set: a non-empty list, or a single value that is not absent, null, 0, false or the empty text. */
export function valuesOf(value: unknown): unknown[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((v) => v !== undefined && v !== null && v !== 0 && v !== false && v !== '');
}

/**
 * The words of a set answer joined with ", ", or null when it is not set. A value the tables do not
 * word (an unknown language key, a value without a text) shows as stored.
 */
export function propertyText(
  id: string,
  value: unknown,
  t: TFunction,
  langCode: string,
  gender?: string,
): string | null {
  const values = valuesOf(value);
  if (values.length === 0) return null;
  const words = values.map((v) => {
    if (id === 'height') return t('cm', { value: v as number, scope: 'distance_units' });
    if (id === 'weight') return t('kg', { value: v as number, scope: 'weight_units' });
    const key = String(v);
    if (id === 'langs') {
      const row = Object.prototype.hasOwnProperty.call(Languages, key) ? Languages[key] : undefined;
      return (row && (langCode === 'ru' ? row.ru : row.en)) || key;
    }
    const text = t(`${id}.values.${key}`, { scope: 'user.props', ...(gender ? { gender } : {}) });
    return text.startsWith('{') ? key : text;
  });
  return words.join(', ');
}
