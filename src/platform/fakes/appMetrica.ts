/*
 * Builds an adapter whose methods all come from one `recorder` factory and append to a shared
 * `calls` array, so calls of different methods stay in the order they were made.
 */
import type { AppMetricaAdapter } from '../appMetrica';
import type { RecordedCall } from './appsFlyer';

/** An AppMetrica stand-in that records every call. */
export function fakeAppMetrica() {
  const calls: RecordedCall[] = [];
  const recorder =
    (method: string) =>
    (...args: unknown[]) => {
      // Arguments are kept by reference, so an object changed after the call shows its new
      // contents here.
      calls.push({ method, args });
    };
  const sdk: AppMetricaAdapter = {
    activate: recorder('activate'),
    reportEvent: recorder('reportEvent'),
    reportError: recorder('reportError'),
    reportAppOpen: recorder('reportAppOpen'),
    setUserProfileID: recorder('setUserProfileID'),
    reportUserProfile: recorder('reportUserProfile'),
    setLocation: recorder('setLocation'),
    reportReferralUrl: recorder('reportReferralUrl'),
  };
  return {
    sdk,
    calls,
    callsOf: (method: string) => calls.filter((c) => c.method === method).map((c) => c.args),
  };
}
