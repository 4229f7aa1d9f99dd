// The own account's calls against a scripted call layer.
import { userStore } from '../../../client/stores';
import { client, ME, scriptedCalls, signIn, storage } from './scriptedCalls';

// The tests set replies by method name in `client.replies`, run the calls, then check the requests
// kept in `client.calls` along with what the stores, storage and listeners received. `signIn`
// supplies the own profile where a test needs one, with the full-record fields passed to it.
scriptedCalls();

describe('the own account', () => {
  test('hideInvite stores the flag without a call', async () => {
    expect(client.hideInvite()).toBeUndefined();
    // The write is not awaited by `hideInvite`, so one turn of the event loop lets it finish
    // before storage is read.
    await new Promise((r) => setImmediate(r));
    expect(storage.data.get('invite_hidden')).toBe('1');
    expect(client.calls).toEqual([]);
  });

  test('the account time to live is asked once', async () => {
    const seen: number[] = [];
    client.on('updateAccountTTL', (days: number) => seen.push(days));
    client.replies['account.getAccountTTL'] = { days: 180 };
    await expect(client.getAccountTTL()).resolves.toBe(180);
    await expect(client.getAccountTTL()).resolves.toBe(180);
    client.replies['account.setAccountTTL'] = { ttl: 30 };
    await client.setAccountTTL(30);
    await expect(client.getAccountTTL()).resolves.toBe(30);
    // Three reads and one change make two requests: the first read fetches, and the later ones use
    // the held value.
    expect(client.calls.map((c) => c.method)).toEqual(['account.getAccountTTL', 'account.setAccountTTL']);
    // Each of the four calls announces once: 180 fetched, 180 held, 30 set, 30 held.
    expect(seen).toEqual([180, 180, 30, 30]);
  });

  test('saveBasicInfo sends what the profile holds, and only completion lifts the gate', async () => {
    signIn({ bdate: '1990-01-02' });
    await client.saveBasicInfo({ step: 'name' });
    // The exact match proves that gender, name and birth date were filled in from the held
    // profile, as the input had only `step`.
    expect(client.calls[0]!.params).toEqual({
      gender: 'female',
      name: 'Ann',
      bdate: '1990-01-02',
      step: 'name',
    });
    // A step without `completed` returns before the flag is touched.
    expect(userStore.get(ME)?.sign_up_required).toBe(true);
    await client.saveBasicInfo({ step: 'photo', completed: true, ref_id: 3 });
    expect(client.calls[1]!.params).toMatchObject({ step: 'photo', completed: true, ref_id: 3 });
    expect(userStore.get(ME)?.sign_up_required).toBe(false);
  });

  test('setUserProps adds the answers to the held props', async () => {
    signIn({ props: { height: 170 } });
    // Taken before the call so that the last check can compare identity, which equal contents
    // alone would not prove.
    const held = (userStore.getFullInfo(ME) as any).props;
    await client.setUserProps({ kids: 'no' });
    expect((userStore.getFullInfo(ME) as any).props).toEqual({ height: 170, kids: 'no' });
    // A new map: the accessors compare the record's fields by identity, so the held one changed in place
    // would leave the edit page showing the old answers.
    expect((userStore.getFullInfo(ME) as any).props).not.toBe(held);
  });
});
