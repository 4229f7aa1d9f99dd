/*
 * Calls two builder functions with literal input and compares the records they return. One turns
 * build settings, a platform name and an optional page host into the client configuration; the
 * other turns device facts and build versions into a description of the device. Every case builds
 * its own record, so the tests share no changing state and can run in any order.
 */
import { buildConfig } from '../config';
import { buildMeta } from '../meta';

describe('configuration sets', () => {
  test.each([
    ['prod', 'api.corvanta.app', true],
    ['dev', 'dev-api.corvanta.app', false],
    ['local', 'dev-api.corvanta.app', false],
    ['office', 'dev-api.corvanta.app', false],
    ['', 'api.corvanta.app', false],
    ['staging', 'api.corvanta.app', false],
    ['constructor', 'api.corvanta.app', false],
  ])('the name %j selects host %s with IS_PROD %s', (env, host, isProd) => {
    // The given name is kept in ENV even when no set matches it: "staging" gets the production
    // host, yet IS_PROD stays false. The "constructor" row matters because a bare lookup on a
    // plain object would find an inherited member under that name.
    const config = buildConfig({ ENV: env }, 'ios');
    expect(config).toMatchObject({ ENV: env, IS_PROD: isProd, API_HOST: host, API_SECURE: true });
  });

  test('the local set carries no web counter id unless the build gives one; the others do', () => {
    expect(buildConfig({ ENV: 'local' }, 'web').YANDEX_METRIKA_ID).toBe(0);
    // Build settings arrive as strings, while the record holds a number, so '12345678' must come
    // out as 12345678.
    expect(buildConfig({ ENV: 'local', YANDEX_METRIKA_ID: '12345678' }, 'web').YANDEX_METRIKA_ID).toBe(
      12345678,
    );
    for (const env of ['prod', 'dev', 'office']) {
      expect(buildConfig({ ENV: env }, 'web').YANDEX_METRIKA_ID).toBeGreaterThan(0);
    }
  });

  test('without a name the build is production', () => {
    expect(buildConfig({}, 'android')).toMatchObject({ ENV: 'prod', IS_PROD: true });
  });

  test('every set holds the fixed values', () => {
    for (const env of ['prod', 'dev']) {
      expect(buildConfig({ ENV: env }, 'web')).toMatchObject({
        API_RESPONSE_TIMEOUT: 30000,
        API_RECONNECT_TIMEOUT: 1000,
        SUPPORT_USER_ID: 3,
        LOCATION_REPORT_INTERVAL: 60000,
        ONLINE_INTERVAL_MINUTES: 1440,
      });
    }
    // Development traffic must not be counted under the production id, so the two sets need
    // different values.
    expect(buildConfig({ ENV: 'dev' }, 'web').YANDEX_METRIKA_ID).not.toBe(
      buildConfig({}, 'web').YANDEX_METRIKA_ID,
    );
  });

  test('the build settings replace the set values', () => {
    const config = buildConfig(
      { ENV: 'prod', API_HOST: 'api.example.org', APP_METRICA_API_KEY: 'k', YANDEX_METRIKA_ID: '12345678' },
      'ios',
    );
    expect(config).toMatchObject({
      API_HOST: 'api.example.org',
      APP_METRICA_API_KEY: 'k',
      YANDEX_METRIKA_ID: 12345678,
    });
  });

  test('only a local build may turn the secure schemes off', () => {
    expect(buildConfig({ ENV: 'local', API_SECURE: 'false' }, 'web').API_SECURE).toBe(false);
    // The same setting is ignored here without an error; the build keeps API_SECURE true.
    expect(buildConfig({ ENV: 'prod', API_SECURE: 'false' }, 'web').API_SECURE).toBe(true);
    expect(buildConfig({ ENV: 'dev', API_SECURE: 'false' }, 'web').API_SECURE).toBe(true);
  });

  test('a local web build without a host talks to the server that served the page', () => {
    expect(buildConfig({ ENV: 'local', API_HOST: '' }, 'web', '127.0.0.1:5123').API_HOST).toBe(
      '127.0.0.1:5123',
    );
    // The page's host is used only when the build is both local and web. This case changes the
    // platform and the next one the set, and each falls back to its own set's host.
    expect(buildConfig({ ENV: 'local', API_HOST: '' }, 'ios', '127.0.0.1:5123').API_HOST).toBe(
      'dev-api.corvanta.app',
    );
    expect(buildConfig({ ENV: 'prod', API_HOST: '' }, 'web', '127.0.0.1:5123').API_HOST).toBe(
      'api.corvanta.app',
    );
  });

  test('the record is read-only', () => {
    // Object.isFrozen looks at the top level only, so this says nothing about nested values.
    expect(Object.isFrozen(buildConfig({}, 'ios'))).toBe(true);
  });
});

describe('device description', () => {
  const build = { sdkVersion: '56.0.0', version: '1.0.0' };

  test('fields come in order and null ones are left out', () => {
    const m = buildMeta(
      {
        platform: 'android',
        brand: null,
        manufacturer: 'Acme',
        modelName: 'A1',
        totalMemory: 4096,
        osName: 'Android',
        platformApiLevel: 35,
        deviceName: 'Ann',
      },
      build,
    );
    expect(m.app).toEqual(build);
    // Comparing the key list checks order as well as presence: brand is null in the input, so its
    // key is missing altogether.
    expect(Object.keys(m.device)).toEqual([
      'platform',
      'manufacturer',
      'modelName',
      'totalMemory',
      'osName',
      'platformApiLevel',
      'deviceName',
    ]);
    expect(m.device).not.toHaveProperty('ua');
  });

  test('the web build carries the user agent and nothing the browser does not give', () => {
    const m = buildMeta({ platform: 'web', ua: 'Mozilla/5.0 Test' }, build);
    expect(m.device).toEqual({ platform: 'web', ua: 'Mozilla/5.0 Test' });
  });

  test.each([
    [{ deviceName: 'Own', runtimeDeviceName: 'Runtime' }, 'Own'],
    [{ deviceName: null, runtimeDeviceName: 'Runtime' }, 'Runtime'],
    [{ deviceName: null, runtimeDeviceName: null }, undefined],
  ])('device name %j gives %s', (facts, name) => {
    // The device's own name wins over the runtime one, and two nulls give undefined, not null.
    expect(buildMeta({ platform: 'ios', ...facts }, build).device.deviceName).toBe(name);
  });
});
