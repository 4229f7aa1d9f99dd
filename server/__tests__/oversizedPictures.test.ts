// Pictures that declare more than the server takes are refused from their header, without decoding; pictures
// in any PNG encoding are read.
import { readFileSync } from 'node:fs';
import { constants, crc32, createDeflate, deflateSync } from 'node:zlib';

import { PNG } from 'pngjs';

import type { ServerHandle } from '../index';
import { digestPicture } from '../world/pictures';
import { MAIN, quietServer, signIn, startProgram, stopProgram, type Account } from './helpers';
import { TestSocket } from './wsClient';

/**
 * Lays out one PNG chunk: a 4-byte big-endian length, a 4-byte type, the data and a checksum, so
 * 12 bytes more than the data. The length counts the data alone.
 */
function chunk(type: string, data: Buffer) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG from its header fields and compressed scanlines (extra chunks, such as a palette, before the data). */
function png(
  w: number,
  h: number,
  depth: number,
  color: number,
  interlace: number,
  idat: Buffer,
  extra: Buffer[] = [],
) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bytes 8 to 12: bit depth, colour type, compression, filter method and interlace. The two zeros
  // are the only compression and filter methods PNG defines.
  ihdr.set([depth, color, 0, 0, interlace], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The seven Adam7 passes of a picture whose rows are all `row(width)`, as unfiltered scanlines. */
function adam7(w: number, h: number, row: (width: number) => Buffer) {
  // Each pass is its first column and row, then its step across and down. Pass order is fixed by
  // the format, as the reader tells passes apart only by position.
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  const lines: Buffer[] = [];
  for (const [x0, y0, dx, dy] of passes) {
    // Pixels of this pass in one row, rounded up. For a width of 37 the second pass starts at
    // column 4 with step 8: 33 / 8 gives 5 pixels, at 4, 12, 20, 28 and 36.
    const pw = Math.ceil((w - x0!) / dx!);
    const ph = Math.ceil((h - y0!) / dy!);
    // A small picture has no pixels in some passes, and PNG then stores nothing for them, not even
    // filter bytes.
    if (pw <= 0 || ph <= 0) continue;
    for (let y = 0; y < ph; y++) lines.push(Buffer.concat([Buffer.from([0]), row(pw)]));
  }
  return Buffer.concat(lines);
}

/**
 * Repeats one line h times, each with a leading filter byte of 0, which means the bytes are stored
 * as they are.
 */
const rows = (h: number, line: Buffer) =>
  Buffer.concat(Array.from({ length: h }, () => Buffer.concat([Buffer.from([0]), line])));

/** The header of a JPEG of w × h: SOI and a baseline frame header. */
function jpegHeader(w: number, h: number) {
  const b = Buffer.from([
    0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 0x01, 0x22, 0x00, 0xff, 0xd9,
  ]);
  // A JPEG frame header puts the height before the width, at bytes 7 and 9 here.
  b.writeUInt16BE(h, 7);
  b.writeUInt16BE(w, 9);
  return b;
}

/** A lossless WebP header of w × h. */
function webpHeader(w: number, h: number) {
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  // RIFF sizes leave out what precedes them: 32 is the 40 bytes less the first 8, and the 20 below
  // is what follows the chunk's own header.
  b.writeUInt32LE(32, 4);
  b.write('WEBPVP8L', 8, 'latin1');
  b.writeUInt32LE(20, 16);
  b[20] = 0x2f;
  // Width and height are stored less one in 14 bits each, so 16384 is the largest side that fits.
  // 16000 becomes 15999. The result stays within 28 bits and is never negative, which
  // writeUInt32LE would reject.
  b.writeUInt32LE(((w - 1) & 0x3fff) | (((h - 1) & 0x3fff) << 14), 21);
  return b;
}

const PNG_KIND = { mime: 'image/png', ext: 'png' } as const;

describe('every PNG encoding is read', () => {
  const ORANGE = [240, 120, 16];
  // The same orange picture of 37 × 29, encoded each way: its copies and blurhashes must agree.
  const plain = PNG.sync.write(
    Object.assign(new PNG({ width: 37, height: 29 }), {
      data: Buffer.from(Array.from({ length: 37 * 29 }, () => [...ORANGE, 255]).flat()),
    }),
  );
  // Entry 0 is black and entry 1 orange. The 1-bit picture sets every bit, so each pixel picks
  // entry 1; 37 pixels take 5 bytes a row, with 3 bits to spare.
  const palette = chunk('PLTE', Buffer.from([0, 0, 0, ...ORANGE]));
  test.each([
    ['RGB, 8 bits, adaptive filters', plain],
    [
      'RGBA, 16 bits',
      png(
        37,
        29,
        16,
        6,
        0,
        deflateSync(
          rows(29, Buffer.from(Array.from({ length: 37 }, () => [240, 0, 120, 0, 16, 0, 255, 255]).flat())),
        ),
      ),
    ],
    ['palette, 1 bit', png(37, 29, 1, 3, 0, deflateSync(rows(29, Buffer.alloc(5, 0xff))), [palette])],
    [
      'RGB, interlaced',
      png(
        37,
        29,
        8,
        2,
        1,
        deflateSync(adam7(37, 29, (pw) => Buffer.from(Array.from({ length: pw }, () => ORANGE).flat()))),
      ),
    ],
  ])('%s', async (_name, bytes) => {
    // The bytes under test and the plain picture go through the same call, so a difference can
    // come only from how the encoding was read.
    const digest = await digestPicture(bytes!, PNG_KIND, [{ type: 's', w: 8, h: 8 }]);
    const want = await digestPicture(plain, PNG_KIND, [{ type: 's', w: 8, h: 8 }]);
    // The average colour (the hash's first component); the others of a flat picture are only rounding noise.
    expect(digest.blurhash.slice(2, 6)).toBe(want.blurhash.slice(2, 6));
    // Compared with the uncropped hash on purpose: a picture of one colour has the same average
    // whatever part of it is used.
    expect(digest.blurhash_square.slice(2, 6)).toBe(want.blurhash.slice(2, 6));
    const copy = PNG.sync.read(digest.renditions[0]!.bytes);
    // The first pixel must be exactly orange and opaque, also for sources without an alpha
    // channel.
    expect([...copy.data.subarray(0, 4)]).toEqual([...ORANGE, 255]);
  });

  test('a picture whose data ends early is not read', async () => {
    // The header promises 29 rows but only 10 are packed: 1120 bytes of the 3248 needed. The
    // compressed stream itself is complete, so inflating succeeds and the shortage has to be
    // noticed by length.
    const cut = png(37, 29, 8, 2, 0, deflateSync(rows(10, Buffer.alloc(37 * 3))));
    await expect(digestPicture(cut, PNG_KIND, [])).rejects.toThrow();
  });
});

describe('oversized pictures', () => {
  let server: ServerHandle;
  let me: Account;
  beforeAll(async () => {
    server = await quietServer();
    me = await signIn(server, '79994440001');
  });
  afterAll(async () => {
    await me.sock.close();
    await server.stop();
  });

  // Uploads go over HTTP as a form, with the access token as a field beside the photo. The file
  // name is the same for each case; only the declared type changes.
  const post = async (method: string, bytes: Buffer, type: string) => {
    const f = new FormData();
    f.append('access_token', me.token);
    f.append('photo', new Blob([new Uint8Array(bytes)], { type }), 'photo.jpg');
    const res = await fetch(`${server.httpUrl}/method/${method}`, { method: 'POST', body: f });
    return { status: res.status, body: (await res.json()) as any };
  };
  // Headers only: the sizes they declare are refused before any picture data would be read.
  const tiny = deflateSync(Buffer.alloc(10));
  // The cases trip the two limits separately. 8001 × 10 is one pixel too wide with few pixels in
  // total, while 7000 × 7000 keeps to the side limit but has 49 million pixels.
  test.each([
    ['a PNG of 20000 × 20000', png(20000, 20000, 8, 2, 0, tiny), 'image/png'],
    ['a PNG 8001 px wide', png(8001, 10, 8, 2, 0, tiny), 'image/png'],
    ['a PNG of 7000 × 7000 (49 megapixels)', png(7000, 7000, 8, 6, 0, tiny), 'image/png'],
    ['a JPEG of 9000 × 9000', jpegHeader(9000, 9000), 'image/jpeg'],
    ['a WebP of 16000 × 100', webpHeader(16000, 100), 'image/webp'],
  ])(
    '%s is refused with a clear error, for either upload, and nothing is kept',
    async (_name, bytes, type) => {
      // Both counts are taken before the uploads: the user's own list and the store of all photos,
      // since a refused file could linger in either.
      const photos = server.world.user(me.id)!.photos.length;
      const stored = Object.keys(server.world.data.photos).length;
      for (const method of ['photos.uploadProfilePhoto', 'photos.uploadVerificationPhoto']) {
        const { status, body } = await post(method, bytes, type);
        expect(status).toBe(400);
        expect(body).toEqual({
          error: 'photo_too_large',
          message: expect.stringMatching(/at most 8000 px a side and 40 megapixels/),
        });
      }
      expect(server.world.user(me.id)!.photos).toHaveLength(photos);
      expect(Object.keys(server.world.data.photos)).toHaveLength(stored);
    },
  );

  test('a picture whose size cannot be read is refused', async () => {
    // Just a start and an end marker, with no frame header between them to hold a size. The answer
    // is photo_invalid, not photo_too_large.
    const { status, body } = await post(
      'photos.uploadProfilePhoto',
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      'image/jpeg',
    );
    expect(status).toBe(400);
    expect(body.error).toBe('photo_invalid');
  });

  test('a picture at the bound is taken', async () => {
    // Exactly 8000 wide, so the side limit is inclusive; with 2 rows the picture stays far below
    // the pixel limit.
    const wide = png(8000, 2, 8, 0, 0, deflateSync(rows(2, Buffer.alloc(8000, 90))));
    const { status, body } = await post('photos.uploadProfilePhoto', wide, 'image/png');
    expect(status).toBe(200);
    expect(body.photos[body.photos.length - 1].sizes.map((s: any) => s.type)).toEqual(['s', 'm', 'x']);
  });
});

/** A real 20000 × 20000 black PNG (1.2 MB), compressed one row at a time so this process never holds it whole. */
async function hugePng(): Promise<Buffer> {
  const w = 20000;
  // One row: a filter byte and three bytes a pixel, 60001 in all. Zeros serve as both no filter
  // and black.
  const line = Buffer.alloc(1 + w * 3);
  const deflate = createDeflate({ level: 1, strategy: constants.Z_RLE });
  const out: Buffer[] = [];
  // Reading the output keeps the stream flowing; without a listener it would fill up and the wait
  // for drain below would not end.
  deflate.on('data', (c: Buffer) => out.push(c));
  const ended = new Promise((resolve) => deflate.on('end', resolve));
  // write() returns false once the buffer is full. Waiting for drain then keeps the 1.2 GB of raw
  // rows from piling up in memory.
  for (let y = 0; y < w; y++) if (!deflate.write(line)) await new Promise((r) => deflate.once('drain', r));
  deflate.end();
  await ended;
  return png(w, w, 8, 2, 0, Buffer.concat(out));
}

/** The most memory the process has held, from the kernel's own count (Linux). */
const peakMb = (pid: number) =>
  Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

test('the server stays under 300 MB through the upload of a 20000 × 20000 PNG', async () => {
  const bytes = await hugePng();
  // The upload itself is small, so a large rise in memory could come only from unpacking it.
  expect(bytes.length).toBeLessThan(2 * 1024 * 1024);
  // The server runs as a process of its own, so the memory measured is not mixed with what this
  // test holds.
  const running = await startProgram(MAIN, { QUIET: '1', AMBIENT_MS: '0' });
  const { child, wsUrl } = running;
  try {
    const sock = await TestSocket.open(wsUrl);
    const sent = await sock.call('auth.sendCode', { phone_number: '79994440002' });
    const { session } = await sock.call('auth.signInWithPhone', {
      phone_number: '79994440002',
      phone_code_hash: sent.phone_code_hash,
      phone_code: '4242',
    });
    await sock.close();
    // The kernel's figure is a peak that does not fall again, so one reading after the upload also
    // catches a short spike during it.
    const before = peakMb(child.pid!);
    const f = new FormData();
    f.append('access_token', session.access_token);
    f.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
    // wsUrl ends in a slash, so method follows it directly.
    const res = await fetch(`${wsUrl.replace('ws:', 'http:')}method/photos.uploadProfilePhoto`, {
      method: 'POST',
      body: f,
    });
    const body = (await res.json()) as any;
    // Before the upload the server held far less; it must not grow past the bound through it.
    expect(before).toBeLessThan(300);
    expect(peakMb(child.pid!)).toBeLessThan(300);
    // The refusal must be for the size; a request turned down for another reason would keep memory
    // low and prove nothing.
    expect({ status: res.status, error: body.error }).toEqual({ status: 400, error: 'photo_too_large' });
  } finally {
    // Runs on failure too, so a failed check does not leave the server process behind.
    stopProgram(running);
  }
}, 60000);
