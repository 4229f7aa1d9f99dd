// Where the event logger's records go. No logging service is wired into this build, so the default sink
// drops them; tests install a recorder.
import { adapterSlot } from './adapterSlot';

export type EventLoggerSink = {
  logEvent(name: string, fields: Record<string, unknown>): void;
  setUserId(id: string | null): void;
  setUserProperties(props: Record<string, unknown>): void;
};

export const EventLoggerSink = adapterSlot<EventLoggerSink>({
  logEvent: () => {},
  setUserId: () => {},
  setUserProperties: () => {},
});
