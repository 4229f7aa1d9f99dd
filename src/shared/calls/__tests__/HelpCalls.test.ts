// The review against a scripted call layer.
import { userStore } from '../../../client/stores';
import { client, fail, ME, scriptedCalls, signIn } from './scriptedCalls';

scriptedCalls();

describe('the review', () => {
  test('a failed review brings the rate prompt back and resolves', async () => {
    signIn({ show_rate_request: true, coins: 4 });
    let during: unknown;
    client.replies['help.sendReview'] = () => {
      during = userStore.getFullInfo(ME)?.show_rate_request;
      return fail('server_error');
    };
    // The outcome is told, never thrown: a failed review is not reported as sent.
    await expect(client.sendReview({ positive: true, store: false })).resolves.toBe(false);
    expect(during).toBe(false);
    expect(userStore.getFullInfo(ME)).toMatchObject({ show_rate_request: true, coins: 4 });
    client.replies['help.sendReview'] = true;
    await expect(client.sendReview({ review: 'Fine' })).resolves.toBe(true);
    expect(userStore.getFullInfo(ME)).toMatchObject({ show_rate_request: false });
  });

  test.each([
    ['taken', true, false],
    ['failed', false, true],
  ])('a profile change that lands while the review is out stays when it is %s', async (_n, ok, shown) => {
    signIn({ show_rate_request: true, coins: 4, about: 'old' });
    client.replies['help.sendReview'] = () => {
      // A fresh copy of the own profile arrives (another device spent coins and edited the text).
      userStore.setFullInfo(ME, { ...userStore.getFullInfo(ME)!, coins: 9, about: 'new' });
      return ok ? true : fail('server_error');
    };
    await expect(client.sendReview({ positive: true, store: false })).resolves.toBe(ok);
    expect(userStore.getFullInfo(ME)).toMatchObject({ show_rate_request: shown, coins: 9, about: 'new' });
  });
});
