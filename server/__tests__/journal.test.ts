// The journal writes only what a change touched. So every way the server changes its world must say what
// it touched: after each step of a walk through the methods, the residents' reactions and the test
// handle, the world read back from the data folder is the world in memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { PNG } from 'pngjs';

import { startServer, type ServerHandle } from '../index';
import { readWorld } from '../store';
import type { WorldData } from '../world/types';
import { signIn, type Account } from './helpers';
import { TestSocket } from './wsClient';

/**
 * The same number goes into moderatorPhones at start and into the third sign-in, and users.ban and
 * users.unban are called from that account. Change it in one place and the other must follow.
 */
const MODERATOR = '79997770009';

let dir: string;
let server: ServerHandle;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'corvanta-journal-'));
  // The waits inside the steps are matched to these short delays: 50 ms against a botDelayMs of
  // 10, and 300 ms against a residentOnlineMs of 60 and an ambientMs of 40. With longer delays
  // here the reactions would fall outside the step that is meant to cover them.
  server = await startServer({
    port: 0,
    quiet: true,
    dataDir: dir,
    fresh: true,
    botDelayMs: 10,
    residentOnlineMs: 60,
    ambientMs: 40,
    moderatorPhones: [MODERATOR],
  });
});
afterAll(async () => {
  // The server stops before its folder goes, since residents act on timers and could still change
  // the world while the folder is being removed.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The world as plain data. Id counters are reserved ahead on disk, and a call that changes nothing leaves
 * its session's last activity for the next change to write.
 */
function comparable(data: WorldData | undefined) {
  // The JSON round trip gives a deep copy, so the deletes below leave the live world alone. It
  // also drops keys whose value is undefined, which a strict comparison would count as a
  // difference. When nothing could be read the result is an empty object, which shows up as a
  // mismatch and not as a crash.
  const plain = JSON.parse(JSON.stringify(data ?? {})) as Partial<WorldData>;
  delete plain.next;
  for (const s of plain.sessions ?? []) delete (s as { last_active?: number }).last_active;
  return plain;
}

/**
 * A setImmediate callback runs after the current callback and its promise jobs are done, so
 * awaiting this moves the event loop on without a fixed delay.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** The disk holds the world in memory, once the turn that changed it has ended (residents act on timers). */
async function expectSaved(step: string) {
  // Memory and disk are read back to back with no await between them, so no timer can change the
  // world between the two reads.
  let memory = comparable(server.world.data);
  let disk = comparable(readWorld(dir));
  // Gives the disk up to 20 turns to catch up and stops at the first match, so a world that is
  // already saved costs no turn. Both sides are read again each time because a resident may have
  // changed the world meanwhile; holding on to the old memory copy would compare against a state
  // that has passed.
  for (let i = 0; i < 20 && !isDeepStrictEqual(disk, memory); i++) {
    await turn();
    memory = comparable(server.world.data);
    disk = comparable(readWorld(dir));
  }
  // The step's name sits on both sides of the comparison, so it is never the difference itself but
  // appears in the output of a failure.
  expect({ step, world: disk }).toEqual({ step, world: memory });
}

function png(w: number, h: number): Blob {
  const img = new PNG({ width: w, height: h });
  img.data.fill(150);
  return new Blob([new Uint8Array(PNG.sync.write(img))], { type: 'image/png' });
}

/**
 * The kind becomes part of the method name: 'Profile' calls photos.uploadProfilePhoto. The status
 * is checked before the body is parsed, so a refused upload fails inside the step that made it.
 */
async function upload(acc: Account, kind: 'Profile' | 'Verification', w = 300, h = 300) {
  const f = new FormData();
  f.append('access_token', acc.token);
  f.append('photo', png(w, h), 'photo.png');
  const res = await fetch(`${server.httpUrl}/method/photos.upload${kind}Photo`, { method: 'POST', body: f });
  expect(res.status).toBe(200);
  return (await res.json()) as any;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('what each call, reaction and handle change touches is on disk', async () => {
  // Steps are only collected here and run in order by the loop at the end. The accounts below are
  // therefore still unassigned while steps are being registered, and must be read inside a step's
  // function, never while the list is built.
  const steps: [string, () => Promise<unknown>][] = [];
  const step = (name: string, fn: () => Promise<unknown>) => steps.push([name, fn]);
  let ann!: Account;
  let ben!: Account;
  let mod!: Account;
  let annPhotos: any[] = [];
  // Looked up anew at each call, since residents change during the walk. This takes the first
  // match and another() the last, so the two are different people only while at least two
  // residents qualify.
  const resident = () =>
    server.world.allUsers().find((u) => u.bot && u.gender === 'male' && !u.deleted && u.photos.length)!;
  const another = () =>
    server.world
      .allUsers()
      .filter((u) => u.bot && u.gender === 'male' && !u.deleted && u.photos.length)
      .at(-1)!;

  step('a phone sign-in and the basic info (the welcome: support, likes, a match)', async () => {
    ann = await signIn(server, '79997770001', 'Ann', 'female');
  });
  step('an invited sign-in pays the inviter', async () => {
    ben = await signIn(server, '79997770002', 'Ben', 'male', ann.id);
  });
  step('a moderator signs in', async () => {
    mod = await signIn(server, MODERATOR, 'Mod', 'male');
  });
  step('a private photo of a resident who favours the viewer gets its secret', async () => {
    const fan = server.world.data.favorites.find((f) => f.to === ann.id)!;
    const owner = server.world.user(fan.from)!;
    const hidden = owner.photos.map((id) => server.world.data.photos[String(id)]!);
    // Guards the step's premise: if every private photo already had its key, the call below would
    // have no key to add and the step would pass without testing that write.
    expect(hidden.some((p) => p.album === 'private' && !p.key)).toBe(true);
    await ann.sock.call('users.getFullUser', { id: { user_id: owner.id } });
  });
  // The order matters: a device is registered before it is unregistered, Google is linked before
  // it is unlinked, and the account is recovered right after its deletion because the later steps
  // still use it.
  const annCalls: [string, unknown][] = [
    ['account.updateProfile', { first_name: 'Anna', last_name: 'K' }],
    ['account.setAbout', { about: 'Hello' }],
    ['account.updateGender', { gender: 'female' }],
    ['account.updateBirthDate', { bdate: '1994-03-02' }],
    ['account.setProps', { height: 170 }],
    ['account.setOptions', { hide_visit_enabled: false }],
    ['account.updateHangoutStatus', { status: 'Coffee?' }],
    ['account.setHangoutEnabled', { enabled: false }],
    ['account.setAccountTTL', { ttl: 90 }],
    ['account.reportLocation', { geo_point: { lat: 55.75, long: 37.61 } }],
    ['account.registerDevice', { token: 'push-token', type: 'web' }],
    ['account.unregisterDevice', {}],
    ['dating.updateFilter', { gender: 'male', show: 'all', age_min: 20, age_max: 40 }],
    ['help.sendReview', { positive: true }],
    ['payments.getAdReward', {}],
    ['payments.purchaseMoreLikes', {}],
    ['account.linkGoogle', { token: 'google-ann' }],
    ['account.unlinkAuthMethod', { type: 'google' }],
    ['account.deleteAccount', { reason: 'test' }],
    ['account.recoverAccount', {}],
    ['dating.getLikes', {}],
    ['notifications.getNotifications', {}],
    ['dating.getRecommendations', {}],
  ];
  // Each call becomes a step of its own, so the disk is compared after every one and a failure
  // names the method.
  for (const [method, params] of annCalls) step(method, () => ann.sock.call(method, params));
  step('the JSON method endpoint', async () => {
    const res = await fetch(`${server.httpUrl}/method/account.setAbout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ access_token: ann.token, about: 'Over HTTP' }),
    });
    expect(res.status).toBe(200);
  });
  step('matches are read', async () => {
    const { items } = await ann.sock.call('dating.getMatches');
    await ann.sock.call('dating.readMatch', { match_id: items[0].id });
  });
  step('album photos are uploaded, one made the main one, one deleted', async () => {
    // Two uploads give two photos to work with: the last becomes the main one and the first is
    // deleted. The one left over is needed later, when the test handle rejects photos[0].
    annPhotos = (await upload(ann, 'Profile')).photos;
    annPhotos = (await upload(ann, 'Profile')).photos;
    await ann.sock.call('photos.updateProfilePhoto', { id: annPhotos.at(-1).id });
    await ann.sock.call('photos.deletePhotos', { id: [annPhotos[0].id] });
  });
  step('a verification picture is decided a moment later', async () => {
    await upload(ann, 'Verification');
    // Waiting for the update keeps the delayed decision inside this step, so the comparison that
    // follows covers it.
    await ann.sock.next('updateVerification');
  });
  step('a like, a pass, a visit, a favourite given and taken back, a block and its lifting', async () => {
    await ann.sock.call('dating.like', { user_id: resident().id });
    await ann.sock.call('dating.pass', { user_id: another().id });
    await ann.sock.call('users.visitUser', { user_id: ben.id });
    await ann.sock.call('users.addFavorite', { user_id: ben.id });
    await ann.sock.call('users.removeFavorite', { user_id: ben.id });
    await ann.sock.call('contacts.block', { id: { user_id: another().id } });
    await ann.sock.call('contacts.unblock', { id: { user_id: another().id } });
    // The resident likes back a moment later.
    await wait(50);
  });
  step('messages both ways, read, deleted for one and for both', async () => {
    const sent = [];
    for (let i = 0; i < 3; i++)
      sent.push(
        await ann.sock.call('messages.sendMessage', {
          peer: { user_id: ben.id },
          message: `to Ben ${i}`,
          random_id: i + 1,
        }),
      );
    await ben.sock.call('messages.sendMessage', { peer: { user_id: ann.id }, message: 'back', random_id: 1 });
    await ben.sock.call('messages.readHistory', { peer: { user_id: ann.id }, max_id: sent[2].id });
    await ann.sock.call('messages.deleteMessages', { id: [sent[0].id] });
    await ann.sock.call('messages.deleteMessages', { id: [sent[1].id], revoke: true });
    await ben.sock.call('messages.deleteHistory', { peer: { user_id: ann.id } });
  });
  step('a locked chat costs coins; the resident reads, types and answers', async () => {
    // Held in a constant so that the message and the awaited answer concern the same resident,
    // even if a new lookup would find someone else.
    const r = another();
    await ben.sock.call('messages.sendMessage', { peer: { user_id: r.id }, message: 'Hi', random_id: 5 });
    await ben.sock.next('updateNewMessage', (d) => d.message.from_id === r.id);
  });
  step('support answers a first message', async () => {
    const support = server.world.systemUser('support')!;
    await ben.sock.call('messages.sendMessage', {
      peer: { user_id: support.id },
      message: 'Help',
      random_id: 6,
    });
    await ben.sock.next('updateNewMessage', (d) => d.message.from_id === support.id && !d.message.out);
  });
  step('a moderator bans and lifts the ban', async () => {
    await mod.sock.call('users.ban', { id: { user_id: ben.id }, days: 3 });
    await mod.sock.call('users.unban', { id: { user_id: ben.id } });
  });
  step('a wrong code counts; a phone change takes the right one', async () => {
    const phone = '79997770099';
    const { phone_code_hash } = await ann.sock.call('account.sendChangePhoneCode', { phone_number: phone });
    // The wrong code is sent with raw, which hands back the error for checking. The same hash is
    // then used with the right code, so one failed try must not use it up.
    const wrong = await ann.sock.raw('account.changePhone', {
      phone_number: phone,
      phone_code_hash,
      phone_code: '00000',
    });
    expect(wrong.error).toBe('code_invalid');
    await ann.sock.call('account.changePhone', {
      phone_number: phone,
      phone_code_hash,
      phone_code: server.testCode,
    });
  });
  step('a second session is reset; a socket reconnects; one signs out', async () => {
    const other = server.signInAgain(ann.id);
    const sock = await TestSocket.open(server.wsUrl);
    await sock.call('initConnection', {
      access_token: other.token,
      lang_code: 'ru',
      app: { version: '2.0' },
      device: { modelName: 'Phone' },
    });
    await ann.sock.call('account.resetAuthorization', { session_id: other.sessionId });
    await sock.close();
    await ann.sock.call('auth.resetAuthorizations');
    // The moderator's session ends here, so steps that need that account belong before this one.
    await mod.sock.call('auth.logOut');
    await mod.sock.close();
  });
  step('the test handle: a ban, a rejected photo, a decided verification, a long history', async () => {
    // These calls change the world directly through the handle, without a client method, so they
    // have to report what they touched by themselves.
    server.ban(ben.id, 60000);
    server.rejectPhoto(server.world.user(ann.id)!.photos[0]!);
    await upload(ben, 'Verification');
    server.decideVerification(ben.id, true);
    server.seedHistory(ann.id, ben.id, 30);
  });
  step('residents go offline again, and come and go by themselves', async () => {
    await wait(300);
  });

  // The comparison comes after a whole step, so a state that exists only between two calls of one
  // step, such as the ban before it is lifted, is not compared on its own. The first mismatch ends
  // the walk, and the step it names is where the worlds parted.
  for (const [name, run] of steps) {
    await run();
    await expectSaved(name);
  }
}, 60000);
