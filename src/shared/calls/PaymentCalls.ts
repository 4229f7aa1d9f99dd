// Payments: the reward of a watched ad and more likes for coins.
import { userStore } from '@/client/stores';

import { authorizedAgain } from '../authorizedAgain';
import { replyLost } from '../protocol';
import type { AdRewardReply, MoreLikesReply } from '../replies';
import { CallsBase } from './CallsBase';

export abstract class PaymentCalls extends CallsBase {
  getAdReward(reward: Record<string, unknown>): Promise<AdRewardReply> {
    return this.exec('payments.getAdReward', reward);
  }

  /**
   * When the reply is lost, the balance the server holds once it answers again tells whether the coins
   * were taken: told "failed" for a purchase made, a person pays a second time.
   */
  async purchaseMoreLikes(): Promise<MoreLikesReply | { coins: number }> {
    const own = this.ownFullInfo();
    const before = typeof own?.full.coins === 'number' ? own.full.coins : undefined;
    try {
      return await this.exec('payments.purchaseMoreLikes');
    } catch (e) {
      if (!own || before === undefined || !replyLost(e)) throw e;
      const coins = await this.ownCoinsOnServer(own.id).catch(() => undefined);
      if (coins === undefined || coins >= before) throw e;
      return { coins };
    }
  }

  /** The own balance as the server holds it, asked once a connection is authorized again. */
  private async ownCoinsOnServer(id: number): Promise<number | undefined> {
    await authorizedAgain();
    const reply = await this.exec('users.getFullUser', { id: { user_id: id } }, [
      'session_terminated',
      'connection_not_ready',
      'connection_closed',
      'timeout',
    ]);
    if (userStore.getMyId() !== id) return undefined;
    const coins = (reply as { coins?: unknown } | undefined)?.coins;
    return typeof coins === 'number' ? coins : undefined;
  }
}
