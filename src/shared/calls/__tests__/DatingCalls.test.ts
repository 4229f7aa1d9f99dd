// Dating, hangouts and notifications against a scripted call layer.
import { userStore } from '../../../client/stores';
import { client, ME, scriptedCalls, signIn } from './scriptedCalls';

// Checks that getHangouts builds its request without touching the caller's params, and that
// updateDatingFilter writes the filter to the own full profile.
scriptedCalls();

describe('dating calls', () => {
  const filter = { gender: 'all', show: 'online', age_min: 18, age_max: 40 } as const;
  test('getHangouts leaves the caller’s record as it was', async () => {
    const params = { ...filter, sort: 'nearby' as const };
    await client.getHangouts(params);
    // show is 'online' for the caller yet absent from the request, so it has to be dropped from a
    // copy.
    expect(params.show).toBe('online');
    expect(client.calls[0]!.params).not.toHaveProperty('show');
  });

  test('updateDatingFilter stores the filter on the own profile', async () => {
    signIn({ photos: [] });
    const stored = { gender: 'female', show: 'all', age_min: 20, age_max: 30 } as const;
    await client.updateDatingFilter({ ...stored });
    expect((userStore.getFullInfo(ME) as any).dating_filter).toEqual(stored);
  });
});
