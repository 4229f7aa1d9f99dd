// Sign-in, sign-out, the sign-in methods and the sessions against a scripted call layer.
import * as FrameAttribution from '../../../app/Attribution';
import { EventLogger } from '../../../client/reporters';
import { authorizationStore, clientState, optionStore, userStore } from '../../../client/stores';
import {
  appsFlyer,
  bus,
  client,
  fail,
  firebase,
  lastCustomerId,
  ME,
  me,
  scriptedCalls,
  type ScriptedClient,
  signIn,
  states,
  storage,
  toast,
} from './scriptedCalls';

// What reaches the attribution SDK is checked end to end, through the frame's wrapper the app registers.
scriptedCalls({ attribution: FrameAttribution });

describe('phone sign-in', () => {
  // The server's description of a code delivery. Tests that need another kind spread it and
  // override fields such as provider or type.
  const sent = { phone_code_hash: 'h1', type: 'sms', next_type: 'call', timeout: 60, length: 6 };
  // A reply with a session and a user completes a sign-in; signUpRequired in their place does not.
  const signedIn = { session: { access_token: 'tok' }, user: me() };

  test('without reCAPTCHA Firebase is never asked', async () => {
    client.replies['auth.sendCode'] = sent;
    client.replies['auth.signInWithPhone'] = signedIn;
    const code = await client.sendCode({ phone_number: '79990001122' });
    expect(code).toEqual(sent);
    // silent names the errors that raise no toast, leaving them to the caller that receives the
    // rejection.
    expect(client.calls[0]).toEqual({
      method: 'auth.sendCode',
      params: { phone_number: '79990001122' },
      silent: ['phone_invalid'],
    });
    // The delivery is spread into the state and the phone number is added, since the reply does
    // not carry it.
    expect(clientState.authorizationState).toEqual({
      '@type': 'authorizationStateWaitCode',
      ...sent,
      phone_number: '79990001122',
    });
    expect(clientState.signInProps).toMatchObject({ phone_number: '79990001122', phone_code_hash: 'h1' });

    await client.signInWithPhone({ phone_number: '79990001122', phone_code_hash: 'h1', phone_code: '55555' });
    expect(client.calls[1]!.params).toEqual({
      phone_number: '79990001122',
      phone_code_hash: 'h1',
      phone_code: '55555',
    });
    expect(firebase.verified).toEqual([]);
    expect(firebase.signIns).toEqual([]);
    expect(states().slice(-1)).toEqual(['authorizationStateReady']);
    // The authorized flag has to be the last record on the bus, after the updates of the sign-in
    // itself.
    expect(bus.slice(-1)[0]!.record).toEqual({
      '@type': 'updateConnectionAuthorizationState',
      authorized: true,
    });
    expect(optionStore.get('my_id')).toBe(ME);
    // The user id reaches storage asynchronously; a turn of the event loop lets the write finish.
    await new Promise((r) => setImmediate(r));
    expect(storage.data.get('user_id')).toBe(String(ME));
  });

  test('with reCAPTCHA the verification id travels to the code and the ID token to the server', async () => {
    client.replies['auth.sendCode'] = { ...sent, provider: 'recaptcha' };
    client.replies['auth.signInWithPhone'] = signedIn;
    const verifier = { type: 'recaptcha', verify: async () => 'r' };
    const code = await client.sendCode({ phone_number: '15550001', recaptchaRef: { current: verifier } });
    // The verifier is taken from the ref's current value. Firebase gets the number with a leading
    // plus, so 15550001 becomes +15550001, while the server gets it bare.
    expect(firebase.verified).toEqual([{ phoneNumber: '+15550001', verifier }]);
    expect(code.recaptcha_verification_id).toBe('fake-verification-id');
    // The id is kept in signInProps as well as returned, so a later step can read it without
    // holding on to the result.
    expect(clientState.signInProps.recaptcha_verification_id).toBe('fake-verification-id');

    await client.signInWithPhone({
      phone_number: '15550001',
      phone_code_hash: 'h1',
      phone_code: '123456',
      recaptcha_verification_id: code.recaptcha_verification_id,
    });
    // The code still goes to the server after Firebase has accepted it, together with the
    // verification id and the token obtained for it.
    expect(client.calls[1]!.params).toEqual({
      phone_number: '15550001',
      phone_code_hash: 'h1',
      phone_code: '123456',
      recaptcha_verification_id: 'fake-verification-id',
      recaptcha_id_token: 'fake-firebase-id-token:fake-verification-id',
    });
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
  });

  test('a failed verification toasts Firebase’s code and changes nothing', async () => {
    client.replies['auth.sendCode'] = { ...sent, provider: 'recaptcha' };
    // An error set here makes the fake's verification fail. The server has already answered by
    // then, so the state must not move to waiting for a code on the strength of that reply.
    firebase.verification = { code: 'auth/too-many-requests', message: 'Slow down' };
    await expect(client.sendCode({ phone_number: '1', recaptchaRef: { current: null } })).rejects.toEqual({
      code: 'auth/too-many-requests',
      message: 'Slow down',
    });
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'auth/too-many-requests',
      text2: 'Slow down',
    });
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateWaitPhoneNumber');
  });

  test('a wrong code is "code_invalid" and nothing is sent', async () => {
    // With a verification id the code goes to Firebase before the server is asked, so a wrong one
    // ends here without a request. Firebase's failure is turned into the code_invalid shape that
    // the server also uses, and no toast is raised.
    await expect(
      client.signInWithPhone({
        phone_number: '1',
        phone_code_hash: 'h',
        phone_code: '000',
        recaptcha_verification_id: 'v',
      }),
    ).rejects.toEqual({ error: 'code_invalid', message: 'Invalid code' });
    expect(client.calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('sign-up required waits for registration with nothing stored', async () => {
    client.replies['auth.sendCode'] = sent;
    client.replies['auth.signInWithPhone'] = { signUpRequired: true };
    await client.sendCode({ phone_number: '42' });
    await client.signInWithPhone({ phone_number: '42', phone_code_hash: 'h1', phone_code: '1' });
    // A stray write of the user id could land after the call resolves; waiting a turn makes its
    // absence below meaningful.
    await new Promise((r) => setImmediate(r));
    expect(clientState.authorizationState).toEqual({ '@type': 'authorizationStateWaitRegistration' });
    expect(clientState.signInProps).toMatchObject({ phone_number: '42', phone_code_hash: 'h1' });
    expect(optionStore.get('my_id')).toBeUndefined();
    expect(storage.data.has('user_id')).toBe(false);
  });

  test('a resend while waiting for the code takes the new delivery', async () => {
    client.replies['auth.sendCode'] = sent;
    client.replies['auth.resendCode'] = { ...sent, phone_code_hash: 'h2', type: 'call' };
    await client.sendCode({ phone_number: '5' });
    // The request names the old delivery by h1. The reply's h2 has to end up in both the state and
    // signInProps, because sign-in sends the hash along with the code.
    await client.resendCode({ phone_number: '5', phone_code_hash: 'h1' });
    expect(clientState.authorizationState).toMatchObject({
      '@type': 'authorizationStateWaitCode',
      phone_code_hash: 'h2',
      type: 'call',
    });
    expect(clientState.signInProps.phone_code_hash).toBe('h2');
  });

  test('a resend during a phone change keeps the account signed in', async () => {
    signIn();
    client.replies['auth.resendCode'] = sent;
    client.replies['account.sendChangePhoneCode'] = { ...sent, provider: 'recaptcha' };
    // A phone change goes through the same reCAPTCHA step, and its result carries the verification
    // id that changePhone takes.
    const change = await client.sendChangePhoneCode({ phone_number: '5', recaptchaRef: { current: null } });
    expect(change.recaptcha_verification_id).toBe('fake-verification-id');
    await client.resendCode({ phone_number: '5', phone_code_hash: 'h1' });
    // silent appears on the first request alone: the resend names no silent error, so an invalid
    // number is toasted there.
    expect(client.calls).toEqual([
      { method: 'account.sendChangePhoneCode', params: { phone_number: '5' }, silent: ['phone_invalid'] },
      { method: 'auth.resendCode', params: { phone_number: '5', phone_code_hash: 'h1' } },
    ]);
    // Neither call may publish an authorization state: moving to the code state here would take a
    // signed-in account back to the sign-in steps.
    expect(states()).toEqual([]);
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
  });

  test('changePhone with a wrong code toasts and passes Firebase’s failure on', async () => {
    signIn({ auth_methods: {} });
    // Differs from signInWithPhone, which rejects with code_invalid and shows nothing. Here the
    // toast says code_invalid while the caller gets Firebase's own error.
    await expect(
      client.changePhone({
        phone_number: '5',
        phone_code: '0',
        phone_code_hash: 'h',
        recaptcha_verification_id: 'v',
      }),
    ).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'code_invalid', text2: 'Invalid code' });
    expect(client.calls).toEqual([]);
  });

  // Each row gives the provider's name, the call to make, the server method and the params, which
  // are expected to arrive exactly as the caller gave them.
  test.each([
    [
      'google',
      (c: ScriptedClient) => c.signInWithGoogle({ token: 'g' }),
      'auth.signInWithGoogle',
      { token: 'g' },
    ],
    [
      'apple',
      (c: ScriptedClient) => c.signInWithApple({ token: 'a', web: true }),
      'auth.signInWithApple',
      { token: 'a', web: true },
    ],
  ])('sign-in with %s', async (name, invoke, method, params) => {
    client.replies[method] = signedIn;
    // Earlier recorded SDK calls are dropped, so the login event found below belongs to this
    // sign-in.
    appsFlyer.calls.length = 0;
    await invoke(client);
    expect(client.calls).toEqual([{ method, params }]);
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateReady');
    // The attribution SDK and the event logger take the user id as a string, although the option
    // store holds it as a number.
    expect(lastCustomerId()).toEqual([String(ME)]);
    expect(appsFlyer.callsOf('logEvent')).toContainEqual(['af_login', { af_registration_method: name }]);
    expect(EventLogger.setUserId).toHaveBeenLastCalledWith(String(ME));
    expect(EventLogger.setUserProperties).toHaveBeenCalledWith({ first_name: 'Ann' });
  });
});

