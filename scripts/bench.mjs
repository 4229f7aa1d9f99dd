// npm run bench: runs every bench/*.bench.ts with tsx, one after another.
import { readdirSync } from 'node:fs';
import { buildWeb } from './buildWeb.mjs';
import { run } from './run.mjs';

// The browser benches load dist/: a build older than the code would time the code before the change.
// A DIST_DIR of the caller's own (a build to compare with) is left as it is.
if (!process.env.DIST_DIR) {
  const built = await buildWeb();
  if (built !== 0) process.exit(built);
}

const files = readdirSync(new URL('../bench', import.meta.url)).filter((f) => f.endsWith('.bench.ts'));
if (files.length === 0) console.log('no benchmarks in bench/');
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  if ((await run('npx', ['tsx', `bench/${file}`])) !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
