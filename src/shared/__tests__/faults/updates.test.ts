// Pushed updates that the network loses, repeats or reorders, while a peer keeps writing.
import { chat, settle, texts, until } from './device';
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
