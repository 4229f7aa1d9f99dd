// What the server answers, as the app reads it: delivery kinds, the users messages name, photo sizes,
// filters without ages and residents that are online while they act.
import { PNG } from 'pngjs';
import sharp from 'sharp';

import { en } from '../../src/i18n/en';
import { ru } from '../../src/i18n/ru';
import type { ServerHandle } from '../index';
import { quietServer, reconnect, signIn, type Account } from './helpers';
import { TestSocket } from './wsClient';

/**
 * The describes below share this one server and account, so what a test uploads, filters or sends
 * is still there for the tests after it.
 */
let server: ServerHandle;
let me: Account;

beforeAll(async () => {
  // The last describe waits for a resident to go offline and expects a gap of at least 400 ms
  // between its two statuses, so this number and that check must change together.
  server = await quietServer({ residents: true, residentOnlineMs: 400 });
  // A new account: the welcome brings likes (service messages of the dating account), a match and a visit.
  me = await signIn(server, '79993330001', 'Nina', 'female');
});
afterAll(async () => {
  await me.sock.close();
  await server.stop();
});

/**
 * Posts the bytes as a multipart form with the token as an ordinary field, and returns the status
 * beside the parsed body so that a test can check both. No content type header is set by hand,
 * because fetch has to write the multipart boundary itself. The file name stays photo.jpg even for
 * a PNG; the real type travels in the Blob.
 */
