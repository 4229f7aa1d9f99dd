// Dating, hangouts and notifications: the deck, people nearby, likes, matches and the filter.
import { EventBus } from '@/client/EventBus';
import { userStore } from '@/client/stores';
import type { HangoutSort, NotificationType } from '@/client/listRecords';
import type { DatingFilter } from '@/client/UserStore';
import { OtherTabs } from '@/platform/otherTabs';

import type {
  Done,
  LikeReply,
  LikesReply,
  MatchesReply,
  NotificationsReply,
  ProfilesReply,
} from '../replies';
import { CallsBase, compact } from './CallsBase';

/**
 * Requests for profiles, likes, matches and notifications pass straight through `exec`, and their
 * replies go back to the caller without being stored here. Likes and passes run through
 * `optimistic`, which changes the held `like` flag before the request and restores it on failure.
 * A new filter goes the other way: the server must accept it before the own record, the other tabs
 * and the listeners get it.
 */
export abstract class DatingCalls extends CallsBase {
  getDatingRecommendations(params: DatingFilter & { exclude_ids?: number[] }): Promise<ProfilesReply> {
    return this.exec('dating.getRecommendations', compact(params));
  }

  getUsersNearby(params: DatingFilter & { offset?: number }): Promise<ProfilesReply> {
    return this.exec('dating.getUsersNearby', compact(params));
  }

  getHangouts(
    params: Partial<DatingFilter> & { sort?: HangoutSort; offset?: number },
  ): Promise<ProfilesReply> {
    // A copy without `show`: the caller's record is often the stored filter itself.
    const { show: _show, ...rest } = params;
    return this.exec('hangouts.getUsers', compact(rest));
  }

  async likeUser(user_id: number): Promise<LikeReply> {
    const reply = await this.optimistic('dating.like', { user_id }, user_id, 'like', true);
    // No update tells of a match: the profile held open behind the match page shows it from here.
    const full = userStore.getFullInfo(user_id);
    // Reached only when the like went through, as `optimistic` rethrows a failure. The match is
    // added to the record held now, which already carries `like: true`.
    if (reply?.match && full) userStore.assignFullInfo(user_id, full, { match: true });
    return reply;
  }

  /**
   * The flag is cleared at once. If the pass fails, a profile that was liked goes back to true,
   * and one that was not stays false.
   */
  passUser(user_id: number): Promise<Done> {
    return this.optimistic('dating.pass', { user_id }, user_id, 'like', false);
  }

  async updateDatingFilter(filter: DatingFilter): Promise<void> {
    await this.exec('dating.updateFilter', compact(filter));
    const myId = userStore.getMyId();
    if (myId !== undefined && myId !== null) {
      userStore.assignFullInfo(myId, userStore.getFullInfo(myId), { dating_filter: filter });
      // The owner's id travels with the filter, so a receiving tab can tell which account it
      // belongs to.
      OtherTabs.get().post({ datingFilter: filter, owner: myId });
    }
    // Emitted even when no own id is held; in that case nothing is stored or posted.
    EventBus.emit('updateDatingFilter', filter);
  }

  getLikes(params?: { max_id?: number }): Promise<LikesReply> {
    // Without params the call sends undefined, not an empty record; `compact` would throw on
    // undefined.
    return this.exec('dating.getLikes', params && compact(params));
  }

  getMatches(params?: { max_id?: number; min_id?: number }): Promise<MatchesReply> {
    return this.exec('dating.getMatches', params && compact(params));
  }

  readMatch(params: { match_id: number }): Promise<Done> {
    return this.exec('dating.readMatch', { match_id: params.match_id });
  }

  getNotifications(params?: { type?: NotificationType; max_id?: number }): Promise<NotificationsReply> {
    return this.exec('notifications.getNotifications', params && compact(params));
  }
}
