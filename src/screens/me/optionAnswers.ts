// The pure rules of a questionnaire step: reading a stored answer, building the rows, applying a press.
import { stableSort } from './stableSort';

export type OptionKey = string | null;
export type OptionRowData = { key: OptionKey; text: string | string[] };
export type Answer = string | number | string[] | null | undefined;

/** A stored answer as the step starts from it. */
export function initialAnswer(id: string, multiple: boolean, value: unknown): Answer {
  if (multiple) {
    if (typeof value === 'string') return value === '' ? [] : value.split(',');
    if (Array.isArray(value)) return value as string[];
    return [];
  }
  const digits = /^\s*(\d+)/.exec(String(value ?? ''));
  if (value !== undefined && value !== null && /\d/.test(String(value)) && digits) return Number(digits[1]);
  if (value === 'null') return null;
  if (id === 'height' || id === 'weight') return null;
  return value as Answer;
}

export function isPicked(answer: Answer, key: OptionKey, multiple: boolean): boolean {
  if (multiple) return Array.isArray(answer) && key !== null && answer.includes(key);
  return answer === key;
}

/** Whether the answer is not empty, for moving picked rows to the top. */
function answered(answer: Answer): boolean {
  if (Array.isArray(answer)) return answer.length > 0;
  return answer !== null && answer !== undefined && answer !== '';
}

/** Picked rows first, in their order, the others after them in theirs. */
export function orderRows(rows: OptionRowData[], answer: Answer, multiple: boolean): OptionRowData[] {
  if (!answered(answer)) return rows;
  const rank = (row: OptionRowData) => (row.key !== null && isPicked(answer, row.key, multiple) ? 0 : 1);
  return stableSort(rows, (a, b) => rank(a) - rank(b));
}

/** A multi-choice press: toggles the key; on "sponsorship" the last pick and "not_looking_sponsor" exclude each other. */
export function toggleKey(id: string, picked: readonly string[], key: string): string[] {
  let next = picked.includes(key) ? picked.filter((k) => k !== key) : [...picked, key];
  if (id === 'sponsorship') {
    next =
      next[next.length - 1] === 'not_looking_sponsor'
        ? ['not_looking_sponsor']
        : next.filter((k) => k !== 'not_looking_sponsor');
  }
  return next;
}
