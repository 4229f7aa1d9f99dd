// Builds the web app for the local environment (into dist/ unless told otherwise), skipping the build when
// nothing changed, and makes the compressed copies the local server sends.
import { copyFileSync, existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { compressStatic } from './compressStatic.mjs';
import { expoEnv, localBuildEnv, misleadingExpoLines } from './expoEnv.mjs';
import { runFiltered } from './run.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Paths under the project root whose modification times decide whether a build is stale. Anything
 * else the bundle comes to depend on has to be added here, or changing it will not trigger a
 * rebuild.
 */
const INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js'];

const outPath = (outDir) => (isAbsolute(outDir) ? outDir : join(root, outDir));
const stampOf = (outDir) => join(outPath(outDir), '.build-stamp');

function newest(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  // A folder's own time counts too: deleting a file updates the folder but makes none of the
  // remaining files newer.
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    // Editing tests does not make the build stale.
    if (name === '__tests__') continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

export function webBuildIsFresh(outDir = 'dist') {
  const stamp = stampOf(outDir);
  if (!existsSync(stamp)) return false;
  const latest = Math.max(
    ...INPUTS.filter((p) => existsSync(join(root, p))).map((p) => newest(join(root, p))),
  );
  return statSync(stamp).mtimeMs >= latest;
}

export async function buildWeb({ force = false, outDir = 'dist' } = {}) {
  if (!force && webBuildIsFresh(outDir)) {
    console.log(`web build is up to date (${outDir})`);
    return 0;
  }
  const out = outPath(outDir);
  const code = await runFiltered(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    { ...expoEnv, ...localBuildEnv },
    misleadingExpoLines,
  );
  // Returning here writes no new stamp, so a failed export is not recorded as a finished build.
  if (code !== 0) return code;
  // The web animation player loads its engine from our own origin, never from a CDN.
  copyFileSync(
    join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm'),
    join(out, 'dotlottie-player.wasm'),
  );
  // Runs after the copy above so that the .wasm file gets compressed copies as well.
  const compressed = await compressStatic(out);
  console.log(`compressed copies (br, gz) of ${compressed} files`);
  // Written last, once everything before it has succeeded. webBuildIsFresh compares the file's
  // modification time; the date inside is not read.
  writeFileSync(stampOf(outDir), new Date().toISOString());
  return code;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') }).then((code) => process.exit(code));
}
