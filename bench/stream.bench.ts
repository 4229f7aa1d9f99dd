// A stream of one new message every 500 ms for 30 s, in real time, through the stores and the snapshot
// debounce: how many snapshot writes it makes and how far apart they are.
import { performance } from 'node:perf_hooks';

import { cacheManager, messageStore } from '../src/client/stores';
import { installSecureStorage } from '../src/platform/secureStorage';
import { MemoryStorage, installStorage } from '../src/platform/storage';
import { goal, print, quiet } from './benchClient';

const STREAM_MS = 30_000;
const EVERY_MS = 500;

const kv = new MemoryStorage();
installStorage(kv);
installSecureStorage(new MemoryStorage());
quiet();

async function main(): Promise<void> {
  await cacheManager.load();
  const start = performance.now();
  const writes: number[] = [];
  // Wrapped only after the load, so a write during loading is not counted. The bind keeps `this`
  // for the original method, and the time noted is that of the call, not of its completion.
  const put = kv.setItem.bind(kv);
  kv.setItem = async (key, value) => {
    if (key === 'cache') writes.push(performance.now() - start);
    return put(key, value);
  };
  let lastChange = 0;
  for (let i = 0; performance.now() - start < STREAM_MS; i++) {
    // Taken before the set, so even a write made inside the set counts as covering this change.
    lastChange = performance.now() - start;
    messageStore.set({
      id: i + 1,
      from_id: 2,
      peer_id: { user_id: 2 },
      message: `Stream message ${i}`,
      date: Date.now(),
    });
    await new Promise((resolve) => setTimeout(resolve, EVERY_MS));
  }
  const ended = performance.now() - start;
  // Time for a pending debounced write to land; it counts in `writes` but not in `during`.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  const during = writes.filter((t) => t <= ended);
  // The slice shifts the index by one, so during[i] is the write before t: writes at 2000, 5000
  // and 9000 give gaps 2000, 3000 and 4000. No write gives Infinity, which misses the goal.
  const gaps = [during[0] ?? Infinity, ...during.slice(1).map((t, i) => t - during[i]!)];
  // The tail counts too: a last write at 9000 in a stream ended at 30000 makes 21000.
  const widest = Math.max(...gaps, ended - (during.at(-1) ?? 0));
  print(
    goal(
      'stream',
      `${Math.round(ended / EVERY_MS)} changes over ${(ended / 1000).toFixed(1)} s: ${writes.length} writes (widest gap ${(widest / 1000).toFixed(1)} s), the last ${(((writes.at(-1) ?? 0) - lastChange) / 1000).toFixed(1)} s after the last change`,
      'a write at least every 10 s of the stream, and the last change written',
      widest <= 10_000 + EVERY_MS && (writes.at(-1) ?? -1) >= lastChange,
    ),
  );
  process.exit(0);
}

void main();
