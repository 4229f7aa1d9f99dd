/*
 * Pins which client id each platform gets and what the sign-in hook does when it is given none.
 * The empty Android id must come out as undefined, so an unset id and an empty one are treated
 * alike.
 */
import { renderHook } from '@testing-library/react-native';

import { clientIdFor, useGoogleSignIn } from '../googleAuth';

const IDS = { iosClientId: 'ios-id', androidClientId: '', webClientId: 'web-id' };

test.each([
  ['ios', 'ios-id'],
  ['android', undefined],
  ['web', 'web-id'],
])('on %s the client id is %s', (os, id) => {
  expect(clientIdFor(IDS, os)).toBe(id);
});

test('without a client id the request is never ready and signing in fails plainly', async () => {
  const { result } = await renderHook(() => useGoogleSignIn({}));
  expect(result.current.ready).toBe(false);
  await expect(result.current.signIn()).rejects.toMatchObject({ code: 'google_not_configured' });
});
