import { AsYouType } from 'libphonenumber-js';

/** A stored number (digits without "+") in the international form the as-you-type formatter writes. */
export function formatPhone(digits: string | null | undefined): string {
  if (!digits) return '';
  const formatter = new AsYouType();
  return formatter.input(`+${digits}`);
}
