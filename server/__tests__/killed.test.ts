// A server with a data folder killed as it works: no one is shown an update its disk does not hold, so a
// line someone saw is a line the restarted server still has.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from '../index';
import { deliverMessage } from '../world/messaging';
import { reconnect, signIn, type Account } from './helpers';

let dir: string;
let server: ServerHandle;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'corvanta-killed-'));
  server = await startServer({ port: 0, quiet: true, residents: false, dataDir: dir, fresh: true });
});
afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

const turn = () => new Promise((resolve) => setImmediate(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const linesFrom = (from: Account, to: Account) =>
  to.sock.updates
    .filter((u) => u._ === 'updateNewMessage' && u.data.message.from_id === from.id)
    .map((u) => u.data.message.message as string);

/** Someone writes outside any call (as a resident answers), and the server is killed `after` that. */
async function writtenThenKilled(after: 'in the same turn' | 'a turn later', phones: [string, string]) {
  const ann = await signIn(server, phones[0], 'Ann', 'female');
  const ben = await signIn(server, phones[1], 'Ben');
  const world = server.world;
  deliverMessage(world, world.user(ann.id)!, world.user(ben.id)!, 'before');
  await ben.sock.next('updateNewMessage', (d) => d.message.message === 'before');
  const state = await ben.sock.call('updates.getState');
  deliverMessage(world, world.user(ann.id)!, world.user(ben.id)!, 'at the kill');
  if (after === 'a turn later') await turn();
  await server.kill();
  // Whatever was on its way has come by now.
  await wait(100);
  const seen = linesFrom(ann, ben);
  await server.revive();
  const again = await reconnect(server, ben.token);
  const diff = await again.call('updates.getDifference', { pts: state.pts, date: state.date });
  const kept = (diff.new_messages ?? []).map((m: { message: string }) => m.message);
  await Promise.all([again.close(), ann.sock.close(), ben.sock.close()]);
  return { seen, kept, state, diff };
}

test('a line written in the turn the server is killed reaches no one, and the sequence goes on from the disk', async () => {
  const { seen, kept, state, diff } = await writtenThenKilled('in the same turn', [
    '79996670001',
    '79996670002',
  ]);
  expect(seen).toEqual(['before']);
  expect(kept).toEqual([]);
  expect((diff.state ?? diff).pts).toBe(state.pts);
});

test('a line written a turn before the kill is on disk: shown, and kept after the restart', async () => {
  const { seen, kept } = await writtenThenKilled('a turn later', ['79996670003', '79996670004']);
  expect(seen).toEqual(['before', 'at the kill']);
  expect(kept).toEqual(['at the kill']);
});
