// The phone forms of the sign-in adapters load under the phone preset and hand every call to what is installed.
import { renderHook } from '@testing-library/react-native';
import { installAppleAuthHook, useAppleSignInRequest } from '../appleAuth';
import { firebaseAuth, installFirebaseAuth } from '../firebaseAuth';
import { installGoogleAuth, useGoogleSignIn } from '../googleAuth';
import { FakeFirebaseAuth } from '../FakeFirebaseAuth';
import { FakeAppleAuth, FakeGoogleAuth } from '../FakeSignIn';

// Follows one fake through install, use and restore. The code '000' differs from the fake's
// validCode, so signing in is refused.
test('Firebase phone verification goes to the installed fake and back', async () => {
  const fake = new FakeFirebaseAuth();
  const restore = installFirebaseAuth(fake);
  await expect(firebaseAuth.verifyPhoneNumber('+1555', null)).resolves.toBe('fake-verification-id');
  await expect(firebaseAuth.signInWithPhoneCode('v', '000')).rejects.toMatchObject({
    code: 'auth/invalid-verification-code',
  });
  restore();
  // After the restore the same call reaches the phone implementation, which refuses the null
  // verifier with its own error code.
  await expect(firebaseAuth.verifyPhoneNumber('+1555', null)).rejects.toMatchObject({
    code: 'auth/argument-error',
  });
  // Still one entry: the call after the restore did not reach the fake.
  expect(fake.verified).toHaveLength(1);
});

test('Apple and Google answer with the fakes’ tokens, null on cancel', async () => {
  const apple = new FakeAppleAuth();
  // Installed before the hook is rendered, since the rendered hook comes from the implementation
  // in place at that moment.
  const restoreApple = installAppleAuthHook(apple.hook);
  const prepared = await renderHook(() => useAppleSignInRequest());
  expect(prepared.result.current.ready).toBe(true);
  await expect(prepared.result.current.signIn()).resolves.toBe('fake-apple-id-token');
  // The fake reads its answer on each signIn call, so the change takes effect without rendering
  // again.
  apple.answer = null;
  await expect(prepared.result.current.signIn()).resolves.toBeNull();
  restoreApple();

  const google = new FakeGoogleAuth();
  const restoreGoogle = installGoogleAuth(google.hook);
  const { result } = await renderHook(() => useGoogleSignIn({ iosClientId: 'ios-id' }));
  expect(result.current.ready).toBe(true);
  await expect(result.current.signIn()).resolves.toBe('fake-google-id-token');
  // The fake hook notes the ids when it is rendered, which shows that the caller's configuration
  // is passed on unchanged.
  expect(google.lastIds).toEqual({ iosClientId: 'ios-id' });
  restoreGoogle();
});
