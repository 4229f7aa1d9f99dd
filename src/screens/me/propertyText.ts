// How a stored property answer is worded in the profile editor's rows.
import type { TFunction } from '@/i18n/useLang';
import { PROPERTY_IDS, type PropertyId } from '@/shared/ClientFacade';

import { Languages } from './profileParts';

export { PROPERTY_IDS, type PropertyId };

/**
 * Set: a non-empty list, or a single value, of texts and numbers other than 0 and the empty text. An answer
 * of another shape (an object another version stored) names nothing, instead of "[object Object]".
 */
export function valuesOf(value: unknown): (string | number)[] {
  const list: unknown[] = Array.isArray(value) ? value : [value];
  return list.filter(
    (v): v is string | number =>
      (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v) && v !== 0),
  );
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
    if (id === 'height') return t('cm', { value: v, scope: 'distance_units' });
    if (id === 'weight') return t('kg', { value: v, scope: 'weight_units' });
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
