// Each build is loaded afresh, so its modules are required after the fakes are in place.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import type { fakeAppsFlyer as FakeAppsFlyer } from '../../platform/fakes/appsFlyer';

/**
 * What differs between builds. All fields may be left out: load then gives a production phone
 * build with empty storage and no page record. The page field is raw text, not a parsed record, so
 * that broken JSON can be tried too.
 */
type Build = { env?: string; web?: boolean; stored?: Record<string, string>; page?: string | null };
type Loaded = typeof import('../Attribution') & {
  appsFlyer: ReturnType<typeof FakeAppsFlyer>;
  pushToken: jest.Mock;
};

/** Loads the wrapper afresh as the given build would: its set-up runs when it is first loaded. */
function load({ env = 'prod', web = false, stored = {}, page = null }: Build = {}): Loaded {
  // Empties the module registry, so the requires below run their modules again. Without it the
  // second test would get the wrapper already set up for the first one's build.
  jest.resetModules();
  // The renderer and the wrapper must share one React.
  jest.doMock('react', () => React);
  // doMock is not hoisted as jest.mock is, so its factory can use env; it holds only for modules
  // required after it.
  jest.doMock('../../client/config', () => ({ AppConfig: { ENV: env, IS_PROD: env === 'prod' } }));
  jest.doMock('../frameSettings', () => ({
    FrameSettings: {
      APPSFLYER_DEV_KEY: 'devKey0123456789abcdef',
      APPSFLYER_APP_ID: 'id000000001',
      APPSFLYER_ONELINK_DOMAIN: 'go.example.app',
      APPSFLYER_INVITE_TEMPLATE_ID: 'TMPL',
      SUPPORT_EMAIL: 'help@example.app',
    },
  }));
  // Required after the reset, so that these are the same module instances the wrapper will get. An
  // install on a copy imported at the top would go unseen by it.
  const { fakeAppsFlyer } = require('../../platform/fakes/appsFlyer');
  const { AppsFlyer } = require('../../platform/appsFlyer');
  const { PageConversionData } = require('../../platform/pageConversionData');
  const { installStorage, MemoryStorage } = require('../../platform/storage');
  const { Notifications } = require('../../platform/notifications');

  const appsFlyer = fakeAppsFlyer();
  // The web build has no SDK, but the unused fake is still returned, so a test can show that
  // nothing reached it.
  AppsFlyer.install(web ? null : appsFlyer.sdk);
  PageConversionData.install({ read: () => page });
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.data.set(key, value);
  installStorage(storage);
  const pushToken = jest.fn(async () => 'push-token-1');
  // Only the token call is replaced; the rest is copied from the adapter in place.
  Notifications.install({ ...Notifications.get(), getPushToken: pushToken });

  // Has to come last: the wrapper reads storage, SDK and page data as soon as it loads. The spread
  // copies the exports as they are now, but exported functions such as getAppsFlyerUID still see
  // what changes later.
  return { ...require('../Attribution'), appsFlyer, pushToken };
}

