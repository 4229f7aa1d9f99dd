// Compressed copies of the web build's text and binary assets, made once at build time, so the local server
// sends them without compressing on each request. Each file gets "<name>.br" and "<name>.gz" beside it,
// only where the copy is smaller.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);
// 11 buys a few per cent more for seconds of build time per file.
const BROTLI_QUALITY = 10;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function filesOf(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesOf(path)));
    else if (COMPRESSIBLE.has(extname(entry.name).toLowerCase())) found.push(path);
  }
  return found;
}

async function compressOne(path) {
  const body = await readFile(path);
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz(body, { level: 9 }),
  ]);
  if (br.length < body.length) await writeFile(`${path}.br`, br);
  if (gzipped.length < body.length) await writeFile(`${path}.gz`, gzipped);
}

export async function compressStatic(dir) {
  const files = await filesOf(dir);
  await Promise.all(files.map(compressOne));
  return files.length;
}
