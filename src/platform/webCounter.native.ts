// Phones have no page counter: AppMetrica counts there.
import { adapterSlot } from './adapterSlot';
import type { WebCounterAdapter } from './webCounter';

export type { CounterOptions, WebCounterAdapter } from './webCounter';

export const WebCounter = adapterSlot<WebCounterAdapter>({ start: () => {}, ym: () => {} });
