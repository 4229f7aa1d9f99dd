// Extra shows bought when the reply is lost, against a scripted call layer.
import { EventBus } from '../../../client/EventBus';
import { client, fail, scriptedCalls, signIn } from './scriptedCalls';

// A purchase whose reply is lost is settled by comparing balances: once the connection is
// authorized, the client asks for the full user and takes fewer coins than before as proof that
// the purchase went through. The tests script both replies and move the connection state by hand.
scriptedCalls();

const authorized = (on: boolean) => {
  EventBus.emit('update', { '@type': 'updateConnectionState', state: on ? 'open' : 'closed' });
  EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: on });
};

describe('extra shows whose reply is lost', () => {
  // The balance before is 250, so 150 means bought and 250 means the original failure stands. The
  // last two rows also hold 150, yet still fail: the server has answered, so the balance is not
  // consulted.
  test.each([
    ['connection_closed', 150, { coins: 150 }],
    ['connection_closed', 250, 'connection_closed'],
    ['timeout', 150, { coins: 150 }],
    ['timeout', 250, 'timeout'],
    ['insufficient_coins', 150, 'insufficient_coins'],
    ['server_error', 150, 'server_error'],
  ])('%s, the server then holding %i coins: %j', async (error, held, outcome) => {
    signIn({ coins: 250 });
    authorized(true);
    client.replies['payments.purchaseMoreLikes'] = fail(error);
    client.replies['users.getFullUser'] = { user: { id: 7 }, coins: held };
    const bought = client.purchaseMoreLikes();
    // A string outcome is the expected error code, an object the expected result.
    if (typeof outcome === 'string') await expect(bought).rejects.toMatchObject({ error: outcome });
    else await expect(bought).resolves.toEqual(outcome);
    // Only a lost reply asks the server what it holds.
    expect(client.calls.some((c) => c.method === 'users.getFullUser')).toBe(
      error === 'connection_closed' || error === 'timeout',
    );
  });

  test('the balance is asked only once the connection is authorized again', async () => {
    signIn({ coins: 250 });
    authorized(false);
    client.replies['payments.purchaseMoreLikes'] = fail('connection_closed');
    client.replies['users.getFullUser'] = { user: { id: 7 }, coins: 150 };
    const bought = client.purchaseMoreLikes();
    // Gives the failure time to be handled, so a balance request made too early would appear in
    // the calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(client.calls.map((c) => c.method)).toEqual(['payments.purchaseMoreLikes']);
    authorized(true);
    await expect(bought).resolves.toEqual({ coins: 150 });
  });

  test('a sign-out before the connection is back leaves the failure as it was', async () => {
    signIn({ coins: 250 });
    authorized(false);
    client.replies['payments.purchaseMoreLikes'] = fail('connection_closed');
    const bought = client.purchaseMoreLikes();
    await new Promise((r) => setTimeout(r, 0));
    // The purchase is still waiting for authorization here; signing out has to end that wait, or
    // `bought` would never settle.
    await client.logOut(true);
    await expect(bought).rejects.toMatchObject({ error: 'connection_closed' });
  });
});
