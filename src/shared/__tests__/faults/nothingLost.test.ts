// Between two confirmed sends the server is killed, or the sender's app reloads: every line reaches the
// peer once, and each side holds it once under the server's id.
import { chat, ready, settle, signedInDisk, texts, until, type Account, type Device } from './device';
import { ann, bob, faultWorld, killServer, server, start } from './setup';

faultWorld({ devices: 'none', disk: true });

const serverLines = (from: Account, to: Account) =>
  server.world.data.messages
    .filter((m) => m.from_id === from.userId && m.to_id === to.userId)
    .sort((x, y) => x.id - y.id);

/** Both sides hold the sender's lines as the server does: each once, in order, under its id. */
function expectOnceEverywhere(sender: Device, receiver: Device, lines: string[]) {
  const onServer = serverLines(ann, bob);
  expect(onServer.map((m) => m.message)).toEqual(lines);
  const ids = onServer.map((m) => m.id);
  expect(new Set(ids).size).toBe(ids.length);
  const held = chat(sender, bob.userId).filter((m) => m.from_id === ann.userId);
  expect(held.map((m) => [m.id, m.message])).toEqual(onServer.map((m) => [m.id, m.message]));
  expect(texts(receiver, ann.userId, ann.userId)).toEqual(lines);
}

async function send(d: Device, text: string) {
  await d.client.sendMessage({ peer: { user_id: bob.userId }, message: text });
}

test('kill the server between two confirmed sends: nothing lost, nothing doubled', async () => {
  const a = start(signedInDisk(ann));
  const b = start(signedInDisk(bob));
  await Promise.all([ready(a), ready(b)]);
  await send(a, 'one');
  await killServer();
  await until(() => a.stores.clientState.connectionState !== 'open', 'the sockets gone with the server');
  await Promise.all([ready(a), ready(b)]);
  await send(a, 'two');
  await until(
    () => texts(b, ann.userId).includes('two') && !b.stores.clientState.updating,
    'the second line',
  );
  await settle();
  expectOnceEverywhere(a, b, ['one', 'two']);
});

test('reload the client between two sends to one peer: nothing lost, nothing doubled', async () => {
  const disk = signedInDisk(ann);
  const first = start(disk);
  const b = start(signedInDisk(bob));
  await Promise.all([ready(first), ready(b)]);
  await send(first, 'one');
  // The page goes: what is unsaved is written, then the process ends.
  first.stores.cacheManager.flush();
  first.stores.cacheManager.saveInternal();
  await settle();
  first.kill();
  const again = start(disk);
  await ready(again);
  await send(again, 'two');
  await until(
    () => texts(b, ann.userId).includes('two') && !b.stores.clientState.updating,
    'the second line',
  );
  await settle();
  expectOnceEverywhere(again, b, ['one', 'two']);
});
