// Builds the Android and iOS bundles into a scratch folder: the closest check here that the
// phone code path compiles and imports nothing web-only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expoEnv, misleadingExpoLines } from './expoEnv.mjs';
import { runFiltered } from './run.mjs';

export async function buildPhones() {
  const out = mkdtempSync(join(tmpdir(), 'corvanta-phone-'));
  try {
    return await runFiltered(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'],
      expoEnv,
      misleadingExpoLines,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildPhones().then((code) => process.exit(code));
}
