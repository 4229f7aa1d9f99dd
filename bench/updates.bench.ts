// 10,000 pushed "updateNewMessage" frames through the socket handler, the update sequence, the bus
// and the stores, next to a bare loop that only parses the same frames. The cold figure, a process's
// first batch, is one sample a process: it is taken here and in COLD_PROCESSES - 1 more, one after
// another, and the median is the figure, as one process's ratio moves by a third from run to run.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { EventBus } from '../src/client/EventBus';
import { cacheManager, clientState, dialogStore, messageStore, userStore } from '../src/client/stores';
import { benchClient, consoleAsInProduction, goal, median, ms, print, ratio, until } from './benchClient';

const FRAMES = 10_000;
const PEERS = 200;
const RUNS = 5;
// Runs first and not counted: the handlers are compiled by their third pass, the parser is native from
// the start. A throughput is the steady state's.
const WARMUP = 3;
const COLD_PROCESSES = 5;
const COLD_CHILD = !!process.env.UPDATES_COLD_CHILD;

consoleAsInProduction();
const { client } = benchClient();

const peerOf = (i: number) => 2 + (i % PEERS);
const frames = Array.from({ length: FRAMES }, (_, i) =>
  JSON.stringify({
    _: 'updateNewMessage',
    data: {
      message: {
        id: i + 1,
        from_id: peerOf(i),
        peer_id: { user_id: peerOf(i) },
        message: `Message ${i}: a line of ordinary chat text`,
        date: 1_700_000_000_000 + i * 1000,
        out: false,
      },
      pts: i + 1,
      pts_count: 1,
    },
  }),
);

/** Signed out, then the peers, their dialogs and the update state at pts 0 again. */
function fresh(): void {
  EventBus.emit('update', {
    '@type': 'updateAuthorizationState',
    authorization_state: { '@type': 'authorizationStateClosed' },
  });
  const peers = Array.from({ length: PEERS }, (_, i) => 2 + i);
  userStore.setItems(peers.map((id) => ({ id, first_name: `User ${id}`, gender: 'female', age: 25 })) as any);
  dialogStore.setItems(
    peers.map((id) => ({
      peer: { user_id: id },
      top_message: 0,
      read_inbox_max_id: 0,
      read_outbox_max_id: 0,
      unread_count: 0,
    })),
  );
  EventBus.emit('clientUpdate', {
    '@type': 'clientUpdateState',
    state: {
      pts: 0,
      date: 0,
      unread_count: 0,
      unread_notifications_count: 0,
      unread_likes_count: 0,
      unread_matches_count: 0,
      last_match_id: 0,
    },
  });
}

async function main(): Promise<void> {
  // The snapshot has loaded and the start-up flow has run before the frames come.
  await until(() => clientState.authorizationState !== null, 'the start-up');
  const handled: number[] = [];
  const parsed: number[] = [];
  for (let run = 0; run < (COLD_CHILD ? 1 : WARMUP + RUNS); run++) {
    let t = performance.now();
    for (const text of frames) JSON.parse(text);
    parsed.push(performance.now() - t);

    fresh();
    t = performance.now();
    for (const text of frames) client._onMessage({ data: text });
    handled.push(performance.now() - t);
    // The debounced snapshot write is another bench's figure.
    (cacheManager as unknown as { cancel(): void }).cancel();
    if (messageStore.toArray().length !== FRAMES || clientState.state?.pts !== FRAMES)
      throw new Error(`run ${run}: ${messageStore.toArray().length} messages, pts ${clientState.state?.pts}`);
  }
  // The first batch of the process: the handlers not compiled yet, the parser as warm as ever.
  if (COLD_CHILD) {
    print(JSON.stringify({ handled: handled[0], parsed: parsed[0] }));
    process.exit(0);
  }
  const colds = [{ handled: handled[0]!, parsed: parsed[0]! }, ...coldElsewhere(COLD_PROCESSES - 1)];
  const ratios = colds.map((c) => c.handled / c.parsed);
  const cold = colds[ratios.indexOf(median(ratios))]!;
  const coldHandled = cold.handled;
  const coldParsed = cold.parsed;
  const spread = [...ratios]
    .sort((a, b) => a - b)
    .map((r) => r.toFixed(2))
    .join(', ');
  handled.splice(0, WARMUP);
  parsed.splice(0, WARMUP);
  client.destroy();
  const x = median(handled);
  const base = median(parsed);
  print(
    goal(
      'updates',
      `${FRAMES} "updateNewMessage" frames, ${PEERS} dialogs, median of ${RUNS} after ${WARMUP} warm-up runs: onUpdate+bus+stores ${ms(x)} (${((x * 1000) / FRAMES).toFixed(1)} µs/frame)   bare JSON.parse ${ms(base)}   ratio ${ratio(x, base)}`,
      'at least 50 % of bare parse throughput (ratio at most 2.00)',
      x <= 2 * base,
    ),
  );
  print(
    goal(
      'updates',
      `cold: a process's first ${FRAMES} frames, the median of ${colds.length} processes: ${ms(coldHandled)} (${((coldHandled * 1000) / FRAMES).toFixed(1)} µs/frame) against their bare JSON.parse ${ms(coldParsed)}   ratio ${ratio(coldHandled, coldParsed)} (the ${colds.length}: ${spread})   (warm ratio ${ratio(x, base)}, above)`,
      'cold at most 2.00 x their bare parse',
      coldHandled <= 2 * coldParsed,
    ),
  );
  process.exit(0);
}

/** The cold batch of fresh processes, one after another, so they do not load the machine for each other. */
function coldElsewhere(n: number): Array<{ handled: number; parsed: number }> {
  const out: Array<{ handled: number; parsed: number }> = [];
  for (let i = 0; i < n; i++) {
    const child = spawnSync(process.execPath, ['--import', 'tsx', 'bench/updates.bench.ts'], {
      env: { ...process.env, UPDATES_COLD_CHILD: '1' },
      encoding: 'utf8',
    });
    const line = child.stdout.trim().split('\n').at(-1) ?? '';
    if (child.status !== 0 || !line.startsWith('{'))
      throw new Error(`a cold process failed: ${child.stderr}`);
    out.push(JSON.parse(line) as { handled: number; parsed: number });
  }
  return out;
}

void main();
