// What the dialog screens need of the server: deep histories to page, and residents that read.
import { quietServer, signIn } from './helpers';

describe('dialogs for the chat screens', () => {
  test('a seeded history pages in order, 40 at a time, to an empty page, and counts as read', async () => {
    const server = await quietServer();
    const ann = await signIn(server, '79994440001', 'Ann', 'female');
    const bob = server.signUp('79994440002', { first_name: 'Bob' });
    // 130 messages with a service message every 25 give 5 of them (130 / 25 = 5.2), the count
    // checked below.
    const ids = server.seedHistory(ann.id, bob.userId, 130, { days: 5, serviceEvery: 25 });
    expect(ids).toHaveLength(130);
    const seen: number[] = [];
    let maxId = 0;
    // Each page is asked for below the lowest id seen so far, starting from 0 for the newest.
    // max_id has to exclude its own message: otherwise the last one would come back again and
    // again and the loop would not end. With 40 to a page, 130 messages come as 40, 40, 40 and 10,
    // then an empty page.
    for (;;) {
      const page = await ann.sock.call('messages.getHistory', {
        peer: { user_id: bob.userId },
        max_id: maxId,
      });
      if (page.messages.length === 0) break;
      seen.push(...page.messages.map((m: any) => m.id));
      maxId = Math.min(...page.messages.map((m: any) => m.id));
    }
    // Pages run from newest to oldest, while ids are in the order of seeding. The copy keeps ids
    // itself unreversed.
    expect(seen).toEqual([...ids].reverse());
    const messages = server.world.data.messages.filter((m) => ids.includes(m.id));
    // Dates grow with ids and span the days asked; some are service messages.
    expect(messages.every((m, i) => i === 0 || m.date > messages[i - 1]!.date)).toBe(true);
    // The first and last of the messages need not lie a full five days apart, so the bound is four
    // days in milliseconds.
    expect(messages[messages.length - 1]!.date - messages[0]!.date).toBeGreaterThan(4 * 86400000);
    expect(messages.filter((m) => m.action)).toHaveLength(5);
    const dialogs = await ann.sock.call('messages.getDialogs');
    expect(dialogs.dialogs.find((d: any) => d.peer.user_id === bob.userId).unread_count).toBe(0);
    await ann.sock.close();
    await server.stop();
  });

  test('a resident reads a message before answering it, and the sender gets the read mark', async () => {
    const server = await quietServer({ residents: true });
    const me = await signIn(server, '79994440003', 'Petr', 'male');
    const resident = server.world.allUsers().find((u) => u.bot && u.gender === 'female')!;
    const sent = await me.sock.call('messages.sendMessage', {
      random_id: -1,
      peer: { user_id: resident.id },
      message: 'Hi!',
    });
    // The read mark is awaited before typing, and its max_id must be the id of the message just
    // sent.
    const read = await me.sock.next('updateReadHistoryOutbox', (d) => d.peer.user_id === resident.id);
    expect(read.data.max_id).toBe(sent.id);
    await me.sock.next('updateUserTyping', (d) => d.user_id === resident.id);
    // The dialog list has to tell the same as the pushed update, for a client that loads it
    // afresh.
    const dialogs = await me.sock.call('messages.getDialogs');
    const dialog = dialogs.dialogs.find((d: any) => d.peer.user_id === resident.id);
    expect(dialog.read_outbox_max_id).toBe(sent.id);
    await me.sock.close();
    await server.stop();
  });
});
