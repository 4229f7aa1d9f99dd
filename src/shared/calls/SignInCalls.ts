// Sign-in and sign-out, and the sign-in methods and sessions of a signed-in account.
import { EventBus } from '@/client/EventBus';
import { authorizationStore, cacheManager, clientState, userStore } from '@/client/stores';
import type { AuthorizationState, AuthorizationStateType, SignInProps } from '@/client/ClientState';
import { resetUserParams, type User } from '@/client/UserStore';
import { Attribution, EventLogger, Metrics } from '@/client/reporters';
import Toast from '@/client/titledToast';
import { firebaseAuth, type PhoneVerifierRef } from '@/platform/firebaseAuth';
import { storage } from '@/platform/storage';
import type { SentCode } from '@/protocol/methods';

import type { RpcError } from '../protocol';
import type { AuthMethodsReply, Done, SignInReply } from '../replies';
import { CallsBase, compact, quietly, type Rec } from './CallsBase';

/**
 * Takes a user from a phone number or provider token to the ready state and back out, and manages
 * the sign-in methods and sessions in between. Progress is announced on `EventBus` as
 * authorization states rather than returned. A code request runs through `codeSent`, the three
 * sign-ins meet in `login`, which either asks for registration or hands over to `auth`, and both
 * kinds of sign-out end in `finishLogOut`. Changes to the sign-in methods are written to the own
 * full record once the server has answered.
 */
export type { SentCode };

/**
 * These strings are also data: `login` reports them to attribution and `unlinkAuthMethod` uses
 * them as keys of `auth_methods`, so renaming one changes both.
 */
export type SignInMethod = 'phone' | 'google' | 'apple';
export type AuthMethodType = SignInMethod;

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

export abstract class SignInCalls extends CallsBase {
  setAuthorizationState(type: AuthorizationStateType, extra: Rec = {}): void {
    const authorization_state = { '@type': type, ...extra } as AuthorizationState;
    authorization_state['@type'] = type;
    EventBus.emit('update', { '@type': 'updateAuthorizationState', authorization_state });
  }

  async sendCode(params: {
    phone_number: string;
    type?: string;
    recaptchaRef?: PhoneVerifierRef;
  }): Promise<SentCode> {
    const { phone_number, type, recaptchaRef } = params;
    const reply = await this.exec('auth.sendCode', compact({ phone_number, type }), ['phone_invalid']);
    return this.codeSent(reply, phone_number, recaptchaRef, true);
  }

  async resendCode(params: {
    phone_number: string;
    phone_code_hash: string;
    recaptchaRef?: PhoneVerifierRef;
  }): Promise<SentCode> {
    const { phone_number, phone_code_hash, recaptchaRef } = params;
    const reply = await this.exec('auth.resendCode', compact({ phone_number, phone_code_hash }));
    // A resend from the phone-change page must not throw a signed-in user back to the sign-in screens.
    const signedIn = clientState.authorizationState?.['@type'] === 'authorizationStateReady';
    return this.codeSent(reply, phone_number, recaptchaRef, !signedIn);
  }

  async sendChangePhoneCode(params: {
    phone_number: string;
    recaptchaRef?: PhoneVerifierRef;
  }): Promise<SentCode> {
    const { phone_number, recaptchaRef } = params;
    const reply = await this.exec('account.sendChangePhoneCode', { phone_number }, ['phone_invalid']);
    // The local server confirms with `true` alone: no code record to hand on.
    const sent = reply && typeof reply === 'object' ? reply : undefined;
    // With a bare `true`, `sent` is undefined, so `verifyPhone` returns at once and no Firebase
    // step runs.
    const recaptcha_verification_id = await this.verifyPhone(sent, phone_number, recaptchaRef);
    if (recaptcha_verification_id !== undefined && sent) {
      sent.recaptcha_verification_id = recaptcha_verification_id;
    }
    // Spreading `undefined` gives an empty object, so callers get a record in either case.
    return { ...sent } as SentCode;
  }

