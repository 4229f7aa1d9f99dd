// Each build is loaded afresh, so its modules are required after the fakes are in place.
/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';
import React from 'react';

import type { fakeAppMetrica as FakeAppMetrica } from '../../platform/fakes/appMetrica';
import type { WebCounterAdapter } from '../../platform/webCounter';

/**
 * Pairs the exports of one load of `Metrics` with the fake SDK installed for that same load, so a
 * test asserts on the calls of its own instance.
 */
type Loaded = typeof import('../Metrics') & { appMetrica: ReturnType<typeof FakeAppMetrica> };

/** Loads `Metrics` afresh as the given build would; AppMetrica is activated when the module first loads. */
function load({ env = 'prod', web = false, key = '01234567-89ab-cdef-0123-456789abcdef' } = {}): Loaded {
  // Clearing the registry makes the requires below build new instances. Without it `Metrics` would
  // stay as an earlier load left it, and its activation at load would not run again.
  jest.resetModules();
  // The renderer and the module under test must share one React.
  jest.doMock('react', () => React);
  // `doMock`, unlike `jest.mock`, is not hoisted, so the factory can use `env` and `key`. It has
  // to run before `Metrics` is required, which needs the key at load.
  jest.doMock('../../client/config', () => ({
    AppConfig: { ENV: env, IS_PROD: env === 'prod', APP_METRICA_API_KEY: key },
  }));
  // The platform modules are required after the reset so that they are the instances `Metrics`
  // itself will import. Adapters installed on a copy from before the reset would not reach it.
  const { fakeAppMetrica } = require('../../platform/fakes/appMetrica');
  const { AppMetrica } = require('../../platform/appMetrica');
  const { AppBuild } = require('../../platform/appBuild');
  const appMetrica = fakeAppMetrica();
  // `null` means a build without the SDK. The fake is returned even then, so that the web tests
  // can show it received no calls.
  AppMetrica.install(web ? null : appMetrica.sdk);
  AppBuild.install({ version: () => '2.4.0', buildNumber: () => '118' });
  // Required last, because evaluating `Metrics` activates the SDK with the key and the app
  // version, which must be in place by then.
  return { ...require('../Metrics'), appMetrica };
}

describe('Metrics on phones', () => {
  test.each([
    ['prod', false],
    ['dev', true],
  ])('is activated once at load in a %s build, SDK logs %p', (env, logs) => {
    const m = load({ env });
    // `callsOf` gives one argument list per call: the single outer entry proves one activation,
    // and the object within is its only argument.
    expect(m.appMetrica.callsOf('activate')).toEqual([
      [
        {
          apiKey: '01234567-89ab-cdef-0123-456789abcdef',
          appVersion: '2.4.0',
          sessionTimeout: 120,
          statisticsSending: true,
          logs,
        },
      ],
    ]);
  });

  test('operations pass straight to AppMetrica', () => {
    const m = load();
    m.Metrics.reportEvent('api_call', { method: 'dating.getFeed' });
    m.Metrics.reportAppOpen('corvanta://chat/5');
    m.Metrics.setUserProfileID('5');
    m.Metrics.setUserProfileID(null);
    m.Metrics.reportUserProfile({ name: 'Anna', gender: 'female', age: 25 });
    // Entry 0 is the activation made at load, so `slice(1)` leaves what the test itself called, in
    // order. The `null` profile ID arrives as `undefined`.
    expect(m.appMetrica.calls.slice(1)).toEqual([
      { method: 'reportEvent', args: ['api_call', { method: 'dating.getFeed' }] },
      { method: 'reportAppOpen', args: ['corvanta://chat/5'] },
      { method: 'setUserProfileID', args: ['5'] },
      { method: 'setUserProfileID', args: [undefined] },
      { method: 'reportUserProfile', args: [{ name: 'Anna', gender: 'female', age: 25 }] },
    ]);
  });

  test('reportError with a text and a stack reports the text alone', () => {
    const m = load();
    // The cast lets a second argument through whatever the declared signature says; at run time
    // the stack is dropped.
    (m.Metrics.reportError as (...args: unknown[]) => void)('ui_error boom', 'at Screen (Screen.tsx:1)');
    expect(m.appMetrica.callsOf('reportError')).toEqual([['ui_error boom']]);
  });

  test('setLocation leaves out what the position does not carry', () => {
    const m = load();
    m.Metrics.setLocation({
      latitude: 55.7,
      longitude: 37.6,
      altitude: null,
      accuracy: 12,
      speed: undefined,
    });
    // With one coordinate missing the other is not sent alone: the SDK gets `undefined` in place
    // of a position.
    m.Metrics.setLocation({ latitude: null, longitude: 37.6 });
    expect(m.appMetrica.callsOf('setLocation')).toEqual([
      [{ latitude: 55.7, longitude: 37.6, accuracy: 12 }],
      [undefined],
    ]);
  });

  test('without a key AppMetrica is neither started nor called', () => {
    const m = load({ key: '' });
    m.Metrics.reportEvent('login');
    expect(m.appMetrica.calls).toEqual([]);
  });
});

describe('Metrics in the web build', () => {
  test('every operation does nothing', () => {
    const m = load({ web: true });
    expect(() => {
      m.Metrics.reportEvent('login');
      m.Metrics.reportError('ui_error x');
      m.Metrics.reportAppOpen(null);
      m.Metrics.setUserProfileID('1');
      m.Metrics.reportUserProfile({ age: 30 });
      m.Metrics.setLocation({ latitude: 1, longitude: 2 });
      m.Metrics.reportReferralUrl('https://example.app');
    }).not.toThrow();
    expect(m.appMetrica.calls).toEqual([]);
  });
});

describe('web counter', () => {
  function counter() {
    // Both methods write to one list, each entry headed by the method name, so a test can check
    // the order across them.
    const calls: unknown[][] = [];
    const fake: WebCounterAdapter = {
      start: (...args) => calls.push(['start', ...args]),
      ym: (...args) => calls.push(['ym', ...args]),
    };
    return { fake, calls };
  }

  test('YMInitializer starts the counter once with the account and the options, drawing nothing', async () => {
    const { YMInitializer } = load({ web: true });
    // Required after `load`, so this is the instance that the freshly loaded `Metrics` uses.
    const { WebCounter } = require('../../platform/webCounter');
    const { fake, calls } = counter();
    const restore = WebCounter.install(fake);
    const view = await render(
      <YMInitializer
        accounts={[12345678]}
        options={{ clickmap: true, trackLinks: true, accurateTrackBounce: true }}
        version="2"
      />,
    );
    // The second render drops `options`, yet the one recorded start must still carry those of the
    // first: new props do not start the counter again.
    await view.rerender(<YMInitializer accounts={[12345678]} version="2" />);
    expect(view.toJSON()).toBeNull();
    expect(calls).toEqual([
      ['start', [12345678], { clickmap: true, trackLinks: true, accurateTrackBounce: true }, '2'],
    ]);
    restore();
  });

  test('ym passes the command to the counter', () => {
    const { ym } = load({ web: true });
    const { WebCounter } = require('../../platform/webCounter');
    const { fake, calls } = counter();
    const restore = WebCounter.install(fake);
    ym('hit', '/chats');
    // Here `null` goes through unchanged, unlike in `setUserProfileID`.
    ym('setUserID', null);
    expect(calls).toEqual([
      ['ym', 'hit', '/chats'],
      ['ym', 'setUserID', null],
    ]);
    restore();
  });
});
