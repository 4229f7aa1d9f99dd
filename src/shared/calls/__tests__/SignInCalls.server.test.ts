// Sign-in, Google and Apple, and sign-out: a real Client against the local server over loopback.
import { EventLogger, Metrics } from '../../../client/reporters';
import {
  clientState,
  dialogStore,
  messageStore,
  optionStore,
  sessionStore,
  userStore,
} from '../../../client/stores';
import { FakeFirebaseAuth } from '../../../platform/FakeFirebaseAuth';
import { installFirebaseAuth } from '../../../platform/firebaseAuth';
import type { Client } from '../../Client';
import { connected, startClient, until, type Harness } from '../../__tests__/clientHarness';

/**
 * Signs in and out with a real Client connected to a local server, so that requests, stores,
 * storage and authorization state are checked together. A test starts a harness, waits for the
 * connection and then makes its calls; h.calls shows what reached the server and scriptNext
 * replaces a reply. Firebase is a fake, installed before each test and taken out after it. Phone
 * sign-in moves the state from waiting for a number, through waiting for a code, to ready or
 * registration, and sign-out brings it back to the number.
 */
const PHONE = '79995550101';
/**
 * A function, so that each expectation reads the state of that moment.
 */
const state = () => clientState.authorizationState?.['@type'];

let h: Harness;
let firebase: FakeFirebaseAuth;
let restoreFirebase: () => void;

beforeEach(() => {
  firebase = new FakeFirebaseAuth();
  // Installing returns the function that undoes it, which afterEach runs.
  restoreFirebase = installFirebaseAuth(firebase);
  // The harness's close restores these with every other spy.
  jest.spyOn(Metrics, 'setUserProfileID');
  jest.spyOn(EventLogger, 'setUserId');
});

afterEach(async () => {
  restoreFirebase();
  // h is still unset when startClient itself failed, hence the optional call.
  await h?.close();
  // Cleared so that a later test whose start fails does not close this harness a second time.
  h = undefined as unknown as Harness;
});

describe('phone sign-in', () => {
  test('without reCAPTCHA: code, sign-in, ready with the session and "user_id" stored', async () => {
    h = await startClient();
    await connected(h);
    expect(state()).toBe('authorizationStateWaitPhoneNumber');

    const code = await h.client.sendCode({ phone_number: PHONE });
    expect(code.recaptcha_verification_id).toBeUndefined();
    expect(state()).toBe('authorizationStateWaitCode');
    expect(clientState.signInProps).toMatchObject({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
    });

    await h.client.signInWithPhone({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
      phone_code: h.server.testCode,
    });
    expect(state()).toBe('authorizationStateReady');
    // Without a verification id there is no Firebase token to pass on, so the field must be
    // missing from the request.
    expect(h.calls('auth.signInWithPhone')[0]!.params).not.toHaveProperty('recaptcha_id_token');
    const myId = optionStore.get('my_id') as number;
    expect(userStore.get(myId)?.id).toBe(myId);
    expect(sessionStore.get()?.access_token).toEqual(expect.any(String));
    // The write to storage may land after signInWithPhone has resolved, so it is polled for.
    await until(async () => (await h.storage.getItem('user_id')) === String(myId), '"user_id" stored');
    expect(firebase.verified).toEqual([]);
    // The signed-in connection starts its services.
    await until(() => h.calls('messages.getDialogs').length === 1, 'dialogs asked');
  });

  test('with reCAPTCHA: Firebase verifies "+number" and the code becomes an ID token for the server', async () => {
    h = await startClient();
    await connected(h);
    // A real pending code on the server, whose reply we hand back as one that asks for reCAPTCHA.
    const real = await h.client.exec('auth.sendCode', { phone_number: PHONE });
    // Spreading the real reply keeps its phone_code_hash, which the server has to recognise at
    // sign-in; the provider is the one field that changes.
    h.server.scriptNext('auth.sendCode', { data: { ...real, provider: 'recaptcha' } });
    const verifier = { type: 'recaptcha', verify: async () => 'token' };

    const code = await h.client.sendCode({ phone_number: PHONE, recaptchaRef: { current: verifier } });
    expect(firebase.verified).toEqual([{ phoneNumber: `+${PHONE}`, verifier }]);
    expect(code.recaptcha_verification_id).toBe('fake-verification-id');

    // The code is checked twice, by Firebase and by the server, so the fake has to accept the same
    // code as the server.
    firebase.validCode = h.server.testCode;
    await h.client.signInWithPhone({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
      phone_code: h.server.testCode,
      recaptcha_verification_id: code.recaptcha_verification_id,
    });
    // The fake builds the token from the verification id, so its ending shows that the id from
    // sendCode was the one exchanged.
    expect(h.calls('auth.signInWithPhone')[0]!.params).toMatchObject({
      recaptcha_verification_id: 'fake-verification-id',
      recaptcha_id_token: 'fake-firebase-id-token:fake-verification-id',
    });
    expect(state()).toBe('authorizationStateReady');
  });

  test('a wrong code from the server leaves the state waiting for the code', async () => {
    h = await startClient();
    await connected(h);
    const code = await h.client.sendCode({ phone_number: PHONE });
    // No verification id is passed, so Firebase is skipped and the refusal comes from the server.
    await expect(
      h.client.signInWithPhone({
        phone_number: PHONE,
        phone_code_hash: code.phone_code_hash,
        phone_code: '00000',
      }),
    ).rejects.toMatchObject({ error: 'code_invalid' });
    expect(state()).toBe('authorizationStateWaitCode');
  });

  test('an invalid number: silent for the first request, toasted for a resend', async () => {
    h = await startClient();
    await connected(h);
    await expect(h.client.sendCode({ phone_number: '12' })).rejects.toMatchObject({ error: 'phone_invalid' });
    // sendCode lists phone_invalid as silent, so the caller gets the rejection without a toast.
    // resendCode lists nothing, and the same error is toasted under the method's name.
    expect(h.toast).not.toHaveBeenCalled();
    expect(state()).toBe('authorizationStateWaitPhoneNumber');
    await expect(h.client.resendCode({ phone_number: '12', phone_code_hash: 'h' })).rejects.toMatchObject({
      error: 'phone_invalid',
    });
    expect(h.toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'auth.resendCode' }),
    );
  });

  test('sign-up required waits for registration with nothing stored', async () => {
    h = await startClient();
    await connected(h);
    const code = await h.client.sendCode({ phone_number: PHONE });
    // Just the sign-in reply is scripted; the code request above was answered by the server
    // itself.
    h.server.scriptNext('auth.signInWithPhone', { data: { signUpRequired: true } });
    await h.client.signInWithPhone({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
      phone_code: h.server.testCode,
    });
    // The state carries nothing but its type, so the phone number and code hash for the
    // registration step have to stay in signInProps.
    expect(clientState.authorizationState).toEqual({ '@type': 'authorizationStateWaitRegistration' });
    expect(clientState.signInProps).toMatchObject({
      phone_number: PHONE,
      phone_code_hash: code.phone_code_hash,
    });
    // The reply brought no session, so nothing may mark the device as signed in: not the stores,
    // not storage, not the analytics ids.
    expect(sessionStore.get()).toBeNull();
    expect(optionStore.get('my_id')).toBeUndefined();
    expect(await h.storage.getItem('user_id')).toBeNull();
    expect(Metrics.setUserProfileID).not.toHaveBeenCalled();
    expect(EventLogger.setUserId).not.toHaveBeenCalled();
  });
});

