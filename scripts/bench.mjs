// npm run bench: runs every bench/*.bench.ts with tsx, one after another.
import { readdirSync } from 'node:fs';
import { run } from './run.mjs';

const files = readdirSync(new URL('../bench', import.meta.url)).filter((f) => f.endsWith('.bench.ts'));
if (files.length === 0) console.log('no benchmarks in bench/');
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  if ((await run('npx', ['tsx', `bench/${file}`])) !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
