// AppsFlyer attribution. It exists on phones only: the web build (and the type surface) holds no SDK.
import { adapterSlot } from './adapterSlot';

export type AppsFlyerInitOptions = {
  devKey: string;
  appId?: string;
  isDebug?: boolean;
  onInstallConversionDataListener?: boolean;
  onDeepLinkListener?: boolean;
  /** iOS: how long to wait for the tracking-transparency answer, in seconds. */
  timeToWaitForATTUserAuthorization?: number;
};

/** What the SDK delivers for an install: `data` is the conversion record. */
export type InstallConversion = { status?: string; type?: string; data?: unknown };

export type InviteLinkParams = {
  channel: string;
  campaign?: string;
  customerID?: string;
  userParams?: Record<string, unknown>;
  [key: string]: unknown;
};

type Done = (result?: unknown) => void;

/** The part of the SDK the app uses. */
export type AppsFlyerAdapter = {
  initSdk(options: AppsFlyerInitOptions, success: Done, failure: Done): void;
  logEvent(name: string, values: object, success: Done, failure: Done): void;
  getAppsFlyerUID(callback: (error: unknown, uid: string) => void): void;
  /** Null clears it. */
  setCustomerUserId(id: string | null, success?: Done): void;
  sendPushNotificationData(data: object): void;
  logLocation(longitude: number, latitude: number, success?: Done): void;
  onInstallConversionData(callback: (result: InstallConversion) => void): () => void;
  onAppOpenAttribution(callback: (result: unknown) => void): () => void;
  onDeepLink(callback: (result: unknown) => void): () => void;
  setOneLinkCustomDomains(domains: string[], success: Done, failure: Done): void;
  setAppInviteOneLinkID(id: string, success?: Done): void;
  updateServerUninstallToken(token: string, success?: Done): void;
  generateInviteLink(params: InviteLinkParams, success: Done, failure: Done): void;
};

/** Null where attribution does not run (the web build). */
export const AppsFlyer = adapterSlot<AppsFlyerAdapter | null>(null);
