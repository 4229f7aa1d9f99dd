// The help mails of the phone and code pages: the support address, with the device and build details.
import { FrameSettings } from '@/app/frameSettings';
import type { TFunction } from '@/i18n/useLang';
import { AppBuild } from '@/platform/appBuild';
import { Device } from '@/platform/device';
import { Mail } from '@/platform/mail';

/** The placeholders every help mail body carries. */
export function helpMailDetails(phoneNumber: string, locale: string) {
  const build = AppBuild.get();
  return {
    phoneNumber,
    platform: Device.get().os,
    appVersion: build.version(),
    appBuild: build.buildNumber() ?? 'n/a',
    locale,
  };
}

/** Opens the composer with `subject` and `body` looked up by `t`; what the composer answers is not read. */
export function sendHelpMail(
  t: TFunction,
  keys: { subject: string; body: string },
  phoneNumber: string,
  locale: string,
) {
  const params = helpMailDetails(phoneNumber, locale);
  Mail.get()
    .compose({
      recipients: [FrameSettings.SUPPORT_EMAIL],
      subject: t(keys.subject, params),
      body: t(keys.body, params),
    })
    .catch(() => {});
}
