/*
 * Runs one in-process server over a temporary web build and checks what it answers to uploads,
 * JSON method calls and page requests on a single origin. One account, signed in over a socket
 * before the tests, is shared by them: its token authorises the HTTP posts, and its socket
 * receives the updates those posts cause. Posts go through one helper that picks the content type
 * from the body. Static files are read with fetch, or with a raw request where the encoding or
 * cache headers matter.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { PNG } from 'pngjs';

import type { ServerHandle } from '../index';
import { quietServer, signIn, type Account } from './helpers';

/**
 * Pixels are four bytes, so i / 4 is the pixel's index and the blue value cycles with it: pixel
 * 254 gets 254, pixel 255 gets 0 again. The result depends only on the size, which lets a test
 * call this again to get the pixels it expects back.
 */
function png(w = 40, h = 50): Buffer {
  const img = new PNG({ width: w, height: h });
  for (let i = 0; i < img.data.length; i += 4) img.data.set([200, 80, (i / 4) % 255, 255], i);
  return PNG.sync.write(img);
}

/** A raw GET (no decoding), to see what went over the wire. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Unlike fetch, request neither adds an accept-encoding header nor decompresses the body. An
      // error status such as 404 still resolves; only a failed request rejects.
      request(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

/**
 * The leading slash lets this serve both as a URL path and, through join, as a file path below
 * dist.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 22 characters repeated 200 times make 4,400, regular enough to compress far below a quarter of
 * that.
 */
const BUNDLE_TEXT = 'console.log("bundle");'.repeat(200);

function form(fields: Record<string, string>, photo?: { bytes: Buffer; type: string }) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The declared type comes from the caller and the file name is fixed, so neither has to agree
  // with the bytes.
  if (photo) f.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), 'photo.jpg');
  return f;
}

