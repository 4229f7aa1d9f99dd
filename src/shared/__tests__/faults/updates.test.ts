// Pushed updates that the network loses, repeats or reorders, while a peer keeps writing.
import { chat, ready, settle, texts, until } from './device';
import { a, ann, b, bob, faultWorld, server } from './setup';

faultWorld({ devices: 'hello' });

/** What happens to Ann's copy of the next update: lost, sent twice, held back until the next has arrived. */
type Fault = 'ok' | 'drop' | 'repeat' | 'hold';

const onAnn = () => ({ userId: ann.userId, update: 'updateNewMessage' });

/** Bob writes one message per fault; a held update is let go once the next message has been sent. */
async function bobWrites(faults: Fault[]) {
  let holding = false;
  for (const [i, fault] of faults.entries()) {
    if (fault === 'drop') server.dropNextUpdate(onAnn());
    if (fault === 'repeat') server.repeatNextUpdate(onAnn());
    if (fault === 'hold') server.holdNextUpdate(onAnn());
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: `m${i}` });
    await settle(20);
    if (holding) server.releaseHeld();
    holding = fault === 'hold';
  }
  if (holding) server.releaseHeld();
  // A last update without fault: a gap that is still open shows up here.
  await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'end' });
  await until(
    () => texts(a, bob.userId).includes('end') && !a.stores.clientState.updating,
    'the last message at Ann',
  );
  await settle();
}

describe('pushed updates dropped, repeated and reordered', () => {
  // Invariant: Ann ends with Bob's messages exactly as the server holds them (order, ids, each once),
  // counted once as unread, and with the server's pts.
  test.each<[string, Fault[]]>([
    ['one dropped (a gap)', ['ok', 'drop', 'ok']],
    ['two dropped in a row', ['drop', 'drop', 'ok']],
    ['one repeated', ['ok', 'repeat', 'ok']],
    ['one held back behind the next (reordered)', ['ok', 'hold', 'ok']],
    ['the last one dropped', ['ok', 'ok', 'drop']],
    ['all three kinds together', ['repeat', 'drop', 'hold', 'repeat', 'drop', 'ok']],
  ])('%s', async (_name, faults) => {
    await bobWrites(faults);
    const onServer = server.world.data.messages
      .filter((m) => m.from_id === bob.userId && m.to_id === ann.userId)
      .sort((x, y) => x.id - y.id);
    expect(chat(a, bob.userId).map((m) => [m.id, m.message])).toEqual(onServer.map((m) => [m.id, m.message]));
    expect(a.stores.dialogStore.get(bob.userId)?.unread_count).toBe(onServer.length);
    expect(a.stores.clientState.state?.pts).toBe(server.world.log(ann.userId).pts);
    // Each message was announced as new at most once.
    const announced = a.bus
      .filter((r) => r['@type'] === 'updateNewMessage')
      .map((r) => (r.message as { id: number }).id);
    expect(new Set(announced).size).toBe(announced.length);
  });

  test.each<[string, Fault]>([
    ['dropped', 'drop'],
    ['repeated', 'repeat'],
    ['held back behind the message itself', 'hold'],
  ])('"updateMessageID" %s: the sent message is held once, under its server id', async (_name, fault) => {
    // Invariant: whatever happens to the id update, one copy of the sent message, under the server id.
    const filter = { userId: ann.userId, update: 'updateMessageID' };
    if (fault === 'drop') server.dropNextUpdate(filter);
    if (fault === 'repeat') server.repeatNextUpdate(filter);
    if (fault === 'hold') server.holdNextUpdate(filter);
    await a.client.sendMessage({ peer: { user_id: bob.userId }, message: 'mine' });
    await until(() => texts(b, ann.userId).includes('mine'), 'the message at Bob');
    await settle();
    server.releaseHeld();
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'end' });
    await until(() => texts(a, bob.userId).includes('end') && !a.stores.clientState.updating, 'the reply');
    await settle();
    const id = server.world.data.messages.find((m) => m.message === 'mine')!.id;
    expect(
      chat(a, bob.userId)
        .filter((m) => m.from_id === ann.userId)
        .map((m) => [m.id, m.message]),
    ).toEqual([[id, 'mine']]);
    expect(a.stores.dialogStore.get(bob.userId)?.top_message).toBe(
      server.world.data.messages.find((m) => m.message === 'end')!.id,
    );
  });

  test('an update dropped while the difference was on its way, and newer than its state, is fetched after it', async () => {
    // The first reply is slow and brings nothing: its state is behind when it lands.
    const behind = server.world.state(ann.userId);
    server.dropNextUpdate(onAnn());
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'gap' });
    server.scriptNext('updates.getDifference', {
      data: { new_messages: [], users: [], other_updates: [], state: behind },
      delayMs: 200,
    });
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'starts the difference' });
    await until(() => a.stores.clientState.updating, 'the difference');
    await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'while fetching' });
    await until(
      () => texts(a, bob.userId).includes('while fetching') && !a.stores.clientState.updating,
      'the message pushed during the difference',
    );
    expect(texts(a, bob.userId)).toEqual(['hello', 'gap', 'starts the difference', 'while fetching']);
    expect(a.stores.clientState.state?.pts).toBe(server.world.log(ann.userId).pts);
  });
});

describe('lines pushed while the socket is down', () => {
  // Nothing is pushed after the socket reopens, so only the catch-up on the new authorized connection
  // can bring them. With one server date for all (a burst to the millisecond) the server ids decide.
  test.each([
    ['dates rising', false],
    ['one date for all', true],
  ])('%s: they appear through the difference, once, in the server order', async (_name, oneDate) => {
    const lines = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'];
    const now = server.world.now;
    const at = now();
    if (oneDate) server.world.now = () => at;
    server.closeSockets(ann.userId);
    await until(() => a.stores.clientState.connectionState === 'closed', 'the closed socket');
    for (const line of lines) await b.client.sendMessage({ peer: { user_id: ann.userId }, message: line });
    server.world.now = now;
    // The burst was over before Ann's device was back.
    expect(a.stores.clientState.connectionState).not.toBe('open');
    const asked = () =>
      server.received.filter(
        (r) =>
          r.userId === ann.userId &&
          typeof r.frame !== 'string' &&
          r.frame.method === 'updates.getDifference',
      ).length;
    const askedBefore = asked();

    await ready(a);
    await until(() => texts(a, bob.userId).includes('b6'), 'the lines through the difference');
    await settle();

    const onServer = server.world.data.messages
      .filter((m) => m.from_id === bob.userId && m.to_id === ann.userId)
      .sort((x, y) => x.id - y.id);
    expect(onServer.map((m) => m.message)).toEqual(['hello', ...lines]);
    if (oneDate) expect(new Set(onServer.slice(1).map((m) => m.date)).size).toBe(1);
    expect(chat(a, bob.userId).map((m) => [m.id, m.message])).toEqual(onServer.map((m) => [m.id, m.message]));
    expect(asked()).toBeGreaterThan(askedBefore);
    expect(a.stores.dialogStore.get(bob.userId)?.top_message).toBe(onServer.at(-1)!.id);
    expect(a.stores.dialogStore.get(bob.userId)?.unread_count).toBe(onServer.length);
    expect(a.stores.clientState.state?.pts).toBe(server.world.log(ann.userId).pts);
    // None of them came as a pushed update.
    const pushed = a.bus
      .filter((r) => r['@type'] === 'updateNewMessage')
      .map((r) => (r.message as { message: string }).message);
    expect(pushed.filter((m) => lines.includes(m))).toEqual([]);
  });
});
