// The server operations of the Client: sign-in flows and the call catalogue.
// The connection, call layer and update dispatch live in Client.ts, which extends this class.
import { Emitter } from '@/client/Emitter';
import { EventBus } from '@/client/EventBus';
import { authorizationStore, clientState, dialogStore, messageStore, userStore } from '@/client/stores';
import type { AuthorizationStateType, SignInProps } from '@/client/ClientState';
import type { Message } from '@/client/MessageStore';
import { resetUserParams, type DatingFilter, type Photo, type User, type UserListEntry } from '@/client/UserStore';
import { Attribution, EventLogger, Metrics } from '@/client/reporters';
import Toast from '@/client/titledToast';
import { firebaseAuth, type PhoneVerifierRef } from '@/platform/firebaseAuth';
import { storage } from '@/platform/storage';
import type { DevicePermissions } from './DeviceServices';
import type { RpcError } from './protocol';
import type {
  AccountTTLReply,
  AdRewardReply,
  AuthMethodsReply,
  AuthorizationsReply,
  BirthDateReply,
  BlockedReply,
  DeleteAccountReply,
  DeleteHistoryReply,
  DialogsReply,
  Done,
  FavoritesReply,
  FullUserReply,
  HangoutReply,
  HistoryReply,
  LikeReply,
  LikesReply,
  MatchesReply,
  MoreLikesReply,
  NearestDcReply,
  NotificationsReply,
  ProfilesReply,
  SearchReply,
  SentMessageReply,
  SetAccountTTLReply,
  SignInReply,
  UserPhotosReply,
} from './replies';

type Rec = Record<string, any>;

export type { AuthorizationState, AuthorizationStateType, SignInProps } from '@/client/ClientState';

/** The reply of code sending, with the verification id we add when Firebase took part. */
export type SentCode = {
  phone_code_hash: string;
  type: 'app' | 'sms' | 'call' | 'flashcall';
  next_type?: 'sms' | 'flashcall';
  timeout?: number;
  length?: number;
  provider?: string;
  recaptcha_verification_id?: string;
};

export type { DatingFilter } from '@/client/UserStore';

export type SignInMethod = 'phone' | 'google' | 'apple';
export type AuthMethodType = SignInMethod;

export type { SignInReply } from './replies';

type Peer = { user_id: number };

// Only these user fields become event-logger user properties, in this order.
const LOGGER_USER_PROPS = [
  'first_name',
  'last_name',
  'scam',
  'support',
  'verified',
  'dating',
  'lang_code',
] as const;

/** Params with their absent fields left out. */
export function compact<T extends Rec>(params: T): Partial<T> {
  const out: Rec = {};
  for (const key of Object.keys(params)) if (params[key] !== undefined) out[key] = params[key];
  return out as Partial<T>;
}

/** Analytics and storage side effects must never stop a sign-in or sign-out half-way. */
function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).catch === 'function')
      (result as Promise<unknown>).catch(() => {});
  } catch (e) {
    console.log('side effect failed', e);
  }
}

export abstract class ClientCalls extends Emitter {
  /** The call layer: logs, sends, waits for the reply and applies the error policy. */
  abstract exec<T = any>(method: string, params?: Record<string, unknown>, silent?: string[]): Promise<T>;

  /** The last local message id given out; only counts down. */
  abstract random_id: number;
  /** The account's time to live in days, once fetched or set. */
  abstract account_ttl: number | undefined;
  /** Own photos rejected by moderation. */
  abstract photosRejected: Photo[];
  /** The device permission states. */
  abstract permissions: DevicePermissions;
  abstract registerDevice(): Promise<void> | void;
  abstract startReportLocation(): Promise<unknown> | void;
  /** Stops the periodic foreground location report. */
  abstract stopReportLocation(): void;
  /** Stops the background location updates. */
  abstract stopBackgroundReportLocation(): Promise<void> | void;

  // ---- Authorization state and sign-in -------------------------------------------------------

