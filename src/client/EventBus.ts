// The one bus between the Client and the stores. Channel "update" carries server updates and local
// state changes, "clientUpdate" client-only records; a few named events ride on it as well.
import type { BusEvents } from './busRecords';
import { Emitter } from './Emitter';

export type { BusEvents, BusRecord, ClientUpdateRecord, RecordOf, UpdateRecord } from './busRecords';

export const EventBus = new Emitter<BusEvents>();
