// Uploads are decoded for real: what is not a picture is refused whatever its header says, and what is
// stored and served is a fresh encoding with real smaller copies, none of the upload's own bytes.
import sharp, { type Sharp } from 'sharp';

import type { ServerHandle } from '../index';
import { quietServer, signIn, type Account } from './helpers';

/**
 * Doubles as a marker: it is appended to a valid picture, and its opening tag is then searched for
 * in what the server sends back.
 */
const HTML = '<html><script>alert(document.cookie)</script></html>';

/** A JPEG start and a baseline frame header declaring w × h, then whatever follows. */
function jpegWith(w: number, h: number, rest: string) {
  // The zeros are room for the declared size, filled in below as two big-endian numbers: height at
  // offset 7 first, then width at offset 9.
  const head = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03]);
  head.writeUInt16BE(h, 7);
  head.writeUInt16BE(w, 9);
  const comps = Buffer.from([0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
  return Buffer.concat([head, comps, Buffer.from(rest, 'latin1')]);
}

/** A 640 × 800 picture with a gradient, so its copies are real pictures too. */
const picture = (w = 640, h = 800) =>
  sharp({ create: { width: w, height: h, channels: 3, background: { r: 200, g: 90, b: 40 } } }).composite([
    {
      input: { create: { width: w >> 1, height: h >> 1, channels: 3, background: { r: 20, g: 60, b: 220 } } },
      gravity: 'northwest',
    },
  ]);

/**
 * Each key is also the format name sharp reports for such a file, which lets the test below
 * compare metadata with the key directly.
 */
const KINDS = {
  jpeg: { type: 'image/jpeg', make: (img: Sharp) => img.jpeg() },
  png: { type: 'image/png', make: (img: Sharp) => img.png() },
  webp: { type: 'image/webp', make: (img: Sharp) => img.webp() },
} as const;

describe('uploaded pictures', () => {
  let server: ServerHandle;
  let me: Account;
  beforeAll(async () => {
    server = await quietServer();
    me = await signIn(server, '79995550001');
  });
  afterAll(async () => {
    await me.sock.close();
    await server.stop();
  });

  // The file name stays photo.jpg for every kind, so a PNG or WebP upload also shows that the
  // name's ending doesn't decide the stored type. A refused upload has no photos in its reply, and
  // sizes is then undefined instead of throwing.
  const upload = async (bytes: Buffer, type: string) => {
    const f = new FormData();
    f.append('access_token', me.token);
    f.append('photo', new Blob([new Uint8Array(bytes)], { type }), 'photo.jpg');
    const res = await fetch(`${server.httpUrl}/method/photos.uploadProfilePhoto`, {
      method: 'POST',
      body: f,
    });
    const body = (await res.json()) as any;
    return { status: res.status, body, sizes: body.photos?.at(-1)?.sizes as any[] };
  };
  const fetchPicture = async (url: string) => {
    const res = await fetch(url);
    return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  };

  test('a 61-byte "JPEG" declaring 4000 × 4000 with HTML inside is refused and nothing is kept', async () => {
    // The length adds up from 12 bytes of head, 9 of components and 40 of padded HTML, giving 61;
    // there is no image data behind the declared size.
    const fake = jpegWith(4000, 4000, '<html><script>alert(1)</script></html>'.padEnd(40));
    expect(fake.length).toBe(61);
    // Counted before the upload, so the check at the end shows that the refusal left no entry on
    // the account.
    const photos = server.world.user(me.id)!.photos.length;
    const { status, body } = await upload(fake, 'image/jpeg');
    expect({ status, error: body.error }).toEqual({ status: 400, error: 'photo_invalid' });
    expect(server.world.user(me.id)!.photos).toHaveLength(photos);
  });

  test('a PNG with HTML after its end is stored without it', async () => {
    const clean = await picture(40, 50).png().toBuffer();
    // The HTML follows a complete PNG, so the picture itself still decodes and the upload must
    // succeed, not be refused.
    const { status, sizes } = await upload(Buffer.concat([clean, Buffer.from(HTML)]), 'image/png');
    expect(status).toBe(200);
    const served = await fetchPicture(sizes.at(-1).url);
    expect(served.type).toBe('image/png');
    expect(served.bytes.includes('<html')).toBe(false);
    // Pixels are compared instead of file bytes, because a fresh encoding may differ in its bytes.
    // PNG loses nothing, so the decoded pixels must match exactly.
    const pixels = (b: Buffer) => sharp(b).raw().toBuffer();
    expect((await pixels(served.bytes)).equals(await pixels(clean))).toBe(true);
  });

  test.each(Object.keys(KINDS) as (keyof typeof KINDS)[])(
    'a %s upload gets real smaller copies "s" and "m" of its own type',
    async (kind) => {
      const { type, make } = KINDS[kind];
      const { status, sizes } = await upload(await make(picture()).toBuffer(), type);
      expect(status).toBe(200);
      // The copies keep the 4:5 shape of the 640 × 800 upload: 320 × 400 is half of it and 160 ×
      // 200 a quarter.
      expect(sizes.map((s) => [s.type, s.w, s.h])).toEqual([
        ['s', 160, 200],
        ['m', 320, 400],
        ['x', 640, 800],
      ]);
      // Three different addresses are required, so one file can't stand behind several sizes.
      expect(new Set(sizes.map((s) => s.url)).size).toBe(3);
      for (const size of sizes) {
        const served = await fetchPicture(size.url);
        expect(served.type).toBe(type);
        // Each served file is decoded, so the width and height in the reply are checked against
        // the real picture and not just against themselves.
        const meta = await sharp(served.bytes).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual([kind, size.w, size.h]);
      }
    },
  );

  test('the stored copy of a phone photo carries no EXIF data and stands upright', async () => {
    // 60 × 40 as the camera wrote it, turned a quarter by its orientation, with the place it was taken.
    const taken = await picture(60, 40)
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Phone 1' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '55/1 45/1 2107/100',
          GPSLongitudeRef: 'E',
          GPSLongitude: '37/1 37/1 0/1',
        },
      })
      .toBuffer();
    // A second pass sets the orientation while keeping the EXIF data. The check after it proves
    // that the upload really carries EXIF, without which the later checks would show nothing.
    const turned = await sharp(taken).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    expect((await sharp(turned).metadata()).exif).toBeDefined();
    const { status, sizes } = await upload(turned, 'image/jpeg');
    expect(status).toBe(200);
    const x = sizes.at(-1);
    // Orientation 6 means a quarter turn, so a picture stored as 60 × 40 stands upright as 40 ×
    // 60.
    expect([x.w, x.h]).toEqual([40, 60]);
    const served = await fetchPicture(x.url);
    const meta = await sharp(served.bytes).metadata();
    // The turn has to be in the pixels and the orientation tag gone; with both, a viewer would
    // turn the picture a second time.
    expect({ exif: meta.exif, orientation: meta.orientation, w: meta.width, h: meta.height }).toEqual({
      exif: undefined,
      orientation: undefined,
      w: 40,
      h: 60,
    });
    // The raw bytes are searched too, which would find the camera's name even where the metadata
    // reader doesn't look.
    expect(served.bytes.includes('PhoneMaker')).toBe(false);
  });
});