describe('sign-out', () => {
  test('local: nothing sent, through the passing states to waiting for a phone number', async () => {
    signIn({ coins: 1 });
    // Stored beforehand, so that its absence after sign-out shows a removal.
    await storage.setItem('user_id', String(ME));
    // The true argument keeps the sign-out on the device: auth.logOut is not sent.
    await client.logOut(true);
    await new Promise((r) => setImmediate(r));
    expect(client.calls).toEqual([]);
    // The two passing states are published before the final one, so a listener sees the sign-out
    // begin and close before the phone number is asked for.
    expect(states()).toEqual([
      'authorizationStateLoggingOut',
      'authorizationStateClosed',
      'authorizationStateWaitPhoneNumber',
    ]);
    expect(client.stopReportLocation).toHaveBeenCalled();
    expect(client.stopBackgroundReportLocation).toHaveBeenCalled();
    expect(storage.data.has('user_id')).toBe(false);
    expect(EventLogger.setUserId).toHaveBeenLastCalledWith(null);
    // null clears the customer id, so later events are not tied to the account that left.
    expect(lastCustomerId()).toEqual([null]);
    expect(userStore.getFullInfo(ME)).toBeUndefined();
    expect(optionStore.get('my_id')).toBeUndefined();
  });

  test('a failed server call still signs out, then rejects', async () => {
    signIn();
    client.replies['auth.logOut'] = fail('connection_not_ready');
    // The failure is held back until the local sign-out is done. The state and the authorized flag
    // are already settled when the caller sees the rejection.
    await expect(client.logOut()).rejects.toMatchObject({ error: 'connection_not_ready' });
    expect(client.calls).toEqual([{ method: 'auth.logOut', params: undefined }]);
    expect(clientState.authorizationState?.['@type']).toBe('authorizationStateWaitPhoneNumber');
    expect(bus.slice(-1)[0]!.record).toEqual({
      '@type': 'updateConnectionAuthorizationState',
      authorized: false,
    });
  });
});

