// Shared set-up for the server's tests: a server on a free port and signed-in sockets.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

export const ROOT = join(__dirname, '..', '..');
/** The server as npm start runs it, with tsx as a loader: one process, which a test can always kill. */
export const MAIN = ['--import', 'tsx', join(ROOT, 'server', 'main.ts')];

export type Running = { child: ChildProcessWithoutNullStreams; wsUrl: string; port: number; dir: string };

/** Starts a program (`args` after node) on a free port and waits for its address and code lines. */
export async function startProgram(args: string[], env: Record<string, string> = {}): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-main-'));
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dir,
      DIST_DIR: dir,
      TEST_CODE: '4242',
      BOT_DELAY_MS: '10',
      ...env,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  const wsUrl = await new Promise<string>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no address in: ${out}`)), 20000);
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /socket (ws:\/\/[^ )]+)/.exec(out);
      if (m && out.includes('code: 4242')) {
        clearTimeout(t);
        resolve(m[1]!);
      }
    });
  });
  return { child, wsUrl, port: Number(new URL(wsUrl).port), dir };
}

export function stopProgram(r: Running) {
  r.child.kill('SIGKILL');
  rmSync(r.dir, { recursive: true, force: true });
}
