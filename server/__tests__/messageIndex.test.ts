/*
 * Plays one scripted dialog between Ann and Bob over their own sockets, with Cat as a second
 * recipient, against a server started for this suite. The sends come first, then one deletion,
 * then the checks of what each side reads back. Order matters throughout: message ids from early
 * replies are used later as bounds and expected values, and the unread counts follow from exactly
 * these messages.
 */
import type { ServerHandle } from '../index';
import { quietServer, reconnect } from './helpers';
import type { TestSocket } from './wsClient';

// Sends, deletions and repeats in one dialog, then what each side reads back.
describe('dialog look-ups after sends and deletions', () => {
  let server: ServerHandle;
  let ann: { id: number; sock: TestSocket };
  let bob: { id: number; sock: TestSocket };
  let cat: { id: number };

  beforeAll(async () => {
    server = await quietServer();
    const premium = { premium: { forever: true, expires_date: 0 } };
    const a = server.signUp('79995550001', { first_name: 'Ann', ...premium });
    const b = server.signUp('79995550002', { first_name: 'Bob', ...premium });
    ann = { id: a.userId, sock: await reconnect(server, a.token) };
    bob = { id: b.userId, sock: await reconnect(server, b.token) };
    cat = { id: server.signUp('79995550003', { first_name: 'Cat' }).userId };
  });

  afterAll(async () => {
    await ann.sock.close();
    await bob.sock.close();
    await server.stop();
  });

  // The caller picks random_id, so a test can repeat a send on purpose by passing the same number
  // again.
  const send = (from: { sock: TestSocket }, to: { id: number }, text: string, randomId: number) =>
    from.sock.call('messages.sendMessage', { peer: { user_id: to.id }, message: text, random_id: randomId });
  const history = (who: { sock: TestSocket }, peer: { id: number }, params: object = {}) =>
    who.sock
      .call('messages.getHistory', { peer: { user_id: peer.id }, ...params })
      .then((r: any) => r.messages.map((m: any) => m.message));

  test('history, dialogs, unread counts and repeated sends stay right across a deletion', async () => {
    const a1 = await send(ann, bob, 'a1', 1);
    // Bob uses local ids 1 and 2 just as Ann does. Both sides' messages appear in the history
    // below, so a local id is matched per sender.
    await send(bob, ann, 'b1', 1);
    const a2 = await send(ann, bob, 'a2', 2);
    await send(bob, ann, 'b2', 2);
    await ann.sock.call('messages.deleteMessages', { id: [a2.id], revoke: true });
    const a3 = await send(ann, bob, 'a3', 3);

    // A repeat of a send made before and after the deletion gets the message it made, nothing new.
    expect((await send(ann, bob, 'a1', 1)).id).toBe(a1.id);
    expect((await send(ann, bob, 'a3', 3)).id).toBe(a3.id);
    // The same local id to someone else is a new message.
    const other = await send(ann, cat, 'c1', 3);
    expect(other.id).toBeGreaterThan(a3.id);

    expect(await history(bob, ann)).toEqual(['a3', 'b2', 'b1', 'a1']);
    // max_id is exclusive: a3 itself is left out, and the limit of 2 then stops before a1.
    expect(await history(bob, ann, { max_id: a3.id, limit: 2 })).toEqual(['b2', 'b1']);
    const dialogs = await bob.sock.call('messages.getDialogs');
    // Unread for Bob are a1 and a3. The deleted a2 no longer counts, and his own replies did not
    // mark a1 as read.
    expect(dialogs.dialogs).toEqual([
      expect.objectContaining({ peer: { user_id: ann.id }, top_message: a3.id, unread_count: 2 }),
    ]);
    expect((await bob.sock.call('updates.getState')).unread_count).toBe(2);

    // Reading up to and including a1 leaves only a3 unread.
    await bob.sock.call('messages.readHistory', { peer: { user_id: ann.id }, max_id: a1.id });
    expect((await bob.sock.call('updates.getState')).unread_count).toBe(1);
    const annDialogs = await ann.sock.call('messages.getDialogs');
    // The dialog with the newest message comes first: c1 was sent after a3, so Cat precedes Bob.
    expect(annDialogs.dialogs.map((d: any) => [d.peer.user_id, d.top_message])).toEqual([
      [cat.id, other.id],
      [bob.id, a3.id],
    ]);
  });
});
