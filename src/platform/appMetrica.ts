// AppMetrica product analytics. Phones only: the web build has no SDK and counts through the web counter.
import { adapterSlot } from './adapterSlot';

export type AppMetricaActivation = {
  apiKey: string;
  appVersion?: string;
  /** Seconds of inactivity after which a new session starts. */
  sessionTimeout: number;
  statisticsSending: boolean;
  /** The SDK's own console logs; never in production builds. */
  logs: boolean;
};

export type AppMetricaLocation = {
  latitude: number;
  longitude: number;
  altitude?: number;
  accuracy?: number;
  course?: number;
  speed?: number;
  timestamp?: number;
};

export type AppMetricaProfile = { name?: string; gender?: string; age?: number };

export type AppMetricaAdapter = {
  activate(config: AppMetricaActivation): void;
  reportEvent(name: string, attributes?: Record<string, unknown>): void;
  reportError(text: string): void;
  reportAppOpen(url?: string): void;
  setUserProfileID(id?: string): void;
  reportUserProfile(profile: AppMetricaProfile): void;
  setLocation(location?: AppMetricaLocation): void;
  reportReferralUrl(url: string): void;
};

/** Null where AppMetrica does not run (the web build). */
export const AppMetrica = adapterSlot<AppMetricaAdapter | null>(null);
