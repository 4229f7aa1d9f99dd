// Snapshot restore and write of a large account (200 dialogs x 100 messages, 500 users) through the cache
// manager, next to bare JSON of the same document. The first restore runs before anything else in the
// process, as the app's one restore does, and the process holds the document's text only, as the app
// holds the text it read: a child of the bench writes it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { EventBus } from '../src/client/EventBus';
import { cacheManager, messageStore } from '../src/client/stores';
import { installSecureStorage } from '../src/platform/secureStorage';
import { MemoryStorage, installStorage } from '../src/platform/storage';
import { goal, median, ms, print, quiet } from './benchClient';

const DIALOGS = 200;
const MESSAGES = 100;
const USERS = 500;
const RUNS = 7;
const WEB_QUOTA = 5 * 1024 * 1024;

const kv = new MemoryStorage();
installStorage(kv);
installSecureStorage(new MemoryStorage());
quiet();

/** The document the cache manager writes for such an account. */
function accountDocument(): Record<string, unknown> {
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
  const messages = [];
  for (let d = 0; d < DIALOGS; d++) {
    const peer = d + 2;
    for (let m = 0; m < MESSAGES; m++) {
      messages.push({
        id: d * MESSAGES + (MESSAGES - m),
        peer_id: { user_id: peer },
        from_id: m % 2 ? 1 : peer,
        out: m % 2 === 1,
        message: `Message ${m} of dialog ${d}: a line of ordinary chat text`,
        date: 1_700_000_000_000 + d * 1_000_000 + (MESSAGES - m) * 1000,
      });
    }
  }
  const dialogs = Array.from({ length: DIALOGS }, (_, d) => ({
    peer: { user_id: DIALOGS + 1 - d },
    top_message: (DIALOGS - 1 - d) * MESSAGES + MESSAGES,
    read_inbox_max_id: 0,
    read_outbox_max_id: 0,
    unread_count: d % 5,
  }));
  return {
    date: new Date(0).toISOString(),
    options: [
      ['theme', 'dark'],
      ['langCode', 'auto'],
    ],
    application: { loggingOut: false, state: null, dialogsReady: true },
    authorizations: [],
    users: { items: users, fullInfoItems: [], blocked: [], favorites: [] },
    dialogs,
    messages,
  };
}

/**
 * The document's text, made by a child of this bench: built here, its objects would still fill the heap
 * the restore then runs in, which the app's never has.
 */
function documentText(): string {
  const dir = mkdtempSync(join(tmpdir(), 'snapshot-bench-'));
  try {
    const file = join(dir, 'cache.json');
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1]!], {
      env: { ...process.env, SNAPSHOT_BENCH_WRITE: file },
      stdio: 'inherit',
    });
    if (child.status !== 0) throw new Error(`the document's writer ended with ${child.status}`);
    return readFileSync(file, 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The first JSON.parse of a process pays for a young heap and shapes seen for the first time, about
 * twice what a later one costs: the cold restore is set beside a parse as cold, the first thing of a
 * fresh process. A fresh process's figure varies by half from one to the next, and the machine's speed
 * drifts over the seconds these take: five pairs, each a parse process and then a restore process, so
 * the two of a pair meet the same machine, and the figure is the median pair's.
 */
function coldPairs(text: string): Array<{ parse: number; restore: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'snapshot-bench-'));
  try {
    const file = join(dir, 'cache.json');
    writeFileSync(file, text);
    const code =
      "const t = require('fs').readFileSync(process.argv[1], 'utf8'); const s = performance.now(); JSON.parse(t); process.stdout.write(String(performance.now() - s));";
    return [0, 1, 2, 3, 4].map(() => {
      const parse = Number(spawnSync(process.execPath, ['-e', code, file]).stdout.toString());
      // The restore as a fresh process of the app meets it.
      const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1]!], {
        env: { ...process.env, SNAPSHOT_BENCH_RESTORE: file },
      });
      const restore = Number(child.stdout.toString().trim().split('\n').pop());
      if (child.status !== 0 || !Number.isFinite(restore) || !Number.isFinite(parse))
        throw new Error(`a cold restore ended with ${child.status}`);
      return { parse, restore };
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function signOut() {
  EventBus.emit('update', {
    '@type': 'updateAuthorizationState',
    authorization_state: { '@type': 'authorizationStateClosed' },
  });
}

