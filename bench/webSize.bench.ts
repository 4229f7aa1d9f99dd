// The web build's JavaScript as shipped in dist/ (npm run build:web), raw and gzip: all of it, and what a
// cold load of each first screen requests in Chromium, beside the first screen's goal.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir as dist } from '../e2e/browser';
import { FIRST_SCREENS, loadFirstScreen, type FirstScreen } from '../e2e/firstScreen';
import { print } from './benchClient';

// What the first screen loads: the sign-in page of a person not signed in within 500 KB gzip, the
// Dating tab within 600 KB.
const FIRST_SCREEN_GOAL: Record<FirstScreen, number> = { signIn: 500 * 1024, dating: 600 * 1024 };

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function totals(files: string[]) {
  let raw = 0;
  let gzip = 0;
  let largest = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    largest = Math.max(largest, bytes.length);
  }
  const built = statSync(dist).mtime.toISOString();
  print(
    `web JS   ${files.length} files: raw ${kb(raw)}   gzip ${kb(gzip)}   ratio ${(gzip / raw).toFixed(2)}   largest file raw ${kb(largest)} (dist/ of ${built})`,
  );
}

async function firstScreen(screen: FirstScreen) {
  const scripts = await loadFirstScreen(screen);
  const raw = scripts.reduce((sum, s) => sum + s.raw, 0);
  const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
  const goal = FIRST_SCREEN_GOAL[screen];
  const verdict = gzip <= goal ? 'holds' : 'MISSES';
  print(
    `first screen, ${FIRST_SCREENS[screen].title}: ${scripts.length} files   raw ${kb(raw)}   gzip ${kb(gzip)}, ${Math.round((100 * gzip) / goal)}% of the goal of at most ${kb(goal)} gzip (${verdict})`,
  );
  for (const s of scripts)
    print(`    ${s.chunk.padEnd(24)} raw ${kb(s.raw).padStart(10)}   gzip ${kb(s.gzip).padStart(9)}`);
}

async function main() {
  const files = existsSync(dist) ? jsFiles(dist) : [];
  if (files.length === 0) {
    print('web JS   unavailable: no JavaScript in dist/ (npm run build:web makes it)');
    return;
  }
  totals(files);
  for (const screen of Object.keys(FIRST_SCREENS) as FirstScreen[]) {
    try {
      await firstScreen(screen);
    } catch (error) {
      print(
        `first screen, ${FIRST_SCREENS[screen].title}: unavailable (${(error as Error).message.split('\n')[0]})`,
      );
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    print(`web JS   failed: ${String(error)}`);
    process.exit(1);
  },
);
