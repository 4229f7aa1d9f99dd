// Deployment settings of the attribution service and the support mail, which the configuration sets do not
// carry. Each variable is named in full so the bundler can put its value in at build time.
export type FrameSettingsRecord = Readonly<{
  /** The AppsFlyer developer key (22 letters and digits). */
  APPSFLYER_DEV_KEY: string;
  /** The app's store application id (iOS). */
  APPSFLYER_APP_ID: string;
  /** The branded domain of the service's short links. */
  APPSFLYER_ONELINK_DOMAIN: string;
  /** The template id of invite links. */
  APPSFLYER_INVITE_TEMPLATE_ID: string;
  /** Where error reports and help mails go. */
  SUPPORT_EMAIL: string;
}>;

export const FrameSettings: FrameSettingsRecord = Object.freeze({
  APPSFLYER_DEV_KEY: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY ?? '',
  APPSFLYER_APP_ID: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID ?? '',
  APPSFLYER_ONELINK_DOMAIN: process.env.EXPO_PUBLIC_APPSFLYER_ONELINK_DOMAIN ?? '',
  APPSFLYER_INVITE_TEMPLATE_ID: process.env.EXPO_PUBLIC_APPSFLYER_INVITE_TEMPLATE_ID ?? '',
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@corvanta.app',
});
