// Phones have no page: the system reads the app's language from its own settings.
import { adapterSlot } from './adapterSlot';
import type { PageDocumentAdapter } from './pageDocument';

export type { PageDocumentAdapter } from './pageDocument';

export const PageDocument = adapterSlot<PageDocumentAdapter>({ setLanguage: () => {} });
