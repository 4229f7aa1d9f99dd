// The snapshot keeps up with what happens: a steady stream of messages is written while it lasts, and
// a storage that has run full still takes what is new.
import { chat, ready, settle, signedInDisk, texts, until, type Device, type Disk } from './device';
import { ann, bob, faultWorld, start } from './setup';

faultWorld({ devices: 'none' });

// Socket I/O stays real; the snapshot's debounce and the app's polls move with fake time.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

/** Runs until the snapshot is loaded and the start-up flow has chosen its state. */
async function loaded(d: Device) {
  await until(() => d.stores.clientState.authorizationState !== null, 'the loaded snapshot');
}

let disk: Disk;
let first: Device;
let sender: Device;

beforeEach(async () => {
  disk = signedInDisk(ann);
  first = start(disk);
  sender = start(signedInDisk(bob));
  await Promise.all([ready(first), ready(sender)]);
});

/** Bob sends `text` to Ann, and Ann's device holds it. */
async function deliver(text: string) {
  await sender.client.sendMessage({ peer: { user_id: ann.userId }, message: text });
  await until(() => texts(first, bob.userId).includes(text), text);
}

test('killed 25 s into a stream of one message every 500 ms, the restart holds every message older than 10 s', async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  // Everything before the stream is written (its pending write was armed on real time).
  first.stores.cacheManager.saveInternal();
  await settle(5);
  const sentAt: [string, number][] = [];
  for (let t = 0; t < 25000; t += 500) {
    const text = `stream ${t}`;
    await deliver(text);
    sentAt.push([text, t]);
    jest.advanceTimersByTime(500);
    await settle(5);
  }
  first.kill();
  jest.useRealTimers();

  const next = start(disk);
  await loaded(next);
  const restored = new Set(chat(next, bob.userId).map((m) => m.message));
  const older = sentAt.filter(([, t]) => t <= 25000 - 10000).map(([text]) => text);
  expect(older.filter((text) => !restored.has(text))).toEqual([]);
});

test('over the storage quota, newer messages are still saved; the session and the options stay', async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  await deliver('before the bulk');
  first.stores.optionStore.set('theme', 'dark');
  // Old history that no longer fits the web's 5 MB.
  const text = 'x'.repeat(1000);
  const date = Date.now() - 24 * 3600 * 1000;
  first.stores.messageStore.setItems(
    Array.from({ length: 6000 }, (_, i) => ({
      id: 100000 + i,
      from_id: bob.userId,
      peer_id: { user_id: bob.userId },
      message: text,
      date: date - i,
    })),
  );
  disk.quota = 5 * 1024 * 1024;
  first.stores.cacheManager.saveInternal();
  await settle(5);
  expect(first.storage.failedWrites).toBeGreaterThan(0);

  await deliver('after the quota');
  jest.advanceTimersByTime(2000);
  await settle(5);
  const stored = JSON.parse(disk.data.get('cache')!) as {
    messages: { message: string }[];
    options: [string, unknown][];
  };
  expect(stored.messages.map((m) => m.message)).toEqual(
    expect.arrayContaining(['after the quota', 'before the bulk']),
  );
  expect(stored.options).toEqual(
    expect.arrayContaining([
      ['theme', 'dark'],
      ['my_id', ann.userId],
    ]),
  );
  expect(disk.data.get('session')).toBe(JSON.stringify({ access_token: ann.token }));
  expect(disk.used()).toBeLessThanOrEqual(disk.quota);
  first.kill();
  jest.useRealTimers();

  const next = start(disk);
  await loaded(next);
  expect(texts(next, bob.userId)).toContain('after the quota');
  expect(next.stores.optionStore.get('theme')).toBe('dark');
  await ready(next);
});