async function main(): Promise<void> {
  const out = process.env.SNAPSHOT_BENCH_WRITE;
  if (out) {
    writeFileSync(out, JSON.stringify(accountDocument()));
    process.exit(0);
  }
  const coldFile = process.env.SNAPSHOT_BENCH_RESTORE;
  if (coldFile) {
    kv.data.set('cache', readFileSync(coldFile, 'utf8'));
    const t = performance.now();
    await cacheManager.load();
    const took = performance.now() - t;
    if (messageStore.toArray().length !== DIALOGS * MESSAGES) throw new Error('restore lost messages');
    process.stdout.write(`${took}\n`);
    process.exit(0);
  }
  const text = documentText();
  kv.data.set('cache', text);

  const restore: number[] = [];
  const bareRestore: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The restore first: the first run is the app's cold one.
    let t = performance.now();
    await cacheManager.load();
    restore.push(performance.now() - t);
    if (messageStore.toArray().length !== DIALOGS * MESSAGES) throw new Error('restore lost messages');
    (cacheManager as unknown as { cancel(): void }).cancel();

    t = performance.now();
    JSON.parse(text);
    bareRestore.push(performance.now() - t);
    if (run < RUNS - 1) signOut();
  }

  const document = cacheManager.getCache();
  const write: number[] = [];
  const bareWrite: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let t = performance.now();
    JSON.stringify(document);
    bareWrite.push(performance.now() - t);
    t = performance.now();
    cacheManager.saveInternal();
    write.push(performance.now() - t);
    await Promise.resolve();
  }

  const pairs = coldPairs(text);
  const pairRatios = pairs.map((p) => p.restore / p.parse);
  const cold = median(pairRatios);
  const coldPair = pairs[pairRatios.indexOf(cold)]!;
  const warm = median(restore) / median(bareRestore);
  const w = median(write) / median(bareWrite);
  const units = text.length + 'cache'.length;
  print(`document   ${text.length} units, ${DIALOGS * MESSAGES} messages, ${USERS} users, median of ${RUNS}`);
  print(
    goal(
      'restore',
      `cold ${ms(coldPair.restore)} against a cold bare JSON.parse ${ms(coldPair.parse)} (the median of five pairs of fresh processes, a parse and then a restore; the pairs ${pairs.map((p) => `${ms(p.restore)}/${ms(p.parse)}`).join(', ')}; this process's first ${ms(restore[0]!)}; a warm parse ${ms(bareRestore[0]!)})   ratio ${cold.toFixed(2)}`,
      'at most 1.5 x cold bare parse',
      cold <= 1.5,
    ),
  );
  print(
    goal(
      'restore',
      `warm ${ms(median(restore))} against bare JSON.parse ${ms(median(bareRestore))}   ratio ${warm.toFixed(2)}`,
      'at most 1.5 x bare parse',
      warm <= 1.5,
    ),
  );
  // A memory storage here: the write into each build's real storage is timed by "web save" (the web
  // build in Chromium); AsyncStorage of the phone builds cannot run under Node.
  print(
    `write      first ${ms(write[0]!)} against bare JSON.stringify ${ms(bareWrite[0]!)}   ratio ${(write[0]! / bareWrite[0]!).toFixed(2)}; unchanged since, median ${ms(median(write))} (each partner's text kept)   ratio ${w.toFixed(2)} (document and text only, into memory; the real storage write: see "web save")`,
  );
  // The web keeps the snapshot in IndexedDB; where a page has none, in localStorage, about 5 MB
  // (UTF-16 units) per origin.
  print(
    goal(
      'quota',
      `${units} of ${WEB_QUOTA} units of localStorage, the web's fallback   ratio ${(units / WEB_QUOTA).toFixed(2)}`,
      'within the fallback storage',
      units <= WEB_QUOTA,
    ),
  );
  process.exit(0);
}

void main();
