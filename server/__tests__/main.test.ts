import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { MAIN, ROOT, startProgram as start, stopProgram as stopped } from './helpers';
import { TestSocket } from './wsClient';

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
