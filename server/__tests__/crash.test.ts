// The real program killed without warning: what it confirmed is on disk, and no id comes back.
import { rmSync } from 'node:fs';

import type { ServerHandle } from '../index';
import { MAIN, startProgram, type Running } from './helpers';
import { reconnect, signIn } from './helpers';

const serverAt = (r: Running) => ({ wsUrl: r.wsUrl, testCode: '4242' }) as ServerHandle;

const killed = (r: Running) =>
  new Promise<void>((resolve) => {
    r.child.once('exit', () => resolve());
    r.child.kill('SIGKILL');
  });

test('a server killed right after confirmed sends keeps every line and gives no id twice', async () => {
  const first = await startProgram(MAIN);
  const dir = first.dir;
  let second: Running | undefined;
  try {
    const ann = await signIn(serverAt(first), '79996660001', 'Ann', 'female');
    const ben = await signIn(serverAt(first), '79996660002', 'Ben');
    const confirmed: { id: number; text: string }[] = [];
    for (let i = 1; i <= 8; i++) {
      const text = `line ${i}`;
      const reply = await ann.sock.call('messages.sendMessage', {
        random_id: -i,
        peer: { user_id: ben.id },
        message: text,
      });
      confirmed.push({ id: reply.id, text });
    }
    await killed(first);

    second = await startProgram(MAIN, { DATA_DIR: dir });
    const again = await signIn(serverAt(second), '79996660001');
    expect(again.id).toBe(ann.id);
    const history = await again.sock.call('messages.getHistory', { peer: { user_id: ben.id }, limit: 40 });
    const lines = (history.messages as { id: number; message: string }[])
      .map((m) => ({ id: m.id, text: m.message }))
      .reverse();
    expect(lines).toEqual(confirmed);
    const next = await again.sock.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: ben.id },
      message: 'after the crash',
    });
    expect(next.id).toBeGreaterThan(Math.max(...confirmed.map((c) => c.id)));
    await again.sock.close();
  } finally {
    first.child.kill('SIGKILL');
    second?.child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    if (second) rmSync(second.dir, { recursive: true, force: true });
  }
}, 60000);

test('a person online when the server was killed is offline after the restart, last seen at their last call', async () => {
  const first = await startProgram(MAIN, { AMBIENT_MS: '0' });
  const dir = first.dir;
  let second: Running | undefined;
  try {
    const ann = await signIn(serverAt(first), '79996660011', 'Ann', 'female');
    const ben = await signIn(serverAt(first), '79996660012', 'Ben');
    await ann.sock.call('messages.sendMessage', { random_id: -1, peer: { user_id: ben.id }, message: 'hi' });
    const seen = await ben.sock.call('users.getFullUser', { id: { user_id: ann.id } });
    expect(seen.user.status.is_online).toBe(true);
    await killed(first);

    second = await startProgram(MAIN, { DATA_DIR: dir, AMBIENT_MS: '0' });
    // Only Ben's app comes back, as it does, with its session; Ann's page is gone with her socket.
    const again = { sock: await reconnect(serverAt(second), ben.token) };
    const status = await again.sock.next('updateUserStatus', (d) => d.user_id === ann.id);
    expect(status.data.status.is_online).toBe(false);
    const full = await again.sock.call('users.getFullUser', { id: { user_id: ann.id } });
    expect(full.user.status.is_online).toBe(false);
    expect(full.user.status.was_online).toBeGreaterThanOrEqual(seen.user.status.was_online);
    await again.sock.close();
  } finally {
    first.child.kill('SIGKILL');
    second?.child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    if (second) rmSync(second.dir, { recursive: true, force: true });
  }
}, 60000);
