// "messages.getHistory" paging of a 5,000-message dialog against the local server, next to a bare
// socket that asks for the same pages and only parses them. The server runs in a process of its own,
// so its work is not on the client's clock; the heap is read after a full collection.
//
// useMessages cannot be drawn here: its test renderer needs React Native, which tsx cannot load. The
// bench makes the calls the accessor makes (loadMoreMessages until a page comes back empty) and, for
// the second figure, also does the accessor's work: its listener marks the list changed on each
// "updateMessage" of the partner, and each drawing (once per page) copies the list.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import WebSocket from 'ws';
import { messageStore } from '../src/client/stores';
import { benchClient, goal, median, ms, print, quiet, ratio, ready } from './benchClient';

const MESSAGES = 5000;
const RUNS = 3;

quiet();

// A full collection on demand, without a flag on the command line.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const heapAfterCollection = () => {
  collect();
  return process.memoryUsage().heapUsed;
};

type World = { host: string; wsUrl: string; token: string; ann: number; bob: number };

/** The server in a child process; it goes when its input closes. */
async function serverProcess(): Promise<{ world: World; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/historyServer.ts', String(MESSAGES)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
  return { world: JSON.parse(line) as World, stop: () => child.stdin!.end() };
}

/** A bare socket signed in with the token: calls and JSON.parse, nothing else. */
async function bareSocket(url: string, token: string) {
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let reqId = 0;
  const waiting = new Map<number, (data: any) => void>();
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString());
    if (frame.reqId !== undefined) waiting.get(frame.reqId)?.(frame.data);
  });
  const call = (method: string, params: unknown) =>
    new Promise<any>((resolve) => {
      const id = ++reqId;
      waiting.set(id, resolve);
      ws.send(JSON.stringify({ reqId: id, method, params }));
    });
  await call('initConnection', { access_token: token });
  return { call, close: () => ws.close() };
}

async function main(): Promise<void> {
  const { world, stop } = await serverProcess();
  const ann = { userId: world.ann, token: world.token };
  const bob = { userId: world.bob };

  const { client } = benchClient({ host: world.host, token: ann.token, myId: ann.userId });
  await ready();
  const bare = await bareSocket(world.wsUrl, ann.token);

  // The accessor's work: a mark per announcement of the partner, one copy per drawing.
  let changed = false;
  let copies = 0;
  const accessorListener = (m: { peer_id?: { user_id?: number } }) => {
    if (m.peer_id?.user_id === bob.userId) changed = true;
  };
  const draw = () => {
    if (!changed) return;
    changed = false;
    copies += [...messageStore.getList(bob.userId)].length > 0 ? 1 : 0;
  };

  /** Pages through the whole dialog as useMessages would; gives each page's time. */
  async function pageThrough(): Promise<number[]> {
    messageStore.reset();
    const times: number[] = [];
    for (;;) {
      const t = performance.now();
      const empty = await client.loadMoreMessages(bob.userId);
      draw();
      times.push(performance.now() - t);
      if (empty) break;
    }
    if (messageStore.getList(bob.userId).length !== MESSAGES)
      throw new Error(`${messageStore.getList(bob.userId).length} messages held`);
    return times;
  }

  async function barePaging(): Promise<number> {
    let max_id = 0;
    let pages = 0;
    for (;;) {
      pages++;
      const page = await bare.call('messages.getHistory', { peer: { user_id: bob.userId }, max_id });
      if (page.messages.length === 0) break;
      max_id = page.messages[page.messages.length - 1].id;
    }
    return pages;
  }

  const through: number[] = [];
  const withAccessor: number[] = [];
  const baseline: number[] = [];
  let pageTimes: number[] = [];
  let barePages = 0;
  let heap = 0;
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  for (let run = 0; run < RUNS; run++) {
    const t = performance.now();
    barePages = await barePaging();
    baseline.push(performance.now() - t);

    through.push(sum(await pageThrough()));

    messageStore.on('updateMessage', accessorListener);
    // From an empty store: the heap the paged history takes.
    messageStore.reset();
    const before = heapAfterCollection();
    pageTimes = await pageThrough();
    heap = heapAfterCollection() - before;
    withAccessor.push(sum(pageTimes));
    messageStore.off('updateMessage', accessorListener);
  }
  const pages = pageTimes.length;
  if (pages !== barePages) throw new Error(`pages differ: ${pages} against ${barePages}`);

  const base = median(baseline);
  const a = median(through);
  const b = median(withAccessor);
  const per = (x: number) => `${(x / pages).toFixed(2)} ms/page`;
  // Flat: the last pages (the list long) cost about what the first ones did (the list short).
  const firstPages = median(pageTimes.slice(0, 20));
  const lastPages = median(pageTimes.slice(-21, -1));
  print(
    `history    ${MESSAGES} messages, ${pages} pages, median of ${RUNS}: Client.loadMoreMessages+stores ${ms(a)} (${per(a)})   bare socket paging (server and parse) ${ms(base)} (${per(base)})   the client's own ${ms(a - base)}   ratio ${ratio(a, base)}`,
  );
  print(
    goal(
      'history',
      `with useMessages' work (${copies / RUNS} copies): ${ms(b)} (${per(b)}); a page ${ms(firstPages)} at the start, ${ms(lastPages)} at the end   heap after paging (after a collection) ${heap >= 0 ? '+' : ''}${(heap / 1024 / 1024).toFixed(1)} MB   rows drawn: see "web history" (no renderer under tsx)`,
      'cost per page flat (the last pages at most 1.5 x the first)',
      lastPages <= 1.5 * firstPages,
    ),
  );
  bare.close();
  client.destroy();
  stop();
  process.exit(0);
}

void main();
