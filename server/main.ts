// npx tsx server/main.ts — the local Corvanta server on one port.
import { join } from 'node:path';

import { startServer } from './index';

function envInt(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${v}"`);
  return n;
}

async function main() {
  // Signals are heard before the port opens: one that arrives while the server starts stops it once it stands.
  let stopRequest: string | null = null;
  let stop = (reason: string) => {
    stopRequest ??= reason;
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGHUP'));

  const fresh = process.argv.includes('--fresh') || process.env.FRESH === '1';
  const handle = await startServer({
    port: envInt('PORT', 8787),
    host: process.env.HOST || '127.0.0.1',
    distDir: process.env.DIST_DIR || join(__dirname, '..', 'dist'),
    dataDir: process.env.DATA_DIR || join(__dirname, '.data'),
    fresh,
    seed: envInt('SEED', 1),
    testCode: process.env.TEST_CODE || '12345',
    botDelayMs: envInt('BOT_DELAY_MS', 1500),
    publicUrl: process.env.PUBLIC_URL || undefined,
    moderatorPhones: (process.env.MODERATOR_PHONES ?? '')
      .split(',')
      .map((p: string) => p.replace(/\D/g, ''))
      .filter(Boolean),
    ambientMs: envInt('AMBIENT_MS', 45000),
    quiet: process.env.QUIET === '1',
  });
  console.log(`Corvanta local server at ${handle.httpUrl} (socket ${handle.wsUrl})`);
  console.log(`Phone sign-in code: ${handle.testCode}`);
  let stopping = false;
  stop = (reason: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${reason}: stopping`);
    handle.stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  // Output that went away (npm start | head) ends the server; writing on would only raise the same error.
  for (const stream of [process.stdout, process.stderr]) {
    stream.on('error', () => stop('output closed'));
  }
  // Last line of defence: a fault in one request is logged, the server goes on serving the others.
  process.on('uncaughtException', (e: NodeJS.ErrnoException) => {
    if (e?.code === 'EPIPE') stop('output closed');
    else console.error('[server] uncaught', e);
  });
  process.on('unhandledRejection', (e) => console.error('[server] unhandled rejection', e));
  if (stopRequest) stop(stopRequest);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
