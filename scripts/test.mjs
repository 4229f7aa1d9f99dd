// npm test: lint, typecheck, Jest (core and app), the web and phone bundles, then the browser tests.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPhones } from './buildPhones.mjs';
import { buildWeb } from './buildWeb.mjs';
import { run } from './run.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'corvanta-test-'));
const failures = [];
const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * A failing step is noted and the run goes on, so one run reports every failure; the exit code is
 * settled at the very end.
 */
async function step(name, fn) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const code = await fn();
  console.log(
    `=== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) failures.push(name);
}

/**
 * Jest's output goes straight to the terminal, so the counts are read from the JSON report it
 * writes to the scratch folder.
 */
async function jest(name, args, env = {}) {
  const out = join(scratch, `${name}.json`);
  const code = await run('npx', ['jest', ...args, '--json', `--outputFile=${out}`], env);
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += r.numPassedTests;
    totals.failed += r.numFailedTests;
    totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  } catch {
    // With no readable report, for instance when Jest stopped before writing it, the run counts as
    // one failed test instead of adding nothing to the totals.
    totals.failed += 1;
  }
  return code;
}

await step('lint', () => run('npx', ['eslint', '.', '--max-warnings=0']));
await step('typecheck', () => run('npx', ['tsc', '--noEmit', '-p', '.']));
await step('jest', () => jest('unit', []));
// The tests' own web build, so a running npm start keeps serving dist/ untouched.
const webDir = join(scratch, 'web');
await step('web build', () => buildWeb({ force: true, outDir: webDir }));
await step('phone bundles', () => buildPhones());
// The lookup relies on the exact name given to the web build step above. The skipped browser tests
// are listed as a failure too.
if (failures.includes('web build')) failures.push('browser tests (skipped: no web build)');
else await step('browser tests', () => jest('e2e', ['--config', 'e2e/jest.config.js'], { DIST_DIR: webDir }));

// Has to wait for the browser tests, which are given the web build inside this folder.
rmSync(scratch, { recursive: true, force: true });
if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