describe('HTTP on the same origin', () => {
  let server: ServerHandle;
  let me: Account;
  let dist: string;
  // For a FormData body the headers stay undefined, so that fetch writes the multipart type itself
  // with the boundary it generated. A type set by hand would lack that boundary.
  const post = (name: string, body: FormData | string) =>
    fetch(`${server.httpUrl}/method/${name}`, {
      method: 'POST',
      body,
      headers: typeof body === 'string' ? { 'content-type': 'application/json' } : undefined,
    });

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(join(dist, 'sw.js'), '// worker');
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, BUNDLE), BUNDLE_TEXT);
    // Only the bundle gets compressed twins beside it, and they hold the same text, so whichever
    // one is served must decode to BUNDLE_TEXT.
    writeFileSync(join(dist, `${BUNDLE}.br`), brotliCompressSync(BUNDLE_TEXT));
    writeFileSync(join(dist, `${BUNDLE}.gz`), gzipSync(BUNDLE_TEXT));
    // residents overrides the false in quietServer, because the last test needs a bot user with
    // photos.
    server = await quietServer({ distDir: dist, residents: true });
    me = await signIn(server, '79992220001');
  });
  afterAll(async () => {
    await me.sock.close();
    await server.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  test('a profile photo upload is stored, announced and served back', async () => {
    const res = await post(
      'photos.uploadProfilePhoto',
      form({ access_token: me.token }, { bytes: png(), type: 'image/png' }),
    );
    expect(res.status).toBe(200);
    const { photos } = (await res.json()) as any;
    expect(photos).toHaveLength(1);
    expect(photos[0]).toEqual(
      expect.objectContaining({ main: true, album: 'me', blurhash: expect.any(String) }),
    );
    expect(photos[0].sizes[0]).toEqual(
      expect.objectContaining({ w: 40, h: 50, url: expect.stringContaining(server.httpUrl) }),
    );
    await me.sock.next('updateUserPhotos');
    const photo = await me.sock.next('updateUserPhoto');
    expect(photo.data).toEqual({
      user_id: me.id,
      photo: expect.objectContaining({ photo_id: photos[0].id }),
      pts: expect.any(Number),
      pts_count: 1,
    });
    const served = await fetch(photos[0].sizes[0].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Encoded anew, with the same pixels.
    const back = PNG.sync.read(Buffer.from(await served.arrayBuffer()));
    expect(back.data.equals(PNG.sync.read(png()).data)).toBe(true);
  });

  // The rows are built before beforeAll runs, when me does not exist yet. The string 'token'
  // therefore marks where the real token goes in, and the test body swaps it. The oversized row is
  // a valid PNG followed by zero bytes, so its size is what sets it apart.
  test.each([
    ['no token', {}, { bytes: png(), type: 'image/png' }, 403, 'Forbidden'],
    ['a forged token', { access_token: 'forged' }, { bytes: png(), type: 'image/png' }, 403, 'Forbidden'],
    [
      'text posing as a picture',
      'token',
      { bytes: Buffer.from('<svg onload=alert(1)>'), type: 'image/jpeg' },
      400,
      'photo_invalid',
    ],
    ['no photo part', 'token', undefined, 400, 'photo_required'],
    [
      'a picture over 10 MB',
      'token',
      { bytes: Buffer.concat([png(), Buffer.alloc(10 * 1024 * 1024 + 10)]), type: 'image/png' },
      413,
      'too_large',
    ],
  ])('an upload with %s is refused', async (_name, fields, photo, status, code) => {
    const f = form(
      fields === 'token' ? { access_token: me.token } : (fields as Record<string, string>),
      photo,
    );
    const res = await post('photos.uploadProfilePhoto', f);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: code, message: expect.any(String) });
  });

  test.each([
    ['approved', png(200, 200)],
    ['rejected', png(40, 50)],
  ])('a verification photo goes pending, then %s by push', async (state, bytes) => {
    const res = await post(
      'photos.uploadVerificationPhoto',
      form({ access_token: me.token }, { bytes, type: 'image/png' }),
    );
    const verification = (await res.json()) as any;
    expect(verification).toEqual(
      expect.objectContaining({
        state: 'pending',
        pose: expect.objectContaining({ url: expect.any(String) }),
        photo: expect.any(Object),
      }),
    );
    // The filter passes over updates with another state, so the test waits for this row's outcome.
    // Comparing the photo then ties the decision to the picture just uploaded.
    const decided = await me.sock.next('updateVerification', (d) => d.verification.state === state);
    expect(decided.data.verification.photo).toEqual(verification.photo);
    const pose = await fetch(verification.pose.url);
    expect(pose.status).toBe(200);
  });

  test('the background location report takes JSON with the token', async () => {
    const res = await post(
      'account.reportLocation',
      JSON.stringify({ access_token: me.token, geo_point: { lat: 59.93, long: 30.33 } }),
    );
    expect(await res.json()).toEqual({ location: { country: 'Russia', city: 'Saint Petersburg' } });
    const bad = await post(
      'account.reportLocation',
      JSON.stringify({ access_token: 'nope', geo_point: { lat: 1, long: 2 } }),
    );
    expect(bad.status).toBe(403);
    expect(((await bad.json()) as any).error).toBe('Forbidden');
    // A body that does not parse is answered 400, not the 403 of a bad token.
    const broken = await post('account.reportLocation', '{not json');
    expect(broken.status).toBe(400);
  });

  test('other methods answer JSON posts for the token’s account', async () => {
    // The result sits under data here, while account.reportLocation above answers with its fields
    // at the top level.
    const res = await post('updates.getState', JSON.stringify({ access_token: me.token }));
    expect(((await res.json()) as any).data).toEqual(expect.objectContaining({ pts: expect.any(Number) }));
  });

  test.each([
    ['just over 256 KB', 256 * 1024 + 1],
    ['of 5 MB', 5 * 1024 * 1024],
  ])('a JSON body %s is answered 413, and the connection serves the next call', async (_name, size) => {
    // The padding alone exceeds the limit in the first row, 262,145 characters against 262,144,
    // and the token and field names add a little more.
    const body = JSON.stringify({ access_token: me.token, pad: 'x'.repeat(size) });
    const res = await post('updates.getState', body);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'too_large', message: expect.any(String) });
    // fetch may reuse the connection of the refused post, so unread bytes of that body must not be
    // taken for the start of this request.
    const next = await post('updates.getState', JSON.stringify({ access_token: me.token }));
    expect(next.status).toBe(200);
  });

  // Paths that name no file get the index page, so the app can route them itself. fetch folds dot
  // segments before sending, also when written %2e%2e, so /../../etc/passwd arrives as
  // /etc/passwd. The others reach the server as written: %E0%A4%A is not valid percent-encoding,
  // and a leading // would read as a host if resolved as a relative URL.
  test.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/chats/5', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/chat/1.5', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/../../etc/passwd', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/id/%E0%A4%A', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%2e%2e/%2e%2e/etc/%E0', 'text/html; charset=utf-8', '<html>app</html>'],
    ['//', 'text/html; charset=utf-8', '<html>app</html>'],
    ['//%2F%2Fhost/chats', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('GET %s serves the web build', async (path, type, body) => {
    const res = await fetch(server.httpUrl + path);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  test.each([
    ['gzip, deflate, br', 'as br', brotliDecompressSync],
    ['gzip', 'as gzip', gunzipSync],
    ['br;q=0, gzip', 'as gzip', gunzipSync],
    ['', 'uncompressed', (b: Buffer) => b],
    ['identity', 'uncompressed', (b: Buffer) => b],
  ])('the bundle asked with accept-encoding "%s" goes %s', async (accept, sent, decode) => {
    // Cutting three characters drops the "as ", so 'as gzip' becomes the header value gzip. In the
    // row 'br;q=0, gzip' a weight of 0 rules brotli out, which leaves gzip.
    const encoding = sent === 'uncompressed' ? undefined : sent.slice(3);
    const res = await rawGet(server.httpUrl + BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // This holds for the uncompressed answers too: without it a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(BUNDLE_TEXT);
    if (encoding) expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
  });

  // The hashed bundle may be kept for 31,536,000 seconds, or 365 days, without asking again. With
  // no-cache a copy may be stored but must be revalidated before use, so a new index page is
  // noticed.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/chats/5', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('GET %s is cached as "%s"', async (path, cache) => {
    const res = await rawGet(server.httpUrl + path, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cache);
  });

  test('seeded photos are generated PNG pictures; missing files are 404', async () => {
    const resident = server.world.allUsers().find((u) => u.bot)!;
    const res = await fetch(`${server.httpUrl}/photos/${resident.photos[0]}_m.png`);
    const img = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([img.width, img.height]).toEqual([320, 400]);
    expect((await fetch(`${server.httpUrl}/photos/999999_m.png`)).status).toBe(404);
    // A missing file under /_expo is a real 404, unlike /chats/5, so a script request does not
    // receive the index page.
    expect((await fetch(`${server.httpUrl}/_expo/missing.js`)).status).toBe(404);
  });
});
