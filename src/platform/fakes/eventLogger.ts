/*
 * Collects events, user ids and user properties in three separate arrays, so order is kept within
 * each kind but not between kinds.
 */
import type { EventLoggerSink } from '../eventLogger';

/** An event-logger sink that keeps what it was given. */
export function fakeEventLogger() {
  const events: { name: string; fields: Record<string, unknown> }[] = [];
  const userIds: (string | null)[] = [];
  const properties: Record<string, unknown>[] = [];
  const sink: EventLoggerSink = {
    logEvent: (name, fields) => events.push({ name, fields }),
    setUserId: (id) => userIds.push(id),
    setUserProperties: (props) => properties.push(props),
  };
  return { sink, events, userIds, properties };
}
