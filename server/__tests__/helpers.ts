// Shared set-up for the server's tests: a server on a free port and signed-in sockets.
import { startServer, type ServerHandle, type StartOptions } from '../index';
import { TestSocket } from './wsClient';

export async function quietServer(options: StartOptions = {}): Promise<ServerHandle> {
  return startServer({ port: 0, quiet: true, residents: false, botDelayMs: 20, ...options });
}

export type Account = { sock: TestSocket; id: number; token: string; phone: string };

/** Signs a phone number in over a socket as the app does, and finishes the basic info. */
export async function signIn(
  server: ServerHandle,
  phone: string,
  name = 'Tester',
  gender = 'male',
  refId?: number,
): Promise<Account> {
  const sock = await TestSocket.open(server.wsUrl);
  await sock.call('initConnection', {
    lang_code: 'en',
    system_lang_code: 'en-US',
    device: { platform: 'web' },
  });
  const sent = await sock.call('auth.sendCode', { phone_number: phone });
  const reply = await sock.call('auth.signInWithPhone', {
    phone_number: phone,
    phone_code_hash: sent.phone_code_hash,
    phone_code: server.testCode,
  });
  if (reply.user.sign_up_required) {
    await sock.call('account.setBasicInfo', {
      step: 'photo',
      gender,
      name,
      bdate: '1995-04-02',
      completed: true,
      ...(refId !== undefined ? { ref_id: refId } : {}),
    });
  }
  return { sock, id: reply.user.id, token: reply.session.access_token, phone };
}

/** A fresh socket for an account that signed in before (a reconnect). */
export async function reconnect(server: ServerHandle, token: string): Promise<TestSocket> {
  const sock = await TestSocket.open(server.wsUrl);
  await sock.call('initConnection', { access_token: token });
  return sock;
}
