// Invite links on phones: the attribution SDK's invite-link generation.
import { adapterSlot } from './adapterSlot';
import { AppsFlyer } from './appsFlyer';
import type { InviteLinkAdapter } from './inviteLinkShared';

export type { InviteLinkAdapter, InviteLinkParams } from './inviteLinkShared';
export { localInviteLinks } from './inviteLinkShared';

/**
 * Read from the build's environment when the module loads, so every link made in this run uses the
 * same domain.
 */
const BRAND_DOMAIN = process.env.EXPO_PUBLIC_APPSFLYER_ONELINK_DOMAIN ?? '';

const sdkLinks: InviteLinkAdapter = {
  // The SDK answers through two callbacks, so the promise turns whichever one runs into a resolve
  // or a reject, as the adapter's contract asks.
  generate: (params) =>
    new Promise((resolve, reject) => {
      // Looked up on each call and not kept: a request made while there is no SDK rejects, yet a
      // later one can still succeed.
      const sdk = AppsFlyer.get();
      if (!sdk) {
        reject(new Error('attribution is not running'));
        return;
      }
      sdk.generateInviteLink(
        {
          channel: 'corvanta',
          campaign: 'invite',
          customerID: params.customerId,
          referrerName: params.referrerName,
          referrerImageUrl: params.referrerImageUrl,
          brandDomain: BRAND_DOMAIN,
          userParams: { platform: params.platform },
        },
        (link) => resolve(String(link)),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    }),
};

export const InviteLinks = adapterSlot<InviteLinkAdapter>(sdkLinks);
