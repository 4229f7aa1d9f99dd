// The event logger for page views, API calls and errors.
import { EventLoggerSink } from '../platform/eventLogger';

export const EventLogger = {
  logEvent(name: string, fields?: Record<string, unknown>): void {
    EventLoggerSink.get().logEvent(name, { ...fields });
  },
  setUserId(id: string | null): void {
    EventLoggerSink.get().setUserId(id);
  },
  setUserProperties(props: Record<string, unknown>): void {
    EventLoggerSink.get().setUserProperties({ ...props });
  },
};
