// Attribution wrapper around AppsFlyer: install attribution and conversion data, deep links, the customer
// user id, events, location and the push data of tapped notifications.
import { useEffect, useState } from 'react';

import { AppConfig } from '../client/config';
import { Emitter } from '../client/Emitter';
import { AppsFlyer, type AppsFlyerAdapter } from '../platform/appsFlyer';
import { Notifications } from '../platform/notifications';
import { PageConversionData } from '../platform/pageConversionData';
import { storage } from '../platform/storage';
import { FrameSettings } from './frameSettings';

/** The install's conversion record, as AppsFlyer or the web page gives it; only these fields are read. */
export type ConversionData = {
  is_first_launch?: string | boolean;
  af_status?: string;
  media_source?: string;
  campaign?: string;
  af_referrer_name?: string;
  af_referrer_image_url?: string;
  /** The inviting user's id: digits only. */
  af_referrer_customer_id?: string;
  [field: string]: unknown;
};

export type ConversionDataState = { data: ConversionData | undefined; inviteHidden: boolean };

const TEXT_FIELDS = [
  'af_status',
  'media_source',
  'campaign',
  'af_referrer_name',
  'af_referrer_image_url',
] as const;

/**
 * Conversion data comes from outside the app (a link, a cookie): anything but a record is dropped, text
 * fields that are not text are left out, and the referrer id is kept only when it is a plain number.
 */
export function sanitizeConversionData(value: unknown): ConversionData | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const data: ConversionData = { ...(value as Record<string, unknown>) };
  for (const field of TEXT_FIELDS) {
    if (field in data && typeof data[field] !== 'string') delete data[field];
  }
  const referrer: unknown = data.af_referrer_customer_id;
  if (referrer !== undefined) {
    const text = typeof referrer === 'number' || typeof referrer === 'string' ? String(referrer) : '';
    if (/^\d+$/.test(text)) data.af_referrer_customer_id = text;
    else delete data.af_referrer_customer_id;
  }
  return data;
}

/** The web page's "conversion_data" text; text that is not a JSON record is ignored. */
export function parseConversionData(raw: string | null | undefined): ConversionData | undefined {
  if (!raw) return undefined;
  try {
    return sanitizeConversionData(JSON.parse(raw));
  } catch {
    console.log('appsFlyer => conversion_data is not valid JSON; ignored');
    return undefined;
  }
}

function isFirstLaunch(value: unknown): boolean {
  try {
    return JSON.parse(String(value)) === true;
  } catch {
    return false;
  }
}

const emitter = new Emitter();
let conversionData: ConversionData | undefined;
let appsFlyerUID: string | undefined;

function logInstallKind(data: ConversionData | undefined) {
  if (!isFirstLaunch(data?.is_first_launch)) {
    console.log('appsFlyer => This is not first launch');
  } else if (data?.af_status === 'Non-organic') {
    console.log(
      'appsFlyer => This is first launch and a Non-Organic install. Media source: ' +
        data.media_source +
        ' Campaign: ' +
        data.campaign,
    );
  } else if (data?.af_status === 'Organic') {
    console.log('appsFlyer => This is first launch and a Organic Install');
  }
}

function start(sdk: AppsFlyerAdapter) {
  sdk.onAppOpenAttribution((result) => console.log('appsFlyer => onAppOpenAttribution', result));
  sdk.onDeepLink((result) => console.log('appsFlyer => onDeepLinking: ', result));
  sdk.onInstallConversionData((result) => {
    conversionData = sanitizeConversionData(result?.data);
    emitter.emit('onInstallConversionData', conversionData);
    logInstallKind(conversionData);
  });

  sdk.setOneLinkCustomDomains(
    [FrameSettings.APPSFLYER_ONELINK_DOMAIN],
    (result) => console.log('appsFlyer => setOneLinkCustomDomains', result),
    (error) => console.error('appsFlyer => setOneLinkCustomDomains ', error),
  );
  sdk.setAppInviteOneLinkID(FrameSettings.APPSFLYER_INVITE_TEMPLATE_ID);

  storage
    .getItem('user_id')
    .catch(() => null)
    .then((userId) => {
      setCustomerUserId(userId);
      sdk.initSdk(
        {
          devKey: FrameSettings.APPSFLYER_DEV_KEY,
          // Debug mode sends test traffic and logs the SDK's internals: never in a production build.
          isDebug: !AppConfig.IS_PROD,
          appId: FrameSettings.APPSFLYER_APP_ID,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
          timeToWaitForATTUserAuthorization: 10,
        },
        (result) => console.log('appsFlyer => initSdk', result),
        (error) => console.error('appsFlyer => initSdk ', error),
      );
      sdk.getAppsFlyerUID((error, uid) => {
        if (error) {
          console.error('appsFlyer => getAppsFlyerUID ', error);
          return;
        }
        appsFlyerUID = uid;
        console.log('appsFlyer => getAppsFlyerUID: ' + uid);
      });
      Notifications.get()
        .getPushToken()
        .then((token) => {
          console.log('appsFlyer => push token for uninstall measurement');
          sdk.updateServerUninstallToken(token, (result) =>
            console.log('appsFlyer => updateServerUninstallToken', result),
          );
        })
        .catch((error) => console.log('appsFlyer => getPushToken failed', error));
    });
}

// Set-up, once, at load.
const loadedSdk = AppsFlyer.get();
if (!loadedSdk) conversionData = parseConversionData(PageConversionData.get().read());
else if (AppConfig.ENV === 'prod') start(loadedSdk);

/** Sends an attribution event; only production phone builds send anything. */
export function logEvent(name: string, values: Record<string, unknown> = {}): void {
  const sdk = AppsFlyer.get();
  if (!sdk || AppConfig.ENV !== 'prod') return;
  sdk.logEvent(
    name,
    values,
    (result) => console.log('appsFlyer => logEvent', name, values, result),
    (error) => console.error('appsFlyer => logEvent ', name, values, error),
  );
}

/** Sets (or, without an id, clears) the customer user id; phones only, every build. */
export function setCustomerUserId(id?: string | number | null): void {
  const sdk = AppsFlyer.get();
  if (!sdk) return;
  const value = id === undefined || id === null || id === '' ? null : String(id);
  sdk.setCustomerUserId(value);
  console.log('appsFlyer => setCustomerUserId: ' + (value ?? ''));
}

export function sendPushNotificationData(data: Record<string, unknown>): void {
  AppsFlyer.get()?.sendPushNotificationData(data);
}

export function logLocation(longitude: number, latitude: number): void {
  AppsFlyer.get()?.logLocation(longitude, latitude, (result) =>
    console.log('appsFlyer => logLocation', result),
  );
}

/** The AppsFlyer device id once the SDK has given it (production phone builds only). */
export function getAppsFlyerUID(): string | undefined {
  return appsFlyerUID;
}

/** The install's conversion data and whether the invitation block was hidden on this device. */
export function useConversionData(): ConversionDataState {
  const [data, setData] = useState<ConversionData | undefined>(() => conversionData);
  const [inviteHidden, setInviteHidden] = useState(false);

  useEffect(() => {
    let alive = true;
    storage.getItem('invite_hidden').then(
      (value) => {
        if (alive && value !== null && value !== undefined) setInviteHidden(true);
      },
      () => {},
    );
    const onData = (next: ConversionData | undefined) => setData(next);
    emitter.on('onInstallConversionData', onData);
    return () => {
      alive = false;
      emitter.off('onInstallConversionData', onData);
    };
  }, []);

  return { data, inviteHidden };
}

/** The AppsFlyer SDK itself (invite links on phones); null in the web build. */
export default loadedSdk;
