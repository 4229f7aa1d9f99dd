/*
 * Sends calls through EventLogger into a recording sink and compares what arrived, then checks
 * that logging without an installed fake does not throw. The sink is shared module state, so the
 * first test installs its fake and takes it out again itself.
 */
import { EventLoggerSink } from '../../platform/eventLogger';
import { fakeEventLogger } from '../../platform/fakes/eventLogger';
import { EventLogger } from '../EventLogger';

describe('event logger', () => {
  test('passes events, the user id and the user properties to the installed sink', () => {
    const logger = fakeEventLogger();
    const restore = EventLoggerSink.install(logger.sink);
    const fields = { page_title: 'chats', page_path: '/chats' };
    EventLogger.logEvent('page_view', fields);
    EventLogger.logEvent('logout');
    EventLogger.setUserId('42');
    EventLogger.setUserId(null);
    EventLogger.setUserProperties({ gender: 'female' });
    // Undone before the checks, so that a failing one cannot leave the fake installed for the next
    // test.
    restore();
    expect(logger.events).toEqual([
      { name: 'page_view', fields },
      { name: 'logout', fields: {} },
    ]);
    // The sink gets its own copy: a caller that reuses its record cannot change what was logged.
    expect(logger.events[0]!.fields).not.toBe(fields);
    expect(logger.userIds).toEqual(['42', null]);
    expect(logger.properties).toEqual([{ gender: 'female' }]);
  });

  test('with the default sink nothing fails', () => {
    expect(() =>
      EventLogger.logEvent('exeption', { type: 'api_exec_error', error: 'timeout' }),
    ).not.toThrow();
  });
});
