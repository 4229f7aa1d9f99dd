// A module of its own: the birthday boxes use it too, and the phone number's module would bring the
// number formatter and the country table into the files every page loads.

/**
 * Full-width digits and plus sign (an input method's, as Japanese types them) read as the plain ones; any
 * other character is left as it is.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\uff0b\uff10-\uff19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}
