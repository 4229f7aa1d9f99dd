// Snapshot write and restore of a large account (200 dialogs x 100 messages, 500 users) through
// the cache manager, next to bare JSON of the same document.
import { performance } from 'node:perf_hooks';

import { EventBus } from '../src/client/EventBus';
import { cacheManager, dialogStore, messageStore, optionStore, userStore } from '../src/client/stores';
import { MemoryStorage, installStorage } from '../src/platform/storage';
import { installSecureStorage } from '../src/platform/secureStorage';

const DIALOGS = 200;
const MESSAGES = 100;
const USERS = 500;
const RUNS = 7;
const WEB_QUOTA = 5 * 1024 * 1024;

const kv = new MemoryStorage();
installStorage(kv);
installSecureStorage(new MemoryStorage());
console.log = () => {};

function fill(): void {
  // No own user: the analytics report belongs to the app frame, which the bench leaves out.
  optionStore.set('theme', 'dark');
  const users = Array.from({ length: USERS }, (_, i) => ({
    id: i + 1,
    first_name: `User ${i + 1}`,
    gender: i % 2 ? 'male' : 'female',
    age: 18 + (i % 40),
    status: { is_online: i % 3 === 0, was_online: 1_700_000_000_000 + i },
    photo: {
      photo_id: i,
      small: { url: `https://example.test/p/${i}/s.jpg`, blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' },
    },
  }));
  userStore.setItems(users);
  for (let d = 0; d < DIALOGS; d++) {
    const peer = d + 2;
    const page = Array.from({ length: MESSAGES }, (_, m) => ({
      id: d * MESSAGES + (MESSAGES - m),
      peer_id: { user_id: peer },
      from_id: m % 2 ? 1 : peer,
      out: m % 2 === 1,
      message: `Message ${m} of dialog ${d}: a line of ordinary chat text`,
      date: 1_700_000_000_000 + d * 1_000_000 + (MESSAGES - m) * 1000,
    }));
    messageStore.setItems(page);
  }
  dialogStore.setItems(
    Array.from({ length: DIALOGS }, (_, d) => ({
      peer: { user_id: d + 2 },
      top_message: d * MESSAGES + MESSAGES,
      read_inbox_max_id: 0,
      read_outbox_max_id: 0,
      unread_count: d % 5,
    })),
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main(): Promise<void> {
  fill();
  const document = cacheManager.getCache();
  const text = JSON.stringify(document);

  const write: number[] = [];
  const bareWrite: number[] = [];
  const restore: number[] = [];
  const bareRestore: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let t = performance.now();
    JSON.stringify(document);
    bareWrite.push(performance.now() - t);

    t = performance.now();
    cacheManager.saveInternal();
    write.push(performance.now() - t);
    await Promise.resolve();

    t = performance.now();
    JSON.parse(text);
    bareRestore.push(performance.now() - t);

    EventBus.emit('update', {
      '@type': 'updateAuthorizationState',
      authorization_state: { '@type': 'authorizationStateClosed' },
    });
    t = performance.now();
    await cacheManager.load();
    restore.push(performance.now() - t);
  }
  if (messageStore.toArray().length !== DIALOGS * MESSAGES) throw new Error('restore lost messages');

  process.stdout.write(
    [
      `document: ${Buffer.byteLength(text)} bytes, ${DIALOGS * MESSAGES} messages, ${USERS} users, median of ${RUNS}`,
      `write    ${ms(median(write))}   bare JSON.stringify ${ms(median(bareWrite))}   ratio ${(median(write) / median(bareWrite)).toFixed(2)}`,
      `restore  ${ms(median(restore))}   bare JSON.parse     ${ms(median(bareRestore))}   ratio ${(median(restore) / median(bareRestore)).toFixed(2)}`,
      // The web keeps the snapshot in localStorage, about 5 MB (UTF-16 units) per origin.
      `quota    ${text.length + 'cache'.length} of ${WEB_QUOTA} units of the web storage   ratio ${((text.length + 'cache'.length) / WEB_QUOTA).toFixed(2)}`,
      '',
    ].join('\n'),
  );
  process.exit(0);
}

void main();
