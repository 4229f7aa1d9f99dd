// Product analytics: AppMetrica on phones, the Yandex Metrica page counter in the web build.
import { useEffect } from 'react';

import { AppConfig } from '../client/config';
import type { MetricsAttributes, MetricsLocation } from '../client/reporters';
import { AppBuild } from '../platform/appBuild';
import { AppMetrica, type AppMetricaLocation } from '../platform/appMetrica';
import { WebCounter, type CounterOptions } from '../platform/webCounter';

// The shapes the client core reports in are the core's own.
export type { MetricsAttributes, MetricsLocation } from '../client/reporters';

const SESSION_TIMEOUT_SECONDS = 120;

// Taken once: the web build has no SDK, and the SDK cannot start without a key, so every operation below
// does nothing there.
const sdk = AppConfig.APP_METRICA_API_KEY ? AppMetrica.get() : null;

if (sdk) {
  sdk.activate({
    apiKey: AppConfig.APP_METRICA_API_KEY,
    appVersion: AppBuild.get().version() || undefined,
    sessionTimeout: SESSION_TIMEOUT_SECONDS,
    statisticsSending: true,
    // The SDK's debug logs: never in a production build.
    logs: !AppConfig.IS_PROD,
  });
}

function locationOf(location: MetricsLocation): AppMetricaLocation | undefined {
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  const out: AppMetricaLocation = { latitude, longitude };
  for (const key of ['altitude', 'accuracy', 'course', 'speed', 'timestamp'] as const) {
    const value = location[key];
    if (typeof value === 'number') out[key] = value;
  }
  return out;
}

export const Metrics = {
  reportEvent(name: string, attributes?: MetricsAttributes): void {
    sdk?.reportEvent(name, attributes);
  },
  /** Reports an error under `text`; anything passed after it is not sent. */
  reportError(text: string, ..._ignored: unknown[]): void {
    sdk?.reportError(text);
  },
  reportAppOpen(url?: string | null): void {
    sdk?.reportAppOpen(url ?? undefined);
  },
  setUserProfileID(id: string | null): void {
    sdk?.setUserProfileID(id ?? undefined);
  },
  reportUserProfile(profile: { name?: string; gender?: string; age?: number }): void {
    sdk?.reportUserProfile(profile);
  },
  /** A position without both coordinates clears the one the reports carry. */
  setLocation(location: MetricsLocation): void {
    sdk?.setLocation(locationOf(location));
  },
  reportReferralUrl(url: string): void {
    sdk?.reportReferralUrl(url);
  },
};

/** The web counter's command function ("hit", "setUserID", "userParams"); nothing on phones. */
export function ym(method: string, ...args: unknown[]): void {
  WebCounter.get().ym(method, ...args);
}

export type YMInitializerProps = { accounts: readonly number[]; options?: CounterOptions; version?: string };

/** Loads and starts the web counter; draws nothing, and does nothing on phones. */
export function YMInitializer({ accounts, options, version = '2' }: YMInitializerProps) {
  const key = accounts.join(',');
  useEffect(() => {
    WebCounter.get().start(
      key.split(',').filter(Boolean).map(Number),
      { clickmap: true, trackLinks: true, accurateTrackBounce: true, ...options },
      version,
    );
    // Started once per account list; option changes do not restart a running counter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, version]);
  return null;
}
