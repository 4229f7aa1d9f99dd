// What the phone verification hands to Firebase, which resets the verifier after each use.
import { asFirebaseVerifier } from '../firebaseAuthTypes';

test('a verifier with only type and verify gets a reset and still answers with its token', async () => {
  const given = { type: 'recaptcha', verify: jest.fn(async () => 'captcha-token') };
  const verifier = asFirebaseVerifier(given);
  expect(verifier.type).toBe('recaptcha');
  await expect(verifier.verify()).resolves.toBe('captcha-token');
  // The given object has no _reset of its own, so the wrapper must supply one that can be called
  // without harm.
  expect(() => verifier._reset()).not.toThrow();
  expect(given.verify).toHaveBeenCalledTimes(1);
});

// Identity matters here: wrapping this verifier could hide its own _reset behind the supplied one.
test('a verifier that resets itself is handed over as it is', () => {
  const own = { type: 'recaptcha', verify: async () => 't', _reset: jest.fn() };
  expect(asFirebaseVerifier(own)).toBe(own);
});
