import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TestSocket } from './wsClient';

// The program as npm start runs it: prints its address and the code, and stops cleanly on a signal.
test.each(['SIGTERM', 'SIGINT'] as const)(
  'main.ts serves and stops on %s, saving the world',
  async (signal) => {
    const dir = mkdtempSync(join(tmpdir(), 'corvanta-main-'));
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(__dirname, '..', 'main.ts')], {
      env: { ...process.env, PORT: '0', DATA_DIR: dir, DIST_DIR: dir, TEST_CODE: '4242', BOT_DELAY_MS: '10' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      const url = await new Promise<string>((resolve, reject) => {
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
      const sock = await TestSocket.open(url);
      const sent = await sock.call('auth.sendCode', { phone_number: '79995550001' });
      const reply = await sock.call('auth.signInWithPhone', {
        phone_number: '79995550001',
        phone_code_hash: sent.phone_code_hash,
        phone_code: '4242',
      });
      expect(reply.user.id).toBeGreaterThan(3);
      const code = await new Promise<number | null>((resolve) => {
        child.once('exit', (c) => resolve(c));
        child.kill(signal);
      });
      expect(code).toBe(0);
      expect(existsSync(join(dir, 'world.json'))).toBe(true);
      await sock.close();
    } finally {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  },
  30000,
);
