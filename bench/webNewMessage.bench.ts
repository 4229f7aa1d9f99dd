// What one incoming message costs the page's main thread in a live chat of the web build, in Chromium:
// a 40-message dialog open, messages arriving one at a time, each window with a message less the median
// of as many equal windows without one. With COMPARE_DIST_DIR set, another build (today's main, say) is
// measured at the same time in a process of its own, so both meet the same load of the machine.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { deliverMessage } from '../server/world/messaging';
import { distDir, openApp, signedIn } from '../e2e/browser';
import { goal, median, print } from './benchClient';

const HISTORY = 40;
const NEW_MESSAGES = 20;
const WINDOW_MS = 500;
// Measured before the mend: 23-36 ms a message; the goal is a third of that.
const GOAL_MS = 8;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

type Figure = { cost: number; busy: number };

async function measure(): Promise<Figure> {
  let me = 0;
  let peer = 0;
  const app = await openApp('/', {
    geolocation: { latitude: 55.75, longitude: 37.62 },
    storage: (server) => {
      const storage = signedIn('79990009001')(server);
      me = JSON.parse(storage.session!).user_id as number;
      peer = server.signUp('79990009003', { first_name: 'Carol' }).userId;
      server.seedHistory(me, peer, HISTORY, { days: 2 });
      return storage;
    },
  });
  try {
    const { page, server } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${server.httpUrl}/chat/${peer}`);
    await page.getByText(`(${HISTORY})`, { exact: false }).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    const windowed = async (deliver: () => void) => {
      await page.waitForTimeout(150);
      const before = await taskMs(cdp);
      deliver();
      await page.waitForTimeout(WINDOW_MS);
      return (await taskMs(cdp)) - before;
    };
    const costs: number[] = [];
    const idle: number[] = [];
    for (let i = 0; i < NEW_MESSAGES; i++) {
      idle.push(await windowed(() => {}));
      costs.push(
        await windowed(() =>
          deliverMessage(server.world, server.world.user(peer)!, server.world.user(me)!, `Carol says ${i}`),
        ),
      );
    }
    // Beside the added cost: all the page's main-thread time over both windows, the idle one included.
    return { cost: median(costs) - median(idle), busy: median(costs.map((c, i) => c + idle[i]!)) };
  } finally {
    await app.close();
  }
}

/** This bench's own figure for another build, from a child process (one line of JSON). */
function measureElsewhere(dir: string): Promise<Figure> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/webNewMessage.bench.ts'], {
    env: { ...process.env, DIST_DIR: dir, COMPARE_DIST_DIR: '', NEW_MESSAGE_CHILD: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.on('exit', () => {
      const value = JSON.parse(out.trim().split('\n').pop() ?? 'null') as Figure | null;
      if (value && Number.isFinite(value.cost)) resolve(value);
      else reject(new Error(`no figure from ${dir}: ${out}`));
    }),
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    print('web new message unavailable: no web build in dist/ (npm run build:web makes it)');
    return;
  }
  if (process.env.NEW_MESSAGE_CHILD) {
    print(JSON.stringify(await measure()));
    return;
  }
  const other = process.env.COMPARE_DIST_DIR;
  const [mine, theirs] = await Promise.all([measure(), other ? measureElsewhere(other) : undefined]);
  const fig = (f: Figure) =>
    `${f.cost.toFixed(2)} ms (the page busy ${f.busy.toFixed(1)} ms over its two windows)`;
  const beside =
    theirs === undefined
      ? ''
      : `   beside ${fig(theirs)} of ${other} in the same run (ratio ${(mine.cost / theirs.cost).toFixed(2)})`;
  print(
    goal(
      'web msg cost',
      `the page's main-thread time one incoming message adds in a live ${HISTORY}-message chat, median of ${NEW_MESSAGES}: ${fig(mine)}${beside}`,
      theirs === undefined ? `at most ${GOAL_MS} ms` : 'at most a third of the other build',
      theirs === undefined ? mine.cost <= GOAL_MS : mine.cost <= theirs.cost / 3,
    ),
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    print(`web new message failed: ${String(e)}`);
    process.exit(1);
  },
);
