/*
 * Checks the replaceable reporting slots: calls fall into a harmless default until
 * registerReporters puts a part in place, and do so again once the returned release function has
 * run. The slots are module state that both tests share, so the second has to release what it
 * registered.
 */
import { Attribution, defaultLanguage, EventLogger, Metrics, registerReporters } from '../reporters';

describe('the reporting slots', () => {
  test('report nowhere and speak English until the frame registers', () => {
    expect(() => Metrics.reportEvent('ws_connect')).not.toThrow();
    expect(Attribution.getAppsFlyerUID()).toBeUndefined();
    expect(defaultLanguage()).toEqual({ code: 'en' });
  });

  test('reach what is registered, part by part, until it is released', () => {
    const logEvent = jest.fn();
    const release = registerReporters({
      eventLogger: { logEvent, setUserId: jest.fn(), setUserProperties: jest.fn() },
      defaultLanguage: () => ({ code: 'ru' }),
    });
    EventLogger.logEvent('api_call', { method: 'help.getNearestDc' });
    expect(logEvent).toHaveBeenCalledWith('api_call', { method: 'help.getNearestDc' });
    expect(defaultLanguage()).toEqual({ code: 'ru' });
    // What was not given keeps its earlier form.
    expect(Attribution.getAppsFlyerUID()).toBeUndefined();
    release();
    // Sent after the release, so the mock's count has to stay at 1.
    EventLogger.logEvent('login');
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(defaultLanguage()).toEqual({ code: 'en' });
  });
});