describe('sign-in methods and sessions', () => {
  test('unlinking drops the method; a link takes the list the server gives', async () => {
    signIn({ auth_methods: { phone: { phone_number: '1' }, apple: { name: 'A' }, google: { name: 'G' } } });
    // No list is scripted for the unlink, so what remains is worked out from the methods already
    // held, minus google.
    await client.unlinkAuthMethod({ type: 'google' });
    expect((userStore.getFullInfo(ME) as any).auth_methods).toEqual({
      phone: { phone_number: '1' },
      apple: { name: 'A' },
    });
    client.replies['account.linkGoogle'] = { auth_methods: { google: { name: 'New' } } };
    await client.linkGoogle({ token: 'g' });
    // The server's list replaces the held one instead of being merged into it, which is why phone
    // and apple are gone.
    expect((userStore.getFullInfo(ME) as any).auth_methods).toEqual({ google: { name: 'New' } });
  });

  test('getAuthorizations leaves exactly the listed sessions', async () => {
    signIn();
    // Five sessions are held and two are listed, so 1, 3 and 5 have to go. The result follows the
    // order of the reply, 4 before 2, and not the order held.
    authorizationStore.setItems([1, 2, 3, 4, 5].map((id) => ({ id }) as any));
    client.replies['account.getAuthorizations'] = { authorizations: [{ id: 4 }, { id: 2 }] };
    await client.getAuthorizations();
    expect(authorizationStore.toArray().map((a: any) => a.id)).toEqual([4, 2]);
  });
});
