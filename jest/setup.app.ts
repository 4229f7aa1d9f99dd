// Native modules that cannot run under Jest are mocked here, once.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- Analytics and attribution SDKs (app frame) -------------------------------------------------------
// They have no native side under Jest. Tests that check what is sent install recorders through the
// adapters in src/platform (appMetrica, appsFlyer); these stubs only keep everything else from failing.
jest.mock('@appmetrica/react-native-analytics', () => {
  const sdk = Object.fromEntries(
    [
      'activate',
      'reportEvent',
      'reportError',
      'reportAppOpen',
      'setUserProfileID',
      'reportUserProfile',
      'setLocation',
    ].map((name) => [name, jest.fn()]),
  );
  const update = (type: string) => (value?: unknown) => ({ type, value });
  return {
    __esModule: true,
    default: sdk,
    UserProfile: class {
      apply() {
        return this;
      }
    },
    Attributes: {
      userName: () => ({ withValue: update('NameValue') }),
      gender: () => ({ withValue: update('GenderValue') }),
      birthDate: () => ({ withAge: update('BirthDateWithAge') }),
    },
  };
});
jest.mock('react-native-appsflyer', () => {
  const unsubscribe = () => () => {};
  return {
    __esModule: true,
    default: {
      initSdk: jest.fn(),
      logEvent: jest.fn(),
      getAppsFlyerUID: jest.fn(),
      setCustomerUserId: jest.fn(),
      sendPushNotificationData: jest.fn(),
      logLocation: jest.fn(),
      onInstallConversionData: jest.fn(unsubscribe),
      onAppOpenAttribution: jest.fn(unsubscribe),
      onDeepLink: jest.fn(unsubscribe),
      setOneLinkCustomDomains: jest.fn(),
      setAppInviteOneLinkID: jest.fn(),
      updateServerUninstallToken: jest.fn(),
      generateInviteLink: jest.fn(),
    },
  };
});
