// What waits for the server to answer again: a purchase's balance after a lost reply, a filter the
// connection never carried.
import { clientState } from '@/client/stores';

/** Resolves once the socket is open and authorized; fails when the session ends first. */
export function authorizedAgain(): Promise<void> {
  if (clientState.connectionState === 'open' && clientState.connectionAuthorized) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      clientState.off('updateConnectionAuthorizationState', onAuthorized);
      clientState.off('updateAuthorizationState', onSignIn);
    };
    const onAuthorized = (update: { authorized: boolean }) => {
      if (!update.authorized) return;
      done();
      resolve();
    };
    const onSignIn = (update: { authorization_state: { '@type': string } }) => {
      if (update.authorization_state['@type'] === 'authorizationStateReady') return;
      done();
      reject(new Error('signed out'));
    };
    clientState.on('updateConnectionAuthorizationState', onAuthorized);
    clientState.on('updateAuthorizationState', onSignIn);
  });
}
