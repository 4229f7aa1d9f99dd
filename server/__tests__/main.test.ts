import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TestSocket } from './wsClient';

const ROOT = join(__dirname, '..', '..');

type Running = { child: ChildProcessWithoutNullStreams; wsUrl: string; port: number; dir: string };

/** Starts the program (`args` after node) and waits for its address and code lines. */
async function start(args: string[]): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-main-'));
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dir, DIST_DIR: dir, TEST_CODE: '4242', BOT_DELAY_MS: '10' },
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

function stopped(r: Running) {
  r.child.kill('SIGKILL');
  rmSync(r.dir, { recursive: true, force: true });
}

/** Resolves with the exit code and how long after `act` the process ended. */
function exitAfter(child: ChildProcessWithoutNullStreams, act: () => void) {
  return new Promise<{ code: number | null; ms: number }>((resolve) => {
    const at = Date.now();
    child.once('exit', (code) => resolve({ code, ms: Date.now() - at }));
    act();
  });
}

const portClosed = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(false);
    });
    s.once('error', () => resolve(true));
  });

// A server that hangs or spins never exits; this bound only has to tell that from a prompt exit on a
// loaded machine (it exits in well under a second when idle).
const EXIT_BOUND_MS = 5000;

// tsx as a loader: one process, which a test can always kill.
const MAIN = ['--import', 'tsx', join(ROOT, 'server', 'main.ts')];

// The program as npm start runs it: prints its address and the code, and stops cleanly on a signal.
test.each(['SIGTERM', 'SIGINT'] as const)(
  'main.ts serves and stops on %s within a second, saving the world',
  async (signal) => {
    const r = await start(MAIN);
    try {
      const sock = await TestSocket.open(r.wsUrl);
      const sent = await sock.call('auth.sendCode', { phone_number: '79995550001' });
      const reply = await sock.call('auth.signInWithPhone', {
        phone_number: '79995550001',
        phone_code_hash: sent.phone_code_hash,
        phone_code: '4242',
      });
      expect(reply.user.id).toBeGreaterThan(3);
      const { code, ms } = await exitAfter(r.child, () => r.child.kill(signal));
      expect(code).toBe(0);
      expect(ms).toBeLessThan(EXIT_BOUND_MS);
      expect(existsSync(join(r.dir, 'world.json'))).toBe(true);
      await sock.close();
    } finally {
      stopped(r);
    }
  },
  30000,
);

test('main.ts whose output went away exits at its next line within a second instead of spinning', async () => {
  const r = await start(MAIN);
  try {
    r.child.stdout.destroy();
    r.child.stderr.destroy();
    const sock = await TestSocket.open(r.wsUrl);
    // A refused call writes a log line, into the closed pipe.
    const { code, ms } = await exitAfter(r.child, () => void sock.raw('no.suchMethod', {}).catch(() => {}));
    expect(code).toBe(0);
    expect(ms).toBeLessThan(EXIT_BOUND_MS);
    expect(existsSync(join(r.dir, 'world.json'))).toBe(true);
    await sock.close().catch(() => {});
  } finally {
    stopped(r);
  }
}, 30000);

// npm start runs the server behind scripts/serve.mjs: a signal to that parent must stop the server as well.
test.each(['SIGTERM', 'SIGINT'] as const)(
  'the start script passes %s on: both exit within a second and the port closes',
  async (signal) => {
    const r = await start([join(ROOT, 'scripts', 'serve.mjs')]);
    try {
      expect(await portClosed(r.port)).toBe(false);
      const { code, ms } = await exitAfter(r.child, () => r.child.kill(signal));
      expect(code).toBe(0);
      expect(ms).toBeLessThan(EXIT_BOUND_MS);
      expect(await portClosed(r.port)).toBe(true);
    } finally {
      stopped(r);
    }
  },
  30000,
);
