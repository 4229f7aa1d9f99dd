// The local server under load: 200 sockets, in pairs, each sending to its partner as fast as the replies
// come, for 60 s. A send's cost must not grow with the messages stored, so the last 10 s carry as much as
// the first. Then the same with the server given a data folder, as `npm start` runs it: every confirmed
// send is in its journal before the reply, and that must cost a send little beside the send itself. Its
// figure counts all the server's CPU time, the journal's folds into the world file among it. The server
// runs in a process of its own; this one only drives the sockets.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { goal, print, ratio } from './benchClient';

const SOCKETS = Number(process.env.LOAD_SOCKETS ?? 200);
const RUN_MS = Number(process.env.LOAD_SECONDS ?? 60) * 1000;
const WINDOW_MS = 10_000;

type Setup = { wsUrl: string; accounts: { userId: number; token: string }[] };
/** The server's CPU ms, and when (this process's clock). */
type CpuSample = { at: number; cpu: number };

function startServerProcess(
  dataDir: string | undefined,
  cpuSeen: CpuSample[],
): Promise<{ setup: Setup; stop: () => Promise<void> }> {
  const flags = (process.env.LOAD_SERVER_FLAGS ?? '').split(' ').filter(Boolean);
  const child = spawn(
    process.execPath,
    [...flags, '--import', 'tsx', 'bench/loadServer.ts', String(SOCKETS), ...(dataDir ? [dataDir] : [])],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    let setup: Setup | undefined;
    createInterface({ input: child.stdout }).on('line', (line) => {
      const value = JSON.parse(line) as Setup | { cpu: number };
      if ('cpu' in value) cpuSeen.push({ at: performance.now(), cpu: value.cpu });
      else if (!setup) {
        setup = value;
        resolve({
          setup,
          stop: () => {
            child.stdin.end();
            return exited;
          },
        });
      }
    });
  });
}

/** The server's CPU ms between two moments of this process's clock (the nearest samples). */
function cpuBetween(cpuSeen: CpuSample[], from: number, to: number): number {
  const at = (t: number) =>
    cpuSeen.reduce((best, s) => (Math.abs(s.at - t) < Math.abs(best.at - t) ? s : best), cpuSeen[0]!);
  return at(to).cpu - at(from).cpu;
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

type Result = {
  sends: number;
  failures: number;
  /** Sends a second in the first and the last 10 s. */
  first: number;
  last: number;
  p99: number;
  /** The server's CPU µs per send: in the first and last 10 s, and over the whole run. */
  costFirst: number;
  costLast: number;
  costAll: number;
};

async function load(dataDir?: string): Promise<Result> {
  const cpuSeen: CpuSample[] = [];
  const { setup, stop } = await startServerProcess(dataDir, cpuSeen);
  const done: number[] = [];
  const waits: number[] = [];
  let failures = 0;
  let start = 0;
  let running = true;
  const sockets = await Promise.all(setup.accounts.map(() => open(setup.wsUrl)));
  // Signed in first, then all start together.
  await Promise.all(
    sockets.map(
      (ws, i) =>
        new Promise<void>((resolve) => {
          ws.once('message', () => resolve());
          ws.send(
            JSON.stringify({
              reqId: 0,
              method: 'initConnection',
              params: { access_token: setup.accounts[i]!.token },
            }),
          );
        }),
    ),
  );
  const loops = sockets.map((ws, i) => {
    const peer = setup.accounts[i ^ 1]!.userId;
    let reqId = 0;
    let sentAt = 0;
    return new Promise<void>((resolve) => {
      const send = () => {
        if (!running) return resolve();
        reqId += 1;
        sentAt = performance.now();
        ws.send(
          JSON.stringify({
            reqId,
            method: 'messages.sendMessage',
            params: { peer: { user_id: peer }, message: `Message ${reqId}`, random_id: i * 1e7 + reqId },
          }),
        );
      };
      ws.on('message', (raw) => {
        const frame = JSON.parse(raw.toString()) as { _?: string; reqId?: number; error?: string };
        if (frame._ || frame.reqId !== reqId) return;
        const now = performance.now();
        if (frame.error) failures += 1;
        else {
          done.push(now - start);
          waits.push(now - sentAt);
        }
        send();
      });
      send();
    });
  });
  start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, RUN_MS));
  running = false;
  await Promise.race([Promise.all(loops), new Promise((resolve) => setTimeout(resolve, 5000))]);
  for (const ws of sockets) ws.terminate();
  await stop();

  const count = (from: number, to: number) => done.filter((t) => t >= from && t < to).length;
  const perSend = (from: number, to: number) => {
    const n = count(from, to);
    return n ? (cpuBetween(cpuSeen, start + from, start + to) * 1000) / n : 0;
  };
  return {
    sends: done.length,
    failures,
    first: count(0, WINDOW_MS) / (WINDOW_MS / 1000),
    last: count(RUN_MS - WINDOW_MS, RUN_MS) / (WINDOW_MS / 1000),
    p99: [...waits].sort((a, b) => a - b)[Math.floor(waits.length * 0.99)] ?? 0,
    costFirst: perSend(0, WINDOW_MS),
    costLast: perSend(RUN_MS - WINDOW_MS, RUN_MS),
    costAll: perSend(0, RUN_MS),
  };
}

const describe = (r: Result) =>
  `${SOCKETS} sockets for ${RUN_MS / 1000} s: ${r.sends} sends (${r.failures} failed), ` +
  `${(r.first / 1000).toFixed(2)} k/s in the first 10 s, ${(r.last / 1000).toFixed(2)} k/s in the last ` +
  `(${Math.round((r.last / r.first) * 100)} %), reply p99 ${r.p99.toFixed(0)} ms`;

async function main(): Promise<void> {
  const plain = await load();
  print(
    goal(
      'load',
      describe(plain),
      'the last 10 s at least 80 % of the first',
      plain.failures === 0 && plain.last >= plain.first * 0.8,
    ),
  );
  // Throughput also falls when the machine's other work takes the cores; the server's own CPU time per
  // send says whether a send itself grew dearer.
  print(
    goal(
      'load cost',
      `server CPU per send ${plain.costFirst.toFixed(0)} µs in the first 10 s, ${plain.costLast.toFixed(0)} µs ` +
        `in the last (${ratio(plain.costLast, plain.costFirst)}×)`,
      'the last at most 1.25× the first',
      plain.costFirst > 0 && plain.costLast <= plain.costFirst * 1.25,
    ),
  );

  const dir = mkdtempSync(join(tmpdir(), 'corvanta-load-'));
  try {
    const saved = await load(dir);
    print(
      goal(
        'load disk',
        `with a data folder: ${describe(saved)}; server CPU per send ${saved.costAll.toFixed(0)} µs ` +
          `over the run against ${plain.costAll.toFixed(0)} µs without (${ratio(saved.costAll, plain.costAll)}×), ` +
          `${saved.costFirst.toFixed(0)} µs in the first 10 s, ${saved.costLast.toFixed(0)} µs in the last`,
        'a send with a data folder at most 1.5× one without',
        saved.failures === 0 && saved.costAll > 0 && saved.costAll <= plain.costAll * 1.5,
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(0);
}

void main();
