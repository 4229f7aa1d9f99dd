// The share sheet. On the web it is the browser's share function, which not every browser offers.
import { adapterSlot } from './adapterSlot';

/** `activityType`: what the user shared with, where the platform says. */
export type ShareResult = { activityType?: string | null };

export type ShareAdapter = {
  available(): boolean;
  share(message: string): Promise<ShareResult>;
};

const browserShare: ShareAdapter = {
  available: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  async share(message) {
    await navigator.share({ text: message });
    return {};
  },
};

export const Sharing = adapterSlot<ShareAdapter>(browserShare);
