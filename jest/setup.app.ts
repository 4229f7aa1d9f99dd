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
// The web view has no native module under the test renderer: a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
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

// --- Firebase JS SDK (sign-in by phone) -----------------------------------------------------------------
// Its phone build ships untransformed .mjs files, which Jest cannot load. The stand-in only keeps the app and
// its auth record (whose languageCode the root sets); tests of the sign-in flows install a FakeFirebaseAuth
// through installFirebaseAuth.
jest.mock('firebase/app', () => {
  const apps: { name: string; options: unknown }[] = [];
  return {
    getApps: () => apps,
    getApp: () => {
      if (!apps[0]) throw Object.assign(new Error('No Firebase app'), { code: 'app/no-app' });
      return apps[0];
    },
    initializeApp: (options: unknown) => {
      const app = { name: '[DEFAULT]', options };
      apps.push(app);
      return app;
    },
  };
});
jest.mock('firebase/auth', () => {
  const auths = new Map<unknown, { app: unknown; languageCode: string | null }>();
  const getAuth = (app: unknown) => {
    let auth = auths.get(app);
    if (!auth) auths.set(app, (auth = { app, languageCode: null }));
    return auth;
  };
  return { getAuth, initializeAuth: getAuth };
});

// --- Ads SDK (phones) -----------------------------------------------------------------------------------
// No native side under Jest; screens reach it through src/platform/ads, whose fakes tests install.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  BannerAd: () => null,
  BannerAdSize: {
    ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
    MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
    BANNER: 'BANNER',
    LARGE_BANNER: 'LARGE_BANNER',
  },
  TestIds: { BANNER: 'test-banner', REWARDED: 'test-rewarded' },
  AdEventType: { ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  RewardedAd: {
    createForAdRequest: () => ({ load() {}, show: async () => {}, addAdEventListener: () => () => {} }),
  },
}));

// The bottom sheet's animations need Reanimated's native side; its own mock draws the content in place.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
