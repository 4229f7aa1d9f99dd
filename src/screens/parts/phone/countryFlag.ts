// How a country's flag is written: the platform's flag symbol from its two letters, with a few exceptions.
import { PICTURE_COUNTRIES } from '@/shared/Countries';

const SATELLITE = '\u{1F6F0}\uFE0F';
const GLOBE = '\u{1F30D}';

/** True where the `Countries` picture stands in place of a symbol. */
export function usesPicture(isoCode: string | null | undefined): boolean {
  return !!isoCode && PICTURE_COUNTRIES.includes(isoCode);
}

/** The symbol for a country code; empty where the picture stands instead. */
export function flagSymbol(isoCode: string | null | undefined): string {
  if (!isoCode || usesPicture(isoCode)) return '';
  if (isoCode === 'XG') return SATELLITE;
  if (isoCode === 'XV') return GLOBE;
  if (!/^[A-Z]{2}$/.test(isoCode)) return '';
  return String.fromCodePoint(...[...isoCode].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}
