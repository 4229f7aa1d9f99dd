// The two unit readouts above a questionnaire slider.
import type { TFunction } from '@/i18n/useLang';

/** "<" at the lower bound, ">" at the upper one. */
export function edgeMark(value: number, min: number, max: number): string {
  if (value === min) return '<';
  if (value === max) return '>';
  return '';
}

/** Centimetres as feet and inches: 170 gives 5' 7''. */
export function feetAndInches(cm: number): string {
  const inches = Math.round(cm * 0.3937);
  return `${Math.floor(inches / 12)}' ${inches % 12}''`;
}

/** Kilograms as whole pounds, cut rather than rounded. */
export function pounds(kg: number): string {
  return `${Math.trunc(kg / 0.45359237)} lb`;
}

export function sliderReadouts(
  id: string,
  value: number | null | undefined,
  min: number,
  max: number,
  t: TFunction,
): [string, string] {
  if (value === null || value === undefined) return ['—', ''];
  const mark = edgeMark(value, min, max);
  if (id === 'height')
    return [mark + t('cm', { value, scope: 'distance_units' }), mark + feetAndInches(value)];
  return [mark + t('kg', { value, scope: 'weight_units' }), mark + pounds(value)];
}
