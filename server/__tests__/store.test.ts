// The world's files as a killed process leaves them: what was written so far, read again at start.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore } from '../store';
import { World } from '../world/World';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvanta-store-'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/** The store and world as the server wires them. */
async function open() {
  const store = await openStore({ dataDir: dir, fresh: false, seed: 1, residents: false });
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
  writeFileSync(journal, `${written}{"g":${g},"k":"reads","set":{"1:3"`);
  const again = await open();
  expect(again.store.data.reads).toEqual({ '1:2': 5 });
});
