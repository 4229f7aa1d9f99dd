// The local server under load: 200 sockets, in pairs, each sending to its partner as fast as the replies
// come, for 60 s. A send's cost must not grow with the messages stored, so the last 10 s carry as much as
// the first. The server runs in a process of its own; this one only drives the sockets.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { goal, print, ratio } from './benchClient';

const SOCKETS = Number(process.env.LOAD_SOCKETS ?? 200);
const RUN_MS = Number(process.env.LOAD_SECONDS ?? 60) * 1000;
const WINDOW_MS = 10_000;

type Setup = { wsUrl: string; accounts: { userId: number; token: string }[] };

/** CPU ms the server had used, and when (this process's clock). */
const cpuSeen: { at: number; cpu: number }[] = [];

function startServerProcess(): Promise<{ setup: Setup; stop: () => void }> {
  const flags = (process.env.LOAD_SERVER_FLAGS ?? '').split(' ').filter(Boolean);
  const child = spawn(
    process.execPath,
    [...flags, '--import', 'tsx', 'bench/loadServer.ts', String(SOCKETS)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    let setup: Setup | undefined;
    createInterface({ input: child.stdout }).on('line', (line) => {
      const value = JSON.parse(line) as Setup | { cpu: number };
      if ('cpu' in value) cpuSeen.push({ at: performance.now(), cpu: value.cpu });
      else if (!setup) {
        setup = value;
        resolve({ setup, stop: () => child.stdin.end() });
      }
    });
  });
}

/** The server's CPU ms between two moments of this process's clock (the nearest samples). */
function cpuBetween(from: number, to: number): number {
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

async function main(): Promise<void> {
  const { setup, stop } = await startServerProcess();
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
  stop();

  const first = done.filter((t) => t < WINDOW_MS).length / (WINDOW_MS / 1000);
  const last = done.filter((t) => t >= RUN_MS - WINDOW_MS && t < RUN_MS).length / (WINDOW_MS / 1000);
  const p99 = [...waits].sort((a, b) => a - b)[Math.floor(waits.length * 0.99)] ?? 0;
  const perSend = (from: number, to: number) => {
    const n = done.filter((t) => t >= from && t < to).length;
    return n ? (cpuBetween(start + from, start + to) * 1000) / n : 0;
  };
  const costFirst = perSend(0, WINDOW_MS);
  const costLast = perSend(RUN_MS - WINDOW_MS, RUN_MS);
  print(
    goal(
      'load',
      `${SOCKETS} sockets for ${RUN_MS / 1000} s: ${done.length} sends (${failures} failed), ` +
        `${(first / 1000).toFixed(2)} k/s in the first 10 s, ${(last / 1000).toFixed(2)} k/s in the last ` +
        `(${Math.round((last / first) * 100)} %), reply p99 ${p99.toFixed(0)} ms`,
      'the last 10 s at least 80 % of the first',
      failures === 0 && last >= first * 0.8,
    ),
  );
  // Throughput also falls when the machine's other work takes the cores; the server's own CPU time per
  // send says whether a send itself grew dearer.
  print(
    goal(
      'load cost',
      `server CPU per send ${costFirst.toFixed(0)} µs in the first 10 s, ${costLast.toFixed(0)} µs in the last ` +
        `(${ratio(costLast, costFirst)}×)`,
      'the last at most 1.25× the first',
      costFirst > 0 && costLast <= costFirst * 1.25,
    ),
  );
  process.exit(0);
}

void main();