  setAuthorizationState(type: AuthorizationStateType, extra: Rec = {}): void {
    const authorization_state: Rec = { '@type': type, ...extra };
    authorization_state['@type'] = type;
    EventBus.emit('update', { '@type': 'updateAuthorizationState', authorization_state });
  }

  async sendCode(params: {
    phone_number: string;
    type?: string;
    recaptchaRef?: PhoneVerifierRef;
  }): Promise<SentCode> {
    const { phone_number, type, recaptchaRef } = params;
    const reply = await this.exec<SentCode>('auth.sendCode', compact({ phone_number, type }), [
      'phone_invalid',
    ]);
    return this.codeSent(reply, phone_number, recaptchaRef, true);
  }

  async resendCode(params: {
    phone_number: string;
    phone_code_hash: string;
    recaptchaRef?: PhoneVerifierRef;
  }): Promise<SentCode> {
    const { phone_number, phone_code_hash, recaptchaRef } = params;
    const reply = await this.exec<SentCode>('auth.resendCode', compact({ phone_number, phone_code_hash }));
    // A resend from the phone-change page must not throw a signed-in user back to the sign-in screens.
    const signedIn = clientState.authorizationState?.['@type'] === 'authorizationStateReady';
    return this.codeSent(reply, phone_number, recaptchaRef, !signedIn);
  }

  async sendChangePhoneCode(params: {
    phone_number: string;
    recaptchaRef?: PhoneVerifierRef;
  }): Promise<SentCode> {
    const { phone_number, recaptchaRef } = params;
    const reply = await this.exec<SentCode>('account.sendChangePhoneCode', { phone_number }, [
      'phone_invalid',
    ]);
    const recaptcha_verification_id = await this.verifyPhone(reply, phone_number, recaptchaRef);
    if (recaptcha_verification_id !== undefined && reply && typeof reply === 'object') {
      reply.recaptcha_verification_id = recaptcha_verification_id;
    }
    return { ...reply };
  }

  private async codeSent(
    reply: SentCode,
    phone_number: string,
    recaptchaRef: PhoneVerifierRef | undefined,
    moveState: boolean,
  ): Promise<SentCode> {
    const recaptcha_verification_id = await this.verifyPhone(reply, phone_number, recaptchaRef);
    if (moveState) {
      // Sent before the state changes, so the props are taken in the state that was current.
      EventBus.emit(
        'clientUpdate',
        compact({
          '@type': 'clientUpdateSetSignInProps',
          phone_number,
          phone_code_hash: reply?.phone_code_hash,
          recaptcha_verification_id,
        }),
      );
      this.setAuthorizationState('authorizationStateWaitCode', { ...reply, phone_number });
    }
    const result: SentCode = { ...reply };
    if (recaptcha_verification_id !== undefined) result.recaptcha_verification_id = recaptcha_verification_id;
    return result;
  }

  /** The reCAPTCHA step, only when the server hands the delivery to Firebase. */
  private async verifyPhone(
    reply: SentCode | undefined,
    phone_number: string,
    recaptchaRef: PhoneVerifierRef | undefined,
  ): Promise<string | undefined> {
    if (reply?.provider !== 'recaptcha') return undefined;
    try {
      return await firebaseAuth.verifyPhoneNumber('+' + phone_number, recaptchaRef?.current);
    } catch (e) {
      const failure = (e ?? {}) as { code?: unknown; message?: string };
      Toast.show({ type: 'error', text1: String(failure.code), text2: failure.message });
      throw e;
    }
  }

  /**
   * The Firebase ID token for a phone code, or nothing when no verification ran. A code Firebase refuses
   * is "code_invalid": the sign-in's code page shows that itself (`quiet`); the phone change shows it as
   * a toast and passes Firebase's own error on.
   */
  private async phoneIdToken(
    recaptcha_verification_id: string | undefined,
    phone_code: string,
    quiet: boolean,
  ): Promise<string | undefined> {
    if (!recaptcha_verification_id) return undefined;
    try {
      return await firebaseAuth.signInWithPhoneCode(recaptcha_verification_id, phone_code);
    } catch (e) {
      const invalid: RpcError = { error: 'code_invalid', message: 'Invalid code' };
      if (quiet) throw invalid;
      Toast.show({ type: 'error', text1: invalid.error, text2: invalid.message });
      throw e;
    }
  }

