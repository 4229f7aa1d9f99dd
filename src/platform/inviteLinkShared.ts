// What both forms of the invite-link generator share: its shape and the stand-in of local and test builds.
export type InviteLinkParams = {
  customerId: string;
  referrerName?: string;
  referrerImageUrl?: string;
  platform: 'web' | 'ios' | 'android';
};

export type InviteLinkAdapter = {
  /** The user's personal invite link; rejects when none can be made. */
  generate(params: InviteLinkParams): Promise<string>;
};

/** Local and test builds: a link of the same form, made here, that no attribution service knows. */
export const localInviteLinks: InviteLinkAdapter = {
  async generate(params) {
    const query = new URLSearchParams({
      pid: 'af_app_invites',
      c: 'invite',
      af_channel: 'corvanta',
      af_referrer_customer_id: params.customerId,
      af_referrer_name: params.referrerName ?? '',
      af_referrer_image_url: params.referrerImageUrl ?? '',
      platform: params.platform,
    });
    return `https://invite.corvanta.local/invite?${query.toString()}`;
  },
};
