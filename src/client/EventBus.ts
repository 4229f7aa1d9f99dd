// The one bus between the Client and the stores. Channel "update" carries server updates and local
// state changes, "clientUpdate" client-only records; a few named events ride on it as well.
import { Emitter } from './Emitter';

/** A record on the bus channels: "@type" names it, the rest are its fields. */
export interface BusRecord {
  '@type': string;
  [field: string]: any;
}

export const EventBus = new Emitter();