  async signInWithPhone(params: {
    phone_number: string;
    phone_code_hash: string;
    phone_code: string;
    recaptcha_verification_id?: string;
  }): Promise<void> {
    const { phone_number, phone_code_hash, phone_code, recaptcha_verification_id } = params;
    const recaptcha_id_token = await this.phoneIdToken(recaptcha_verification_id, phone_code, true);
    const reply = await this.exec<SignInReply>(
      'auth.signInWithPhone',
      compact({ phone_number, phone_code_hash, phone_code, recaptcha_verification_id, recaptcha_id_token }),
    );
    this.login(reply, 'phone');
  }

  async signInWithGoogle(params: { token: string }): Promise<void> {
    const reply = await this.exec<SignInReply>('auth.signInWithGoogle', { token: params.token });
    this.login(reply, 'google');
  }

  async signInWithApple(params: { token: string; web?: boolean }): Promise<void> {
    const reply = await this.exec<SignInReply>(
      'auth.signInWithApple',
      compact({ token: params.token, web: params.web }),
    );
    this.login(reply, 'apple');
  }

  login(reply: SignInReply, method: SignInMethod): void {
    if (reply?.signUpRequired) {
      const props: SignInProps = clientState.signInProps ?? {};
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateSetSignInProps',
        phone_number: props.phone_number,
        phone_code_hash: props.phone_code_hash,
      });
      this.setAuthorizationState('authorizationStateWaitRegistration');
      return;
    }
    const id = reply.user?.id;
    quietly(() => Attribution.setCustomerUserId(id));
    quietly(() => Attribution.logEvent('af_login', { af_registration_method: method }));
    quietly(() => storage.setItem('user_id', String(id)));
    quietly(() => EventLogger.logEvent('login'));
    this.auth(reply);
    quietly(() => Metrics.reportEvent('login'));
  }

  auth(reply: SignInReply): void {
    const user: Partial<User> = reply.user ?? {};
    quietly(() => {
      Metrics.setUserProfileID(String(user.id));
      Metrics.reportUserProfile({ name: user.first_name, gender: user.gender, age: user.age });
    });
    quietly(() => EventLogger.setUserId(String(user.id)));
    for (const key of LOGGER_USER_PROPS) {
      if (user[key]) quietly(() => EventLogger.setUserProperties({ [key]: user[key] }));
    }
    this.setAuthorizationState('authorizationStateReady', reply);
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: true });
  }

  async logOut(local = false): Promise<void> {
    quietly(() => Attribution.setCustomerUserId());
    quietly(() => storage.removeItem('user_id'));
    quietly(() => Metrics.reportEvent('logout'));
    quietly(() => EventLogger.logEvent('logout'));
    quietly(() => EventLogger.setUserId(null));
    quietly(() => resetUserParams());
    quietly(() => this.stopReportLocation());
    quietly(() => this.stopBackgroundReportLocation());
    this.setAuthorizationState('authorizationStateLoggingOut');
    if (local) {
      this.finishLogOut();
      return;
    }
    try {
      await this.exec('auth.logOut');
    } finally {
      // Signed out locally whatever the server answered.
      this.finishLogOut();
    }
  }

  private finishLogOut(): void {
    this.setAuthorizationState('authorizationStateClosed');
    this.setAuthorizationState('authorizationStateWaitPhoneNumber');
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: false });
  }

  // ---- Sign-in methods and sessions of a signed-in account -----------------------------------

  async changePhone(params: {
    phone_number: string;
    phone_code: string;
    phone_code_hash: string;
    recaptcha_verification_id?: string;
  }): Promise<void> {
    const { phone_number, phone_code, phone_code_hash, recaptcha_verification_id } = params;
    const recaptcha_id_token = await this.phoneIdToken(recaptcha_verification_id, phone_code, false);
    const reply = await this.exec<AuthMethodsReply>(
      'account.changePhone',
      compact({ phone_number, phone_code, phone_code_hash, recaptcha_id_token }),
    );
    this.replaceAuthMethods(reply);
  }

  async linkApple(params: { token: string; web?: boolean }): Promise<void> {
    const reply = await this.exec<AuthMethodsReply>(
      'account.linkApple',
      compact({ token: params.token, web: params.web }),
    );
    this.replaceAuthMethods(reply);
  }

  async linkGoogle(params: { token: string }): Promise<void> {
    const reply = await this.exec<AuthMethodsReply>('account.linkGoogle', { token: params.token });
    this.replaceAuthMethods(reply);
  }

  async unlinkAuthMethod(params: { type: AuthMethodType }): Promise<void> {
    await this.exec('account.unlinkAuthMethod', { type: params.type });
    const own = this.ownFullInfo();
    // The server has unlinked it; without a held profile the next fetch brings the new list.
    if (!own || !own.full.auth_methods) return;
    const auth_methods = { ...own.full.auth_methods };
    delete auth_methods[params.type];
    userStore.setFullInfo(own.id, { ...own.full, auth_methods });
  }

  private replaceAuthMethods(reply: AuthMethodsReply | undefined): void {
    const own = this.ownFullInfo();
    if (!own || !reply || reply.auth_methods === undefined) return;
    userStore.setFullInfo(own.id, { ...own.full, auth_methods: reply.auth_methods });
  }

  /** The own id and full record, or nothing when either is not held. */
  private ownFullInfo(): { id: number; full: Rec } | undefined {
    const id = userStore.getMyId();
    if (id === undefined || id === null) return undefined;
    const full = userStore.getFullInfo(id);
    return full ? { id, full } : undefined;
  }

  async getAuthorizations(): Promise<void> {
    const reply = await this.exec<AuthorizationsReply>('account.getAuthorizations');
    authorizationStore.reset();
    authorizationStore.setItems(reply?.authorizations ?? []);
  }

  resetAuthorization(id: number): Promise<Done> {
    return this.exec<Done>('account.resetAuthorization', { session_id: id });
  }

  resetAuthorizations(): Promise<Done> {
    return this.exec<Done>('auth.resetAuthorizations');
  }

  // ---- Account --------------------------------------------------------------------------------

  async updateProfile(params: { first_name?: string }): Promise<User> {
    const reply = await this.exec<User>('account.updateProfile', compact(params));
    if (params.first_name) Metrics.reportUserProfile({ name: params.first_name });
    return reply;
  }

  setAbout(params: { about: string }): Promise<Done> {
    return this.exec<Done>('account.setAbout', compact(params));
  }

  async updateGender(params: { gender: string }): Promise<Done> {
    const reply = await this.exec<Done>('account.updateGender', compact(params));
    Metrics.reportUserProfile({ gender: params.gender });
    return reply;
  }

  async updateBirthDate(bdate: string): Promise<BirthDateReply> {
    const reply = await this.exec<BirthDateReply>('account.updateBirthDate', { bdate });
    Metrics.reportUserProfile({ age: reply?.age });
    return reply;
  }

  async saveBasicInfo(
    input: { step?: string; completed?: boolean; ref_id?: number | string } & Rec,
  ): Promise<void> {
    const myId = userStore.getMyId();
    const user: Rec | undefined = myId != null ? userStore.get(myId) : undefined;
    const full: Rec | undefined = myId != null ? userStore.getFullInfo(myId) : undefined;
    const held = (value: unknown) =>
      value === undefined || value === null || value === '' ? undefined : value;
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
    if (me) userStore.set({ ...me, sign_up_required: false });
  }

  updateHangoutStatus(params: { status: string }): Promise<HangoutReply> {
    return this.exec<HangoutReply>('account.updateHangoutStatus', compact(params));
  }

  setHangoutEnabled(enabled: boolean): Promise<Done> {
    return this.exec<Done>('account.setHangoutEnabled', { enabled });
  }

  async setUserProps(props: Rec): Promise<void> {
    await this.exec('account.setProps', props);
    const own = this.ownFullInfo();
    if (!own) return;
    if (!own.full.props || typeof own.full.props !== 'object') own.full.props = {};
    Object.assign(own.full.props, props);
    userStore.setFullInfo(own.id, own.full);
  }

  setOptions(params: Record<string, unknown>): Promise<Done> {
    return this.exec<Done>('account.setOptions', params);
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
    return this.exec<DeleteAccountReply>('account.deleteAccount', compact(params));
  }

  recoverAccount(): Promise<Done> {
    return this.exec<Done>('account.recoverAccount');
  }

  async getAccountTTL(): Promise<number> {
    if (this.account_ttl !== undefined && this.account_ttl !== null) {
      this.emit('updateAccountTTL', this.account_ttl);
      return this.account_ttl;
    }
    const reply = await this.exec<AccountTTLReply>('account.getAccountTTL');
    this.account_ttl = reply?.days;
    this.emit('updateAccountTTL', this.account_ttl);
    return this.account_ttl as number;
  }

  async setAccountTTL(days: number): Promise<void> {
    const reply = await this.exec<SetAccountTTLReply>('account.setAccountTTL', { ttl: days });
    this.account_ttl = reply?.ttl;
    this.emit('updateAccountTTL', this.account_ttl);
  }

  hideInvite(): void {
    quietly(() => storage.setItem('invite_hidden', '1'));
  }

  // ---- Contacts and users ---------------------------------------------------------------------

  async blockUser(user_id: number): Promise<void> {
    await this.exec('contacts.block', { id: { user_id } });
  }

  async unblockUser(user_id: number): Promise<void> {
    await this.exec('contacts.unblock', { id: { user_id } });
  }

  async getBlocked(): Promise<void> {
    const reply = await this.exec<BlockedReply>('contacts.getBlocked');
    userStore.setItems(reply?.users ?? []);
    userStore.setBlocked(reply?.blocked ?? []);
  }

  async searchContacts(q: string): Promise<UserListEntry[]> {
    const reply = await this.exec<SearchReply>('contacts.search', { q });
    userStore.setItems(reply?.users ?? []);
    return reply?.results;
  }

  async getFullUser(user_id: number): Promise<void> {
    const reply = await this.exec<FullUserReply>('users.getFullUser', { id: { user_id } });
    const { user, ...fullInfo } = reply ?? {};
    if (!user) return;
    userStore.set(user);
    userStore.setFullInfo(user.id, fullInfo);
  }

  async getFavorites(): Promise<void> {
    const reply = await this.exec<FavoritesReply>('users.getFavorites');
    userStore.setItems(reply?.users ?? []);
    userStore.setFavorites(reply?.favorites ?? []);
  }

  visitUser(params: { user_id: number }): Promise<Done> {
    return this.exec<Done>('users.visitUser', compact(params));
  }

  addFavorite(params: { user_id: number }): Promise<Done> {
    const { user_id } = params;
    return this.optimistic<Done>('users.addFavorite', { user_id }, user_id, 'favorite', true, false);
  }

  removeFavorite(params: { user_id: number }): Promise<Done> {
    const { user_id } = params;
    return this.optimistic<Done>('users.removeFavorite', { user_id }, user_id, 'favorite', false, true);
  }

  banUser(user_id: number, days: number): Promise<Done> {
    return this.exec<Done>('users.ban', compact({ id: { user_id }, days }));
  }

  unbanUser(user_id: number): Promise<Done> {
    return this.exec<Done>('users.unban', { id: { user_id } });
  }

  /** Patches a held profile flag before the call and sets the fixed value back when it fails. */
  private async optimistic<T>(
    method: string,
    params: Record<string, unknown>,
    user_id: number,
    field: 'like' | 'favorite',
    before: boolean,
    onFailure: boolean,
  ): Promise<T> {
    const full = userStore.getFullInfo(user_id);
    if (full) userStore.assignFullInfo(user_id, full, { [field]: before });
    try {
      return await this.exec<T>(method, params);
    } catch (e) {
      const current = userStore.getFullInfo(user_id);
      if (full && current) userStore.assignFullInfo(user_id, current, { [field]: onFailure });
      throw e;
    }
  }

  // ---- Messages -------------------------------------------------------------------------------

  async getDialogs(): Promise<void> {
    if (clientState.dialogsReady) return;
    const reply = await this.exec<DialogsReply>('messages.getDialogs');
    userStore.setItems(reply?.users ?? []);
    messageStore.setItems(reply?.messages ?? []);
    dialogStore.setItems(reply?.dialogs ?? []);
    EventBus.emit('clientUpdate', { '@type': 'clientUpdateDialogsReady' });
  }

  async loadMoreMessages(user_id: number): Promise<boolean> {
    const max_id = messageStore.maxIds.get(user_id) ?? 0;
    const reply = await this.exec<HistoryReply>('messages.getHistory', { peer: { user_id }, max_id });
    const messages: Message[] = reply?.messages ?? [];
    // The users the page names (a liker in a service message) come first, so no line shows an unknown user.
    userStore.setItems(reply?.users ?? []);
    messageStore.restore(messages);
    return messages.length === 0;
  }

  readHistory(user_id: number): void {
    const dialog = dialogStore.get(user_id);
    if (!dialog) return;
    const { top_message, read_inbox_max_id } = dialog;
    if (!(top_message > 0) || top_message === read_inbox_max_id) return;
    const message = messageStore.get(user_id, top_message);
    if (!message || message.out) return;
    // Not waited for: the read marks move with the server's push.
    this.exec('messages.readHistory', { peer: { user_id }, max_id: top_message }).catch(() => {});
  }

  /** The next local id, below every local id held since sign-out (restored unsent messages keep theirs). */
  private nextLocalId(): number {
    this.random_id = Math.min(this.random_id, messageStore.getMinLocalId()) - 1;
    return this.random_id;
  }

  sendMessage(params: { peer: Peer; message: string }): Promise<SentMessageReply> {
    const { peer, message } = params;
    const id = this.nextLocalId();
    const local: Rec = {
      id,
      random_id: id,
      from_id: userStore.getMyId(),
      peer_id: peer,
      message,
      date: Date.now(),
      out: true,
      sending_state: 'sending',
    };
    messageStore.set(local as any);
    const sent = this.exec<SentMessageReply>('messages.sendMessage', { random_id: id, peer, message }).then(
      (reply) => {
        messageStore.assign(local as any, { sending_state: null });
        // The reply names the server id too: a lost "updateMessageID" must not leave the local copy
        // beside the server's.
        if (local.id === id && typeof reply?.id === 'number' && reply.id > 0)
          EventBus.emit('update', { '@type': 'updateMessageID', id: reply.id, random_id: id });
        return reply;
      },
      (e) => {
        messageStore.assign(local as any, { sending_state: 'failed' });
        console.log('failed', e);
        throw e;
      },
    );
    if (!dialogStore.get(peer.user_id)) EventBus.emit('update', { '@type': 'updateNewDialog', peer });
    EventBus.emit('update', { '@type': 'updateChatLastMessage', peer, last_message: local });
    return sent;
  }

  deleteMessages(ids: number[], revoke?: boolean): Promise<void> | undefined {
    const local = ids.filter((id) => id <= 0);
    const remote = ids.filter((id) => id > 0);
    if (local.length) EventBus.emit('update', { '@type': 'updateDeleteMessages', messages: local });
    if (!remote.length) return undefined;
    return this.exec('messages.deleteMessages', compact({ id: remote, revoke })).then((reply) => {
      console.log('messages.deleteMessages', reply);
    });
  }

  async deleteHistory(user_id: number, revoke?: boolean, max_id?: number): Promise<void> {
    const local = messageStore
      .getList(user_id)
      .filter((m) => m.id <= 0)
      .map((m) => m.id);
    if (local.length) EventBus.emit('update', { '@type': 'updateDeleteMessages', messages: local });
    const reply = await this.exec<DeleteHistoryReply>(
      'messages.deleteHistory',
      compact({ peer: { user_id }, revoke, max_id }),
    );
    const offset = reply?.offset;
    // The server deletes in batches, newest first; the next one starts below `offset`. Not waited for.
    // An offset that does not move down would repeat the same request for ever.
    if (offset && (max_id === undefined || offset < max_id))
      this.deleteHistory(user_id, revoke, offset).catch(() => {});
  }

  // ---- Dating, hangouts, notifications --------------------------------------------------------

  getDatingRecommendations(params: DatingFilter & { exclude_ids?: number[] }): Promise<ProfilesReply> {
    return this.exec<ProfilesReply>('dating.getRecommendations', compact(params));
  }

  getUsersNearby(params: DatingFilter & { offset?: number }): Promise<ProfilesReply> {
    return this.exec<ProfilesReply>('dating.getUsersNearby', compact(params));
  }

  getHangouts(params: Partial<DatingFilter> & { sort?: string; offset?: number }): Promise<ProfilesReply> {
    // A copy without `show`: the caller's record is often the stored filter itself.
    const { show: _show, ...rest } = params;
    return this.exec<ProfilesReply>('hangouts.getUsers', compact(rest));
  }

  likeUser(user_id: number): Promise<LikeReply> {
    return this.optimistic<LikeReply>('dating.like', { user_id }, user_id, 'like', true, false);
  }

  passUser(user_id: number): Promise<Done> {
    return this.optimistic<Done>('dating.pass', { user_id }, user_id, 'like', false, true);
  }

  async updateDatingFilter(filter: DatingFilter): Promise<void> {
    await this.exec('dating.updateFilter', compact(filter));
    const myId = userStore.getMyId();
    if (myId !== undefined && myId !== null) {
      userStore.assignFullInfo(myId, userStore.getFullInfo(myId), { dating_filter: filter });
    }
    EventBus.emit('updateDatingFilter', filter);
  }

  getLikes(params?: { max_id?: number }): Promise<LikesReply> {
    return this.exec<LikesReply>('dating.getLikes', params && compact(params));
  }

  getMatches(params?: { max_id?: number; min_id?: number }): Promise<MatchesReply> {
    return this.exec<MatchesReply>('dating.getMatches', params && compact(params));
  }

  readMatch(params: { match_id: number }): Promise<Done> {
    return this.exec<Done>('dating.readMatch', { match_id: params.match_id });
  }

  getNotifications(params?: { type?: string; max_id?: number }): Promise<NotificationsReply> {
    return this.exec<NotificationsReply>('notifications.getNotifications', params && compact(params));
  }

  // ---- Photos, help, payments -----------------------------------------------------------------

  getUserPhotos(user_id: number): Promise<UserPhotosReply> {
    return this.exec<UserPhotosReply>('photos.getUserPhotos', { user_id });
  }

  updateProfilePhoto(params: { id: number }): Promise<Done> {
    return this.exec<Done>('photos.updateProfilePhoto', compact(params));
  }

  async deletePhotos(params: { id: number[] }): Promise<number[]> {
    const deleted = await this.exec<number[]>('photos.deletePhotos', params);
    const own = this.ownFullInfo();
    if (own && Array.isArray(own.full.photos) && Array.isArray(deleted)) {
      const photos = own.full.photos.filter((photo: Rec) => !deleted.includes(photo.id));
      userStore.assignFullInfo(own.id, own.full, { photos });
    }
    return deleted;
  }

  getNearestDc(params: { lang: string }): Promise<NearestDcReply> {
    return this.exec<NearestDcReply>('help.getNearestDc', compact(params));
  }

  /** Resolves true once the server took the review, false when it failed (reported by the error policy). */
  async sendReview(params: { positive?: boolean; store?: boolean; review?: string }): Promise<boolean> {
    const own = this.ownFullInfo();
    // Without a held profile there is no prompt to hide; storing a stub would hide the real profile.
    const show = (show_rate_request: boolean) => {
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

  getAdReward(reward: Record<string, unknown>): Promise<AdRewardReply> {
    return this.exec<AdRewardReply>('payments.getAdReward', reward);
  }

  purchaseMoreLikes(): Promise<MoreLikesReply> {
    return this.exec<MoreLikesReply>('payments.purchaseMoreLikes');
  }
}
