// Builds the web app for the local environment into dist/, skipping the build when nothing changed.
import { copyFileSync, existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expoEnv, localBuildEnv } from './expoEnv.mjs';
import { run } from './run.mjs';

const root = new URL('..', import.meta.url).pathname;
const stamp = join(root, 'dist', '.build-stamp');

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === '__tests__') continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

export function webBuildIsFresh() {
  if (!existsSync(stamp)) return false;
  const inputs = ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js'];
  const latest = Math.max(...inputs.filter((p) => existsSync(join(root, p))).map((p) => newest(join(root, p))));
  return statSync(stamp).mtimeMs >= latest;
}

export async function buildWeb({ force = false } = {}) {
  if (!force && webBuildIsFresh()) {
    console.log('web build is up to date (dist/)');
    return 0;
  }
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    ...expoEnv,
    ...localBuildEnv,
  });
  if (code !== 0) return code;
  // The web animation player loads its engine from our own origin, never from a CDN.
  copyFileSync(
    join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm'),
    join(root, 'dist', 'dotlottie-player.wasm'),
  );
  writeFileSync(stamp, new Date().toISOString());
  return code;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') }).then((code) => process.exit(code));
}
