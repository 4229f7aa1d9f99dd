// Payments: the reward of a watched ad and more likes for coins.
import type { AdRewardReply, MoreLikesReply } from '../replies';
import { CallsBase } from './CallsBase';

export abstract class PaymentCalls extends CallsBase {
  getAdReward(reward: Record<string, unknown>): Promise<AdRewardReply> {
    return this.exec('payments.getAdReward', reward);
  }

  purchaseMoreLikes(): Promise<MoreLikesReply> {
    return this.exec('payments.purchaseMoreLikes');
  }
}
