/*
 * Keeps an ordered log of SDK calls and answers them in two ways. Methods that take a success
 * callback answer at once, while install conversions and the device id wait for
 * `deliverConversion` and `answerUid`. The code under test must therefore have subscribed or asked
 * before the test delivers, because nothing is held for latecomers.
 */
import type { AppsFlyerAdapter, InstallConversion } from '../appsFlyer';

export type RecordedCall = { method: string; args: unknown[] };

/** An AppsFlyer stand-in that records every call; tests deliver conversion data and the device id. */
export function fakeAppsFlyer() {
  const calls: RecordedCall[] = [];
  const conversionListeners: ((result: InstallConversion) => void)[] = [];
  const uidCallbacks: ((error: unknown, uid: string) => void)[] = [];
  const record = (method: string, args: unknown[]) => calls.push({ method, args });
  // Runs synchronously, so the caller's success callback has finished before the SDK method
  // returns. Callers may leave the callback out.
  const ok = (done?: (r?: unknown) => void) => done?.('Success');

  const sdk: AppsFlyerAdapter = {
    initSdk: (options, success) => {
      record('initSdk', [options]);
      ok(success);
    },
    logEvent: (name, values, success) => {
      record('logEvent', [name, values]);
      ok(success);
    },
    getAppsFlyerUID: (callback) => {
      record('getAppsFlyerUID', []);
      uidCallbacks.push(callback);
    },
    setCustomerUserId: (id, success) => {
      record('setCustomerUserId', [id]);
      ok(success);
    },
    sendPushNotificationData: (data) => record('sendPushNotificationData', [data]),
    logLocation: (longitude, latitude, success) => {
      record('logLocation', [longitude, latitude]);
      ok(success);
    },
    onInstallConversionData: (callback) => {
      record('onInstallConversionData', []);
      conversionListeners.push(callback);
      return () => conversionListeners.splice(conversionListeners.indexOf(callback), 1);
    },
    onAppOpenAttribution: () => {
      record('onAppOpenAttribution', []);
      // The callback is not kept, so there is nothing to remove.
      return () => {};
    },
    onDeepLink: () => {
      record('onDeepLink', []);
      return () => {};
    },
    setOneLinkCustomDomains: (domains, success) => {
      record('setOneLinkCustomDomains', [domains]);
      ok(success);
    },
    setAppInviteOneLinkID: (id, success) => {
      record('setAppInviteOneLinkID', [id]);
      ok(success);
    },
    updateServerUninstallToken: (token, success) => {
      record('updateServerUninstallToken', [token]);
      ok(success);
    },
    generateInviteLink: (params, success) => {
      record('generateInviteLink', [params]);
      // The link is the same whatever the parameters; a test checks those through `calls`.
      success('https://invite.example/abc');
    },
  };

  return {
    sdk,
    calls,
    /** The calls of one method, by their arguments. */
    callsOf: (method: string) => calls.filter((c) => c.method === method).map((c) => c.args),
    deliverConversion: (result: InstallConversion) => conversionListeners.forEach((l) => l(result)),
    // `splice(0)` empties the queue before any callback runs, so each request is answered once. A
    // callback that asks again from inside its answer waits for the next `answerUid`.
    answerUid: (uid: string) => uidCallbacks.splice(0).forEach((cb) => cb(null, uid)),
  };
}
