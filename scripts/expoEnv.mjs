// Expo CLI must never reach for the network; every Expo command runs with these.
export const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_NO_GIT_STATUS: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
  CI: '1',
};

// Expo CLI names a router root whenever src/app exists; this app uses no such router, so the line is left out.
export const misleadingExpoLines = [/Using src\/app as the root directory for Expo Router/];

// The build the local server serves: plain ws/http, API host taken from the page's own origin.
export const localBuildEnv = {
  EXPO_PUBLIC_ENV: 'local',
  EXPO_PUBLIC_API_SECURE: 'false',
  EXPO_PUBLIC_API_HOST: '',
};
