// Reviews, rewards and paid extras.
import { optBool, optStr } from '../params';
import { fail } from '../protocol';
import type { MethodTable } from './types';

export const AD_REWARD = 5;
export const AD_REWARDS_PER_DAY = 10;
// What the extra-shows offer says it costs.
export const MORE_LIKES_COST = 100;
export const MORE_LIKES_SHOWS = 20;

export const helpMethods: MethodTable = {
  'help.sendReview': (ctx, p) => {
    const review = optStr(p, 'review', 5000);
    const positive = optBool(p, 'positive');
    // `store`: whether the user agreed to rate the app in the store.
    const store = optBool(p, 'store');
    if (review === undefined && positive === undefined) fail('params_invalid', 'give review or positive');
    ctx.world.data.reviews.push({ from: ctx.me.id, positive, store, review, date: ctx.world.now() });
    ctx.me.show_rate_request = false;
    ctx.world.changed('users', ctx.me.id);
    return true;
  },

  'payments.getAdReward': (ctx, p) => {
    const me = ctx.me;
    const day = 86400000;
    const now = ctx.world.now();
    // The reward record is the ad service's; it is not trusted for the amount.
    void p;
    const stamps = (ctx.world.data.rewards[String(me.id)] ?? []).filter((t) => now - t < day);
    if (stamps.length >= AD_REWARDS_PER_DAY) fail('limit_reached', 'no more rewards today');
    stamps.push(now);
    ctx.world.data.rewards[String(me.id)] = stamps;
    ctx.world.changed('rewards', me.id);
    me.coins += AD_REWARD;
    ctx.world.changed('users', me.id);
    ctx.world.pushSeq(me.id, 'updateUserCoins', { coins: me.coins });
    return { coins: me.coins, reward: AD_REWARD };
  },

  'payments.purchaseMoreLikes': (ctx) => {
    const me = ctx.me;
    if (me.coins < MORE_LIKES_COST) fail('insufficient_coins', `extra shows cost ${MORE_LIKES_COST} coins`);
    me.coins -= MORE_LIKES_COST;
    me.extra_shows += MORE_LIKES_SHOWS;
    ctx.world.changed('users', me.id);
    ctx.world.pushSeq(me.id, 'updateUserCoins', { coins: me.coins });
    return { coins: me.coins, extra_shows: me.extra_shows };
  },
};
