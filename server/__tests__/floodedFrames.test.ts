// A client that never signs in and floods the socket with frames near the size limit, well-formed or not:
// the server keeps a bounded trace of them and its memory comes back to where it was.
import { readFileSync } from 'node:fs';

import type { ServerHandle } from '../index';
import { MAIN, quietServer, startProgram, stopProgram } from './helpers';
import { TestSocket } from './wsClient';

const FRAMES = 1500;
const PAD = 'x'.repeat(900 * 1024);

/** Every other frame a call the server answers, the others cut off before their end. */
const frame = (i: number) =>
  i % 2
    ? `{"reqId":${i},"method":"help.getNearestDc","params":{"lang":"en","pad":"${PAD}"}}`
    : `{"reqId":${i},"method":"help.getNearestDc","params":{"pad":"${PAD}`;

async function flood(url: string) {
  const sock = await TestSocket.open(url);
  for (let i = 0; i < FRAMES; i++) {
    await new Promise<void>((resolve, reject) => sock.ws.send(frame(i), (e) => (e ? reject(e) : resolve())));
  }
  // Frames are taken in order: once this is answered, every one before it has been read.
  expect((await sock.raw('help.getNearestDc', { lang: 'en' })).data).toEqual(expect.any(Object));
  await sock.close();
}

/** The memory the process holds now, from the kernel's own count (Linux). */
const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

describe('a flood of large frames', () => {
  let server: ServerHandle;
  beforeAll(async () => {
    server = await quietServer();
  });
  afterAll(() => server.stop());

  test('leaves a record of a few megabytes that still names the calls', async () => {
    await flood(server.wsUrl);
    const kept = server.received.reduce((sum, r) => sum + JSON.stringify(r).length, 0);
    expect(kept).toBeLessThan(8 * 1024 * 1024);
    const last = server.received.slice(-3);
    expect(last.map((r) => r.frame)).toEqual([
      expect.stringMatching(/^\{"reqId":1498,"method":"help.getNearestDc","params":\{"pad":"x+$/),
      { reqId: 1499, method: 'help.getNearestDc' },
      { reqId: expect.anything(), method: 'help.getNearestDc', params: { lang: 'en' } },
    ]);
    expect(last.map((r) => r.cut)).toEqual([frame(1498).length, frame(1499).length, undefined]);
  }, 120000);

  test('leaves the server process holding little more than before', async () => {
    const running = await startProgram(MAIN, { QUIET: '1', AMBIENT_MS: '0' });
    try {
      const warm = await TestSocket.open(running.wsUrl);
      await warm.raw('help.getNearestDc', { lang: 'en' });
      await warm.close();
      const before = rssMb(running.child.pid!);
      await flood(running.wsUrl);
      // 1,350 MB went through; holding them would take that much, holding none leaves the server near before.
      expect(rssMb(running.child.pid!) - before).toBeLessThan(300);
    } finally {
      stopProgram(running);
    }
  }, 120000);
});
