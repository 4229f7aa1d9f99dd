// node bench/compareUpdates.mjs <other checkout>: runs updatesDump.ts against this checkout's sources
// and the other's, and fails unless both print the same records, announcements, lines and stores.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const here = resolve(new URL('..', import.meta.url).pathname);
const other = process.argv[2] && resolve(process.argv[2]);
if (!other) {
  console.error('usage: node bench/compareUpdates.mjs <other checkout>');
  process.exit(2);
}

// The dump runs against `root`'s sources from a folder of its own, so the other checkout is only read.
function dump(root) {
  const dir = mkdtempSync(join(tmpdir(), 'updates-dump-'));
  const to = join(dir, 'dump.txt');
  const script = join(dir, 'updatesDump.ts');
  const source = readFileSync(join(here, 'bench', 'updatesDump.ts'), 'utf8').replace(
    /from '\.\.\/([^']+)'|from '\.\/([^']+)'/g,
    (_, up, same) => `from '${up ? join(root, up) : join(root, 'bench', same)}'`,
  );
  writeFileSync(script, source);
  try {
    const run = spawnSync('npx', ['tsx', script], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, DUMP_TO: to },
    });
    if (run.status !== 0) throw new Error(`${root}: ${run.stderr}`);
    return readFileSync(to, 'utf8').split('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const a = dump(here);
const b = dump(other);
const n = Math.max(a.length, b.length);
for (let i = 0; i < n; i++) {
  if (a[i] !== b[i]) {
    console.error(`line ${i + 1} differs\n  here:  ${a[i]?.slice(0, 400)}\n  other: ${b[i]?.slice(0, 400)}`);
    process.exit(1);
  }
}
const count = (kind) => a.filter((l) => l.startsWith(kind)).length;
console.log(
  `same: ${a.length} lines (${count('bus ')} bus records, ${count('log')} console lines, ${a.length - count('bus ') - count('log') - count('warn')} announcements and store lines)`,
);
