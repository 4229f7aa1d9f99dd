// The own account: basic info, about text, hangout status, properties, options, reports, deletion and
// its time to live.
import { userStore } from '@/client/stores';
import type { User } from '@/client/UserStore';
import { Attribution, Metrics } from '@/client/reporters';
import { storage } from '@/platform/storage';

import type { BirthDateReply, DeleteAccountReply, Done, HangoutReply } from '../replies';
import { CallsBase, compact, quietly, type Rec } from './CallsBase';

/**
 * Each call sends one request through `exec` and returns its reply or copies the result into what
 * the device holds. Held state changes only after the awaited request succeeds, so a rejected call
 * leaves the user record, the full record and `account_ttl` as they were. Profile edits also pass
 * the new values to `Metrics`, while `hideInvite` stays on the device and sends nothing. The time
 * to live is kept in `account_ttl` and announced with `updateAccountTTL`, so listeners hear of it
 * whether it was fetched, set or already held.
 */
export abstract class AccountCalls extends CallsBase {
  async updateProfile(params: { first_name?: string }): Promise<User> {
    const reply = await this.exec('account.updateProfile', compact(params));
    // An empty name is still sent, since `compact` drops only undefined, but it is not reported.
    if (params.first_name) Metrics.reportUserProfile({ name: params.first_name });
    return reply;
  }

  setAbout(params: { about: string }): Promise<Done> {
    return this.exec('account.setAbout', compact(params));
  }

  async updateGender(params: { gender: string }): Promise<Done> {
    const reply = await this.exec('account.updateGender', compact(params));
    Metrics.reportUserProfile({ gender: params.gender });
    return reply;
  }

  async updateBirthDate(bdate: string): Promise<BirthDateReply> {
    const reply = await this.exec('account.updateBirthDate', { bdate });
    // The age comes from the reply and is not worked out here from `bdate`.
    Metrics.reportUserProfile({ age: reply?.age });
    return reply;
  }

  async saveBasicInfo(
    input: { step?: string; completed?: boolean; ref_id?: number | string } & Rec,
  ): Promise<void> {
    const myId = userStore.getMyId();
    const user: Rec | undefined = myId != null ? userStore.get(myId) : undefined;
    const full: Rec | undefined = myId != null ? userStore.getFullInfo(myId) : undefined;
    // An empty string counts as not held, so a blank name is left out of the request; 0 and false
    // would pass.
    const held = (value: unknown) =>
      value === undefined || value === null || value === '' ? undefined : value;
    // The input is spread last and wins over the held values: a held name 'Ann' with input name
    // 'Eve' sends 'Eve'. Compacting the input first matters, because a field present but undefined
    // would otherwise overwrite the held value.
    const params = {
      ...compact({ gender: held(user?.gender), name: held(user?.first_name), bdate: held(full?.bdate) }),
      ...compact(input),
    };
    Metrics.reportUserProfile({ name: user?.first_name, gender: user?.gender, age: user?.age });
    await this.exec('account.setBasicInfo', params);
    if (!input.completed) return;
    Attribution.logEvent('af_complete_registration');
    // Lifting the onboarding gate needs the own record; without it the next fetch brings the flag.
    const me = myId != null ? userStore.get(myId) : undefined;
    // The record is read again after the call, so changes that arrived while it was out are kept;
    // spreading the earlier `user` would undo them.
    if (me) userStore.set({ ...me, sign_up_required: false });
  }

  updateHangoutStatus(params: { status: string }): Promise<HangoutReply> {
    return this.exec('account.updateHangoutStatus', compact(params));
  }

  setHangoutEnabled(enabled: boolean): Promise<Done> {
    return this.exec('account.setHangoutEnabled', { enabled });
  }

  /**
   * The request carries just the changed props, and the held map is merged after it succeeds: held
   * { height: 170 } with { kids: 'no' } becomes both, and a key in both takes the new value.
   */
  async setUserProps(props: Rec): Promise<void> {
    await this.exec('account.setProps', props);
    const own = this.ownFullInfo();
    if (!own) return;
    const held = own.full.props && typeof own.full.props === 'object' ? own.full.props : {};
    // A new map, not the held one changed in place: the screens that show it see the change by its identity.
    own.full.props = { ...held, ...props };
    userStore.setFullInfo(own.id, own.full);
  }

  setOptions(params: Record<string, unknown>): Promise<Done> {
    return this.exec('account.setOptions', params);
  }

  async reportPeer(params: {
    user_id: number;
    reason: string;
    text?: string;
    hangout_id?: number;
  }): Promise<void> {
    const { user_id, reason, text, hangout_id } = params;
    await this.exec('account.reportPeer', compact({ peer: { user_id }, reason, text, hangout_id }));
  }

  deleteAccount(params: { reason?: string }): Promise<DeleteAccountReply> {
    return this.exec('account.deleteAccount', compact(params));
  }

  recoverAccount(): Promise<Done> {
    return this.exec('account.recoverAccount');
  }

  async getAccountTTL(): Promise<number> {
    // Compared with undefined and null, not tested for truth, so a held 0 would also count as an
    // answer and spare the request.
    if (this.account_ttl !== undefined && this.account_ttl !== null) {
      this.emit('updateAccountTTL', this.account_ttl);
      return this.account_ttl;
    }
    const reply = await this.exec('account.getAccountTTL');
    // A reply without `days` leaves the field undefined, and the next call asks the server again.
    this.account_ttl = reply?.days;
    this.emit('updateAccountTTL', this.account_ttl);
    return this.account_ttl as number;
  }

  async setAccountTTL(days: number): Promise<void> {
    const reply = await this.exec('account.setAccountTTL', { ttl: days });
    // The value held is the one the server confirms, not the `days` asked for.
    this.account_ttl = reply?.ttl;
    this.emit('updateAccountTTL', this.account_ttl);
  }

  hideInvite(): void {
    quietly(() => storage.setItem('invite_hidden', '1'));
  }
}
