// The number state of the phone input: every change is merged in and read again from scratch.
import { formatPhone } from '@/platform/phoneFormatter';
import { asciiDigits } from '@/ui/asciiDigits';
import { countryByIsoCode, countryByPhoneCode, type Country } from './CountryTable';

export type PhoneNumberState = {
  code: string;
  nationalNumber: string;
  digits: string;
  template: string | null;
  countryCode: string | null;
  country: Country | null;
};

export type NormalizeResult = {
  state: PhoneNumberState;
  /** The national field takes the focus whatever has it (a bare test code was typed). */
  focusNational: boolean;
  /** The national field takes the focus when the calling-code field has it. */
  focusNationalFromCode: boolean;
};

const DASH = '\u2012';
const TEST_MASK = `${DASH}${DASH} ${DASH} ${DASH}${DASH}${DASH}${DASH}`;

export const INITIAL_PHONE: PhoneNumberState = {
  code: '+375',
  nationalNumber: '',
  digits: '',
  template: null,
  countryCode: null,
  country: null,
};

function fillMask(nationalDigits: string): string {
  let at = 0;
  return [...TEST_MASK]
    .map((c) => (c === DASH && at < nationalDigits.length ? nationalDigits[at++] : c))
    .join('');
}

/** Merges `update` into `current` and reads the whole number again. */
export function normalizePhone(
  current: PhoneNumberState,
  update: Partial<Pick<PhoneNumberState, 'code' | 'nationalNumber'>>,
  isProd: boolean,
): NormalizeResult {
  const merged = { ...current, ...update };
  const code = '+' + merged.code.replace('+', '');
  const digits = (code + merged.nationalNumber).replace(/\s/g, '');

  // Local test numbers: +999 and seven digits, grouped two, one and four, never read by the formatter.
  if (!isProd && digits.startsWith('+999')) {
    const national = digits.replace(code, '').replace(/\D/g, '');
    const template = fillMask(national.slice(0, 7));
    const nationalNumber = template.replace(new RegExp(` ?${DASH}`, 'g'), '');
    return {
      state: { ...merged, code, nationalNumber, template, digits: digits.slice(0, 11) },
      focusNational: digits.length === 4,
      focusNationalFromCode: false,
    };
  }

  const read = formatPhone(digits);
  const [first = code, ...rest] = read.text.split(' ').filter(Boolean);
  const template = read.template ? read.template.replace(/x/g, DASH) : null;
  let country: Country | null = null;
  let countryCode: string | null = null;
  if (read.country) {
    countryCode = read.country;
    country = countryByIsoCode(read.country) ?? null;
  } else if (read.callingCode) {
    country = countryByPhoneCode(read.callingCode) ?? null;
    countryCode = country?.isoCode ?? null;
  }
  const nationalNumber = rest.join(' ');
  return {
    state: { code: first, nationalNumber, digits, template, countryCode, country },
    focusNational: false,
    focusNationalFromCode: !!read.callingCode && nationalNumber === '',
  };
}

/** What the national field keeps of a typed or pasted text: digits and the blanks between them. */
export function cleanNational(text: string): string {
  return asciiDigits(text)
    .replace(/[^\d\s]/g, '')
    .trim();
}
