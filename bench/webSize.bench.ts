// The web build's JavaScript as shipped in dist/ (npm run build:web), raw and gzip.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { print } from './benchClient';

const dist = join(__dirname, '..', 'dist');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const files = existsSync(dist) ? jsFiles(dist) : [];
if (files.length === 0) {
  print('web JS   unavailable: no JavaScript in dist/ (npm run build:web makes it)');
} else {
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