describe('Google and Apple', () => {
  test.each([
    ['google', (c: Client) => c.signInWithGoogle({ token: 'google-sub-9' })],
    ['apple', (c: Client) => c.signInWithApple({ token: 'apple-sub-9', web: true })],
  ])('a %s ID token signs in', async (method, signIn) => {
    h = await startClient();
    await connected(h);
    await signIn(h.client);
    expect(state()).toBe('authorizationStateReady');
    const myId = optionStore.get('my_id') as number;
    // The row's name doubles as the property under which the server keeps the linked identity on
    // the user.
    expect(h.server.world.user(myId)).toHaveProperty(method);
  });

  test('an Apple ID of another account cannot be linked', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    h.server.signUp('79995550109', { apple: { sub: 'apple-sub-taken', name: 'Other', email: '' } });
    // Loads the own full info, so that auth_methods is there to be checked after the refused link.
    await h.client.getFullUser(h.userId!);
    await expect(h.client.linkApple({ token: 'apple-sub-taken', web: true })).rejects.toMatchObject({
      error: 'in_use',
    });
    expect(userStore.getFullInfo(h.userId!)?.auth_methods).not.toHaveProperty('apple');
  });
});

describe('sign-out', () => {
  test('offline: rejects with "connection_not_ready" yet ends signed out with the stores empty', async () => {
    // The snapshot fills the stores; without it, finding them empty after sign-out would prove
    // nothing.
    h = await startClient({
      signedIn: true,
      snapshot: {
        users: [{ id: 50, first_name: 'Bo' }],
        messages: [{ id: 5, peer_id: { user_id: 50 }, from_id: 50, message: 'hi', date: 1 }],
        dialogs: [
          {
            peer: { user_id: 50 },
            top_message: 5,
            read_inbox_max_id: 0,
            read_outbox_max_id: 0,
            unread_count: 1,
          },
        ],
      },
    });
    await connected(h);
    expect(dialogStore.get(50)?.top_message).toBe(5);
    // Stored by hand so that sign-out has a value to remove.
    await h.storage.setItem('user_id', String(h.userId));
    await h.server.stop();
    // The call has to start with the socket known to be closed, or it might still be sent instead
    // of refused.
    await until(() => clientState.connectionState === 'closed', 'socket closed');

    await expect(h.client.logOut()).rejects.toEqual({ error: 'connection_not_ready' });
    // The local sign-out is complete by the time the rejection arrives, so a caller that catches
    // the error finds the sign-in state already reset.
    expect(state()).toBe('authorizationStateWaitPhoneNumber');
    expect(clientState.connectionAuthorized).toBe(false);
    expect(h.toast).not.toHaveBeenCalled();
    expect(await h.storage.getItem('user_id')).toBeNull();
    expect(sessionStore.get()).toBeNull();
    expect(optionStore.get('my_id')).toBeUndefined();
    expect(userStore.toArray()).toEqual([]);
    expect(dialogStore.toArray()).toEqual([]);
    expect(messageStore.toArray()).toEqual([]);
    expect(clientState.dialogsReady).toBe(false);
    expect(EventLogger.setUserId).toHaveBeenLastCalledWith(null);
  });

  test('online: the server ends the session, then the sign-in screens show', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    await h.client.logOut();
    expect(h.calls('auth.logOut')).toHaveLength(1);
    expect(state()).toBe('authorizationStateWaitPhoneNumber');
    // Looks at the server's own records: the session has to be gone there and not just on this
    // device.
    expect(h.server.world.data.sessions.filter((s) => s.user_id === h.userId)).toEqual([]);
  });
});
