// The world's files as a killed process leaves them: what was written so far, read again at start.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore, readWorld } from '../store';
import { createAccount } from '../world/accounts';
import { deliverMessage } from '../world/messaging';
import { World } from '../world/World';

let dir: string;
// Every store a test opened: its process is gone with the test, so nothing of it reaches the disk after
// (a fold timer left running would write into the folder the test removed).
let opened: Array<{ abandon(): void }> = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvanta-store-'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const store of opened) store.abandon();
  opened = [];
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/** The store and world as the server wires them. */
async function open() {
  const store = await openStore({ dataDir: dir, fresh: false, seed: 1, residents: false });
  opened.push(store);
  const world = new World(store.data);
  world.onChange = (touch) => store.changed(touch);
  world.onTouch = (touch) => store.touched(touch);
  world.onNewId = (kind, next) => store.reserve(kind, next);
  return { store, world };
}

test('an id handed out before its change was written is not handed out again after a kill', async () => {
  const first = await open();
  // Handed out (a pushed update may carry them) while nothing has been written of their change.
  const given = [first.world.nextId('message'), first.world.nextId('message')];
  // Killed here: a new process reads what is on disk.
  first.store.abandon();
  const again = await open();
  expect(again.world.nextId('message')).toBeGreaterThan(Math.max(...given));
});

test('a later line of the journal never lowers the counters a reservation raised', async () => {
  const first = await open();
  const id = first.world.nextId('message');
  // A change confirmed after the reservation writes the counters as they are.
  first.store.data.reads['1:2'] = id;
  first.world.changed('reads', '1:2');
  first.store.commit();
  const handed = [first.world.nextId('message'), first.world.nextId('message')];
  first.store.abandon();
  const again = await open();
  expect(again.store.data.reads['1:2']).toBe(id);
  expect(again.world.nextId('message')).toBeGreaterThan(Math.max(...handed));
});

test('a journal line cut short by the kill is dropped; the lines before it stand', async () => {
  const first = await open();
  first.store.data.reads['1:2'] = 5;
  first.world.changed('reads', '1:2');
  first.store.commit();
  const journal = join(dir, 'journal.jsonl');
  const written = readFileSync(journal, 'utf8');
  const { g } = JSON.parse(written.split('\n')[0]!) as { g: number };
  first.store.abandon();
  writeFileSync(journal, `${written}{"g":${g},"k":"reads","set":{"1:3"`);
  const again = await open();
  expect(again.store.data.reads).toEqual({ '1:2': 5 });
});

test('folded by its timer, with journal lines before and after, the files read back are the world', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  try {
    const { store, world } = await open();
    const [a, b] = [1, 2].map((n) =>
      createAccount(world, { phone: `7999000000${n}`, sign_up_required: false }),
    );
    const session = world.createSession(a!.id).session;
    const send = (text: string) => deliverMessage(world, a!, b!, text);
    const sent = Array.from({ length: 30 }, (_, i) => send(`m${i}`));
    store.commit();
    // Changed in place, taken out, touched without a change of its own.
    sent[3]!.deleted_for.push(a!.id);
    world.changed('messages', sent[3]!);
    world.data.messages = world.data.messages.filter((m) => m !== sent[5]);
    session.last_active += 1;
    world.touched('sessions', session);
    store.commit();
    jest.advanceTimersByTime(6000);
    // Id counters stand reserved ahead on disk.
    const plain = (d: unknown) => ({ ...(JSON.parse(JSON.stringify(d)) as object), next: undefined });
    expect(plain(readWorld(dir))).toEqual(plain(world.data));
    send('after the fold');
    sent[7]!.deleted_for.push(b!.id);
    world.changed('messages', sent[7]!);
    store.commit();
    jest.advanceTimersByTime(6000);
    send('after the second fold');
    store.commit();
    expect(plain(readWorld(dir))).toEqual(plain(world.data));
  } finally {
    jest.useRealTimers();
  }
});

test('a large world is folded once its journal has grown as large as it, never for each small change', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  try {
    const { store, world } = await open();
    const [a, b] = [1, 2].map((n) =>
      createAccount(world, { phone: `7999000001${n}`, sign_up_required: false }),
    );
    // Over the journal's bound: written as one long line, then folded at once.
    deliverMessage(world, a!, b!, 'x'.repeat(5 * 1024 * 1024));
    store.commit();
    const file = join(dir, 'world.json');
    const folded = readFileSync(file, 'utf8');
    expect(folded.length).toBeGreaterThan(5 * 1024 * 1024);
    expect(readFileSync(join(dir, 'journal.jsonl'), 'utf8')).toBe('');

    const plain = (d: unknown) => ({ ...(JSON.parse(JSON.stringify(d)) as object), next: undefined });
    deliverMessage(world, a!, b!, 'small');
    store.commit();
    jest.advanceTimersByTime(6000);
    expect(readFileSync(file, 'utf8')).toBe(folded);
    expect(plain(readWorld(dir))).toEqual(plain(world.data));

    // Half the world's size in the journal is not yet enough; as much as the world is.
    deliverMessage(world, a!, b!, 'y'.repeat(2.6 * 1024 * 1024));
    store.commit();
    jest.advanceTimersByTime(6000);
    expect(readFileSync(file, 'utf8')).toBe(folded);
    deliverMessage(world, a!, b!, 'z'.repeat(2.6 * 1024 * 1024));
    store.commit();
    expect(readFileSync(file, 'utf8')).not.toBe(folded);
    expect(readFileSync(join(dir, 'journal.jsonl'), 'utf8')).toBe('');
    expect(plain(readWorld(dir))).toEqual(plain(world.data));
  } finally {
    jest.useRealTimers();
  }
});

test("a session's last activity goes to the journal with changes at most once a minute, and a kill loses no more", async () => {
  const { store, world } = await open();
  let now = 1_800_000_000_000;
  world.now = () => now;
  const [a, b] = [1, 2].map((n) =>
    createAccount(world, { phone: `7999000002${n}`, sign_up_required: false }),
  );
  const session = world.createSession(a!.id).session;
  store.commit();
  const journal = join(dir, 'journal.jsonl');
  const sessionLines = () =>
    readFileSync(journal, 'utf8')
      .split('\n')
      .filter((l) => l.includes('"k":"sessions"')).length;
  const before = sessionLines();
  // A call every second for two minutes, each one a send.
  for (let i = 0; i < 120; i++) {
    now += 1000;
    world.sessionActive(session);
    deliverMessage(world, a!, b!, `m${i}`);
    store.commit();
  }
  expect(session.last_active).toBe(now);
  expect(sessionLines() - before).toBe(2);
  // Killed here: the disk's last activity is within the minute.
  store.abandon();
  const held = (await open()).store.data.sessions.find((s) => s.id === session.id)!;
  expect(now - held.last_active).toBeLessThan(60_000);
  expect(held.last_active).toBeGreaterThan(now - 60_000);
});
