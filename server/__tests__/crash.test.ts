// The real program killed without warning: what it confirmed is on disk, and no id comes back.
import { rmSync } from 'node:fs';

import { PNG } from 'pngjs';

import type { ServerHandle } from '../index';
import { MAIN, startProgram, type Running } from './helpers';
import { reconnect, signIn } from './helpers';

/**
 * signIn and reconnect read nothing from a server but wsUrl and testCode, so these two fields can
 * pass for a whole handle. The code must equal the TEST_CODE that startProgram puts in the child's
 * environment.
 */
const serverAt = (r: Running) => ({ wsUrl: r.wsUrl, testCode: '4242' }) as ServerHandle;

/**
 * SIGKILL cannot be caught, so no shutdown code runs in the child. The listener goes on before the
 * signal, and waiting for exit keeps two processes from using one data directory. The child must
 * still be running: exit fires once, and after it this promise would never settle.
 */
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

    // This DATA_DIR replaces the default in startProgram, which still creates a fresh directory
    // and uses it as DIST_DIR. That is why the cleanup removes second.dir as well as dir.
    second = await startProgram(MAIN, { DATA_DIR: dir });
    const again = await signIn(serverAt(second), '79996660001');
    expect(again.id).toBe(ann.id);
    const history = await again.sock.call('messages.getHistory', { peer: { user_id: ben.id }, limit: 40 });
    // The history arrives newest first, so it is reversed to match the sending order. The limit of
    // 40 is well above the 8 lines, so a duplicated line would show up too.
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
    // The restored time may be later than what Ben saw before the kill, but not earlier.
    expect(full.user.status.was_online).toBeGreaterThanOrEqual(seen.user.status.was_online);
    await again.sock.close();
  } finally {
    first.child.kill('SIGKILL');
    second?.child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    if (second) rmSync(second.dir, { recursive: true, force: true });
  }
}, 60000);

test.each([
  ['approved', 300],
  ['rejected', 60],
])(
  'a verification picture still waiting when the server was killed is %s after the restart',
  async (state, side) => {
    // The first server's review takes long enough for the kill to come first.
    const first = await startProgram(MAIN, { BOT_DELAY_MS: '60000', AMBIENT_MS: '0' });
    const dir = first.dir;
    let second: Running | undefined;
    try {
      // Both 300 and 60 end in 0, so both rows sign in as 79996660020. They do not meet, because
      // each row starts its own program on its own directory.
      const ann = await signIn(serverAt(first), `7999666002${side % 10}`, 'Ann', 'female');
      const img = new PNG({ width: side, height: side });
      img.data.fill(150);
      const form = new FormData();
      form.append('access_token', ann.token);
      form.append('photo', new Blob([new Uint8Array(PNG.sync.write(img))], { type: 'image/png' }), 'me.png');
      const url = first.wsUrl.replace('ws://', 'http://').replace(/\/$/, '');
      const res = await fetch(`${url}/method/photos.uploadVerificationPhoto`, { method: 'POST', body: form });
      expect(((await res.json()) as { state: string }).state).toBe('pending');
      await killed(first);

      // Without BOT_DELAY_MS here the review delay falls back to the 10 ms set in startProgram.
      second = await startProgram(MAIN, { DATA_DIR: dir, AMBIENT_MS: '0' });
      const sock = await reconnect(serverAt(second), ann.token);
      const own = () => sock.call('users.getFullUser', { id: { user_id: ann.id } });
      let verification = (await own()).user.verification;
      // The state is polled because a push could go out before this socket is connected. The loop
      // waits at most 100 times 50 ms, about 5 seconds, and a picture still pending then fails the
      // check after it.
      for (let i = 0; i < 100 && verification.state === 'pending'; i++) {
        await new Promise((r) => setTimeout(r, 50));
        verification = (await own()).user.verification;
      }
      expect(verification.state).toBe(state);
      await sock.close();
    } finally {
      first.child.kill('SIGKILL');
      second?.child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
      if (second) rmSync(second.dir, { recursive: true, force: true });
    }
  },
  60000,
);
