// Conversion data the web page was given from outside the app: page storage first, then a cookie.
import { adapterSlot } from './adapterSlot';

export const CONVERSION_DATA_KEY = 'conversion_data';

export type PageConversionDataAdapter = {
  /** The raw text stored under "conversion_data", or null when there is none. */
  read(): string | null;
};

function fromPageStorage(): string | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage?.getItem(CONVERSION_DATA_KEY) || null;
  } catch {
    // Storage can be blocked by the browser's privacy settings.
    return null;
  }
}

function fromCookie(): string | null {
  const cookie = (globalThis as { document?: { cookie?: string } }).document?.cookie;
  if (!cookie) return null;
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== CONVERSION_DATA_KEY) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim()) || null;
    } catch {
      return null;
    }
  }
  return null;
}

export const PageConversionData = adapterSlot<PageConversionDataAdapter>({
  read: () => fromPageStorage() ?? fromCookie(),
});
