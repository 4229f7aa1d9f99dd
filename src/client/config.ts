// Build-time configuration: one set chosen by the environment name the build was made with.
import { Device, type PlatformOS } from '@/platform/device';

type ConfigSet = {
  API_SECURE: boolean;
  API_HOST: string;
  API_RESPONSE_TIMEOUT: number;
  API_RECONNECT_TIMEOUT: number;
  DOWNLOAD_URL: string;
  SUPPORT_USER_ID: number;
  LOCATION_REPORT_INTERVAL: number;
  ONLINE_INTERVAL_MINUTES: number;
  YANDEX_METRIKA_ID: number;
  APP_METRICA_API_KEY: string;
  GOOGLE_IOS_CLIENT_ID: string;
  GOOGLE_ANDROID_CLIENT_ID: string;
  GOOGLE_WEB_CLIENT_ID: string;
};

export type AppConfigRecord = Readonly<ConfigSet & { ENV: string; IS_PROD: boolean }>;

/** Deployment settings the build may supply (EXPO_PUBLIC_* variables); absent ones keep the set's values. */
export type BuildSettings = {
  ENV?: string;
  API_SECURE?: string;
  API_HOST?: string;
  DOWNLOAD_URL?: string;
  YANDEX_METRIKA_ID?: string;
  APP_METRICA_API_KEY?: string;
  GOOGLE_IOS_CLIENT_ID?: string;
  GOOGLE_ANDROID_CLIENT_ID?: string;
  GOOGLE_WEB_CLIENT_ID?: string;
};

const common = {
  API_SECURE: true,
  API_RESPONSE_TIMEOUT: 30000,
  API_RECONNECT_TIMEOUT: 1000,
  DOWNLOAD_URL: 'https://corvanta.app/download',
  SUPPORT_USER_ID: 3,
  LOCATION_REPORT_INTERVAL: 60000,
  ONLINE_INTERVAL_MINUTES: 1440,
  GOOGLE_IOS_CLIENT_ID: '',
  GOOGLE_ANDROID_CLIENT_ID: '',
  GOOGLE_WEB_CLIENT_ID: '',
};

const development: ConfigSet = {
  ...common,
  API_HOST: 'dev-api.corvanta.app',
  YANDEX_METRIKA_ID: 90000001,
  APP_METRICA_API_KEY: '',
};

const production: ConfigSet = {
  ...common,
  API_HOST: 'api.corvanta.app',
  YANDEX_METRIKA_ID: 90000002,
  APP_METRICA_API_KEY: '',
};

// The local set (npm start, npm test) counts nothing: its builds request nothing off the machine.
const local: ConfigSet = { ...development, YANDEX_METRIKA_ID: 0 };

const sets: Record<string, ConfigSet> = { dev: development, local, office: development };

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * Picks the set for `settings.ENV` and lays the build's settings over it.
 * `pageHost` is the web page's own host: a local web build without a host talks to the server that served it.
 */
export function buildConfig(
  settings: BuildSettings,
  platform: PlatformOS,
  pageHost?: string,
): AppConfigRecord {
  const env = settings.ENV ?? 'prod';
  // Own keys only: a name such as "constructor" is just another name, and gets the production set.
  const named = Object.prototype.hasOwnProperty.call(sets, env) ? sets[env] : undefined;
  const set: ConfigSet = { ...(named ?? production) };
  const local = env === 'local';

  if (given(settings.API_HOST)) set.API_HOST = settings.API_HOST;
  else if (local && settings.API_HOST === '' && platform === 'web' && pageHost) set.API_HOST = pageHost;
  // The local server speaks plain ws/http on loopback; every other build stays on wss/https.
  if (local && settings.API_SECURE === 'false') set.API_SECURE = false;
  if (given(settings.DOWNLOAD_URL)) set.DOWNLOAD_URL = settings.DOWNLOAD_URL;
  if (given(settings.YANDEX_METRIKA_ID) && Number.isInteger(Number(settings.YANDEX_METRIKA_ID)))
    set.YANDEX_METRIKA_ID = Number(settings.YANDEX_METRIKA_ID);
  if (given(settings.APP_METRICA_API_KEY)) set.APP_METRICA_API_KEY = settings.APP_METRICA_API_KEY;
  if (given(settings.GOOGLE_IOS_CLIENT_ID)) set.GOOGLE_IOS_CLIENT_ID = settings.GOOGLE_IOS_CLIENT_ID;
  if (given(settings.GOOGLE_ANDROID_CLIENT_ID))
    set.GOOGLE_ANDROID_CLIENT_ID = settings.GOOGLE_ANDROID_CLIENT_ID;
  if (given(settings.GOOGLE_WEB_CLIENT_ID)) set.GOOGLE_WEB_CLIENT_ID = settings.GOOGLE_WEB_CLIENT_ID;

  return Object.freeze({ ...set, ENV: env, IS_PROD: env === 'prod' });
}

// Each variable is named in full so the bundler can put its value in at build time.
const buildSettings: BuildSettings = {
  ENV: process.env.EXPO_PUBLIC_ENV,
  API_SECURE: process.env.EXPO_PUBLIC_API_SECURE,
  API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  DOWNLOAD_URL: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
  YANDEX_METRIKA_ID: process.env.EXPO_PUBLIC_YANDEX_METRIKA_ID,
  APP_METRICA_API_KEY: process.env.EXPO_PUBLIC_APP_METRICA_API_KEY,
  GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  GOOGLE_ANDROID_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
};

const pageHost = typeof window !== 'undefined' && window.location ? window.location.host : undefined;

export const AppConfig: AppConfigRecord = buildConfig(buildSettings, Device.get().os, pageHost);
