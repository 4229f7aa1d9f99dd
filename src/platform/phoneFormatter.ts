// The as-you-type phone number formatter: given "+" and digits from scratch, it splits and groups them
// by the numbering plan it recognises.
import { AsYouType } from 'libphonenumber-js';

export type FormattedPhone = {
  /** The formatted number; its first blank-separated piece is the calling code. */
  text: string;
  /** The national number's pattern with "x" for each place still to type and typed digits filled in. */
  template: string | null;
  /** The recognised country (two letters), if any. */
  country: string | null;
  /** The recognised calling code (digits), if any. */
  callingCode: string | null;
};

export function formatPhone(input: string): FormattedPhone {
  const formatter = new AsYouType();
  const text = formatter.input(input);
  // The national pattern with its remaining places is kept only on the formatter's inner state.
  const inner = (formatter as unknown as { formatter?: { populatedNationalNumberTemplate?: unknown } })
    .formatter;
  const populated = inner?.populatedNationalNumberTemplate;
  return {
    text,
    template: typeof populated === 'string' && populated ? populated : null,
    country: formatter.getCountry() ?? null,
    callingCode: formatter.getCallingCode() ?? null,
  };
}
