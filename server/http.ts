// HTTP side of the one origin: the method endpoint, photo files and the web build.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { handleMethod, servePhoto } from './httpMethods';
import { sendJson } from './httpUtil';
import type { Server } from './Server';

const ASSET_EXTENSION = /^\.\w*[a-z]\w*$/i;

/**
 * Keys are lower case because serveStatic lowers the extension before the lookup; an extension not
 * listed is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

/** The method an address names; one that does not decode names none, and is answered as unknown. */
function methodName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

export async function handleHttp(server: Server, req: IncomingMessage, res: ServerResponse) {
  // The request's path is read as a path: "//" or "//x" resolved against a base is another host's address
  // (or none, which threw).
  const target = req.url ?? '/';
  const url = new URL(target.startsWith('/') ? `http://localhost${target}` : target, 'http://localhost');
  const path = url.pathname;
  res.setHeader('x-content-type-options', 'nosniff');
  if (path.startsWith('/method/') || path.startsWith('/photos/')) {
    // A web build served from another origin (the dev server) may call these too; the token travels in the body.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type, accept',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
  }
  if (path.startsWith('/method/')) {
    return handleMethod(server, req, res, methodName(path.slice('/method/'.length)));
  }
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendJson(res, 405, { error: 'method_not_allowed' });
  if (path.startsWith('/photos/')) {
    return servePhoto(server, req, res, path.slice('/photos/'.length));
  }
  return serveStatic(server.distDir, req, res, path);
}

async function serveStatic(
  distDir: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
) {
  if (!distDir) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('no web build');
    return;
  }
  const root = resolve(distDir);
  // A path that does not decode (a copied address cut inside an escape) names no file: as any other such
  // path it loads the app, which opens its first page.
  let rel: string;
  try {
    rel = normalize(decodeURIComponent(path));
  } catch {
    rel = normalize(path);
  }
  const file = resolve(join(root, rel));
  let target = file.startsWith(root + sep) || file === root ? file : join(root, 'index.html');
  let info = await stat(target).catch(() => undefined);
  if (info?.isDirectory()) {
    target = join(target, 'index.html');
    info = await stat(target).catch(() => undefined);
  }
  if (!info?.isFile()) {
    // Deep links: unknown paths load the app, which routes itself. Missing assets stay 404; a last segment
    // like "1.5" is no file's extension, so a mistyped link reaches the app and its own error.
    if (ASSET_EXTENSION.test(extname(rel)) && extname(rel) !== '.html') {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    target = join(root, 'index.html');
    info = await stat(target).catch(() => undefined);
    if (!info?.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no web build');
      return;
    }
  }
  const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const variant = await compressedVariant(target, req.headers['accept-encoding']);
  res.writeHead(200, {
    'content-type': type,
    'content-length': variant?.size ?? info.size,
    'cache-control': cacheControl(target),
    vary: 'accept-encoding',
    ...(variant ? { 'content-encoding': variant.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(variant?.path ?? target).pipe(res);
}

// The build names its bundle and assets after their content, so a new build never reuses a cached name.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function cacheControl(file: string): string {
  // The page and the worker that keeps the build's files: a new build is seen at the next load.
  if (basename(file) === 'index.html' || basename(file) === 'sw.js') return 'no-cache';
  return HASHED_NAME.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/** Encodings the client accepts, without those it refuses with q=0. */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    // For "br;q=0, gzip" the first part gives the name br with q 0 and is left out, so the set is
    // {gzip}. A missing header gives an empty set. Other weights are not compared, and "*" is
    // stored as plain text, so it selects no encoding.
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The copy compressed at build time that the client accepts (brotli first), if the build made one. */
async function compressedVariant(file: string, header: string | string[] | undefined) {
  const accepted = acceptedEncodings(header);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepted.has(encoding)) continue;
    const path = file + suffix;
    // A missing copy is not an error: the next encoding is tried, and undefined at the end makes
    // serveStatic send the original.
    const info = await stat(path).catch(() => undefined);
    if (info?.isFile()) return { encoding, path, size: info.size };
  }
  return undefined;
}
