// Help: the nearest data centre and the app review.
import { userStore } from '@/client/stores';

import type { NearestDcReply } from '../replies';
import { CallsBase, compact } from './CallsBase';

export abstract class HelpCalls extends CallsBase {
  getNearestDc(params: { lang: string }): Promise<NearestDcReply> {
    return this.exec('help.getNearestDc', compact(params));
  }

  /** Resolves true once the server took the review, false when it failed (reported by the error policy). */
  async sendReview(params: { positive?: boolean; store?: boolean; review?: string }): Promise<boolean> {
    // Without a held profile there is no prompt to hide; storing a stub would hide the real profile.
    const held = this.ownFullInfo() !== undefined;
    // Only the flag changes, on the record held at each step: a copy taken at the call would undo
    // whatever reached the own profile while the call was out.
    const show = (show_rate_request: boolean) => {
      const own = held ? this.ownFullInfo() : undefined;
      if (own) userStore.setFullInfo(own.id, { ...own.full, show_rate_request });
    };
    show(false);
    try {
      await this.exec('help.sendReview', compact(params));
      show(false);
      return true;
    } catch {
      show(true);
      return false;
    }
  }
}
