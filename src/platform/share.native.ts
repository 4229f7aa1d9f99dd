// The system share sheet on phones.
import { Share } from 'react-native';

import { adapterSlot } from './adapterSlot';
import type { ShareAdapter } from './share';

export type { ShareAdapter, ShareResult } from './share';

const systemShare: ShareAdapter = {
  available: () => true,
  async share(message) {
    const result = await Share.share({ message });
    // A dismissed sheet gives null, and so does a completed share without an activity type, so
    // null alone does not tell the two apart.
    return { activityType: result.action === Share.sharedAction ? (result.activityType ?? null) : null };
  },
};

export const Sharing = adapterSlot<ShareAdapter>(systemShare);