/**
 * The set-up goes on in promises after load has returned. This lets them run, and keeps any state
 * change they cause inside act.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Silences the wrapper's messages. The log spy is also what the install tests below read their
  // lines from.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('set-up in a production phone build', () => {
  test('listens, sets the link domain and template, then starts with the stored user id', async () => {
    const a = load({ stored: { user_id: '42' } });
    await settle();
    const methods = a.appsFlyer.calls.map((c) => c.method);
    // Compared in order: the three listeners come first, so nothing the SDK delivers after its
    // start can be missed. Later calls are cut off here and checked one by one below.
    expect(methods.slice(0, 5)).toEqual([
      'onAppOpenAttribution',
      'onDeepLink',
      'onInstallConversionData',
      'setOneLinkCustomDomains',
      'setAppInviteOneLinkID',
    ]);
    // callsOf gives one argument list per call. The domain argument is itself a list, which makes
    // three levels here against two for the template id.
    expect(a.appsFlyer.callsOf('setOneLinkCustomDomains')).toEqual([[['go.example.app']]]);
    expect(a.appsFlyer.callsOf('setAppInviteOneLinkID')).toEqual([['TMPL']]);
    expect(a.appsFlyer.callsOf('setCustomerUserId')).toEqual([['42']]);
    expect(a.appsFlyer.callsOf('initSdk')).toEqual([
      [
        {
          devKey: 'devKey0123456789abcdef',
          isDebug: false,
          appId: 'id000000001',
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
          timeToWaitForATTUserAuthorization: 10,
        },
      ],
    ]);
    // indexOf gives -1 for a call that was not made, and -1 would pass this comparison; the exact
    // check of setCustomerUserId above rules that out.
    expect(methods.indexOf('setCustomerUserId')).toBeLessThan(methods.indexOf('initSdk'));
    expect(a.appsFlyer.callsOf('updateServerUninstallToken')).toEqual([['push-token-1']]);
  });

  test('without a stored user id the customer id is cleared', async () => {
    const a = load();
    await settle();
    // One call with null, not the absence of a call: the SDK is told explicitly that there is no
    // user.
    expect(a.appsFlyer.callsOf('setCustomerUserId')).toEqual([[null]]);
  });

  test('the device id is absent until the SDK answers', async () => {
    const a = load();
    await settle();
    expect(a.getAppsFlyerUID()).toBeUndefined();
    a.appsFlyer.answerUid('af-123');
    expect(a.getAppsFlyerUID()).toBe('af-123');
  });

  test('a failed push token fetch is only logged', async () => {
    const a = load();
    // Has to be queued before settle. The test relies on the wrapper not having asked for the
    // token by the time load returns.
    a.pushToken.mockRejectedValueOnce(new Error('no token'));
    await settle();
    // The start does not depend on the token: the SDK is started once although the fetch failed.
    expect(a.appsFlyer.callsOf('initSdk')).toHaveLength(1);
    expect(a.appsFlyer.callsOf('updateServerUninstallToken')).toEqual([]);
  });
});

describe('logEvent', () => {
  // The two silent builds differ: the development build has an SDK and holds the event back, the
  // web build has none to send to. Neither may throw, since callers do not check the build first.
  test.each([
    ['a production phone build', { env: 'prod' }, 1],
    ['a development phone build', { env: 'dev' }, 0],
    ['the production web build', { env: 'prod', web: true }, 0],
  ])('in %s', async (_name, build, sent) => {
    const a = load(build);
    expect(() => a.logEvent('af_content_view', { af_content_type: 'dating' })).not.toThrow();
    expect(a.appsFlyer.callsOf('logEvent')).toHaveLength(sent);
  });

  test('sends the name and the values', () => {
    const a = load();
    a.logEvent('af_login', { af_registration_method: 'phone' });
    expect(a.appsFlyer.callsOf('logEvent')).toEqual([['af_login', { af_registration_method: 'phone' }]]);
  });
});

describe('pass-throughs', () => {
  test('a development phone build starts nothing but still passes id, push data and position', async () => {
    const a = load({ env: 'dev', stored: { user_id: '7' } });
    await settle();
    // A user id is stored, yet even that is not handed over: a development build makes no SDK call
    // of its own accord.
    expect(a.appsFlyer.calls).toEqual([]);
    a.setCustomerUserId(7);
    a.sendPushNotificationData({ url: 'corvanta://chat/1' });
    a.logLocation(37.6, 55.7);
    // Given as the number 7, passed on as text, the same form the stored id has.
    expect(a.appsFlyer.callsOf('setCustomerUserId')).toEqual([['7']]);
    expect(a.appsFlyer.callsOf('sendPushNotificationData')).toEqual([[{ url: 'corvanta://chat/1' }]]);
    expect(a.appsFlyer.callsOf('logLocation')).toEqual([[37.6, 55.7]]);
    expect(a.getAppsFlyerUID()).toBeUndefined();
  });

  test('the web build passes nothing and has no SDK object', () => {
    const a = load({ web: true });
    a.setCustomerUserId(7);
    a.sendPushNotificationData({});
    a.logLocation(1, 2);
    expect(a.appsFlyer.calls).toEqual([]);
    expect(a.default).toBeNull();
    expect(a.getAppsFlyerUID()).toBeUndefined();
  });
});

describe('conversion data in the web build', () => {
  test('a stored record is the data from the first draw', async () => {
    // The record is read without waiting for the SDK, so no settle is needed before the data is
    // there.
    const a = load({
      web: true,
      page: JSON.stringify({ af_referrer_name: 'Anna', af_referrer_customer_id: '15' }),
    });
    const { result } = await renderHook(() => a.useConversionData());
    expect(result.current.data).toEqual({ af_referrer_name: 'Anna', af_referrer_customer_id: '15' });
  });

  // Three ways to fail: the first text lacks its closing brace and cannot be parsed, the second
  // parses to a list, the third to null. None of them may throw or reach the screen as data.
  test.each([
    ['text that is not JSON', '{"af_referrer_name": "Anna"'],
    ['JSON that is not a record', '["Anna"]'],
    ['JSON null', 'null'],
  ])('%s is ignored', async (_name, page) => {
    const a = load({ web: true, page });
    const { result } = await renderHook(() => a.useConversionData());
    expect(result.current.data).toBeUndefined();
  });

  // An id is kept only if it is digits throughout. '15; drop' is refused whole and not cut down to
  // '15', and the minus sign rules out '-3'. The number 15 becomes text, while '0042' keeps its
  // zeros, so the id is not turned into a number on the way.
  test.each([
    ['1 OR 1=1', undefined],
    ['15; drop', undefined],
    ['-3', undefined],
    ['', undefined],
    [15, '15'],
    ['0042', '0042'],
  ])('referrer id %p is kept as %p', async (referrer, kept) => {
    const a = load({
      web: true,
      page: JSON.stringify({ af_referrer_name: 'Anna', af_referrer_customer_id: referrer }),
    });
    const { result } = await renderHook(() => a.useConversionData());
    expect(result.current.data?.af_referrer_customer_id).toBe(kept);
    // A refused id takes only itself away; the name beside it stays.
    expect(result.current.data?.af_referrer_name).toBe('Anna');
  });

  test('a referrer name that is not text is left out', () => {
    // Other fields such as campaign pass through untouched. toEqual does not tell a missing key
    // from one set to undefined, so either would do for the name.
    expect(
      load({ web: true }).sanitizeConversionData({ af_referrer_name: { html: '<b>' }, campaign: 'x' }),
    ).toEqual({
      campaign: 'x',
    });
  });
});

describe('useConversionData', () => {
  test('inviteHidden turns true shortly after the first draw when "invite_hidden" is stored', async () => {
    const a = load({ stored: { invite_hidden: '1' } });
    const { result } = await renderHook(() => a.useConversionData());
    // The stored key is read asynchronously, so the hook first draws with false and needs this
    // turn to catch up.
    await settle();
    expect(result.current.inviteHidden).toBe(true);
  });

  test('inviteHidden stays false without the key', async () => {
    const a = load();
    const { result } = await renderHook(() => a.useConversionData());
    await settle();
    expect(result.current).toEqual({ data: undefined, inviteHidden: false });
  });

  test('install conversion data that arrives later replaces data, sanitised', async () => {
    const a = load();
    const { result } = await renderHook(() => a.useConversionData());
    await act(async () =>
      a.appsFlyer.deliverConversion({
        data: { is_first_launch: 'true', af_status: 'Non-organic', af_referrer_customer_id: 'abc' },
      }),
    );
    // The referrer id 'abc' is gone, by the same digits rule as for the page record; the other two
    // fields are unchanged.
    expect(result.current.data).toEqual({ is_first_launch: 'true', af_status: 'Non-organic' });
    expect(console.log).toHaveBeenCalledWith(
      'appsFlyer => This is first launch and a Non-Organic install. Media source: undefined Campaign: undefined',
    );
  });

  // A first launch is the text 'true' (the test above) or the boolean true. Other values, 'yes'
  // among them, count as a later launch, and the organic status is then not mentioned.
  test.each([
    [{ is_first_launch: 'false' }, 'appsFlyer => This is not first launch'],
    [
      { is_first_launch: true, af_status: 'Organic' },
      'appsFlyer => This is first launch and a Organic Install',
    ],
    [{ is_first_launch: 'yes' }, 'appsFlyer => This is not first launch'],
  ])('install kind of %p is logged', async (data, line) => {
    // No hook is drawn and nothing is awaited: the wrapper's own listener, set while loading,
    // writes the line.
    const a = load();
    a.appsFlyer.deliverConversion({ data });
    expect(console.log).toHaveBeenCalledWith(line);
  });

  test('a screen removed stops following', async () => {
    const a = load();
    const { result, unmount } = await renderHook(() => a.useConversionData());
    await unmount();
    a.appsFlyer.deliverConversion({ data: { af_status: 'Organic' } });
    // result keeps the value of the last draw, so it would show the new data if the removed hook
    // had still been listening.
    expect(result.current.data).toBeUndefined();
  });
});
