// Invite links on the web: the attribution service's page script makes them, when the page has it.
import { adapterSlot } from './adapterSlot';
import type { InviteLinkAdapter } from './inviteLinkShared';

export type { InviteLinkAdapter, InviteLinkParams } from './inviteLinkShared';
export { localInviteLinks } from './inviteLinkShared';

type Param = { keys: string[]; defaultValue: string };
type SmartScript = {
  generateOneLinkURL(options: {
    oneLinkURL: string;
    afParameters: {
      mediaSource: Param;
      campaign: Param;
      channel: Param;
      afCustom: (Param & { paramKey: string })[];
    };
  }): { clickURL?: string } | null;
};

/** The invite short-link address: the service's link domain and the app's invite template. */
const ONELINK_URL = `https://${process.env.EXPO_PUBLIC_APPSFLYER_ONELINK_DOMAIN ?? ''}/${
  process.env.EXPO_PUBLIC_APPSFLYER_INVITE_TEMPLATE_ID ?? ''
}`;

const CHANNEL = 'corvanta';

const pageScript: InviteLinkAdapter = {
  async generate(params) {
    const script = (globalThis as { AF_SMART_SCRIPT?: SmartScript }).AF_SMART_SCRIPT;
    if (!script) throw new Error('the attribution page script is not loaded');
    const custom = (key: string, value: string) => ({ paramKey: key, keys: [key], defaultValue: value });
    const result = script.generateOneLinkURL({
      oneLinkURL: ONELINK_URL,
      afParameters: {
        mediaSource: { keys: ['none'], defaultValue: 'af_app_invites' },
        campaign: { keys: ['none'], defaultValue: 'invite' },
        // The channel's page parameter is named after the channel itself.
        channel: { keys: [CHANNEL], defaultValue: CHANNEL },
        afCustom: [
          custom('af_referrer_customer_id', params.customerId),
          custom('af_referrer_name', params.referrerName ?? ''),
          custom('af_referrer_image_url', params.referrerImageUrl ?? ''),
          custom('platform', 'web'),
        ],
      },
    });
    if (!result?.clickURL) throw new Error('no invite link');
    return result.clickURL;
  },
};

export const InviteLinks = adapterSlot<InviteLinkAdapter>(pageScript);