  /**
   * Shared end of `sendCode` and `resendCode`. The Firebase step comes first, so its failure
   * rejects before any props or state have moved. `moveState` decides only whether the events go
   * out; the returned record is the same.
   */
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
          '@type': 'clientUpdateSetSignInProps' as const,
          phone_number,
          phone_code_hash: reply?.phone_code_hash,
          recaptcha_verification_id,
        }),
      );
      // `phone_number` comes after the reply, so the number the caller asked for wins over one in
      // the reply.
      this.setAuthorizationState('authorizationStateWaitCode', { ...reply, phone_number });
    }
    const result: SentCode = { ...reply };
    // The key is added only when a verification ran, so its presence tells the caller which path
    // was taken. The reply itself stays unchanged because `result` is a copy.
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
      // Expects the number without its plus sign: '1555' is passed on as '+1555', while '+1555'
      // would become '++1555'.
      return await firebaseAuth.verifyPhoneNumber('+' + phone_number, recaptchaRef?.current);
    } catch (e) {
      // The fallback object keeps a null or undefined rejection from throwing here, before the
      // toast is shown.
      const failure = (e ?? {}) as { code?: unknown; message?: string };
      Toast.show({ type: 'error', text1: String(failure.code), text2: failure.message });
      // Passed on after the toast so that `codeSent` and `sendChangePhoneCode` stop instead of
      // going on without an id.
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
    // An empty id counts as no verification, just like an absent one.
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
    // Runs before the request, so a code Firebase refuses never reaches the server. When no
    // verification ran the token is undefined and `compact` leaves it out.
    const recaptcha_id_token = await this.phoneIdToken(recaptcha_verification_id, phone_code, true);
    const reply = await this.exec(
      'auth.signInWithPhone',
      compact({ phone_number, phone_code_hash, phone_code, recaptcha_verification_id, recaptcha_id_token }),
    );
    this.login(reply, 'phone');
  }

  async signInWithGoogle(params: { token: string }): Promise<void> {
    const reply = await this.exec('auth.signInWithGoogle', { token: params.token });
    this.login(reply, 'google');
  }

  async signInWithApple(params: { token: string; web?: boolean }): Promise<void> {
    const reply = await this.exec('auth.signInWithApple', compact({ token: params.token, web: params.web }));
    this.login(reply, 'apple');
  }

  /**
   * Common end of the sign-ins. An account that still has to register gets no user id, no login
   * event and no ready state. It moves to the registration state, and the held phone number and
   * code hash are sent out again for that step; both are undefined if no sign-in props are held.
   */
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
    // Not wrapped in `quietly`, unlike the tracking around it: a failure to enter the ready state
    // must reach the caller.
    this.auth(reply);
    // Comes after `auth`, which by then has given `Metrics` the profile id.
    quietly(() => Metrics.reportEvent('login'));
  }

  /**
   * Tells the reporters who the user is before it announces the ready state, so whatever reacts to
   * that state runs after those calls.
   */
  auth(reply: SignInReply): void {
    const user: Partial<User> = reply.user ?? {};
    quietly(() => {
      Metrics.setUserProfileID(String(user.id));
      Metrics.reportUserProfile({ name: user.first_name, gender: user.gender, age: user.age });
    });
    quietly(() => EventLogger.setUserId(String(user.id)));
    for (const key of LOGGER_USER_PROPS) {
      // Falsy values are skipped: `verified: false` sets no property. Each property has its own
      // `quietly`, so one failure does not cost the others.
      if (user[key]) quietly(() => EventLogger.setUserProperties({ [key]: user[key] }));
    }
    // The whole reply is spread into the state, so its listeners receive the user along with it.
    this.setAuthorizationState('authorizationStateReady', reply);
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: true });
  }

  /**
   * Cleans up on the device first and then tells the server; with `local` the request is skipped.
   * Each cleanup step is wrapped by itself, so one that throws cannot keep the later ones from
   * running.
   */
  async logOut(local = false): Promise<void> {
    quietly(() => Attribution.setCustomerUserId());
    quietly(() => storage.removeItem('user_id'));
    quietly(() => Metrics.reportEvent('logout'));
    quietly(() => EventLogger.logEvent('logout'));
    // Cleared after the logout event, so that event is still logged under the leaving user.
    quietly(() => EventLogger.setUserId(null));
    quietly(() => resetUserParams());
    quietly(() => this.stopReportLocation());
    quietly(() => this.stopBackgroundReportLocation());
    this.setAuthorizationState('authorizationStateLoggingOut');
    if (local) {
      this.finishLogOut();
      return;
    }
    // There is no catch: a failed request still rejects to the caller, but only after the local
    // sign-out has finished.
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
    // The emptied stores reach the disk now, not after the usual wait: the last account's chats and
    // profiles must not outlive a sign-out the app is closed right after.
    cacheManager.flush();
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
    // The verification id is used up in getting the token and is not sent along, unlike in
    // `signInWithPhone`.
    const reply = await this.exec(
      'account.changePhone',
      compact({ phone_number, phone_code, phone_code_hash, recaptcha_id_token }),
    );
    this.replaceAuthMethods(reply);
  }

  async linkApple(params: { token: string; web?: boolean }): Promise<void> {
    const reply = await this.exec('account.linkApple', compact({ token: params.token, web: params.web }));
    this.replaceAuthMethods(reply);
  }

  async linkGoogle(params: { token: string }): Promise<void> {
    const reply = await this.exec('account.linkGoogle', { token: params.token });
    this.replaceAuthMethods(reply);
  }

  async unlinkAuthMethod(params: { type: AuthMethodType }): Promise<void> {
    await this.exec('account.unlinkAuthMethod', { type: params.type });
    const own = this.ownFullInfo();
    // The server has unlinked it; without a held profile the next fetch brings the new list.
    if (!own || !own.full.auth_methods) return;
    // Copied before the delete, so the held object is not changed in place. With phone and google
    // linked, unlinking google stores a record with phone alone.
    const auth_methods = { ...own.full.auth_methods };
    delete auth_methods[params.type];
    userStore.setFullInfo(own.id, { ...own.full, auth_methods });
  }

  /**
   * Replaces the held methods as a whole, without merging. It does nothing when no own record is
   * held or the reply names no methods, so a bare confirmation cannot wipe them.
   */
  private replaceAuthMethods(reply: AuthMethodsReply | undefined): void {
    const own = this.ownFullInfo();
    if (!own || !reply || reply.auth_methods === undefined) return;
    userStore.setFullInfo(own.id, { ...own.full, auth_methods: reply.auth_methods });
  }

  async getAuthorizations(): Promise<void> {
    const reply = await this.exec('account.getAuthorizations');
    // Reset only after the reply has come, so a failed request keeps the old list. Without the
    // reset, sessions that have since ended could stay beside the new ones.
    authorizationStore.reset();
    authorizationStore.setItems(reply?.authorizations ?? []);
  }

  resetAuthorization(id: number): Promise<Done> {
    // Leaves `authorizationStore` as it is; the list is read anew by `getAuthorizations`.
    return this.exec('account.resetAuthorization', { session_id: id });
  }

  resetAuthorizations(): Promise<Done> {
    return this.exec('auth.resetAuthorizations');
  }
}