async function upload(token: string, bytes: Buffer, type: string) {
  const f = new FormData();
  f.append('access_token', token);
  f.append('photo', new Blob([new Uint8Array(bytes)], { type }), 'photo.jpg');
  const res = await fetch(`${server.httpUrl}/method/photos.uploadProfilePhoto`, { method: 'POST', body: f });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Builds a PNG of one flat colour, so that a shrunk copy must still have exactly that colour at
 * its first pixel. The data holds four bytes per pixel, red, green, blue and alpha, hence the step
 * of 4 and the opaque 255 at the end.
 */
function picture(w: number, h: number, rgb: [number, number, number]) {
  const img = new PNG({ width: w, height: h });
  for (let i = 0; i < img.data.length; i += 4) img.data.set([...rgb, 255], i);
  return PNG.sync.write(img);
}

describe('code delivery', () => {
  test('every kind the chain offers has its texts in both tables, and the flash call follows the SMS', async () => {
    const s = await TestSocket.open(server.wsUrl);
    const phone = '79993330099';
    let sent = await s.call('auth.sendCode', { phone_number: phone });
    const chain: { type: string; next_type?: string }[] = [];
    // Each round records the reply it holds before asking for the next one, so the first entry
    // comes from sendCode and the reply to the fourth resend is not recorded.
    for (let i = 0; i < 4; i++) {
      chain.push({ type: sent.type, next_type: sent.next_type });
      // The hash comes from the latest reply, since sent is replaced on each round.
      sent = await s.call('auth.resendCode', { phone_number: phone, phone_code_hash: sent.phone_code_hash });
    }
    // Only the first two steps are fixed here; the later two are checked below just for having
    // texts. toEqual treats an undefined next_type like a missing one.
    expect(chain.slice(0, 2)).toEqual([
      { type: 'sms', next_type: 'flashcall' },
      { type: 'flashcall', next_type: undefined },
    ]);
    for (const table of [en, ru]) {
      const code = table.auth.phone.code as any;
      for (const { type, next_type } of chain) {
        expect(code.types[type]?.description).toEqual(expect.any(String));
        // The last kind in a chain has no next one and so needs no button. Where there is one,
        // toEqual allows no extra keys, and the description must keep its %{time} placeholder in
        // both languages.
        if (next_type) {
          expect(code.nextType[next_type]).toEqual({
            description: expect.stringContaining('%{time}'),
            buttonSend: expect.any(String),
          });
        }
      }
    }
    await s.close();
  });
});

describe('the users that messages name', () => {
  /** Ids that a message names for its reader: the other side and the user of its action. */
  const named = (messages: any[], myId: number) =>
    new Set(
      messages.flatMap((m) =>
        [m.peer_id.user_id, m.from_id, m.action?.user_id].filter((id) => id !== undefined && id !== myId),
      ),
    );

  let device: TestSocket;
  beforeAll(async () => {
    // A second device that knows nobody yet.
    device = await reconnect(server, me.token);
  });
  afterAll(() => device.close());

  // Each row gives the method, a builder of its parameters and a way to get at the messages,
  // because getDifference returns them as new_messages and the other two as messages.
  test.each([
    ['messages.getDialogs', () => ({}), (r: any) => r.messages],
    ['messages.getHistory', () => ({ peer: { user_id: 1 } }), (r: any) => r.messages],
    ['updates.getDifference', () => ({ pts: 0, date: 0 }), (r: any) => r.new_messages],
  ])('%s carries every user its messages name', async (method, params, messagesOf) => {
    const reply = await device.call(method, params());
    const messages = messagesOf(reply);
    // The dating account's dialog tells of likes: the likers are named by its service messages.
    expect(messages.some((m: any) => m.action?.type === 'dating_like')).toBe(true);
    const users = new Set(reply.users.map((u: any) => u.id));
    // The check runs one way: each named user must be in the reply, while users that no message
    // names may be there too.
    for (const id of named(messages, me.id)) expect(users).toContain(id);
    for (const u of reply.users)
      expect(u).toEqual(expect.objectContaining({ id: expect.any(Number), first_name: expect.any(String) }));
  });

  test('a history page names its peer even when it is empty', async () => {
    // With max_id 1 no message is left to name the peer, so the user in the reply has to come from
    // the request itself.
    const reply = await device.call('messages.getHistory', { peer: { user_id: 1 }, max_id: 1 });
    expect(reply.messages).toEqual([]);
    expect(reply.users.map((u: any) => u.id)).toEqual([1]);
  });
});

describe('uploaded photos', () => {
  test('carry every size a seeded photo has, each a picture of its stated size', async () => {
    const resident = server.world.allUsers().find((u) => u.bot)!;
    const seeded = (await me.sock.call('photos.getUserPhotos', { user_id: resident.id })).photos[0];
    const { status, body } = await upload(me.token, picture(1000, 1250, [30, 120, 200]), 'image/png');
    expect(status).toBe(200);
    // The new upload is expected at the end of the list, after the photos the account already had.
    const mine = body.photos[body.photos.length - 1];
    expect(mine.sizes.map((s: any) => s.type)).toEqual(seeded.sizes.map((s: any) => s.type));
    // The small copy is 200 high and the middle one 400, with the width following the proportions:
    // 1000 x 1250 times 0.16 gives 160 x 200, and times 0.32 gives 320 x 400. The last size is the
    // upload at its own dimensions.
    expect(mine.sizes.map((s: any) => [s.w, s.h])).toEqual([
      [160, 200],
      [320, 400],
      [1000, 1250],
    ]);
    for (const size of mine.sizes) {
      const res = await fetch(size.url);
      expect(res.status).toBe(200);
      // Reading the bytes as PNG also checks the format: a copy served as JPEG would throw here.
      const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      expect([png.width, png.height]).toEqual([size.w, size.h]);
      // The copies are the picture, shrunk.
      expect([...png.data.subarray(0, 3)]).toEqual([30, 120, 200]);
    }
    // The main photo in short points at the small copy.
    const full = await me.sock.call('users.getFullUser', { id: { user_id: me.id } });
    expect(full.user.photo.small.url).toBe(mine.sizes[0].url);
  });

  test('a JPEG offers its own smaller copies, as JPEG, under every size', async () => {
    const jpeg = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#3078c8' } })
      .jpeg()
      .toBuffer();
    const { status, body } = await upload(me.token, jpeg, 'image/jpeg');
    expect(status).toBe(200);
    const mine = body.photos[body.photos.length - 1];
    // The same heights as for the PNG above: 900 x 600 gives 300 x 200 and 600 x 400. The copies
    // differ from the full picture by the _s and _m endings, while the full one has a digit right
    // before .jpg.
    expect(mine.sizes).toEqual([
      { type: 's', w: 300, h: 200, url: expect.stringMatching(/_s\.jpg$/) },
      { type: 'm', w: 600, h: 400, url: expect.stringMatching(/_m\.jpg$/) },
      { type: 'x', w: 900, h: 600, url: expect.stringMatching(/\d\.jpg$/) },
    ]);
  });
});

describe('the dating filter', () => {
  test.each([
    ['without ages', { gender: 'male', show: 'online' }],
    ['with ages of 0', { gender: 'male', show: 'online', age_min: 0, age_max: 0 }],
  ])('is taken %s, as the whole age range', async (_name, filter) => {
    // Ages 30 to 40 are stored first, so a server that merely kept the old ages when none are sent
    // would answer 30 and 40 below instead of 18 and 80.
    await me.sock.call('dating.updateFilter', { gender: 'all', show: 'all', age_min: 30, age_max: 40 });
    expect(await me.sock.call('dating.updateFilter', filter)).toBe(true);
    const full = await me.sock.call('users.getFullUser', { id: { user_id: me.id } });
    expect(full.dating_filter).toEqual({ gender: 'male', show: 'online', age_min: 18, age_max: 80 });
  });

  test('with ages out of range is still refused', async () => {
    // 17 is one below the lowest age of the full range, 18, while 40 is inside it, so a single bad
    // bound is enough for a refusal. raw hands back the error reply, where call would reject.
    const r = await me.sock.raw('dating.updateFilter', {
      gender: 'all',
      show: 'all',
      age_min: 17,
      age_max: 40,
    });
    expect(r.error).toBe('params_invalid');
  });
});

describe('a resident who answers', () => {
  test('is online while it types and answers, and goes offline after a while', async () => {
    // The resident has to be offline at the start, or the message would bring no change to online
    // to wait for.
    const resident = server.world.allUsers().find((u) => u.bot && !u.online && u.gender === 'male')!;
    // Kept as a number before the message goes out, so that the online status can be shown to
    // carry a later time.
    const wasOnline = resident.last_online;
    // Waits for a status update of this resident with the wanted flag; updates about other
    // residents do not match.
    const status = (online: boolean) =>
      me.sock.next('updateUserStatus', (d) => d.user_id === resident.id && d.status.is_online === online);
    await me.sock.call('messages.sendMessage', {
      peer: { user_id: resident.id },
      random_id: -1,
      message: 'Hello there',
    });
    const online = await status(true);
    expect(online.data.status.was_online).toBeGreaterThan(wasOnline);
    await me.sock.next('updateUserTyping', (d) => d.user_id === resident.id);
    await me.sock.next('updateNewMessage', (d) => d.message.from_id === resident.id);
    // While it acts, whoever asks sees it online.
    const full = await me.sock.call('users.getFullUser', { id: { user_id: resident.id } });
    expect(full.user.status.is_online).toBe(true);
    const offline = await status(false);
    // Offline only once it has been idle: the answer came at least a while before.
    expect(offline.data.status.was_online - online.data.status.was_online).toBeGreaterThanOrEqual(400);
    // The pushed status and the server's own state must agree, so the user is looked up again by
    // id.
    expect(server.world.user(resident.id)!.online).toBe(false);
  });
});
