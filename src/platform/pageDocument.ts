// The web page itself: its language attribute follows the interface language.
import { adapterSlot } from './adapterSlot';

export type PageDocumentAdapter = { setLanguage(code: string): void };

export const PageDocument = adapterSlot<PageDocumentAdapter>({
  setLanguage(code) {
    const doc = (globalThis as { document?: Document }).document;
    if (doc?.documentElement) doc.documentElement.lang = code;
  },
});
