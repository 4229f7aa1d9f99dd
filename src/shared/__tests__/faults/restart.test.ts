// Two accounts write to each other while the server is killed and started again on the same data.
import { chat, ready, settle, texts, until, type Account, type Device } from './device';
import { a, ann, b, bob, faultWorld, server } from './setup';

faultWorld({ devices: 'ready' });

/** The server's messages from one account to the other, oldest first. */
function serverTexts(from: Account, to: Account): string[] {
  return server.world.data.messages
    .filter((m) => m.from_id === from.userId && m.to_id === to.userId)
    .sort((x, y) => x.id - y.id)
    .map((m) => m.message);
}

/**
 * The invariant of this file. Each side holds exactly what the server holds of the conversation, in
 * the server's order, each once, under its server id; an own message the server never got may stay
 * behind as "failed", nothing else; and its held pts is the server's.
 */
function expectConverged(me: Device, mine: Account, peer: Account) {
  const held = chat(me, peer.userId);
  const serverIds = server.world.data.messages
    .filter(
      (m) =>
        (m.from_id === mine.userId && m.to_id === peer.userId) ||
        (m.from_id === peer.userId && m.to_id === mine.userId),
    )
    .sort((x, y) => x.id - y.id)
    .map((m) => m.id);
  expect(held.filter((m) => m.id > 0).map((m) => m.id)).toEqual(serverIds);
  expect(texts(me, peer.userId, peer.userId)).toEqual(serverTexts(peer, mine));
  const local = held.filter((m) => m.id <= 0);
  for (const m of local) expect(m.sending_state).toBe('failed');
  const onServer = new Set(serverTexts(mine, peer));
  expect(local.filter((m) => onServer.has(m.message))).toEqual([]);
  expect(me.stores.clientState.state?.pts).toBe(server.world.log(mine.userId).pts);
}

const closes = (d: Device) =>
  d.bus.filter((r) => r['@type'] === 'updateConnectionState' && r.state === 'closed').length;

/** Kills the server and starts it again; comes back once every device that was online saw its socket go. */
async function restartServer() {
  const online = [a, b].filter((d) => d.stores.clientState.connectionState === 'open');
  const before = online.map(closes);
  await server.restart();
  await until(() => online.every((d, i) => closes(d) > before[i]!), 'the sockets closed by the kill');
}

/** A sends, B sends; neither waits for its reply. Failures are the invariant's business, not the test's. */
function exchange(tag: string) {
  return Promise.allSettled([
    a.client.sendMessage({ peer: { user_id: bob.userId }, message: `a ${tag}` }),
    b.client.sendMessage({ peer: { user_id: ann.userId }, message: `b ${tag}` }),
  ]);
}

/**
 * A last word each way after both are back: what the kill left missing comes with the catch-up of the
 * new connection, and these words show that nothing else is still on its way.
 */
async function lastWords() {
  await Promise.all([ready(a), ready(b)]);
  await a.client.sendMessage({ peer: { user_id: bob.userId }, message: 'a end' });
  await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'b end' });
  await until(
    () =>
      texts(a, bob.userId, bob.userId).at(-1) === 'b end' &&
      texts(b, ann.userId, ann.userId).at(-1) === 'a end' &&
      !a.stores.clientState.updating &&
      !b.stores.clientState.updating,
    'the last words on both sides',
  );
  await settle();
}

describe('the server is killed and restarted while two accounts write to each other', () => {
  test('mid-conversation: each side ends with exactly what the other sent, in order, once', async () => {
    for (let round = 0; round < 6; round++) {
      const replies = exchange(`${round}`);
      // The kill lands while both calls of this round are on their way.
      if (round === 2) await restartServer();
      await replies;
      if (round === 2) await Promise.all([ready(a), ready(b)]);
    }
    await lastWords();
    expectConverged(a, ann, bob);
    expectConverged(b, bob, ann);
  });

  test('three kills, each with a burst of messages in flight both ways', async () => {
    for (let kill = 0; kill < 3; kill++) {
      const replies = Promise.all(Array.from({ length: 5 }, (_, i) => exchange(`${kill}.${i}`)));
      // A later kill each time: first before the server reads the burst, then part-way through it.
      await settle(kill * 2);
      await restartServer();
      await replies;
      await Promise.all([ready(a), ready(b)]);
    }
    await lastWords();
    expectConverged(a, ann, bob);
    expectConverged(b, bob, ann);
  });

  test('killed after storing a message but before its reply: the sender keeps no failed copy of it', async () => {
    // The sender's socket goes the moment the server has stored the message: neither its reply nor
    // "updateMessageID" leaves the server, then the server dies.
    const sink = server.world.sink;
    server.world.sink = (userId, frame, target) => {
      if (frame._ === 'updateMessageID') {
        server.world.sink = sink;
        server.closeSockets(ann.userId);
        return;
      }
      sink(userId, frame, target);
    };
    const sent = a.client.sendMessage({ peer: { user_id: bob.userId }, message: 'a lost reply' });
    await expect(sent).rejects.toEqual({ error: 'connection_closed' });
    await restartServer();
    expect(serverTexts(ann, bob)).toEqual(['a lost reply']);
    await lastWords();
    expectConverged(a, ann, bob);
    expectConverged(b, bob, ann);
  });

  test('a message sent while the socket is down fails and stays failed; nothing of it reaches the peer', async () => {
    server.closeSockets(ann.userId);
    await until(() => a.stores.clientState.connectionState === 'closed', 'the closed socket');
    await expect(
      a.client.sendMessage({ peer: { user_id: bob.userId }, message: 'a offline' }),
    ).rejects.toEqual({
      error: 'connection_not_ready',
    });
    await restartServer();
    await lastWords();
    expect(chat(a, bob.userId).find((m) => m.message === 'a offline')?.sending_state).toBe('failed');
    expect(texts(b, ann.userId)).not.toContain('a offline');
    expectConverged(a, ann, bob);
    expectConverged(b, bob, ann);
  });
});
