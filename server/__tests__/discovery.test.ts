/*
 * Checks what a new account can do with the likes it receives from residents, and what extra shows
 * cost. Each test starts its own server, signs in a new account and, where needed, sets premium or
 * coins directly in the server's world instead of buying them. The calls then go through the
 * socket, so the replies show how that state is applied.
 */
import { quietServer, signIn } from './helpers';

describe('likes and extra shows', () => {
  test('premium reveals the sender of a hidden like', async () => {
    const server = await quietServer({ residents: true });
    const me = await signIn(server, '79993331001', 'Ivan', 'male');
    const before = await me.sock.call('dating.getLikes');
    expect(before.users.filter((u: any) => u.hidden)).toHaveLength(1);
    server.world.user(me.id)!.premium = { forever: true, expires_date: 0 };
    const after = await me.sock.call('dating.getLikes');
    expect(after.users.filter((u: any) => u.hidden)).toHaveLength(0);
    // Premium changes only how the users are shown; the list of likes itself stays the same.
    expect(after.likes).toEqual(before.likes);
    await me.sock.close();
    await server.stop();
  });

  test.each([
    ['liked back (a match)', 'dating.like'],
    ['passed', 'dating.pass'],
  ])('a like answered, %s, leaves the likes; the others stay', async (_, answer) => {
    const server = await quietServer({ residents: true });
    const me = await signIn(server, '79993331003', 'Pavel', 'male');
    try {
      const before = await me.sock.call('dating.getLikes');
      // With a single like, rest would be empty and the test could not show that the others stay.
      expect(before.likes.length).toBeGreaterThan(1);
      const [first, ...rest] = before.likes.map((l: any) => l.user_id);
      const reply = await me.sock.call(answer, { user_id: first });
      // Liking back someone who already liked you makes a match at once; a pass has no such result
      // to check.
      if (answer === 'dating.like') expect(reply.match).toBe(true);
      const after = await me.sock.call('dating.getLikes');
      expect(after.likes.map((l: any) => l.user_id)).toEqual(rest);
    } finally {
      await me.sock.close();
      await server.stop();
    }
  });

  test('extra shows cost 100 coins; a short balance is refused and charges nothing', async () => {
    const server = await quietServer({ residents: false });
    const me = await signIn(server, '79993331002', 'Olga', 'female');
    // 150 covers one purchase of 100 and leaves 50, too little for the second, which must leave
    // those 50 untouched.
    server.world.user(me.id)!.coins = 150;
    await expect(me.sock.call('payments.purchaseMoreLikes')).resolves.toMatchObject({ coins: 50 });
    await expect(me.sock.call('payments.purchaseMoreLikes')).rejects.toMatchObject({
      error: 'insufficient_coins',
    });
    expect(server.world.user(me.id)!.coins).toBe(50);
    await me.sock.close();
    await server.stop();
  });
});
