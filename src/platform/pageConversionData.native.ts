// Phones get their conversion data from the attribution SDK, not from a page.
import { adapterSlot } from './adapterSlot';
import type { PageConversionDataAdapter } from './pageConversionData';

export const CONVERSION_DATA_KEY = 'conversion_data';
export type { PageConversionDataAdapter } from './pageConversionData';

export const PageConversionData = adapterSlot<PageConversionDataAdapter>({ read: () => null });
